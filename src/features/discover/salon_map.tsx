/*
 * Draws salons on a street map, merges those too close to tell apart, and shows a row for the
 * tapped one. Salons and districts become pins, pins become a cluster index, and the current zoom
 * picks the pins and bubbles handed to the map view as markers. The map view holds the live
 * camera: this code gives it a start, moves it through a handle and hears its zoom back, which
 * redraws the markers. The first camera waits for a measured size, and a new salon count or city
 * mounts a fresh stage.
 */
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useDevices, usePlace } from '@/state/app_scope';
import { osmCopyrightUrl, tileUrl, tileUserAgent } from '@/config';
import type { Size } from './map_camera';
import {
  firstCamera,
  firstCenter,
  mapIdentity,
  mapPins,
  MAP_ZOOM,
  RECENTER_ZOOM,
  selectedIn,
  type Pin,
} from './map_pins';
import { ratingText } from '@/lib/salon_format';
import { useTr } from '@/l10n/lang_scope';
import { MapView } from '@/platform/map';
import type { MapMarker, MapViewHandle } from '@/platform/map/types';
import { fixedColors, useC, vyxText, withAlpha, accentGround } from '@/theme';
import { NoteBox } from '@/ui/common';
import type { SalonBrief } from '@/api/salon_records';
import { RoundIconButton } from '@/ui/round_icon_button';
import { FavButton } from '@/features/salon';
import { SalonRow } from '@/features/salon';
import { Icon } from '@/ui/icons/icon';
import { clusterPins, type MapItem } from './map_clusters';

export interface SalonMapProps {
  /** The salons to show, in the list's order. */
  salons: readonly SalonBrief[];
  /** Opens a salon (the selected salon's row). */
  onOpen: (salon: SalonBrief) => void;
}

/**
 * Width of a pin's marker box; the pill inside takes its own width and is centred in it.
 */
const PIN_W = 88;
const CLUSTER_BOX = 48;
/**
 * Room for the 34 high pill and the 7 high tail, 41 in all. Both are pushed to the bottom so the
 * tail's tip meets the marker's anchor.
 */
const PIN_H = 44;
const DOT_BOX = 34;

/** The search result on a street map: rating bubbles, the user's dot and the tapped salon's row. */
export function SalonMap({ salons, onOpen }: SalonMapProps) {
  const { tr } = useTr();
  const c = useC();
  const devices = useDevices();
  const city = usePlace((s) => s.city);
  const lat = usePlace((s) => s.lat);
  const lng = usePlace((s) => s.lng);
  const districts = usePlace((s) => s.districts);
  // Only the id is kept. The record is looked up in the current list on each render, so a
  // refreshed salon shows its new data.
  const [selectedId, setSelectedId] = useState<string | undefined>();
  const [size, setSize] = useState<Size | undefined>();
  // Moves the live camera for the bubbles and the re-centre button; a move asked for while no map
  // is mounted does nothing.
  const map = useRef<MapViewHandle>(null);

  // Pins and index are memoised so that a tap or a zoom change reuses them; new salons or
  // districts rebuild both.
  const pins = useMemo(() => mapPins(salons, districts), [salons, districts]);
  const clusters = useMemo(() => clusterPins(pins), [pins]);
  // The zoom the clusters are drawn for: the first camera's, then the map's after each move.
  const [zoom, setZoom] = useState<number | undefined>();
  // When the list drops the salon its row goes, though the id stays in state; a later list holding
  // that id brings the row back.
  const selected = selectedIn(salons, selectedId);
  // Both numbers are needed, and the loose null test keeps a coordinate of 0 valid.
  const user = lat != null && lng != null ? { lat, lng } : undefined;

  // A layout with a zero side before the first real one leaves the size undefined, and the plain
  // ground is shown until a usable size arrives.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The first camera is fitted to the first measured size; later sizes keep the camera.
    setSize((old) => old ?? (width > 0 && height > 0 ? { width, height } : undefined));
  };

  // Empty until the stage has mounted and reported its first camera's zoom. `at` rounds down, so
  // 13.6 draws the bubbles of level 13.
  const items: readonly MapItem[] = zoom === undefined ? [] : clusters.at(zoom);
  // Keys carry the salon's or the cluster's id, and their prefixes keep the two kinds apart. A pin
  // hangs from its bottom edge so the tail marks the point, while a bubble is centred on the mean
  // of its salons. Tapping a bubble goes to its expandZoom, the level where it splits, at most 18.
  const markers: MapMarker[] = items.map((it) =>
    it.kind === 'pin'
      ? {
          key: `pin-${it.pin.salon.id}`,
          at: it.pin.point,
          width: PIN_W,
          height: PIN_H,
          anchor: 'bottom',
          children: (
            <PinBubble
              pin={it.pin}
              selected={it.pin.salon.id === selected?.id}
              onTap={() => setSelectedId(it.pin.salon.id)}
            />
          ),
        }
      : {
          key: `cluster-${it.id}`,
          at: it.at,
          width: CLUSTER_BOX,
          height: CLUSTER_BOX,
          anchor: 'center',
          children: (
            <ClusterBubble
              id={it.id}
              count={it.count}
              onTap={() => map.current?.moveTo({ center: it.at, zoom: it.expandZoom })}
            />
          ),
        },
  );
  if (user) {
    markers.push({
      key: 'me',
      at: user,
      width: DOT_BOX,
      height: DOT_BOX,
      anchor: 'center',
      children: <UserDot label={tr('map.here')} />,
    });
  }

  // The stage is keyed by salon count and city. Going from 4 salons to 1 remounts it with a new
  // first camera, while another 4 in the same city keep the camera and only change the markers.
  // With a salon selected, the re-centre button sits at 132 instead of 20 to clear the row.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="salon-map">
      {size ? (
        <MapStage
          key={mapIdentity(salons.length, city?.id)}
          handle={map}
          pins={pins}
          first={() => firstCamera(pins, firstCenter(city, pins, user), size)}
          ground={c.mapLand}
          markers={markers}
          onMapTap={() => setSelectedId(undefined)}
          onZoom={setZoom}
        />
      ) : (
        <View style={[styles.fill, { backgroundColor: c.mapLand }]} />
      )}

      <Pressable
        testID="osm-attribution"
        accessibilityRole="link"
        onPress={() => void devices.urlLauncher.open(osmCopyrightUrl)}
        style={[styles.attribution, { backgroundColor: withAlpha(c.card, 0.85) }]}
      >
        <Text numberOfLines={1} style={vyxText(10.5, { color: c.muted })}>
          © OpenStreetMap contributors
        </Text>
      </Pressable>

      {pins.length === 0 ? (
        <View style={styles.none} pointerEvents="box-none">
          <NoteBox text={tr('map.none')} testID="map-none" centred />
        </View>
      ) : null}

      {user ? (
        <RoundIconButton
          testID="recenter"
          icon="near_me_rounded"
          color={c.accent}
          size={46}
          label={tr('map.here')}
          onTap={() => map.current?.moveTo({ center: user, zoom: RECENTER_ZOOM })}
          style={[styles.recenter, { bottom: selected ? 132 : 20 }]}
        />
      ) : null}

      {selected ? (
        <View
          style={[styles.selected, { boxShadow: `0px 6px 18px ${withAlpha(c.shadow, 0.16)}` }]}
          testID="map-selected"
        >
          <SalonRow salon={selected} onTap={onOpen} trailing={<FavButton salonId={selected.id} size={36} />} />
        </View>
      ) : null}
    </View>
  );
}

interface StageProps {
  handle: React.Ref<MapViewHandle>;
  pins: readonly Pin[];
  /**
   * A function, so that the fit is computed when a stage mounts and not on each render of the
   * parent.
   */
  first: () => ReturnType<typeof firstCamera>;
  ground: string;
  markers: readonly MapMarker[];
  onMapTap: () => void;
  /**
   * Gets the first camera's zoom on mount, then the map's own reports. It must stay the same
   * function between renders, as a state setter does; a new one would rerun the effect, send the
   * first zoom again and draw clusters for the wrong level.
   */
  onZoom: (zoom: number) => void;
}

/** One life of the map view: its camera starts from `first` and is the user's from then on. */
function MapStage({ handle, first, ground, markers, onMapTap, onZoom }: StageProps) {
  // useState takes the function as its initialiser and runs it for the mount alone. Later `first`
  // closures, with other pins or another user position, are ignored, so new data never pulls the
  // camera away from the user.
  const [camera] = useState(first);
  // A new life draws its clusters for its own first camera.
  useEffect(() => onZoom(camera.zoom), [camera, onZoom]);
  // The zoom limits are the range the cluster index is built on, so the closest level the user can
  // reach is the one where each pin stands alone.
  return (
    <MapView
      ref={handle}
      initialCamera={camera}
      minZoom={MAP_ZOOM.min}
      maxZoom={MAP_ZOOM.max}
      tileUrl={tileUrl}
      tileUserAgent={tileUserAgent}
      groundColor={ground}
      markers={markers}
      onMapTap={onMapTap}
      onZoom={onZoom}
    />
  );
}

/** Salons too close to part at this zoom: their count; a tap zooms in to where they part. */
const ClusterBubble = memo(function ClusterBubble({
  id,
  count,
  onTap,
}: {
  id: number;
  count: number;
  onTap: () => void;
}) {
  const c = useC();
  const { tr } = useTr();
  // With box-none the wrapper takes no touches itself; the round button inside does.
  return (
    <View style={styles.clusterBox} pointerEvents="box-none">
      <Pressable
        testID={`cluster-${id}`}
        accessibilityRole="button"
        accessibilityLabel={tr('map.cluster', { n: count })}
        onPress={onTap}
        style={[
          styles.cluster,
          {
            backgroundColor: accentGround(c),
            borderColor: c.card,
            boxShadow: `0px 3px 8px ${withAlpha(c.shadow, 0.22)}`,
          },
        ]}
      >
        <Text testID={`cluster-count-${id}`} style={vyxText(15, { color: c.onAccent, weight: 800 })}>
          {count}
        </Text>
      </Pressable>
    </View>
  );
});

/** The bubble's pointer: a downward triangle in the bubble's colour. */
export function Tail({ color }: { color: string }) {
  // The tip at (6, 7) is the middle of the lower edge, so a tail centred under the pill ends on
  // the marker's bottom anchor.
  return (
    <Svg width={12} height={7} viewBox="0 0 12 7">
      <Path d="M0 0 L12 0 L6 7 Z" fill={color} />
    </Svg>
  );
}

/** A salon's rating pill standing on its point. */
export const PinBubble = memo(function PinBubble({
  pin,
  selected,
  onTap,
}: {
  pin: Pin;
  selected: boolean;
  onTap: () => void;
}) {
  const c = useC();
  const { salon, approx } = pin;
  // A rating of 0 counts as rated; null and undefined do not.
  const rated = salon.rating != null;
  // Used for both the pill and the tail, which must match to read as one shape.
  const ground = selected ? accentGround(c) : c.card;
  const fg = selected ? c.onAccent : c.ink;
  // Unrated salons show what they are instead of a star: a person for a master, a shop front for
  // the rest.
  const icon = rated ? 'star_rounded' : salon.kind === 'master' ? 'person_rounded' : 'storefront_rounded';
  // Read out as 'Studio A, 4.8', or as the bare name when there is no rating.
  const label = rated ? `${salon.name}, ${ratingText(salon.rating!)}` : salon.name;
  // An approximate pin is faded to 0.7 and outlined; selecting it restores full opacity but keeps
  // the outline. The box can be wider than the pill, and box-none keeps its empty sides from
  // taking taps.
  return (
    <View style={[styles.bubbleBox, { opacity: approx && !selected ? 0.7 : 1 }]} pointerEvents="box-none">
      <Pressable
        testID={`pin-${salon.id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={onTap}
        style={[
          styles.pill,
          { backgroundColor: ground, boxShadow: `0px 3px 8px ${withAlpha(c.shadow, 0.18)}` },
          approx ? { borderWidth: 1.2, borderColor: c.lineStrong } : null,
        ]}
      >
        <Icon name={icon} size={15} color={selected ? c.onAccent : c.amber} />
        {rated ? (
          <Text style={[vyxText(13, { color: fg, weight: 800 }), styles.rating]}>{ratingText(salon.rating!)}</Text>
        ) : null}
      </Pressable>
      <Tail color={ground} />
    </View>
  );
});

function UserDot({ label }: { label: string }) {
  // The dot takes no touches, so it does not block a pin or the map beneath it. `accessible` makes
  // halo and dot one element, read out by the label.
  return (
    <View
      style={styles.dotBox}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="map-me"
    >
      <View style={styles.halo} />
      <View style={styles.dot} />
    </View>
  );
}

/**
 * Overlays use start and end instead of left and right, so they mirror in right-to-left layouts.
 * Borders count inside the set size: a bubble is 48 across with its 3 wide rim included.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  attribution: { position: 'absolute', top: 8, end: 8, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3 },
  none: { position: 'absolute', top: 16, start: 16, end: 16 },
  recenter: { position: 'absolute', end: 16 },
  selected: { position: 'absolute', start: 12, end: 12, bottom: 12, borderRadius: 20 },
  bubbleBox: { width: PIN_W, height: PIN_H, alignItems: 'center', justifyContent: 'flex-end' },
  pill: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rating: { marginStart: 3 },
  clusterBox: { width: CLUSTER_BOX, height: CLUSTER_BOX },
  cluster: {
    width: CLUSTER_BOX,
    height: CLUSTER_BOX,
    borderRadius: CLUSTER_BOX / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotBox: { width: DOT_BOX, height: DOT_BOX, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: DOT_BOX,
    height: DOT_BOX,
    borderRadius: DOT_BOX / 2,
    backgroundColor: withAlpha(fixedColors.mapUserDot, 0.2),
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: fixedColors.mapUserDot,
    borderWidth: 3,
    borderColor: fixedColors.white,
  },
});
