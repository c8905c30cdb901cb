import { stateProvider } from '@/platform/providers/state-provider';

/** A requested map focus: where the map should fly to, with an optional label. */
export class MapCenter {
  readonly latitude: number;
  readonly longitude: number;
  readonly label: string | null;

  constructor(fields: { latitude: number; longitude: number; label?: string | null }) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.label = fields.label ?? null;
  }
}

/** The focus the map consumes when it opens (and sets back to null); null at start. */
export const mapFocusTargetProvider = stateProvider<MapCenter | null>(() => null, {
  name: 'mapFocusTargetProvider',
});
