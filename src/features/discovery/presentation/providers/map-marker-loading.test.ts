/*
 * Checks two steps between a search answer and the map's pins. A coordinate that isn't wholly a
 * decimal number must read as 0, and a team repeated in an answer must leave one marker before
 * clustering.
 */
import { describe, expect, it } from 'vitest';
import { clusterMarkers } from '@/features/discovery/presentation/widgets/map/cluster-markers';
import { buildMarkers, parseDouble } from './map-result-markers';

describe('reading a coordinate', () => {
  it.each<[unknown, number]>([
    [30.5, 30.5],
    ['30.5', 30.5],
    [' -97.74 ', -97.74],
    ['1e2', 100],
    ['.5', 0.5],
    ['30.5abc', 0],
    ['abc', 0],
    ['', 0],
    ['0x1A', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [null, 0],
    [{}, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });
});

/**
 * The position sits on the inner `team` record, where the marker builder reads it; the distance
 * belongs to the outer one.
 */
const teamResult = (id: string, name: string, latitude: number) => ({
  team: { id, name, sport: 'soccer', gender: 'boys', age_group: 'u10', latitude, longitude: -97.7 },
  distance_miles: 1,
});

describe('the markers of a load', () => {
  it('are each once, even when an answer lists a team twice, so a cluster lists each team once', () => {
    // The repeats of teams 2 and 3 aren't adjacent, so comparing neighbours wouldn't catch them.
    const results = {
      teams: [
        teamResult('1', 'Dripping Springs Dragons', 30.19),
        teamResult('1', 'Dripping Springs Dragons', 30.19),
        teamResult('2', 'Mueller Mustangs', 30.3),
        teamResult('3', 'Mueller Meteors', 30.3001),
        teamResult('2', 'Mueller Mustangs', 30.3),
        teamResult('3', 'Mueller Meteors', 30.3001),
      ],
      scrimmages: [],
      players: [],
      officials: [],
    };
    // With no own teams and no user id, only the repeated ids can shrink six results to three
    // markers.
    const markers = buildMarkers(results, new Set(), null);
    expect(markers.map((marker) => marker.id)).toEqual(['team_1', 'team_2', 'team_3']);
    const clusters = clusterMarkers(markers);
    expect(clusters.map((marker) => marker.title)).toEqual(['Dripping Springs Dragons', '2 teams']);
    expect(clusters[1]?.members?.map((member) => member.title)).toEqual([
      'Mueller Mustangs',
      'Mueller Meteors',
    ]);
  });
});
