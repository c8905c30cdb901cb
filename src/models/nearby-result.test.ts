/*
 * Pins down how the nearby search models treat odd backend data. Each test feeds a hand-made
 * object to a reader and checks the resulting fields, covering results on the map, the id of a
 * started conversation, and the scrimmage and person listings. Most odd entries must cost only
 * their own field; a result that is not an object must throw.
 */
import { describe, expect, it } from 'vitest';
import { NearbyResult, startedConversationId } from './nearby-result';
import { PersonListing } from './person-listing';
import { ScrimmageListing } from './scrimmage-listing';

describe('NearbyResult', () => {
  it('reads a scrimmage result once, forgiving odd entries', () => {
    const game = NearbyResult.fromJson({
      id: 31,
      latitude: '30.25',
      longitude: 'west',
      distance_miles: '2.46',
      team: { name: 'Comets' },
      home_team: { coach_id: 41 },
      creator_id: 7,
      scheduled_at: '2027-03-14T19:00:00Z',
      status: 'published',
      needs_official: true,
      needs_players: 'yes',
      fee_per_game: ' 45 ',
    });
    // "west" is not decimal text, so the longitude falls back to 0, while "30.25" parses. The
    // distance text "2.46" becomes a number and is then rounded to one decimal, 2.5.
    expect([game.id, game.latitude, game.longitude, game.distanceText]).toEqual([
      '31',
      30.25,
      0,
      '2.5 mi away',
    ]);
    expect([game.teamName, game.homeCoachId, game.creatorId, game.status]).toEqual([
      'Comets',
      '41',
      '7',
      'published',
    ]);
    // Only the boolean true sets a flag, so "yes" reads as false. The fee " 45 " is trimmed before
    // it is parsed.
    expect([game.needsOfficial, game.needsPlayers, game.feePerGame]).toEqual([true, false, 45]);
  });

  it('takes the pin colour from the coach, else the result, and refuses a non-object', () => {
    const coach = NearbyResult.fromJson({ coach: { profile_type: 'Player' }, profile_type: 'x' });
    expect(coach.coachProfileType).toBe('Player');
    expect(NearbyResult.fromJson({ profile_type: 'official' }).coachProfileType).toBe('official');
    expect(() => NearbyResult.fromJson([1])).toThrow();
  });

  // An empty id counts as missing, so the second row falls through to conversation_id; the third
  // row forbids that fallback and gets null.
  it.each([
    [{ id: 5, conversation_id: 6 }, true, '5'],
    [{ id: '', conversation_id: 6 }, true, '6'],
    [{ conversation_id: 6 }, false, null],
    [{}, true, null],
  ])('the started conversation of %j (other key allowed: %s) is %s', (answer, allow, id) => {
    expect(startedConversationId(answer, allow)).toBe(id);
  });
});

describe('ScrimmageListing and PersonListing', () => {
  it('a scrimmage: home before the scrimmage, filled names before the flat ones', () => {
    const game = ScrimmageListing.fromJson({
      id: 9,
      home_team: { name: '', age_group: 'u12', photo_url: '' },
      team: { name: 'Comets' },
      away_team: { name: 'Rockets', photo_url: 'http://x/r.png' },
      age_group: 'u14',
      venue_name: 'Zilker',
      address: '',
      date_time: 20270314,
      requestor_team_name: 'Hosts',
    });
    // The home team's "u12" wins over the scrimmage's "u14", the empty address leaves the venue
    // name as the place line, and the numeric date is kept as text.
    expect([game.id, game.ageGroup, game.venue, game.placeLine, game.dateTimeText]).toEqual([
      '9',
      'u12',
      'Zilker',
      'Zilker',
      '20270314',
    ]);
    // The empty home name stays empty and is not replaced by "Comets", whereas the empty photo
    // reads as null.
    expect([game.homeName, game.homePhoto, game.awayName, game.awayPhoto]).toEqual([
      '',
      null,
      'Rockets',
      'http://x/r.png',
    ]);
    expect([game.requestorName, game.recipientName]).toEqual(['Hosts', 'Rockets']);
  });

  it('a person: texts as sent, numbers or texts kept, sports without odd entries', () => {
    const person = PersonListing.fromJson({
      full_name: '',
      avatar_url: 7,
      sports: [{ sport: 'soccer', skill_level: 'travel' }, 'x'],
      gender: 'girls',
      years_playing: 3,
      fee_per_game: '45',
      years_experience: true,
    });
    expect([person.fullName, person.avatarUrl, person.yearsPlaying]).toEqual(['', null, '3']);
    expect(person.sports).toEqual([{ sport: 'soccer', position: null, skillLevel: 'travel' }]);
    // A text fee stays text here, unlike in NearbyResult, which turns it into a number. The flag
    // true is neither number nor text, so it reads as null.
    expect([person.feePerGame, person.yearsExperience, person.ageGroup]).toEqual([
      '45',
      null,
      null,
    ]);
  });
});
