import * as Location from 'expo-location';
import type { GeoPermission, Geolocation, Position } from './types';

export type { CurrentPositionOptions, GeoPermission, Geolocation, Position } from './types';

function toPermission(r: Location.LocationPermissionResponse): GeoPermission {
  if (r.granted || r.status === Location.PermissionStatus.GRANTED) return 'granted';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

function toPosition(o: Location.LocationObject | null): Position | null {
  return o ? { lat: o.coords.latitude, lng: o.coords.longitude } : null;
}

export const geolocation: Geolocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  lastKnown: async () => toPosition(await Location.getLastKnownPositionAsync()),
  // expo-location has no time limit of its own; the caller races it against a timer.
  current: async () => {
    const o = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 0,
      // Never the Android "improve accuracy" dialog: reading the position must not prompt.
      mayShowUserSettingsDialog: false,
    });
    return { lat: o.coords.latitude, lng: o.coords.longitude };
  },
};
