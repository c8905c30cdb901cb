/**
 * Turning the backend's scrimmage objects into `Scrimmage` records, for every scrimmage provider.
 *
 * - `enrichScrimmageJson(map)`: fills the team ids and names that a scrimmage object leaves out
 *   from its nested "home_team" and "away_team"; run on every scrimmage map before reading it.
 * - `scrimmageFromOfficialAssignment(entry)`, `scrimmageFromPlayerRequest(entry)`: an official's
 *   assignment or a player's request (each with its scrimmage nested under "scrimmage") as the
 *   scrimmage, with the user's own status in it as its status (`entryStatus`).
 *
 * Each throws (`JsonReadError`) for an entry it cannot read; `readEach` reads a whole list and
 * skips (and logs) such entries, so one bad entry does not hide the others.
 */
import type { JsonMap } from '@/models/json-map';
import { isJsonMap, jsonEntry, jsonKind } from '@/models/json-map';
import { JsonReadError } from '@/models/json-read-error';
import { Scrimmage } from '@/models/scrimmage';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';

const RECORD = 'Scrimmage';

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The object under `key`, none when absent or null; anything else is unreadable. */
function nestedMap(record: string, map: JsonMap, key: string): JsonMap | null {
  const value = jsonEntry(map, key);
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) {
    throw new JsonReadError(record, key, 'type', `expected an object, found ${jsonKind(value)}`);
  }
  return value;
}

/** A copy of the map's own entries (the input is never changed). */
function copyOf(map: JsonMap): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    // Defined, not assigned, so a "__proto__" key stays a plain entry.
    Object.defineProperty(copy, key, {
      value: map[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function put(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy of a scrimmage map in which a missing "home_team_id" / "away_team_id" is taken from the
 * nested team's "id" ("" when that team has none), and a missing or empty "requestor_team_name" /
 * "recipient_team_name" from the nested team's "name" ("" without one). Ids that are there stay,
 * even when they differ from the nested team's.
 */
export function enrichScrimmageJson(json: JsonMap): JsonMap {
  const result = copyOf(json);
  const home = nestedMap(RECORD, json, 'home_team');
  const away = nestedMap(RECORD, json, 'away_team');
  const sides: readonly [JsonMap | null, string, string][] = [
    [home, 'home_team_id', 'requestor_team_name'],
    [away, 'away_team_id', 'recipient_team_name'],
  ];
  for (const [team, idKey, nameKey] of sides) {
    if (isAbsent(jsonEntry(json, idKey)) && team !== null) {
      put(result, idKey, jsonEntry(team, 'id') ?? '');
    }
    const name = jsonEntry(json, nameKey);
    if (isAbsent(name) || name === '') {
      put(result, nameKey, (team === null ? undefined : jsonEntry(team, 'name')) ?? '');
    }
  }
  return result;
}

/** Reads a scrimmage map after `enrichScrimmageJson`. */
export function scrimmageFromJson(json: unknown): Scrimmage {
  if (!isJsonMap(json)) {
    throw new JsonReadError(RECORD, '', 'type', `expected an object, found ${jsonKind(json)}`);
  }
  return Scrimmage.fromJson(enrichScrimmageJson(json));
}

/**
 * The status a schedule shows for the user's assignment or request: the scrimmage's own when it
 * is over ("completed" or "cancelled", in any case), otherwise the entry's, where "accepted"
 * reads "confirmed", "withdrawn" "cancelled" and a missing one "pending" (compared exactly; any
 * other value is kept as sent).
 */
export function entryStatus(scrimmageStatus: unknown, ownStatus: unknown): unknown {
  if (typeof scrimmageStatus === 'string') {
    const own = scrimmageStatus.toLowerCase();
    if (own === 'completed' || own === 'cancelled') return own;
  }
  if (isAbsent(ownStatus)) return 'pending';
  if (ownStatus === 'accepted') return 'confirmed';
  if (ownStatus === 'withdrawn') return 'cancelled';
  return ownStatus;
}

function scrimmageOfEntry(
  record: string,
  entry: unknown,
  extra: (entry: JsonMap, scrimmage: Record<string, unknown>) => void,
): Scrimmage {
  if (!isJsonMap(entry)) {
    throw new JsonReadError(record, '', 'type', `expected an object, found ${jsonKind(entry)}`);
  }
  const nested = nestedMap(record, entry, 'scrimmage') ?? {};
  const scrimmageStatus = jsonEntry(nested, 'status');
  if (!isAbsent(scrimmageStatus) && typeof scrimmageStatus !== 'string') {
    throw new JsonReadError(record, 'scrimmage.status', 'type', 'expected text');
  }
  const scrimmage = copyOf(nested);
  put(scrimmage, 'status', entryStatus(scrimmageStatus, jsonEntry(entry, 'status')));
  extra(entry, scrimmage);
  return scrimmageFromJson(scrimmage);
}

/** An official's assignment as its scrimmage, with the assignment's id and who asked. */
export function scrimmageFromOfficialAssignment(entry: unknown): Scrimmage {
  return scrimmageOfEntry('OfficialAssignment', entry, (assignment, scrimmage) => {
    put(scrimmage, 'official_assignment_id', jsonEntry(assignment, 'id'));
    put(scrimmage, 'requested_by', jsonEntry(assignment, 'requested_by') ?? 'coach');
  });
}

/** A player's request to play as its scrimmage. */
export function scrimmageFromPlayerRequest(entry: unknown): Scrimmage {
  return scrimmageOfEntry('PlayerRequest', entry, () => {});
}

/**
 * Every element of `list` read by `read`, in order; an element that cannot be read is left out
 * with the log line "[SCRIMMAGES] Skipped an unreadable <what> at <index>: <reason>".
 */
export function readEach<T>(
  list: readonly unknown[],
  read: (entry: unknown) => T,
  what: string,
): readonly T[] {
  const records: T[] = [];
  list.forEach((entry, index) => {
    try {
      records.push(read(entry));
    } catch (error) {
      debugLog(`[SCRIMMAGES] Skipped an unreadable ${what} at ${index}: ${describeError(error)}`);
    }
  });
  return Object.freeze(records);
}

/** A reply part that must be a list ("data" of a page); anything else is a malformed reply. */
export function listOf(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonReadError(what, 'data', 'type', `expected a list, found ${jsonKind(value)}`);
  }
  return value as unknown[];
}

export { lastPageOf } from '@/services/api/every-page';
