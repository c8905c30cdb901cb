import type { JsonMap } from '@/models/json-map';
import { NearbyResult } from '@/models/nearby-result';
import type { Team } from '@/models/team';

/** The kinds of map marker, in index order. No marker of kind `place` is ever made. */
export const MarkerType = {
  team: 'team',
  scrimmage: 'scrimmage',
  player: 'player',
  official: 'official',
  place: 'place',
  cluster: 'cluster',
} as const;

export type MarkerType = (typeof MarkerType)[keyof typeof MarkerType];

export const markerTypeValues: readonly MarkerType[] = Object.freeze(Object.values(MarkerType));

/** "MarkerType.team". */
export function markerTypeText(type: MarkerType): string {
  return `MarkerType.${type}`;
}

/** A marker on the map; 0, 0 means it has no position and it is never drawn. */
export class MapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly subtitle: string | null;
  readonly type: MarkerType;
  readonly data: JsonMap | null;
  readonly members: readonly MapMarker[];
  /** A team marker's record, read once when the marker was made; null for other kinds. */
  readonly team: Team | null;
  /** `data` read once when the marker was made; null without data. */
  readonly result: NearbyResult | null;

  constructor(fields: {
    id: string;
    latitude: number;
    longitude: number;
    title: string;
    subtitle?: string | null;
    type: MarkerType;
    data?: JsonMap | null;
    members?: readonly MapMarker[];
    team?: Team | null;
  }) {
    this.id = fields.id;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? null;
    this.type = fields.type;
    this.data = fields.data ?? null;
    this.members = Object.freeze([...(fields.members ?? [])]);
    this.team = fields.team ?? null;
    this.result = this.data === null ? null : NearbyResult.fromJson(this.data);
    Object.freeze(this);
  }

  get hasPosition(): boolean {
    return !(this.latitude === 0 && this.longitude === 0);
  }
}
