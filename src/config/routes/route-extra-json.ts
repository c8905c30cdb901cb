/**
 * How the route table's extras are kept in the browser's history entries (`ExtraJson`), so a
 * reload rebuilds a page with the extra it was opened with. Records go through their own JSON
 * writers and readers (`toJson` / `fromJson`); texts and plain maps are kept as they are. An extra
 * of another kind than the route expects is not kept: a reload then gets the route table's rule
 * for a missing extra, as an address typed by hand does.
 */
import { isJsonMap, jsonEntry } from '@/models/json-map';
import { Scrimmage } from '@/models/scrimmage';
import { Team } from '@/models/team';
import type { ExtraJson } from '@/platform/router/route-definitions';

/** A record class with its JSON reader and writer. */
interface RecordType<T> {
  readonly name: string;
  new (...args: never[]): T;
  fromJson(json: unknown): T;
}

interface JsonWritable {
  toJson(): unknown;
}

/**
 * A record's JSON as its reader takes it back. A team's writer sends the coach's name and
 * picture flat, while its reader (like the backend's replies) takes them from a nested "coach":
 * the kept form carries both, so a team (also one inside a scrimmage) comes back whole.
 */
function keptJson(record: JsonWritable): unknown {
  if (record instanceof Team) {
    return {
      ...record.toJson(),
      coach: { name: record.coachName, avatar_url: record.coachAvatarUrl },
    };
  }
  if (record instanceof Scrimmage) {
    return {
      ...record.toJson(),
      home_team: record.homeTeam ? keptJson(record.homeTeam) : null,
      away_team: record.awayTeam ? keptJson(record.awayTeam) : null,
    };
  }
  return record.toJson();
}

/** True for texts, numbers, yes/no, null and lists and plain maps of them. */
function isPlainJson(value: unknown): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (Array.isArray(value)) return value.every(isPlainJson);
      return isJsonMap(value) && Object.values(value).every(isPlainJson);
    case 'bigint':
    case 'function':
    case 'symbol':
    case 'undefined':
    default:
      return false;
  }
}

/** A text, a plain map or another plain JSON value, kept as it is. */
export const plainJsonExtra: ExtraJson = {
  write(extra) {
    if (!isPlainJson(extra)) throw new TypeError('the extra is not plain JSON');
    return extra;
  },
  read: (json) => json,
};

/** A record as the extra ("/scrimmages/:scrimmageId/edit" takes a `Scrimmage`). */
export function recordExtra<T extends JsonWritable>(type: RecordType<T>): ExtraJson {
  return {
    write(extra) {
      if (!(extra instanceof type)) throw new TypeError(`the extra is not a ${type.name}`);
      return keptJson(extra);
    },
    read: (json) => type.fromJson(json),
  };
}

/**
 * A map whose entries under `records` are records of those types (absent or null allowed), the
 * other entries plain JSON ("/scrimmages/request": two `Team`s and an `Availability`).
 */
export function mapWithRecordsExtra(
  records: Readonly<Record<string, RecordType<JsonWritable>>>,
): ExtraJson {
  return {
    write(extra) {
      if (!isJsonMap(extra)) throw new TypeError('the extra is not a map');
      const written: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(extra)) {
        const type = Object.hasOwn(records, key) ? records[key] : undefined;
        if (type && value !== undefined && value !== null) {
          if (!(value instanceof type)) throw new TypeError(`"${key}" is not a ${type.name}`);
          written[key] = keptJson(value);
        } else if (value !== undefined) {
          if (!isPlainJson(value)) throw new TypeError(`"${key}" is not plain JSON`);
          written[key] = value;
        }
      }
      return written;
    },
    read(json) {
      if (!isJsonMap(json)) throw new TypeError('the kept extra is not a map');
      const read: Record<string, unknown> = { ...json };
      for (const [key, type] of Object.entries(records)) {
        const value = jsonEntry(json, key);
        if (value !== undefined && value !== null) read[key] = type.fromJson(value);
      }
      return read;
    },
  };
}
