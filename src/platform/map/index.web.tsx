import React, { useEffect, useImperativeHandle, useRef, useState, type ReactNode, useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';
import L from 'leaflet';
import { MapContainer, TileLayer, useMap, useMapEvent } from 'react-leaflet';
import { Asset } from 'expo-asset';
import { leafletCss } from './leaflet_css';
import type { MapMarker, MapViewHandle, MapViewProps } from './types';

export type { MapCameraView, MapLatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

const MARKER_CLASS = 'vyx-map-marker';
let prepared = false;

/** Leaflet's stylesheet and marker images arrive with the map, not with the first page. */
function prepareLeaflet(): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  const style = document.createElement('style');
  style.setAttribute('data-map-styles', 'leaflet');
  style.textContent = `${leafletCss}\n.${MARKER_CLASS}{background:none;border:none;}`;
  document.head.appendChild(style);
  const uri = (m: number) => Asset.fromModule(m).uri;
  L.Icon.Default.imagePath = '';
  L.Icon.Default.mergeOptions({
    iconUrl: uri(require('leaflet/dist/images/marker-icon.png')),
    iconRetinaUrl: uri(require('leaflet/dist/images/marker-icon-2x.png')),
    shadowUrl: uri(require('leaflet/dist/images/marker-shadow.png')),
  });
}

/** A Leaflet marker whose content is rendered by React into the marker's own element. */
function ViewMarker({ m }: { m: MapMarker }) {
  const map = useMap();
  const marker = useRef<L.Marker | null>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const { width, height, anchor } = m;
  useEffect(() => {
    const icon = L.divIcon({
      className: MARKER_CLASS,
      html: '',
      iconSize: [width, height],
      iconAnchor: [width / 2, anchor === 'bottom' ? height : height / 2],
    });
    const mk = L.marker([m.at.lat, m.at.lng], { icon, interactive: false, keyboard: false });
    mk.addTo(map);
    const el = mk.getElement();
    let inner: HTMLElement | null = null;
    if (el) {
      // Only what the content itself draws takes taps; the rest of the marker's box is the map's.
      el.style.pointerEvents = 'none';
      inner = document.createElement('div');
      inner.style.width = `${width}px`;
      inner.style.height = `${height}px`;
      el.appendChild(inner);
    }
    marker.current = mk;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the marker's element exists only once Leaflet has made it
    setHost(inner);
    return () => {
      mk.remove();
      marker.current = null;
    };
    // The point follows below without rebuilding the marker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, width, height, anchor]);
  useEffect(() => {
    marker.current?.setLatLng([m.at.lat, m.at.lng]);
  }, [m.at.lat, m.at.lng]);
  return host ? createPortal(m.children as ReactNode, host) : null;
}

function Controls({ onMapTap, handle }: { onMapTap?: () => void; handle: React.Ref<MapViewHandle> | undefined }) {
  const map = useMap();
  const tap = useRef(onMapTap);
  useLayoutEffect(() => {
    tap.current = onMapTap;
  });
  // A tap on a marker is the marker's, not the map's.
  useMapEvent('click', (e) => {
    const target = e.originalEvent?.target as Element | null | undefined;
    if (target?.closest?.(`.${MARKER_CLASS}`)) return;
    tap.current?.();
  });
  useImperativeHandle(
    handle,
    () => ({ moveTo: (c) => map.flyTo([c.center.lat, c.center.lng], c.zoom, { duration: 0.4 }) }),
    [map],
  );
  return null;
}

/** The map on Leaflet with one raster tile layer. */
export function MapView({
  initialCamera,
  minZoom,
  maxZoom,
  tileUrl,
  groundColor,
  markers,
  onMapTap,
  style,
  testID,
  ref,
}: MapViewProps) {
  prepareLeaflet();
  const [first] = useState(initialCamera);
  return (
    <View style={[{ flex: 1, backgroundColor: groundColor, overflow: 'hidden' }, style]} testID={testID}>
      <MapContainer
        center={[first.center.lat, first.center.lng]}
        zoom={first.zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, background: groundColor }}
      >
        <TileLayer url={tileUrl} />
        <Controls onMapTap={onMapTap} handle={ref} />
        {markers.map((m) => (
          <ViewMarker key={m.key} m={m} />
        ))}
      </MapContainer>
    </View>
  );
}
