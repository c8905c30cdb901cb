/*
 * Checks how nearby markers are grouped, first with small hand-made lists and then with random
 * ones. The fixed cases pin the seed rule, the distance limit on each axis, the cluster titles and
 * the lists too short to group. The last case feeds the same random markers to clusterMarkers and
 * to the plain quadratic scan and expects equal output, so the faster search may not change any
 * result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clusterMarkers } from './cluster-markers';
import { clusterMarkersByScan } from './cluster-markers-reference';
import { MapMarker } from './map-marker';
import type { MarkerType } from './map-marker';

function marker(id: string, latitude: number, longitude: number, type: MarkerType = 'team') {
  return new MapMarker({ id, latitude, longitude, title: id, subtitle: '', type, data: { id } });
}

describe('clusterMarkers', () => {
  // B is 0.004° from A on both axes and joins it. C is 0.008° from A in latitude, too far, and its
  // nearness to B does not count because B is already taken and never becomes a seed.
  it('seeds compare their own position: A takes B, not C; C stays alone', () => {
    const a = marker('team_a', 40.0, -74.0);
    const b = marker('team_b', 40.004, -74.004);
    const c = marker('team_c', 40.008, -74.0);
    const [cluster, alone, ...rest] = clusterMarkers([a, b, c]);
    expect(rest).toEqual([]);
    expect(cluster).toMatchObject({
      id: 'cluster_team_a',
      title: '2 teams',
      subtitle: null,
      data: null,
      type: 'cluster',
      members: [a, b],
    });
    // The cluster sits at the mean of its members, (40.0 + 40.004) / 2 = 40.002; the comparison
    // leaves room for floating-point rounding.
    expect(cluster!.latitude).toBeCloseTo(40.002, 12);
    expect(cluster!.longitude).toBeCloseTo(-74.002, 12);
    expect(alone).toBe(c);
  });

  // The limit is 0.005°, and the values lie just on either side of it. The last two rows move one
  // axis only, which shows that a single axis out of range is enough to keep markers apart.
  it.each([
    { name: '0.0049° on both axes are grouped', dLat: 0.0049, dLng: 0.0049, groups: 1 },
    { name: '0.0051° in latitude alone are not', dLat: 0.0051, dLng: 0, groups: 2 },
    { name: '0.0051° in longitude alone are not', dLat: 0, dLng: 0.0051, groups: 2 },
  ])('$name', ({ dLat, dLng, groups }) => {
    const result = clusterMarkers([
      marker('a', 30.2, -97.7),
      marker('b', 30.2 + dLat, -97.7 + dLng),
    ]);
    expect(result).toHaveLength(groups);
  });

  // A shared type gives its own word. Mixed types, and a type without a word such as place, fall
  // back to "nearby".
  it.each<{ kinds: MarkerType[]; title: string }>([
    { kinds: ['team', 'team'], title: '2 teams' },
    { kinds: ['player', 'player', 'player'], title: '3 players' },
    { kinds: ['official', 'official'], title: '2 officials' },
    { kinds: ['scrimmage', 'scrimmage'], title: '2 scrimmages' },
    { kinds: ['team', 'player'], title: '2 nearby' },
    { kinds: ['place', 'place'], title: '2 nearby' },
  ])('$kinds → "$title"', ({ kinds, title }) => {
    // Steps of 0.001° keep even the third marker within 0.002° of the first, so each row forms one
    // cluster.
    const markers = kinds.map((kind, i) => marker(`${kind}_${i}`, 10 + i * 0.001, 10, kind));
    const [cluster] = clusterMarkers(markers);
    expect(cluster).toMatchObject({ title, id: `cluster_${markers[0]!.id}` });
  });

  it('fewer than two markers come back as the same list', () => {
    const one = [marker('a', 1, 1)];
    const none: MapMarker[] = [];
    // toBe compares identity: the input list itself is returned, not a copy.
    expect(clusterMarkers(one)).toBe(one);
    expect(clusterMarkers(none)).toBe(none);
  });

  it('markers at 0, 0 group like any other', () => {
    const result = clusterMarkers([marker('a', 0, 0), marker('b', 0, 0)]);
    expect(result.map((m) => m.id)).toEqual(['cluster_a']);
  });

  it('across cell borders and negative coordinates it gives what a scan of every marker gives', () => {
    // Steps of 0.0017° put pairs on both sides of the limit: two steps are 0.0034° and near, three
    // are 0.0051° and not. The range of ±0.068° spans many cells and both signs.
    const coordinate = fc.integer({ min: -40, max: 40 }).map((step) => step * 0.0017);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate, fc.constantFrom<MarkerType>('team', 'player')), {
          maxLength: 60,
        }),
        (rows) => {
          const markers = rows.map(([lat, lng, kind], i) => marker(`m${i}`, lat, lng, kind));
          // Order counts here, both of the output and of the members in a cluster.
          expect(clusterMarkers(markers)).toEqual(clusterMarkersByScan(markers));
        },
      ),
      { numRuns: 300 },
    );
  });
});
