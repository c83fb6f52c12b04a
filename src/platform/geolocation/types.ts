/** A position in degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/**
 * `denied`: not granted, but the system may still ask (never asked counts here).
 * `deniedForever`: the system will not show the prompt again.
 */
export type GeoPermission = 'granted' | 'denied' | 'deniedForever';

export interface CurrentPositionOptions {
  /** Give up after this many ms; adapters forward it where the platform takes one. */
  timeLimitMs: number;
}

/** The phone's geolocation service. Every method may reject. */
export interface Geolocation {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<GeoPermission>;
  /** Shows the system prompt when the platform allows one. */
  requestPermission(): Promise<GeoPermission>;
  lastKnown(): Promise<Position | null>;
  /** A fresh fix at medium accuracy with no distance filter. */
  current(opts: CurrentPositionOptions): Promise<Position>;
}
