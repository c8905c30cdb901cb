/** Saved places and the address lookups, which go through the backend. */
import { GeocodingResult } from '@/models/geocoding-result';
import type { JsonMap } from '@/models/json-map';
import { apiPath } from './api-path';
import type { ApiId } from './api-path';
import { MessagingOperations } from './messaging-operations';
import { dataOrEmptyList, entryObject, readRecords } from './reply-rules';
import { jsonBody, queryParams } from './request-values';

/**
 * Input of `createSavedAddress`. It has no label field because that method sets the label itself,
 * and `isDefault` goes out as `is_default`.
 */
export interface NewSavedAddress {
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isDefault: boolean;
}

export abstract class AddressOperations extends MessagingOperations {
  /**
   * The elements stay `unknown`, unlike those of the geocoding methods below, so the caller has to
   * check their shape before using them.
   */
  async getSavedAddresses(): Promise<unknown[]> {
    const { request, data } = await this.call('GET', '/saved-addresses');
    return dataOrEmptyList(request, data);
  }

  /** Always labelled "New Address"; the result is reply["data"] (no fallback). */
  async createSavedAddress(place: NewSavedAddress): Promise<JsonMap> {
    const { request, data } = await this.call('POST', '/saved-addresses', {
      body: jsonBody([
        ['label', 'New Address'],
        ['address', place.address],
        ['city', place.city],
        ['state', place.state],
        ['latitude', place.latitude],
        ['longitude', place.longitude],
        ['is_default', place.isDefault],
      ]),
    });
    // `request` goes along with the reply so that a shape error can tell which call it belongs to.
    return entryObject(request, data, 'data');
  }

  /**
   * An id of 7 gives DELETE /saved-addresses/7. The reply is dropped, so a caller showing the list
   * has to update it itself.
   */
  async deleteSavedAddress(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/saved-addresses/${id}`);
  }

  /**
   * Sends no body; the id in the path alone says which place is meant.
   */
  async setDefaultAddress(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/saved-addresses/${id}/default`);
  }

  /** The places at a position, in the answer's order. */
  async reverseGeocode(lat: number, lng: number): Promise<GeocodingResult[]> {
    const { request, data } = await this.call('GET', '/geocode/reverse', {
      query: queryParams([
        ['lat', lat],
        ['lng', lng],
      ]),
    });
    // The arrow function calls `fromJson` on its class, so the static method keeps its `this` and
    // receives just the one record.
    return readRecords(
      request,
      dataOrEmptyList(request, data),
      (json) => GeocodingResult.fromJson(json),
      'GeocodingResult',
    );
  }

  /** Suggested places for a typed text; "q" is sent even when empty. */
  async autocompleteAddress(query: string): Promise<GeocodingResult[]> {
    // Every call sends its own request, with no delay or cancelling here; answers to quickly typed
    // texts may arrive in a different order.
    const { request, data } = await this.call('GET', '/geocode/autocomplete', {
      query: queryParams([['q', query]]),
    });
    return readRecords(
      request,
      dataOrEmptyList(request, data),
      (json) => GeocodingResult.fromJson(json),
      'GeocodingResult',
    );
  }
}
