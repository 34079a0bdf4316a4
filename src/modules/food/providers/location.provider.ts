/*
 * Works out where food is delivered and lets a screen override it. `getLocation` goes through the
 * sources and stores what it finds for later runs; `builtLocation` caches that result, and
 * `chosenLocation` holds a point set by hand. `locationProvider` prefers the chosen point, so
 * invalidating has to clear it as well as refresh the cache.
 */
import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { addressServiceProvider } from '@/modules/food/http/address.service.ts';
import { capacitorDeviceLocation, type DeviceLocation } from '@/platform/geolocation.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { mapCoordinate } from '@/modules/food/models/driver.model.ts';
import type { GeoPoint } from '@/modules/food/models/store.model.ts';

export const foodLongitudeKey = 'food:address:longitude';
export const foodLatitudeKey = 'food:address:latitude';

/** The device location the food module uses; tests set a `FakeDeviceLocation`. */
export const deviceLocationProvider = atom<DeviceLocation>(capacitorDeviceLocation);

function logWriteFailure(error: unknown): void {
  console.error('Error storing the delivery point: ', error);
}

/**
 * Turns a refusal or any thrown error into null, so callers see a single "unknown" result.
 * Permission is requested at most once, and only after a refused check.
 */
async function devicePosition(location: DeviceLocation): Promise<GeoPoint | null> {
  try {
    let permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever')
      permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    const position = await location.getCurrentPosition();
    return mapCoordinate(position.latitude, position.longitude);
  } catch {
    return null;
  }
}

/** Default address, then the stored pair, then the device position. */
async function getLocation(get: Getter): Promise<GeoPoint | null> {
  const sp = get(preferenceStoreProvider);
  const address = await (await get(addressServiceProvider)).getDefaultAddress();
  let longitude: number | null;
  let latitude: number | null;
  if (address !== null) {
    longitude = address.longitude;
    latitude = address.latitude;
    // Not awaited, so storage cannot delay the point; the `catch` keeps a failed write from
    // becoming an unhandled rejection.
    void sp.setDouble(foodLongitudeKey, longitude).catch(logWriteFailure);
    void sp.setDouble(foodLatitudeKey, latitude).catch(logWriteFailure);
  } else {
    longitude = await sp.getDouble(foodLongitudeKey);
    latitude = await sp.getDouble(foodLatitudeKey);
  }
  // Both halves are needed, so a lone stored coordinate falls through to the device. The
  // comparison is with null, which keeps 0 as a valid coordinate.
  if (longitude === null || latitude === null) {
    const point = await devicePosition(get(deviceLocationProvider));
    if (point !== null) {
      void sp.setDouble(foodLongitudeKey, point.longitude).catch(logWriteFailure);
      void sp.setDouble(foodLatitudeKey, point.latitude).catch(logWriteFailure);
    }
    return point;
  }
  // Address and stored values are normalised here, on the way out: a pair of latitude 95 and
  // longitude 190 gives 90 and -170.
  return mapCoordinate(latitude, longitude);
}

const builtLocation = atomWithRefresh(async (get) => getLocation(get));
/**
 * Null means that nothing was chosen, which leaves the built point in force.
 */
const chosenLocation = atom<{ readonly point: GeoPoint } | null>(null);

/** The delivery point: computed once, then changed by `LocationNotifier.setLocation`; null when unknown. */
export const locationProvider = atom(async (get): Promise<GeoPoint | null> => {
  // While a point is chosen, `builtLocation` is not read, so choosing one before the first read
  // avoids the lookup altogether.
  const chosen = get(chosenLocation);
  return chosen === null ? get(builtLocation) : chosen.point;
});

export const LocationNotifier = {
  getLocation: atom(null, (get) => getLocation(get)),
  /** Stores longitude, then latitude, and sets the point; null does nothing. */
  setLocation: atom(null, async (get, set, point: GeoPoint | null) => {
    if (point === null) return;
    const sp = get(preferenceStoreProvider);
    await sp.setDouble(foodLongitudeKey, point.longitude);
    await sp.setDouble(foodLatitudeKey, point.latitude);
    // Reached only after both writes succeed; if either fails, the call rejects and the current
    // point stays.
    set(chosenLocation, { point: mapCoordinate(point.latitude, point.longitude) });
  }),
  /** Finds the point again from the start. */
  invalidate: atom(null, (_get, set) => {
    // Without this reset the refreshed result would stay hidden behind the chosen point.
    set(chosenLocation, null);
    set(builtLocation);
  }),
};
