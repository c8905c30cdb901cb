/*
 * Checks how a key and the filters become the request of the team, scrimmage and user searches.
 * One filter record with its sport, gender, age group, radius, dates, field, skill level and sort
 * all set is shared by the cases, so a value that slips into the wrong request shows up as an
 * extra property.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { SearchFilters } from './search-filters';
import {
  SearchTeamsParams,
  SearchUsersParams,
  scrimmageSearchRequest,
  teamSearchRequest,
  userSearchRequest,
} from './search-requests';

const from = DateTime.local(2027, 3, 4, 18, 30);
const to = DateTime.local(2027, 3, 9);
describe('the request of each family', () => {
  const key = new SearchTeamsParams(30.25, -97.75, 'hawks');
  const filters = new SearchFilters({
    sport: 'soccer',
    gender: 'girls',
    ageGroup: 'u12',
    radius: 10,
    dateFrom: from,
    dateTo: to,
    hasField: false,
    skillLevel: 'beginner',
    sortBy: 'name',
  });

  it('teams send the centre, radius, member names, dates and has_field; never skill or sort', () => {
    // `toEqual` compares the whole object, so `skillLevel: 'beginner'` or `sortBy: 'name'` in the
    // request would fail here.
    expect(teamSearchRequest(key, filters)).toEqual({
      lat: 30.25,
      lng: -97.75,
      radius: 10,
      sportId: 'soccer',
      ageGroup: 'u12',
      gender: 'girls',
      dateFrom: from,
      dateTo: to,
      hasField: false,
      query: 'hawks',
      limit: 50,
    });
  });

  it('scrimmages send no field condition', () => {
    const request = scrimmageSearchRequest(key, filters);
    expect(request).not.toHaveProperty('hasField');
    expect(request).not.toHaveProperty('skillLevel');
    expect(request).toMatchObject({
      lat: 30.25,
      lng: -97.75,
      radius: 10,
      sport: 'soccer',
      query: 'hawks',
      limit: 50,
    });
  });

  // `filters` holds both dates for both rows. The player row must still give null, and the end
  // date must appear in neither request.
  it.each([
    { type: 'player' as const, scheduledAt: null },
    { type: 'official' as const, scheduledAt: from },
  ])('$type: no centre, no radius, first date only for officials', ({ type, scheduledAt }) => {
    // The null query has to come out as an empty string.
    const request = userSearchRequest(new SearchUsersParams(null, type), filters, type);
    expect(request).toEqual({
      query: '',
      profileType: type,
      sport: 'soccer',
      gender: 'girls',
      ageGroup: 'u12',
      scheduledAt,
    });
  });
});

/** Who is signed in, for the tests that change it. */
