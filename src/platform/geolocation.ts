import { Geolocation } from '@capacitor/geolocation';

/** The state of the location permission. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location: the permission and the current position. */
export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
}

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** Capacitor Geolocation: the Android location service in the app, the browser's geolocation on the web. */
export class CapacitorDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export const capacitorDeviceLocation: DeviceLocation = new CapacitorDeviceLocation();

/** Answers what the test sets and records the calls. */
export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission = 'granted';
  /** The answer of a permission request; the permission afterwards. */
  requestAnswer: LocationPermission = 'granted';
  position: DevicePosition | Error = { latitude: 25.033, longitude: 121.5654 };
  readonly calls: string[] = [];

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position);
  }
}
