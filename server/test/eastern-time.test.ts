/*
 * Checks how US Eastern wall-clock texts become UTC instants and back, above all around the two
 * clock changes of 2027. The first group calls the conversion functions directly with fixed texts
 * and instants. The second sends the same kinds of text through a running server and looks at
 * stored start times, day filters and availability slots, with a reset and a new cast before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { at, listAt } from './support/json-reply.js';
import {
  easternDateOf,
  isEasternDst,
  parseAppDateTime,
  toEasternWallClock,
} from '../../common/eastern-time.js';
import { AUSTIN, cast } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';

// 2027: daylight time from Sunday 14 March 07:00 UTC to Sunday 7 November 06:00 UTC.
describe('US Eastern wall-clock texts', () => {
  // Eastern time is UTC-5 in winter and UTC-4 in summer, so 20:30 on 9 January becomes 01:30 UTC
  // the next day and 18:00 on 4 July becomes 22:00.
  it.each([
    // text the app sends → the instant stored
    ['2027-03-14T01:59:00', '2027-03-14T06:59:00.000Z'], // last minute of EST
    ['2027-03-14T02:30:00', '2027-03-14T07:30:00.000Z'], // never happens: moves on to 03:30 EDT
    ['2027-03-14T03:00:00', '2027-03-14T07:00:00.000Z'], // the switch itself
    ['2027-03-14T03:30:00.000', '2027-03-14T07:30:00.000Z'], // EDT
    ['2027-11-07T00:59:59', '2027-11-07T04:59:59.000Z'], // EDT
    ['2027-11-07T01:30:00', '2027-11-07T05:30:00.000Z'], // happens twice: the first (EDT) one
    ['2027-11-07T02:00:00', '2027-11-07T07:00:00.000Z'], // EST again
    ['2027-07-04T18:00:00.000', '2027-07-04T22:00:00.000Z'],
    ['2027-01-09T20:30', '2027-01-10T01:30:00.000Z'],
    ['2027-01-09', '2027-01-09T05:00:00.000Z'], // a bare date is Eastern midnight
    // with a zone, as written
    ['2027-03-14T02:30:00Z', '2027-03-14T02:30:00.000Z'],
    ['2027-06-14T22:00:00-05:00', '2027-06-15T03:00:00.000Z'],
    ['2027-06-14T22:00:00+0130', '2027-06-14T20:30:00.000Z'],
  ])('%s is %s', (text, utc) => {
    // The cast only quiets the type checker. A refused text gives null, which Date reads as 1970,
    // so the comparison would still fail.
    expect(new Date(parseAppDateTime(text) as number).toISOString()).toBe(utc);
  });

  // Impossible values must give null and not roll over: 2027 is no leap year, so 29 February may
  // not become 1 March.
  it.each([
    '',
    'soon',
    '2027-02-29T10:00:00',
    '2027-13-01',
    '2027-03-14T24:00:00',
    '2027-03-14T10:00:00+25:00',
  ])('refuses %j', (text) => expect(parseAppDateTime(text)).toBeNull());

  it('reads instants back with the same rule the app formats with', () => {
    // Hides the imported JSON helper of the same name inside this test; here it turns an ISO text
    // into milliseconds.
    const at = (iso: string) => Date.parse(iso);
    expect(isEasternDst(at('2027-03-14T07:00:00Z'))).toBe(false); // the start instant is standard time
    expect(isEasternDst(at('2027-03-14T07:00:01Z'))).toBe(true);
    expect(isEasternDst(at('2027-11-07T05:59:59Z'))).toBe(true);
    expect(isEasternDst(at('2027-11-07T06:00:00Z'))).toBe(false);
    // This is the second 01:30 of that night, now in standard time: 06:30 minus five hours.
    expect(toEasternWallClock(at('2027-11-07T06:30:00Z'))).toMatchObject({
      day: 7,
      hour: 1,
      minute: 30,
    });
    // Four hours back gives 23:30 on the 6th; five hours back in the next line gives 22:00 on New
    // Year's Eve.
    expect(easternDateOf(at('2027-11-07T03:30:00Z'))).toBe('2027-11-06');
    expect(easternDateOf(at('2027-01-01T03:00:00Z'))).toBe('2026-12-31');
    // Every zone-less wall time the app can show converts back to itself, across both switches.
    for (const start of ['2027-03-13T00:00:00Z', '2027-11-06T00:00:00Z']) {
      // Quarter-hour steps over 48 hours give 192 instants around each switch.
      for (let m = 0; m < 48 * 60; m += 15) {
        const instant = at(start) + m * 60_000;
        const w = toEasternWallClock(instant);
        const text = `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}T${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}:00`;
        const back = parseAppDateTime(text) as number;
        // Compares wall clocks, not instants. In the repeated hour 06:30 UTC shows 01:30, which
        // parses to 05:30 UTC, a different instant with the same wall clock.
        expect(toEasternWallClock(back), text).toEqual(w);
      }
    }
  });
});

describe('the convention through the API', () => {
  let server: TestServer;
  let c: Awaited<ReturnType<typeof cast>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  it.each([
    ['2027-03-14T01:30:00', '2027-03-14T06:30:00.000Z'],
    ['2027-03-14T03:30:00', '2027-03-14T07:30:00.000Z'],
    ['2027-11-07T01:30:00', '2027-11-07T05:30:00.000Z'],
    ['2027-11-07T02:30:00', '2027-11-07T07:30:00.000Z'],
  ])('a game requested for %s (Eastern) is stored and answered as %s', async (local, utc) => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, { scheduled_at: local });
    const reply = await c.call(c.home, 'GET', `/scrimmages/${s}`);
    // The reply carries UTC although the request had no zone.
    expect(at(reply.body, 'data', 'scheduled_at')).toBe(utc);
    // The edit screen sends the Eastern wall-clock value it shows, without a zone: unchanged.
    await c.call(c.home, 'PUT', `/scrimmages/${s}`, {
      date_time: `${local}.000`,
      address: 'Field 1',
      notes: '',
    });
    expect(at((await c.call(c.home, 'GET', `/scrimmages/${s}`)).body, 'data', 'scheduled_at')).toBe(
      utc,
    );
  });

  it('date filters use the Eastern calendar day of the start', async () => {
    // 03:30 UTC on 7 November is 23:30 EDT on 6 November.
    const late = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, {
      scheduled_at: '2027-11-07T03:30:00Z',
    });
    // Both ends are the same day, so the range has to include its end date.
    const search = (day: string) =>
      c.call(
        c.player,
        'GET',
        `/scrimmages/nearby?lat=${AUSTIN.lat}&lng=${AUSTIN.lng}&radius=50&date_from=${day}&date_to=${day}`,
      );
    expect(
      listAt<{ id: string }>((await search('2027-11-06')).body, 'data').map((s) => s.id),
    ).toEqual([late]);
    expect(at((await search('2027-11-07')).body, 'data')).toEqual([]);
  });

  // 02:30 on this date falls in the skipped hour. It must stay 02:30, because a slot's date and
  // times are separate texts, not one instant.
  it('dates and times of day are kept as sent', async () => {
    const slot = await c.call(c.home, 'POST', '/availabilities', {
      team_id: c.homeTeam,
      date: '2027-03-14',
      start_time: '02:30',
      end_time: '03:15',
      recurrence_end_date: '2027-04-01',
      is_recurring: true,
      recurrence_pattern: 'weekly',
    });
    expect(at(slot.body, 'data')).toMatchObject({
      date: '2027-03-14',
      start_time: '02:30',
      end_time: '03:15',
      recurrence_end_date: '2027-04-01',
    });
  });
});
