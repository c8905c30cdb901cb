import { provider } from '@/platform/providers/provider';
import { defaultDeviceLocation } from './default-device-location';
import type { DeviceLocation } from './device-location';

/** The device's location layer; tests override it with an `InMemoryDeviceLocation`. */
export const deviceLocationProvider = provider<DeviceLocation>(() => defaultDeviceLocation(), {
  name: 'deviceLocationProvider',
});
