/*
 * Stores users' saved places and keeps the default flag on one of them. A write that sets a new
 * default first clears the old one, and deleting the default passes the flag on, each within one
 * transaction. Ownership is not checked here: the caller has to vet a row before passing it in.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

export interface SavedAddressRow {
  id: number;
  user_id: number;
  label: string;
  address: string;
  city: string | null;
  state: string | null;
  latitude: number;
  longitude: number;
  /**
   * Holds 0 or 1; the writes here keep at most one 1 per user.
   */
  is_default: number;
  created_at: string;
}

export type NewSavedAddress = Pick<
  SavedAddressRow,
  'label' | 'address' | 'city' | 'state' | 'latitude' | 'longitude'
>;

/**
 * Searches by id alone, so the row may belong to another user.
 */
export function findSavedAddress(db: Database, id: number): SavedAddressRow | undefined {
  return statement(db, 'SELECT * FROM saved_addresses WHERE id = ?').get(id) as
    SavedAddressRow | undefined;
}

/** The default place first, then in the order they were added. */
export function savedAddressesOf(db: Database, userId: number): SavedAddressRow[] {
  // Descending order puts 1 before 0: ids 3, 5 and 8 with 8 as default come back as 8, 3, 5.
  return statement(
    db,
    'SELECT * FROM saved_addresses WHERE user_id = ? ORDER BY is_default DESC, id',
  ).all(userId) as SavedAddressRow[];
}

export function countSavedAddresses(db: Database, userId: number): number {
  const { n } = statement(db, 'SELECT COUNT(*) AS n FROM saved_addresses WHERE user_id = ?').get(
    userId,
  ) as { n: number };
  return n;
}

export function insertSavedAddress(
  db: Database,
  userId: number,
  place: NewSavedAddress,
  makeDefault: boolean,
): SavedAddressRow {
  // If the insert fails, the rollback also gives the old default its flag back.
  const id = db.transaction(() => {
    if (makeDefault) clearDefault(db, userId);
    return Number(
      statement(
        db,
        `INSERT INTO saved_addresses (user_id, label, address, city, state, latitude, longitude, is_default,
             created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        place.label,
        place.address,
        place.city,
        place.state,
        place.latitude,
        place.longitude,
        makeDefault ? 1 : 0,
        new Date().toISOString(),
      ).lastInsertRowid,
    );
  })();
  const row = findSavedAddress(db, id);
  if (!row) throw new Error('Saved address vanished right after insert');
  return row;
}

/** Deletes a place; the next oldest one becomes the default when the default one goes. */
export function deleteSavedAddress(db: Database, row: SavedAddressRow): void {
  db.transaction(() => {
    statement(db, 'DELETE FROM saved_addresses WHERE id = ?').run(row.id);
    // The row is gone by now, so the subquery cannot pick it again. When it was the last one, the
    // subquery finds nothing and the update changes no row.
    if (row.is_default === 1) {
      statement(
        db,
        `UPDATE saved_addresses SET is_default = 1 WHERE id =
           (SELECT id FROM saved_addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
      ).run(row.user_id);
    }
  })();
}

export function makeDefaultAddress(db: Database, row: SavedAddressRow): void {
  db.transaction(() => {
    // Has to come before the update below, or it would wipe the flag just set.
    clearDefault(db, row.user_id);
    statement(db, 'UPDATE saved_addresses SET is_default = 1 WHERE id = ?').run(row.id);
  })();
}

function clearDefault(db: Database, userId: number): void {
  statement(db, 'UPDATE saved_addresses SET is_default = 0 WHERE user_id = ?').run(userId);
}
