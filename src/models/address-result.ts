import type { GeocodingResult } from './geocoding-result';
import type { SavedAddress } from './saved-address';

/**
 * A place the user picked on the address picker, as every form that needs an address receives it.
 * `id` tells where it came from: "current-location", a saved address's id, a geocoder
 * suggestion's id, or "existing" for an address a form already held.
 */
export interface AddressResult {
  readonly id: string;
  /** The address line: what lists show and what callers store. */
  readonly address: string;
  /** Empty when none is known. */
  readonly city: string;
  /** Empty when none is known. */
  readonly state: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const CURRENT_LOCATION_ID = 'current-location';
export const EXISTING_ADDRESS_ID = 'existing';

function addressResult(fields: AddressResult): AddressResult {
  return Object.freeze({ ...fields });
}

/** The short state when the geocoder sent one, else its state, else empty. */
function stateOf(place: GeocodingResult): string {
  return place.stateShort ?? place.state ?? '';
}

/** A saved address; its label is not carried over. */
export function addressResultFromSaved(saved: SavedAddress): AddressResult {
  return addressResult({
    id: saved.id,
    address: saved.address,
    city: saved.city ?? '',
    state: saved.state ?? '',
    latitude: saved.latitude,
    longitude: saved.longitude,
  });
}

/**
 * A geocoder suggestion, or null when it has no coordinates: such a place can be shown but not
 * picked, so no form ever stores a made-up 0, 0.
 */
export function addressResultFromGeocoding(place: GeocodingResult): AddressResult | null {
  if (place.latitude === null || place.longitude === null) return null;
  return addressResult({
    id: place.id,
    address: place.placeName,
    city: place.city ?? '',
    state: stateOf(place),
    latitude: place.latitude,
    longitude: place.longitude,
  });
}

/**
 * The device position, named after the first reverse-geocoding answer; the coordinates stay the
 * device's own, not the geocoder's.
 */
export function currentLocationResult(
  position: { readonly latitude: number; readonly longitude: number },
  place: GeocodingResult,
): AddressResult {
  return addressResult({
    id: CURRENT_LOCATION_ID,
    address: place.placeName,
    city: place.city ?? '',
    state: stateOf(place),
    latitude: position.latitude,
    longitude: position.longitude,
  });
}

/** The address a form already holds, so its field shows it before anything is picked. */
export function existingAddressResult(
  address: string,
  latitude: number,
  longitude: number,
): AddressResult {
  return addressResult({
    id: EXISTING_ADDRESS_ID,
    address,
    city: '',
    state: '',
    latitude,
    longitude,
  });
}
