/*
 * Checks how the edit form becomes a team update and how the reply of a failed API call is read.
 * The update cases share one loaded team and a form filled to match it; each lays a few changes
 * over that form, so the result shows what the change alone adds or drops. The reply cases build
 * an ApiError from a status and a body, so they need no network.
 */
import { describe, expect, it } from 'vitest';
import { existingAddressResult } from '@/models/address-result';
import { Team } from '@/models/team';
import { ApiError } from '@/services/api/api-error';
import type { EditTeamForm } from './team-form-values';
import { conflictData, replyMessageText, teamUpdateFrom } from './team-form-values';

/**
 * The null twitter_handle is a text that was empty at load, beside three that were set. That
 * difference decides whether an emptied field is sent as "" or left out.
 */
const loaded = Team.fromJson({
  id: '4',
  name: 'Comets',
  sport: 'soccer',
  description: 'Saturday league',
  website: 'comets.example.com',
  instagram_handle: 'comets',
  twitter_handle: null,
  address: '1 Field Rd',
  latitude: 30.2,
  longitude: -97.7,
});

/** The form as the edit page fills it from `loaded`. */
const untouched: EditTeamForm = {
  name: 'Comets',
  description: 'Saturday league',
  website: 'comets.example.com',
  instagramHandle: 'comets',
  twitterHandle: '',
  primaryColor: 0xffff6b35,
  secondaryColor: 0xff1a1a2e,
  location: existingAddressResult('1 Field Rd', 30.2, -97.7),
  locationChanged: false,
  photo: null,
};

/**
 * Its coordinates differ from the loaded ones, so an update that carries 31 and -98 can only have
 * taken them from the form.
 */
const picked = { ...existingAddressResult('9 New Park', 31, -98), id: 'mapbox.1' };

describe('the update of the edit page', () => {
  // The third column holds only what differs from the untouched update, because the body merges it
  // over `base`. An empty object there means the change must send nothing new.
  it.each<[string, Partial<EditTeamForm>, Record<string, unknown>]>([
    [
      'untouched: the name, the set texts and both colours, no place, no photo',
      {},
      {
        name: 'Comets',
        description: 'Saturday league',
        website: 'comets.example.com',
        instagramHandle: 'comets',
        primaryColor: '#ff6b35',
        secondaryColor: '#1a1a2e',
      },
    ],
    [
      'texts are trimmed',
      { name: '  Comets FC ', twitterHandle: ' @cometsfc ' },
      { name: 'Comets FC', twitterHandle: '@cometsfc' },
    ],
    [
      'a text set at load and emptied now is sent empty, so the backend clears it',
      { description: '', website: '   ', instagramHandle: '' },
      { description: '', website: '', instagramHandle: '' },
    ],
    ['a text empty at load and still empty is left out', { twitterHandle: '  ' }, {}],
    [
      'a picked place sends its address and coordinates',
      { location: picked, locationChanged: true },
      { address: '9 New Park', latitude: 31, longitude: -98 },
    ],
  ])('%s', (_name, changes, expected) => {
    const update = teamUpdateFrom(loaded, { ...untouched, ...changes });
    // toEqual passes over undefined keys but not null ones, and `photo` is null when none was
    // picked, so both are dropped before comparing.
    const sent = Object.fromEntries(
      Object.entries(update).filter(([, value]) => value !== undefined && value !== null),
    );
    const base = {
      name: 'Comets',
      description: 'Saturday league',
      website: 'comets.example.com',
      instagramHandle: 'comets',
      primaryColor: '#ff6b35',
      secondaryColor: '#1a1a2e',
    };
    expect(sent).toEqual({ ...base, ...expected });
  });

  // locationChanged stays false from `untouched`, so the place is dropped without a look at its
  // coordinates, although 0, 0 differs from the loaded 30.2, -97.7.
  it('sends no place for one loaded and not touched, whatever its coordinates', () => {
    const update = teamUpdateFrom(loaded, {
      ...untouched,
      location: existingAddressResult('1 Field Rd', 0, 0),
    });
    // The keys themselves must be missing, not merely undefined, which holds because an empty
    // object is spread in when no place is sent.
    expect(update).not.toHaveProperty('address');
    expect(update).not.toHaveProperty('latitude');
  });

  it('sends a newly picked photo', () => {
    const photo = new File([new Uint8Array([1])], 'team.jpg', { type: 'image/jpeg' });
    // toBe asks for the same File object, not an equal copy.
    expect(teamUpdateFrom(loaded, { ...untouched, photo }).photo).toBe(photo);
  });
});

/**
 * Sets both the status and the body, because conflictData tests the status first while
 * replyMessageText starts from the body.
 */
const failure = (status: number, data: unknown) =>
  new ApiError({
    kind: 'badResponse',
    message: `HTTP ${status}`,
    request: { method: 'POST', path: '/teams' },
    response: { status, headers: {}, data },
  });

describe('reading a failed reply', () => {
  // A null message counts as none and falls through to the field errors. The number 42 passes
  // through JSON.stringify and comes out as the text "42", and a body that is plain text or null
  // gives null at once.
  it.each<[unknown, string | null]>([
    [
      { message: 'The website must be an http or https address.' },
      'The website must be an http or https address.',
    ],
    [{ message: 42 }, '42'],
    [{ message: null }, null],
    [{ errors: {} }, null],
    // The reply's "message" when it has one, not every field error joined.
    [
      {
        message: 'The name field is required. (and 1 more error)',
        errors: {
          name: ['The name field is required.'],
          website: ['The website field must not be longer than 255 characters.'],
        },
      },
      'The name field is required. (and 1 more error)',
    ],
    [
      { errors: { website: ['The website must be an http or https address.'] } },
      'The website must be an http or https address.',
    ],
    ['Bad gateway', null],
    [null, null],
  ])('message of %j is %j', (body, text) => {
    expect(replyMessageText(failure(422, body))).toBe(text);
  });

  it('takes "data" of a 409 reply only', () => {
    expect(conflictData(failure(409, { data: { id: '5' } }))).toEqual({ id: '5' });
    // A null "data" reads as undefined, so a caller has one value to test for "no team in the
    // reply".
    expect(conflictData(failure(409, { data: null, message: 'Exists' }))).toBeUndefined();
    // The right body under another status is still refused, and the plain Error below shows that
    // any thrown value may be passed in.
    expect(conflictData(failure(422, { data: { id: '5' } }))).toBeUndefined();
    expect(conflictData(new Error('offline'))).toBeUndefined();
  });
});
