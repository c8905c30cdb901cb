/*
 * Pins the wording derived from a list of markers: the count pill, the picker's title and a row's
 * second line. Marker lists go straight to the text functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { MapMarker } from './map/map-marker';
import type { MarkerType } from './map/map-marker';
import { clusterPickerTitle, markerRowSubtitle, nearbyLabel } from './cluster-picker';

/**
 * Makes one marker per kind given. The index in the id keeps repeats apart, such as team_0 and
 * team_1.
 */
const of = (...kinds: MarkerType[]) =>
  kinds.map(
    (type, i) => new MapMarker({ id: `${type}_${i}`, latitude: 1, longitude: 1, title: 't', type }),
  );

describe('the texts of counts', () => {
  // Clusters are ignored beside teams, while a place, a mix or an empty list falls back to
  // "results".
  it.each([
    [of('team'), 'teams'],
    [of('team', 'team', 'cluster'), 'teams'],
    [of('player', 'player'), 'players'],
    [of('official'), 'officials'],
    [of('scrimmage'), 'scrimmages'],
    [of('team', 'scrimmage'), 'results'],
    [of('place'), 'results'],
    [of(), 'results'],
  ])('the count pill names %# "%s"', (markers, label) => {
    expect(nearbyLabel(markers)).toBe(label);
  });

  it.each([
    [of('team', 'team', 'team'), '3 Teams at Location'],
    [of('team', 'team', 'player'), '3 Results at Location'],
    [of('official', 'official'), '2 Officials at Location'],
    [of('scrimmage', 'scrimmage'), '2 Scrimmages at Location'],
  ])('the cluster picker is titled %# "%s"', (members, title) => {
    expect(clusterPickerTitle(members)).toBe(title);
  });
});

describe('the rows of a cluster', () => {
  it('tell a scrimmage from the team that hosts it at the same place', () => {
    // Title and position are the same for each marker, which leaves the kind and the subtitle to
    // tell the rows apart.
    const at = (type: MarkerType, id: string, subtitle: string | null) =>
      new MapMarker({
        id,
        latitude: 30.19,
        longitude: -98.09,
        title: 'Dripping Springs Dragons',
        subtitle,
        type,
      });
    expect(
      [
        at('team', 'team_11', '1.2 mi away'),
        at('scrimmage', 'scrim_15', '1.2 mi away'),
        at('scrimmage', 'scrim_16', null),
      ].map(markerRowSubtitle),
    ).toEqual(['1.2 mi away', 'Scrimmage · 1.2 mi away', 'Scrimmage']);
  });
});
