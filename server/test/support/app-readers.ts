import { join } from 'node:path';
import { REPO_ROOT } from '../../src/app.js';

// The app's own record readers, loaded by path (the app compiles with other settings), so tests
// prove that replies are records the app can read.

type Reader = (json: unknown) => unknown;

async function load(path: string, name: string): Promise<Reader> {
  const mod = (await import(join(REPO_ROOT, path))) as Record<
    string,
    { fromJson(json: unknown): unknown }
  >;
  const record = mod[name];
  if (!record) throw new Error(`${name} not found in ${path}`);
  return (json) => record.fromJson(json);
}

export interface AppReaders {
  team: Reader;
  availability: Reader;
  scrimmage: Reader;
  user: Reader;
  savedAddress: Reader;
  geocodingResult: Reader;
}

export async function appReaders(): Promise<AppReaders> {
  return {
    team: await load('src/models/team.ts', 'Team'),
    availability: await load('src/models/availability.ts', 'Availability'),
    scrimmage: await load('src/models/scrimmage.ts', 'Scrimmage'),
    user: await load('src/models/user.ts', 'User'),
    savedAddress: await load('src/models/saved-address.ts', 'SavedAddress'),
    geocodingResult: await load('src/models/geocoding-result.ts', 'GeocodingResult'),
  };
}
