import type { AddressResult } from './address-result';
import { JsonObjectReader } from './json-object-reader';
import { JsonReadError } from './json-read-error';

/**
 * A place handed from one page to another through the router (the address picker's result, or
 * the `pickedAddress` of a page it returned to after a reload), read once into an
 * `AddressResult`; undefined when it is not one, so the caller keeps what it had. City and state
 * may be absent (empty); coordinates must be finite numbers.
 */
export function readAddressResult(value: unknown): AddressResult | undefined {
  return readOrUndefined(() => {
    const json = JsonObjectReader.of('AddressResult', value);
    return Object.freeze({
      id: json.requiredString('id'),
      address: json.requiredString('address'),
      city: json.stringOr('city', ''),
      state: json.stringOr('state', ''),
      latitude: json.requiredNumber('latitude'),
      longitude: json.requiredNumber('longitude'),
    });
  });
}

/** The `pickedAddress` entry of a page's extra, when the extra holds a readable one. */
export function readPickedAddress(extra: unknown): AddressResult | undefined {
  return readOrUndefined(() =>
    readAddressResult(JsonObjectReader.of('PageExtra', extra).value('pickedAddress')),
  );
}

function readOrUndefined<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}
