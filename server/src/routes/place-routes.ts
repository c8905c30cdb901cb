import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { bool, parseId, viewerOf } from '../accounts/view.js';
import { autocomplete, reverseGeocode } from '../geo/us-gazetteer.js';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import { FieldReader } from '../validation/field-reader.js';

interface SavedAddressRow {
  id: number;
  user_id: number;
  label: string;
  address: string;
  city: string | null;
  state: string | null;
  latitude: number;
  longitude: number;
  is_default: number;
  created_at: string;
}

function savedAddressJson(row: SavedAddressRow) {
  return {
    id: String(row.id),
    label: row.label,
    address: row.address,
    city: row.city,
    state: row.state,
    latitude: row.latitude,
    longitude: row.longitude,
    is_default: bool(row.is_default),
    created_at: row.created_at,
  };
}

const MAX_SAVED_ADDRESSES = 50;

export function placeRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('preHandler', ctx.requireUser);

  const ownAddressOf = (request: FastifyRequest): SavedAddressRow => {
    const user = viewerOf(request);
    const id = parseId((request.params as { id?: string }).id);
    const row =
      id === null
        ? undefined
        : (ctx.db.prepare('SELECT * FROM saved_addresses WHERE id = ?').get(id) as
            SavedAddressRow | undefined);
    if (!row) throw notFound('Saved address not found.');
    if (row.user_id !== user.id) throw forbidden('This address is not yours.');
    return row;
  };

  api.get('/saved-addresses', async (request) => {
    const user = viewerOf(request);
    const rows = ctx.db
      .prepare('SELECT * FROM saved_addresses WHERE user_id = ? ORDER BY is_default DESC, id')
      .all(user.id) as SavedAddressRow[];
    return { data: rows.map(savedAddressJson) };
  });

  api.post('/saved-addresses', async (request, reply) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const label = r.string('label', { max: 50 }) ?? 'New Address';
    const address = r.string('address', { required: true, max: 255 });
    const city = r.string('city', { max: 100 });
    const state = r.string('state', { max: 50 });
    const latitude = r.latitude('latitude', true);
    const longitude = r.longitude('longitude', true);
    const isDefault = r.boolean('is_default') ?? false;
    r.done();
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM saved_addresses WHERE user_id = ?')
      .get(user.id) as {
      n: number;
    };
    if (n >= MAX_SAVED_ADDRESSES) {
      throw new HttpError(422, `You can keep at most ${MAX_SAVED_ADDRESSES} saved addresses.`);
    }
    const makeDefault = isDefault || n === 0;
    const id = ctx.db.transaction(() => {
      if (makeDefault)
        ctx.db.prepare('UPDATE saved_addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
      return Number(
        ctx.db
          .prepare(
            `INSERT INTO saved_addresses (user_id, label, address, city, state, latitude, longitude, is_default,
               created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            label,
            address,
            city ?? null,
            state ?? null,
            latitude,
            longitude,
            makeDefault ? 1 : 0,
            new Date().toISOString(),
          ).lastInsertRowid,
      );
    })();
    reply.code(201);
    const row = ctx.db
      .prepare('SELECT * FROM saved_addresses WHERE id = ?')
      .get(id) as SavedAddressRow;
    return { data: savedAddressJson(row) };
  });

  api.delete('/saved-addresses/:id', async (request) => {
    const row = ownAddressOf(request);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM saved_addresses WHERE id = ?').run(row.id);
      // The next oldest place becomes the default when the default one goes.
      if (row.is_default === 1) {
        ctx.db
          .prepare(
            `UPDATE saved_addresses SET is_default = 1 WHERE id =
               (SELECT id FROM saved_addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
          )
          .run(row.user_id);
      }
    })();
    return { message: 'Saved address deleted.' };
  });

  api.put('/saved-addresses/:id/default', async (request) => {
    const row = ownAddressOf(request);
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE saved_addresses SET is_default = 0 WHERE user_id = ?')
        .run(row.user_id);
      ctx.db.prepare('UPDATE saved_addresses SET is_default = 1 WHERE id = ?').run(row.id);
    })();
    return { message: 'Default address updated.' };
  });

  api.get('/geocode/reverse', async (request) => {
    const r = new FieldReader(request.query);
    const lat = r.latitude('lat', true);
    const lng = r.longitude('lng', true);
    r.done();
    return { data: reverseGeocode(lat as number, lng as number) };
  });

  api.get('/geocode/autocomplete', async (request) => {
    const r = new FieldReader(request.query);
    const q = r.string('q', { max: 200, keepEmpty: true }) ?? '';
    r.done();
    return { data: autocomplete(q) };
  });
}
