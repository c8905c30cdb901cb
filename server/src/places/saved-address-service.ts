/*
 * Manages a user's saved places on top of the repository and shapes the rows for the reply.
 * Removing a place or making it the default first goes through ownAddress, which supplies the
 * vetted row that the repository expects.
 */
import type { Database } from 'better-sqlite3';
import { bool } from '../accounts/view.js';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import type { UserRow } from '../users/user-repository.js';
import {
  countSavedAddresses,
  deleteSavedAddress,
  findSavedAddress,
  insertSavedAddress,
  makeDefaultAddress,
  savedAddressesOf,
  type NewSavedAddress,
  type SavedAddressRow,
} from './saved-address-repository.js';

const MAX_SAVED_ADDRESSES = 50;

/**
 * Ids leave as strings and the stored 0 or 1 as a boolean; user_id is left out.
 */
export function savedAddressJson(row: SavedAddressRow) {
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

/** A user's own saved places: listing, adding (the first one is the default), removing. */
export class SavedAddressService {
  constructor(private readonly db: Database) {}

  list(user: UserRow) {
    return savedAddressesOf(this.db, user.id).map(savedAddressJson);
  }

  add(user: UserRow, place: NewSavedAddress, isDefault: boolean) {
    const count = countSavedAddresses(this.db, user.id);
    // With 49 places one more is accepted; with 50 the call is refused.
    if (count >= MAX_SAVED_ADDRESSES) {
      throw new HttpError(422, `You can keep at most ${MAX_SAVED_ADDRESSES} saved addresses.`);
    }
    // A first place becomes the default even when the caller did not ask for it.
    return savedAddressJson(insertSavedAddress(this.db, user.id, place, isDefault || count === 0));
  }

  remove(user: UserRow, id: number | null): void {
    deleteSavedAddress(this.db, this.ownAddress(user, id));
  }

  makeDefault(user: UserRow, id: number | null): void {
    makeDefaultAddress(this.db, this.ownAddress(user, id));
  }

  private ownAddress(user: UserRow, id: number | null): SavedAddressRow {
    // A null id gives the same 404 as an unknown one; another user's place gives a 403.
    const row = id === null ? undefined : findSavedAddress(this.db, id);
    if (!row) throw notFound('Saved address not found.');
    if (row.user_id !== user.id) throw forbidden('This address is not yours.');
    return row;
  }
}
