import type { AddressResult } from '@/models/address-result';
import { readAddressResult, readPickedAddress } from '@/models/address-result-reader';
import type { Router } from '@/platform/router/router';

export interface PickAddressOptions {
  /** Put into the picker's search field when it opens. */
  initialAddress?: string;
  /**
   * The opener's own location, for a picker page reloaded while open: nobody awaits its result
   * then, so its pick goes to this page as the extra `{ pickedAddress }` (see `pickedAddressOf`),
   * which that page saves the way it saves a pick it awaited.
   */
  returnTo?: string;
}

/**
 * Pushes the address picker and waits for the place the user confirms: an `AddressResult`, or
 * undefined when the user went back without one (then keep what you had).
 *
 *   const place = await pickAddress(router);
 *   if (place) setAddress(place);
 */
export async function pickAddress(
  router: Router,
  options: PickAddressOptions = {},
): Promise<AddressResult | undefined> {
  const extra = {
    ...(options.initialAddress === undefined ? {} : { initialAddress: options.initialAddress }),
    ...(options.returnTo === undefined ? {} : { returnTo: options.returnTo }),
  };
  const result = await router.push<unknown>('/address-picker', { extra });
  return readAddressResult(result);
}

/** The pick a reloaded picker handed to the page it returns to (see `returnTo`), if any. */
export function pickedAddressOf(extra: unknown): AddressResult | undefined {
  return readPickedAddress(extra);
}
