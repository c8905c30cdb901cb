import { BrowserDeviceLocation } from './browser-device-location';
import type { DeviceLocation } from './device-location';

let instance: DeviceLocation | null = null;

/** The `DeviceLocation` of this build: the browser's. */
export function defaultDeviceLocation(): DeviceLocation {
  instance ??= new BrowserDeviceLocation();
  return instance;
}
