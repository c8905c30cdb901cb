import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { JsonMap } from '@/models/json-map';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { ProviderContainer } from '@/platform/providers/provider-container';
import type { Router } from '@/platform/router/router';
import { ApiError } from '@/services/api/api-error';
import type { ApiErrorKind } from '@/services/api/api-error';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { MapScreenController } from '@/features/discovery/presentation/providers/map-screen-controller';
import { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import {
  NO_OPPONENT_MESSAGE,
  candidateTeam,
  chatPath,
  conversationErrorText,
  conversationIdOf,
  createMapCardActions,
  feeOffered,
  scrimmagesNeedingOfficial,
} from './map-card-actions';

/**
 * Only the id and the sport vary, as these are what the team choice is tested on; the other fields
 * are fixed filler.
 */
const team = (id: string, sport: Team['sport']) =>
  new Team({ id, name: `T${id}`, sport, gender: 'boys', ageGroup: 'u10' });

/**
 * Without a status the error carries no response at all, as for a time-out or a lost connection.
 * With one, the body defaults to null, so the 404 case below has a response but no message to
 * read.
 */
function apiError(kind: ApiErrorKind, status?: number, data: unknown = null): ApiError {
  return new ApiError({
    kind,
    request: { method: 'POST', path: '/conversations' },
    response: status === undefined ? null : { status, headers: {}, data },
  });
}

describe('the decision rules of the card actions', () => {
  // The order of the list decides between teams of the same sport. In the second row the switcher
  // holds soccer team 1 while basketball is asked for, so the result is 2, the first basketball
  // team, and not 3.
  it.each([
    [
      'the switcher’s team when it plays the sport',
      [team('1', 'soccer'), team('2', 'basketball')],
      '2',
      'basketball',
      '2',
    ],
    [
      'else the first team of the sport',
      [team('1', 'soccer'), team('2', 'basketball'), team('3', 'basketball')],
      '1',
      'basketball',
      '2',
    ],
    [
      'with no switcher team, the first of the sport',
      [team('1', 'soccer'), team('2', 'soccer')],
      null,
      'soccer',
      '1',
    ],
    ['a switcher id no team has falls back', [team('1', 'tennis')], '9', 'tennis', '1'],
    ['none of the sport: none', [team('1', 'soccer')], '1', 'softball', null],
  ] as const)('candidate team: %s', (_name, teams, selected, sport, expected) => {
    // A missing team is folded to null, so the table needs one value for "none" whatever empty
    // value the function returns.
    expect(candidateTeam(teams, selected, sport)?.id ?? null).toBe(expected);
  });

  // A text message in the answer wins over the status: 422 shows its own words. It has to be a
  // string, so the 500 with the number 42 falls through to the status text, and the 403 with a
  // plain text body must be read without failing. Errors without a response are told apart by
  // their kind.
  it.each([
    [
      'the answer’s message',
      apiError('badResponse', 422, { message: 'Blocked by this user' }),
      'Blocked by this user',
    ],
    ['401', apiError('badResponse', 401, {}), 'Please sign in again to start a conversation'],
    [
      '403',
      apiError('badResponse', 403, 'text body'),
      'You do not have permission to message this coach',
    ],
    ['404', apiError('badResponse', 404), 'Coach account not found'],
    [
      'another status',
      apiError('badResponse', 500, { message: 42 }),
      'Could not start conversation (HTTP 500)',
    ],
    [
      'a connect time-out',
      apiError('connectionTimeout'),
      'Connection timed out \u2014 please check your network',
    ],
    [
      'a receive time-out',
      apiError('receiveTimeout'),
      'Connection timed out \u2014 please check your network',
    ],
    [
      'no connection',
      apiError('connectionError'),
      'No connection \u2014 please check your network',
    ],
    ['a cancelled request', apiError('cancel'), 'Could not start conversation'],
    ['any other failure', new TypeError('boom'), 'Could not start conversation'],
  ])('error text: %s', (_name, error, text) => {
    expect(conversationErrorText(error)).toBe(text);
  });

  // Accepts numbers and numeric text with spaces around it, so ' 47.5 ' gives 47.5. Anything else
  // is null rather than a coerced number: true must not become a fee of 1, which Number(true)
  // would give.
  it.each([
    [45, 45],
    ['45', 45],
    [' 47.5 ', 47.5],
    ['abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
  ])('fee from %o is %o', (value, fee) => {
    expect(feeOffered(value)).toBe(fee);
  });

  // The status is compared exactly, so 'Confirmed' with a capital is left out, and an entry that
  // is not an object is skipped instead of throwing. Games 1, 4 and 7 remain, in the order of the
  // list.
  it('asks officials only for open, pending or confirmed games that need one, in order', () => {
    const games = [
      { id: 1, status: 'confirmed', needs_official: true },
      { id: 2, status: 'cancelled', needs_official: true },
      { id: 3, status: 'pending', needs_official: false },
      { id: 4, status: 'published', needs_official: true },
      { id: 5, status: 'Confirmed', needs_official: true },
      { id: 6, status: 'completed', needs_official: true },
      'not a game',
      { id: 7, status: 'pending', needs_official: true },
    ];
    expect(scrimmagesNeedingOfficial(games).map((g) => g['id'])).toEqual([1, 4, 7]);
  });

  // The second value says whether conversation_id may stand in for a missing id. When both are
  // present id wins, so 12 is taken over 99, and numbers come back as strings.
  it.each([
    [{ id: 12, conversation_id: 99 }, true, '12'],
    [{ conversation_id: 99 }, true, '99'],
    [{ conversation_id: 99 }, false, null],
    [{ id: '' }, true, null],
    [{}, true, null],
  ])('conversation id of %o (conversation_id read: %s) is %o', (answer, either, id) => {
    expect(conversationIdOf(answer, either)).toBe(id);
  });

  // The name must be encoded: a bare "&" would end the value and start another query parameter,
  // cutting the name to "Maya Chen ".
  it('writes the participant name as a query value', () => {
    expect(chatPath('12', 'Maya Chen & Co')).toBe(
      '/conversations/12?participantName=Maya%20Chen%20%26%20Co',
    );
    expect(chatPath('12', '')).toBe('/conversations/12');
  });
});

/**
 * Each option may be left out; the defaults are a coach with one soccer team, an API that answers
 * every call with an empty object, and overlays that give undefined.
 */
interface Fixture {
  role?: 'coach' | 'player' | 'official';
  teams?: readonly Team[];
  /**
   * Scripts by method name. One may return a plain value or throw; the fixture wraps what it
   * returns in a promise.
   */
  api?: Partial<Record<keyof ApiService, (...args: never[]) => unknown>>;
  /** Answers of the dialogs and sheets, in order. */
  answers?: unknown[];
}

function fixture(options: Fixture = {}) {
  const calls: string[] = [];
  // The proxy answers to any method name, so an action can call a method no test has scripted and
  // the call is still recorded.
  const api = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          // Recorded before the script runs, so a call that fails is listed too. The text holds
          // the arguments as JSON, which makes "31" and 31 differ; an argument passed as undefined
          // prints as nothing but keeps its comma.
          calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
          const script = options.api?.[name as keyof ApiService] as
            ((...a: unknown[]) => unknown) | undefined;
          // A script that throws does so straight out of the call, not as a rejected promise, so
          // the action has to make the call itself inside its error handling.
          return Promise.resolve(script ? script(...args) : {});
        },
    },
  ) as ApiService;
  const container = new ProviderContainer({
    overrides: [
      teamsProvider.overrideWithValue(options.teams ?? [team('1', 'soccer')]),
      currentUserProvider.overrideWithValue(
        new User({
          id: '5',
          email: 'me@x.com',
          firstName: 'Me',
          profileType: options.role ?? 'coach',
        }),
      ),
      apiServiceProvider.overrideWithValue(api),
    ],
  });
  // Reads the future of the teams before an action runs; void, because the fixture is synchronous
  // and does not wait for it.
  void container.read(teamsProvider.future);
  const pushed: { location: string; extra?: unknown }[] = [];
  // Only push and pushNamed exist; an action that used another router method would fail with a
  // TypeError. Both resolve with undefined, like a pushed page closed without a result.
  const router = {
    push: (location: string, opts?: { extra?: unknown }) => {
      pushed.push({ location, extra: opts?.extra });
      return Promise.resolve(undefined);
    },
    pushNamed: (name: string, opts?: { pathParameters?: Record<string, string> }) => {
      pushed.push({ location: `${name}:${JSON.stringify(opts?.pathParameters)}` });
      return Promise.resolve(undefined);
    },
  } as unknown as Router;
  const shownOverlays: string[] = [];
  // A copy, because shift empties the queue and the caller's array must stay whole. Once it is
  // empty shift gives undefined, the same as a dismissed dialog. The builders are never run, so no
  // dialog content is tested here.
  const answers = [...(options.answers ?? [])];
  const overlays = {
    showDialog: (_b: unknown, o?: { testId?: string }) => {
      shownOverlays.push(o?.testId ?? 'dialog');
      return Promise.resolve(answers.shift());
    },
    showBottomSheet: (_b: unknown, o?: { testId?: string }) => {
      shownOverlays.push(o?.testId ?? 'sheet');
      return Promise.resolve(answers.shift());
    },
  } as unknown as OverlayController;
  const messages: string[] = [];
  // Read through isShown at the moment an action asks, so leave() can change the answer while that
  // action is waiting.
  let shown = true;
  const map = new MapScreenController({ container });
  const actions = createMapCardActions(map, {
    page: { container, router, isShown: () => shown },
    overlays,
    showMessage: (text) => messages.push(text),
  });
  return {
    map,
    actions,
    calls,
    pushed,
    shownOverlays,
    messages,
    leave: () => {
      shown = false;
    },
  };
}

/**
 * The time goes to the conflict lookup exactly as written here. sameDay holds another game four
 * hours earlier on that date.
 */
const game: JsonMap = { id: 31, scheduled_at: '2027-03-14T19:00:00Z' };
const sameDay = [
  { id: 1, scrimmage: { home_team: 'A', away_team: 'B', scheduled_at: '2027-03-14T15:00:00Z' } },
];

describe('request to play and volunteer', () => {
  // The last column says whether the request goes out, and the message and the closing of the card
  // must follow it. With no conflicts the answer queue stays empty, as no question is needed.
  it.each([
    ['no game that day: sent at once', [], [], true],
    ['a game that day and Cancel: nothing is sent', sameDay, [false], false],
    ['a game that day and Request Anyway: sent', sameDay, [true], true],
  ])('%s', async (_name, conflicts, answers, sent) => {
    const f = fixture({
      role: 'player',
      answers,
      api: { getPlayerRequestConflictsByDate: () => conflicts },
    });
    // A card has to be open first, or a null marker at the end would prove nothing about closing
    // it.
    f.map.selectMarker(
      new MapMarker({
        id: 'scrim_31',
        latitude: 1,
        longitude: 1,
        title: '',
        subtitle: '',
        type: 'scrimmage',
        data: game,
      }),
    );
    await f.actions.handlePlayerRequestToPlay(game);
    expect(f.calls[0]).toBe('getPlayerRequestConflictsByDate("2027-03-14T19:00:00Z")');
    expect(f.calls.includes('requestToPlay("31")')).toBe(sent);
    expect(f.messages).toEqual(sent ? ['Request to play sent!'] : []);
    // The card closes only when the request was sent; after Cancel it stays open.
    expect(f.map.state.selectedMarker === null).toBe(sent);
  });

  // A lookup that fails is not read as "no conflicts": the player is asked through a dialog of its
  // own. Only true sends the request, so undefined from a dismissed dialog counts as no.
  it.each([
    ['the user says send', [true], true],
    ['the user says no', [false], false],
    ['the user dismisses the question', [undefined], false],
  ])('a failed schedule lookup asks first: %s', async (_name, answers, sent) => {
    const f = fixture({
      role: 'player',
      answers,
      api: {
        getPlayerRequestConflictsByDate: () => {
          throw apiError('connectionError');
        },
      },
    });
    await f.actions.handlePlayerRequestToPlay(game);
    expect(f.shownOverlays).toEqual(['map-conflict-check-failed-dialog']);
    expect(f.calls.includes('requestToPlay("31")')).toBe(sent);
  });

  // The page goes away while the lookup is running. sameDay would normally open the conflict
  // question, so the empty overlay list shows that isShown is checked after the wait and before
  // anything is shown or sent.
  it('a map that is gone once the lookup answers sends nothing and shows nothing', async () => {
    const lookups: string[] = [];
    const f2 = fixture({
      role: 'player',
      api: {
        getPlayerRequestConflictsByDate: () => {
          lookups.push('asked');
          // f2 can be named inside its own options because the script runs only after the fixture
          // has been assigned.
          f2.leave();
          return sameDay;
        },
      },
    });
    await f2.actions.handlePlayerRequestToPlay(game);
    expect(lookups).toEqual(['asked']);
    expect(f2.shownOverlays).toEqual([]);
    expect(f2.calls.some((c) => c.startsWith('requestToPlay'))).toBe(false);
    expect(f2.messages).toEqual([]);
  });

  it('a failing request shows its text and leaves the card open', async () => {
    const f = fixture({
      role: 'player',
      api: {
        // A plain Error rather than an ApiError: its message is put after "Failed to request: ".
        requestToPlay: () => {
          throw new Error('You already requested to play');
        },
      },
    });
    const marker = new MapMarker({
      id: 's',
      latitude: 1,
      longitude: 1,
      title: '',
      subtitle: '',
      type: 'scrimmage',
      data: { id: 3 },
    });
    f.map.selectMarker(marker);
    await f.actions.handlePlayerRequestToPlay({ id: 3 });
    // No time: no lookup.
    expect(f.calls).toEqual(['requestToPlay("3")']);
    expect(f.messages).toEqual(['Failed to request: You already requested to play']);
    // The same marker object is still selected, so the player can try again from the open card.
    expect(f.map.state.selectedMarker).toBe(marker);
  });

  it('an official volunteers after his own assignments are checked, with "Accept"', async () => {
    const f = fixture({
      role: 'official',
      answers: [true],
      api: { getOfficialAssignmentConflictsByDate: () => sameDay },
    });
    // Same steps as for a player, but with the lookup and the request meant for officials. The
    // queued true answers the conflict question raised by sameDay; without it the second call
    // would not be made.
    await f.actions.handleRequestToOfficiate(game);
    expect(f.calls).toEqual([
      'getOfficialAssignmentConflictsByDate("2027-03-14T19:00:00Z")',
      'volunteerToOfficiate("31")',
    ]);
    expect(f.messages).toEqual(['Request to officiate sent!']);
  });
});

describe('scrimmage requests from the cards', () => {
  // Gives the opponent both as raw data and as a Team, as the marker of a team card carries both.
  const teamMarker = (opponent: Team) =>
    new MapMarker({
      id: 't',
      latitude: 1,
      longitude: 1,
      title: '',
      subtitle: '',
      type: 'team',
      data: { ...opponent.toJson() },
      team: opponent,
    });

  it('a coach without teams goes to "/teams/create"; one with a team of the sport to the request with the slot', async () => {
    const none = fixture({ teams: [] });
    none.map.selectMarker(teamMarker(team('9', 'soccer')));
    await none.actions.handleRequestScrimmage();
    // This game has no home team, yet the coach is still sent to create a team, so the check for
    // own teams comes before the one for an opponent.
    none.actions.handleRequestScrimmageFromMarker({ id: 1 });
    expect(none.pushed.map((p) => p.location)).toEqual(['/teams/create', '/teams/create']);

    const f = fixture({ teams: [team('1', 'soccer'), team('2', 'basketball')] });
    // The switcher is on the soccer team while the opponent plays basketball, so the request has
    // to fall back to team 2, the coach's basketball team.
    f.map.filters.showTeam(team('1', 'soccer'));
    f.map.selectMarker(teamMarker(team('9', 'basketball')));
    // The cast skips the type of a real slot; the test only needs to find the same content again
    // in the pushed extra.
    const slot = { id: 'slot-1' };
    await f.actions.handleRequestScrimmage(slot as never);
    const [push] = f.pushed;
    expect(push?.location).toBe('/scrimmages/request');
    const extra = push?.extra as { myTeam: Team; opponentTeam: Team; availability: unknown };
    expect([extra.myTeam.id, extra.opponentTeam.id, extra.availability]).toEqual(['2', '9', slot]);
  });

  // The coach does have a team, just none for softball, so the answer is an explanation and not
  // the way to "/teams/create".
  it('no team of the opponent’s sport opens "Different Sport" and pushes nothing', async () => {
    const f = fixture({ teams: [team('1', 'soccer')] });
    f.map.selectMarker(teamMarker(team('9', 'softball')));
    await f.actions.handleRequestScrimmage();
    expect(f.shownOverlays).toEqual(['sport-mismatch-dialog']);
    expect(f.pushed).toEqual([]);
  });

  it('an open game’s request takes its home team, or says there is none', () => {
    const f = fixture({ teams: [team('1', 'soccer'), team('2', 'tennis')] });
    // The switcher team 2 plays tennis and the hosts play soccer, yet team 2 is expected below:
    // this path takes the switcher's team without matching the sport.
    f.map.filters.showTeam(team('2', 'tennis'));
    const hosts = new Team({
      id: '77',
      name: 'Hosts',
      sport: 'soccer',
      gender: 'boys',
      ageGroup: 'u10',
    });
    const data = { id: 4, home_team: { ...hosts.toJson() } };
    f.actions.handleRequestScrimmageFromMarker(data);
    const extra = f.pushed[0]?.extra as {
      myTeam: Team;
      opponentTeam: Team;
      existingScrimmageData: unknown;
    };
    expect([extra.myTeam.id, extra.opponentTeam.name, extra.existingScrimmageData]).toEqual([
      '2',
      'Hosts',
      data,
    ]);

    // Run on the same fixture, so the push count must stay at the 1 from the request above.
    f.actions.handleRequestScrimmageFromMarker({ id: 5 });
    expect(f.pushed).toHaveLength(1);
    expect(f.messages).toEqual([NO_OPPONENT_MESSAGE]);
  });
});

describe('messages and officials from the cards', () => {
  // A person's chat accepts either key as the conversation id. Without a full_name the query is
  // left out instead of carrying an empty name.
  it.each([
    [
      '"id"',
      { id: 12 },
      { id: 3, full_name: 'Ava Johnson' },
      '/conversations/12?participantName=Ava%20Johnson',
    ],
    [
      '"conversation_id"',
      { conversation_id: 13 },
      { id: 3, full_name: 'Ava Johnson' },
      '/conversations/13?participantName=Ava%20Johnson',
    ],
    ['no name', { id: 12 }, { id: 3 }, '/conversations/12'],
  ])('a person’s chat opens from the answer’s %s', async (_name, answer, data, path) => {
    const f = fixture({ api: { getOrCreateConversation: () => answer } });
    await f.actions.handleSendMessageToPerson(data);
    // One argument only: a chat with a person is opened without a team or a game as its context.
    expect(f.calls).toEqual(['getOrCreateConversation("3")']);
    expect(f.pushed.map((p) => p.location)).toEqual([path]);
  });

  it('a team’s coach is messaged with the team; a failure says why', async () => {
    const coachTeam = new Team({
      id: '9',
      name: 'Hosts',
      sport: 'soccer',
      gender: 'girls',
      ageGroup: 'u12',
      coachId: '40',
      coachName: 'Maya Chen',
    });
    const marker = new MapMarker({
      id: 't',
      latitude: 1,
      longitude: 1,
      title: '',
      subtitle: '',
      type: 'team',
      data: { ...coachTeam.toJson() },
      team: coachTeam,
    });
    const f = fixture({ api: { getOrCreateConversation: () => ({ conversation_id: 8 }) } });
    f.map.selectMarker(marker);
    await f.actions.handleSendMessage();
    // The coach's id is the recipient and the team id travels as context, while the name in the
    // path comes from coachName and not from the team.
    expect(f.calls).toEqual(['getOrCreateConversation("40", {"teamId":"9"})']);
    expect(f.pushed.map((p) => p.location)).toEqual([
      '/conversations/8?participantName=Maya%20Chen',
    ]);

    // Scripts are fixed when a fixture is built, so the failing API needs a second one. Its body
    // has no message, which leaves the text to the 403 status.
    const failing = fixture({
      api: {
        getOrCreateConversation: () => {
          throw apiError('badResponse', 403, {});
        },
      },
    });
    failing.map.selectMarker(marker);
    await failing.actions.handleSendMessage();
    expect(failing.messages).toEqual(['You do not have permission to message this coach']);
  });

  // Here conversation_id is not read, unlike in the two chats above: the call succeeds and the
  // card closes, but no chat is pushed.
  it('an official messages a game’s coach; an answer without "id" only closes the card', async () => {
    const f = fixture({
      role: 'official',
      api: { getOrCreateConversation: () => ({ conversation_id: 8 }) },
    });
    f.map.selectMarker(
      new MapMarker({
        id: 's',
        latitude: 1,
        longitude: 1,
        title: '',
        subtitle: '',
        type: 'scrimmage',
        data: {},
      }),
    );
    await f.actions.handleSendMessageToCoach({ id: 4, creator_id: 41 });
    expect(f.calls).toEqual(['getOrCreateConversation("41", {"scrimmageId":"4"})']);
    expect([f.map.state.selectedMarker, f.pushed]).toEqual([null, []]);
    // Without a creator_id there is nobody to write to, so the action ends with a message.
    await f.actions.handleSendMessageToCoach({ id: 4 });
    expect(f.messages).toEqual(['Could not find coach to message']);
  });

  it('a coach asks an official for the picked game with the fee', async () => {
    const games = [
      { id: 1, status: 'cancelled', needs_official: true },
      { id: 2, status: 'pending', needs_official: true },
    ];
    // The queued answer is the game object itself, as the sheet resolves with the picked game and
    // not with its id. Game 2 is also the only one that passes the filter, since game 1 is
    // cancelled.
    const f = fixture({ answers: [games[1]], api: { getScrimmages: () => games } });
    await f.actions.handleRequestOfficialFromMarker({ id: 60, fee_per_game: '45' });
    expect(f.shownOverlays).toEqual(['scrimmage-picker-sheet']);
    // Both ids are sent as strings, while the fee text '45' has become the number 45.
    expect(f.calls).toEqual([
      'getScrimmages()',
      'requestOfficial({"scrimmageId":"2","officialId":"60","feeOffered":45})',
    ]);
    expect(f.messages).toEqual(['Official requested successfully']);
  });

  // The list is given as a function so that the failing case throws when the action calls it and
  // not while the table is built. Its own text 'down' is not shown; the coach gets a fixed
  // message.
  it.each([
    [
      'no game needs an official',
      () => [{ id: 1, status: 'completed', needs_official: true }],
      'No scrimmages need an official right now',
    ],
    [
      'the list fails',
      () => {
        throw new Error('down');
      },
      'Could not load scrimmages',
    ],
  ])('%s: a message and no sheet', async (_name, getScrimmages, message) => {
    const f = fixture({ api: { getScrimmages } });
    await f.actions.handleRequestOfficialFromMarker({ id: 60 });
    // Comparing both lists at once also proves that no picker opens when there is nothing to pick
    // from.
    expect([f.shownOverlays, f.messages]).toEqual([[], [message]]);
  });
});
