/*
 * Draws a native MapLibre map from a style built here: a flat ground colour, one raster tile layer
 * over it, and the caller's views as markers. Zooms arrive in 256-unit levels and are lowered by
 * one wherever they reach the camera: its start, its limits and moveTo. After mounting, code moves
 * the camera through the ref handle alone.
 */
import React, { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  Camera,
  Map,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import type { MapViewProps } from './types';

export type { MapCameraView, MapLatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

// MapLibre counts zoom in 512-unit tiles, one level below the tile server's numbering.
const LEVEL_SHIFT = 1;

/**
 * Shared by the whole module, so several maps with the same URL and agent register the header
 * once.
 */
let headerFor: string | undefined;

/** Every tile request names the map component and the app, as the tile server's policy asks. */
function sendUserAgent(tileUrl: string, userAgent: string): void {
  const key = `${tileUrl}\n${userAgent}`;
  if (headerFor === key) return;
  // Set before the call, so a failure is not retried on the next render.
  headerFor = key;
  try {
    TransformRequestManager.addHeader({ id: 'tile-user-agent', name: 'User-Agent', value: userAgent });
  } catch {
    // without the native module the tiles still load, with the platform's own agent
  }
}

/**
 * Layers paint in list order, so the ground must come first. Above level 19 MapLibre enlarges the
 * level 19 tiles.
 */
function tileStyle(tileUrl: string, ground: string): StyleSpecification {
  return {
    version: 8,
    sources: { osm: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    layers: [
      { id: 'ground', type: 'background', paint: { 'background-color': ground } },
      { id: 'tiles', type: 'raster', source: 'osm' },
    ],
  };
}

/** The map on MapLibre Native with one raster tile layer. */
export function MapView({
  initialCamera,
  minZoom,
  maxZoom,
  tileUrl,
  tileUserAgent,
  groundColor,
  markers,
  onMapTap,
  style,
  testID,
  ref,
}: MapViewProps) {
  sendUserAgent(tileUrl, tileUserAgent);
  const camera = useRef<CameraRef>(null);
  const [first] = useState(initialCamera);
  // Keeps the style object the same across renders until the URL or colour changes.
  const mapStyle = useMemo(() => tileStyle(tileUrl, groundColor), [tileUrl, groundColor]);
  useImperativeHandle(
    ref,
    () => ({
      // MapLibre takes longitude first. Level 15 from the caller becomes 14 here; without a
      // mounted camera the call does nothing.
      moveTo: (c) =>
        camera.current?.easeTo({ center: [c.center.lng, c.center.lat], zoom: c.zoom - LEVEL_SHIFT, duration: 400 }),
    }),
    [],
  );
  return (
    <View style={[{ flex: 1, backgroundColor: groundColor, overflow: 'hidden' }, style]} testID={testID}>
      <Map
        style={{ flex: 1 }}
        mapStyle={mapStyle}
        touchRotate={false}
        attribution={false}
        logo={false}
        compass={false}
        onPress={onMapTap ? () => onMapTap() : undefined}
      >
        <Camera
          ref={camera}
          initialViewState={{ center: [first.center.lng, first.center.lat], zoom: first.zoom - LEVEL_SHIFT }}
          minZoom={minZoom - LEVEL_SHIFT}
          maxZoom={maxZoom - LEVEL_SHIFT}
        />
        {markers.map((m) => (
          <Marker key={m.key} id={m.key} lngLat={[m.at.lng, m.at.lat]} anchor={m.anchor}>
            <View style={{ width: m.width, height: m.height }}>{m.children}</View>
          </Marker>
        ))}
      </Map>
    </View>
  );
}
