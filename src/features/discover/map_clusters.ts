// Pins that would overlap at the map's zoom drawn as one bubble with their count.
import Supercluster, { type ClusterProperties } from 'supercluster';
import { MAP_ZOOM, type Pin } from './map_pins';
import type { LatLng } from './map_camera';

/** Pins closer than this on the screen merge (a rating bubble is about 60 px wide). */
const RADIUS_PX = 64;

export type MapItem =
  { kind: 'pin'; pin: Pin } | { kind: 'cluster'; id: number; count: number; at: LatLng; expandZoom: number };

export interface PinClusters {
  /** What to draw at a zoom (any real number; the map zooms smoothly). */
  at(zoom: number): MapItem[];
}

interface PinProps {
  index: number;
}

/**
 * Clusters over the pins. Supercluster's zoom counts tiles of `extent` units; with an extent of 256 its
 * levels are the map's, whose tiles are 256 px.
 */
export function clusterPins(pins: readonly Pin[]): PinClusters {
  const index = new Supercluster<PinProps>({
    radius: RADIUS_PX,
    extent: 256,
    minZoom: MAP_ZOOM.min,
    // From the closest zoom on every pin stands alone.
    maxZoom: MAP_ZOOM.max - 1,
  });
  index.load(
    pins.map((p, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: { type: 'Point' as const, coordinates: [p.point.lng, p.point.lat] },
    })),
  );
  return {
    at(zoom: number): MapItem[] {
      const z = Math.max(MAP_ZOOM.min, Math.min(MAP_ZOOM.max, Math.floor(Number.isFinite(zoom) ? zoom : MAP_ZOOM.min)));
      const items: MapItem[] = [];
      for (const f of index.getClusters([-180, -85, 180, 85], z)) {
        const [lng, lat] = f.geometry.coordinates;
        const props = f.properties as PinProps | ClusterProperties;
        if ('cluster' in props && props.cluster) {
          const id = props.cluster_id;
          items.push({
            kind: 'cluster',
            id,
            count: props.point_count,
            at: { lat, lng },
            expandZoom: Math.min(MAP_ZOOM.max, index.getClusterExpansionZoom(id)),
          });
        } else {
          const pin = pins[(props as PinProps).index];
          if (pin) items.push({ kind: 'pin', pin });
        }
      }
      return items;
    },
  };
}
