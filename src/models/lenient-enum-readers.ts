import type { JsonObjectReader } from './json-object-reader';
import { jsonKind } from './json-map';
import { isJsonMap, jsonEntry } from './json-map';
import { AgeGroup, ageGroupValues } from './age-group';
import { Gender, genderValues } from './gender';
import { Sport, sportValues } from './sport';

// Teams and scrimmages come from several backend endpoints that word these values
// differently, so unknown words fall back to a fixed member instead of failing the record.

function find<T extends string>(values: readonly T[], text: string): T | undefined {
  return values.find((member) => member === text);
}

/**
 * A sport given as its exact name ("Basketball" matches nothing), or as an object whose
 * "slug" (else "name") is compared lower-cased. Anything unmatched is soccer. Only a slug or
 * name that is present but not text fails.
 */
export function readSportLenient(reader: JsonObjectReader, key: string): Sport {
  const value = reader.value(key);
  if (typeof value === 'string') return find(sportValues, value) ?? Sport.soccer;
  if (!isJsonMap(value)) return Sport.soccer;
  let entryKey = 'slug';
  let entry = jsonEntry(value, 'slug');
  if (entry === undefined || entry === null) {
    entryKey = 'name';
    entry = jsonEntry(value, 'name');
  }
  if (entry === undefined || entry === null) return Sport.soccer;
  if (typeof entry !== 'string') {
    return reader.fail(`${key}.${entryKey}`, 'type', `expected text, found ${jsonKind(entry)}`);
  }
  return find(sportValues, entry.toLowerCase()) ?? Sport.soccer;
}

/** A gender text compared lower-cased ("Girls" is girls); anything else is boys. */
export function readGenderLenient(reader: JsonObjectReader, key: string): Gender {
  const value = reader.value(key);
  if (typeof value !== 'string') return Gender.boys;
  return find(genderValues, value.toLowerCase()) ?? Gender.boys;
}

/** An age group text compared lower-cased ("U12" is u12); anything else is u10. */
export function readAgeGroupLenient(reader: JsonObjectReader, key: string): AgeGroup {
  const value = reader.value(key);
  if (typeof value !== 'string') return AgeGroup.u10;
  return find(ageGroupValues, value.toLowerCase()) ?? AgeGroup.u10;
}
