/*
 * Checks the two pure functions behind the Search page's tabs: which tabs a user gets, and which
 * point the centred tabs search around. Both are table tests that call the functions directly,
 * with no rendering or providers.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import type { ProfileType } from '@/models/profile-type';
import { resolveSearchCenter, searchTabSet } from './search-tab-set';

/**
 * Coordinates default to null, so `person('coach')` has no point of its own and a test must ask
 * for one.
 */
const person = (profileType: ProfileType, lat: number | null = null, lng: number | null = null) =>
  new User({
    id: '1',
    email: '',
    firstName: 'A',
    profileType,
    profileLatitude: lat,
    profileLongitude: lng,
  });

describe('the tab set', () => {
  it.each([
    { who: 'nobody', user: null, labels: ['Teams', 'Players', 'Officials', 'Scrimmages'] },
    {
      who: 'a coach',
      user: person('coach'),
      labels: ['Teams', 'Players', 'Officials', 'Scrimmages'],
    },
    { who: 'a player', user: person('player'), labels: ['Scrimmages'] },
    { who: 'an official', user: person('official'), labels: ['Scrimmages'] },
  ])('$who sees $labels', ({ user, labels }) => {
    const tabs = searchTabSet(user);
    expect(tabs.labels).toEqual(labels);
    // Hints and keys are derived from the labels, so the three lists must keep the same order and
    // length: 'Teams' goes with 'Search Teams' and 'teams'.
    expect(tabs.hints).toEqual(labels.map((label) => `Search ${label}`));
    expect(tabs.keys).toEqual(labels.map((label) => label.toLowerCase()));
  });
});

describe('the search centre', () => {
  // Each source has its own number (device 1, saved address 2, profile 3, team 4), so the result
  // shows which one won.
  const device = { latitude: 1, longitude: 1 };
  const saved = { latitude: 2, longitude: 2 };
  // The first team lacks a latitude and must be passed over for the second.
  const teams = [
    { latitude: null, longitude: -97 },
    { latitude: 4, longitude: 4 },
  ];
  it.each([
    {
      name: 'the device first',
      args: [device, saved, person('coach', 3, 3), teams],
      centre: device,
    },
    {
      name: 'then the saved address',
      args: [null, saved, person('coach', 3, 3), teams],
      centre: saved,
    },
    {
      name: 'then the profile',
      args: [null, null, person('coach', 3, 3), teams],
      centre: { latitude: 3, longitude: 3 },
    },
    {
      name: 'a half profile is skipped for a team with both',
      args: [null, null, person('coach', 3, null), teams],
      centre: { latitude: 4, longitude: 4 },
    },
    {
      name: 'none at all',
      args: [null, null, null, [{ latitude: null, longitude: -97 }]],
      centre: null,
    },
  ] as const)('$name', ({ args, centre }) => {
    expect(resolveSearchCenter(args[0], args[1], args[2], args[3])).toEqual(centre);
  });
});
