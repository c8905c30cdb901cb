// Minimal stand-in for the saved addresses' providers, so the map can read them already.
import { apiServiceProvider } from '@/services/api-service-provider';
import { SavedAddress } from '@/models/saved-address';
import { futureProvider } from '@/platform/providers/future-provider';
import { provider } from '@/platform/providers/provider';

/** The user's saved places; a failed or unreadable list reads as none. */
export const savedAddressesProvider = futureProvider<SavedAddress[]>(
  async (ref) => {
    try {
      const rows = await ref.watch(apiServiceProvider).getSavedAddresses();
      return rows.map((row) => SavedAddress.fromJson(row));
    } catch {
      return [];
    }
  },
  { name: 'savedAddressesProvider' },
);

/** The default saved place's coordinates, else the first one's; none while loading or empty. */
export const defaultSavedAddressCoordsProvider = provider<{
  latitude: number;
  longitude: number;
} | null>(
  (ref) => {
    const addresses = ref.watch(savedAddressesProvider);
    if (addresses.status !== 'data') return null;
    const list = addresses.value ?? [];
    const chosen = list.find((address) => address.isDefault) ?? list[0];
    return chosen ? { latitude: chosen.latitude, longitude: chosen.longitude } : null;
  },
  { name: 'defaultSavedAddressCoordsProvider' },
);
