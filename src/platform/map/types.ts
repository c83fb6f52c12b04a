import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapLatLng {
  lat: number;
  lng: number;
}

/** Zoom levels count 256-unit tiles, as the raster tile server numbers them. */
export interface MapCameraView {
  center: MapLatLng;
  zoom: number;
}

/** A view placed on the map; it keeps its size and never turns with the map. */
export interface MapMarker {
  key: string;
  at: MapLatLng;
  width: number;
  height: number;
  /** `bottom`: the marker's bottom centre sits on the point; `center`: its centre does. */
  anchor: 'bottom' | 'center';
  children: ReactNode;
}

export interface MapViewHandle {
  /** Moves the camera with a short animation. */
  moveTo(camera: MapCameraView): void;
}

export interface MapViewProps {
  /** Where the camera starts; later changes are ignored (give the view a new key to start afresh). */
  initialCamera: MapCameraView;
  minZoom: number;
  maxZoom: number;
  /** A raster tile URL template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Sent with every tile request where the platform lets the app set it. */
  tileUserAgent: string;
  /** Shown wherever no tile has arrived (always, when the tiles cannot be reached). */
  groundColor: string;
  markers: readonly MapMarker[];
  /** A tap on the map outside every marker. */
  onMapTap?: () => void;
  /** The zoom once a move or a zoom has ended (in the tile server's levels). */
  onZoom?: (zoom: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}
