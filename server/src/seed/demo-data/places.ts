import type { NewSavedAddress } from '../../places/saved-address-repository.js';

/** Places a demo person has saved, the first one their default. */
export const DEMO_PLACES: Readonly<Record<string, readonly NewSavedAddress[]>> = {
  maya: [
    {
      label: 'Practice Field',
      address: 'Zilker Park, 2100 Barton Springs Rd',
      city: 'Austin',
      state: 'TX',
      latitude: 30.2669,
      longitude: -97.7729,
    },
    {
      label: 'Work',
      address: '100 Congress Ave',
      city: 'Austin',
      state: 'TX',
      latitude: 30.2634,
      longitude: -97.7446,
    },
  ],
};
