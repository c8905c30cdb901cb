import { SavedAddress } from '@/models/saved-address';
import { debugLog } from '@/platform/log/debug-log';
import { futureProvider } from '@/platform/providers/future-provider';
import { provider } from '@/platform/providers/provider';
import { describeError } from '@/platform/log/describe-error';
import { apiServiceProvider } from '@/services/api-service-provider';

/**
 * The user's saved addresses in the backend's order. Never ends in an error: a failed request or
 * an entry that cannot be read gives the empty list, so the picker simply offers none and the map
 * falls through to its next centre. Invalidate it after every change of the list.
 */
export const savedAddressesProvider = futureProvider(
  async (ref): Promise<readonly SavedAddress[]> => {
    const api = ref.watch(apiServiceProvider);
    try {
      const entries = await api.getSavedAddresses();
      return entries.map((entry) => SavedAddress.fromJson(entry));
    } catch (error) {
      debugLog(`Error loading saved addresses: ${describeError(error)}`);
      return [];
    }
  },
  { name: 'savedAddressesProvider' },
);

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The coordinates of the saved address marked default, else of the first one; null when none. */
export function defaultSavedAddressCoords(addresses: readonly SavedAddress[]): LatLng | null {
  const chosen = addresses.find((address) => address.isDefault) ?? addresses[0];
  return chosen ? { latitude: chosen.latitude, longitude: chosen.longitude } : null;
}

/** The default saved address's coordinates; null while the list loads or when it is empty. */
export const defaultSavedAddressCoordsProvider = provider(
  (ref): LatLng | null => {
    const addresses = ref.watch(savedAddressesProvider);
    return addresses.hasValue ? defaultSavedAddressCoords(addresses.value ?? []) : null;
  },
  { name: 'defaultSavedAddressCoordsProvider' },
);
