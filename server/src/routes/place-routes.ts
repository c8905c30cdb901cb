/*
 * Serves a user's saved addresses and two geocoding lookups, all behind sign-in. Address routes
 * pass the signed-in user to SavedAddressService along with the id or the new place, while the
 * lookups call the gazetteer functions directly and touch no user data. Input is read field by
 * field and closed with `r.done()` before it is used.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { parseId, viewerOf } from '../accounts/view.js';
import { autocomplete, reverseGeocode } from '../geo/us-gazetteer.js';
import { SavedAddressService } from '../places/saved-address-service.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

const idParam = (request: FastifyRequest) => parseId((request.params as { id?: string }).id);

export function placeRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', ctx.requireUser);
  const places = new SavedAddressService(ctx.db);

  api.get('/saved-addresses', (request) => ({ data: places.list(viewerOf(request)) }));

  api.post('/saved-addresses', (request, reply) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    // Only the address text and the two coordinates are required. A missing label is stored as
    // 'New Address', and a missing `is_default` counts as false.
    const label = r.string('label', { max: FIELD_LIMITS.savedAddress.label }) ?? 'New Address';
    const address = r.string('address', { required: true, max: FIELD_LIMITS.savedAddress.address });
    const city = r.string('city', { max: FIELD_LIMITS.savedAddress.city });
    const state = r.string('state', { max: FIELD_LIMITS.savedAddress.state });
    const latitude = r.latitude('latitude', true);
    const longitude = r.longitude('longitude', true);
    const isDefault = r.boolean('is_default') ?? false;
    r.done();
    // The reader gives undefined for an absent city or state; the service is handed an explicit
    // null instead.
    const place = { label, address, city: city ?? null, state: state ?? null, latitude, longitude };
    const data = places.add(user, place, isDefault);
    reply.code(201);
    return { data };
  });

  api.delete('/saved-addresses/:id', (request) => {
    places.remove(viewerOf(request), idParam(request));
    return { message: 'Saved address deleted.' };
  });

  api.put('/saved-addresses/:id/default', (request) => {
    places.makeDefault(viewerOf(request), idParam(request));
    return { message: 'Default address updated.' };
  });

  api.get('/geocode/reverse', (request) => {
    const r = new FieldReader(request.query);
    const lat = r.latitude('lat', true);
    const lng = r.longitude('lng', true);
    r.done();
    return { data: reverseGeocode(lat, lng) };
  });

  api.get('/geocode/autocomplete', (request) => {
    const r = new FieldReader(request.query);
    // `keepEmpty` lets an emptied search box through as '', and a missing `q` becomes '' too, so
    // autocomplete gets a string in both cases.
    const q = r.string('q', { max: 200, keepEmpty: true }) ?? '';
    r.done();
    return { data: autocomplete(q) };
  });
}
