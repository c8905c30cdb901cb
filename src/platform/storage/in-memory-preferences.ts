/**
 * `Preferences` (see ./preferences) kept in a Map, for tests, with the same type rules as the
 * browser version. Operations can be told to hang, be delayed or fail through `faults`
 * (./fault-injector); operation names are the method names:
 *
 *   const prefs = new InMemoryPreferences();
 *   prefs.faults.set('setBool', { kind: 'fail' });
 *   prefs.faults.set('*', { kind: 'hang' });
 *   expect(prefs.dump()).toEqual({ has_seen_map_howdee: { t: 'bool', v: true } });
 */
import { FaultInjector } from './fault-injector';
import type { PreferencesOperation } from './preferences';
import type { PreferenceRecord, PreferenceRecordStore } from './typed-preferences';
import { TypedPreferences } from './typed-preferences';

class MapRecords implements PreferenceRecordStore {
  readonly map = new Map<string, PreferenceRecord>();

  get(key: string): PreferenceRecord | undefined {
    return this.map.get(key);
  }

  set(key: string, record: PreferenceRecord): void {
    this.map.set(key, record);
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

export class InMemoryPreferences extends TypedPreferences {
  readonly faults = new FaultInjector<PreferencesOperation>();
  private readonly records: MapRecords;

  constructor() {
    const records = new MapRecords();
    super(records);
    this.records = records;
  }

  protected override perform<T>(
    op: PreferencesOperation,
    key: string | undefined,
    work: () => T,
  ): Promise<T> {
    return this.faults.run(op, key, work);
  }

  /** Every stored record, read synchronously and without faults (for assertions). */
  dump(): Record<string, PreferenceRecord> {
    return structuredClone(Object.fromEntries(this.records.map));
  }
}
