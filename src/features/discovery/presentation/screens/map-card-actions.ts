/**
 * What the buttons of the map's detail cards do: a coach asks a team for a scrimmage or answers
 * an open one, a player asks to play, an official volunteers, a coach asks an official to referee
 * one of his scrimmages, and anyone opens a conversation with a coach, a player or an official.
 *
 *   const actions = createMapCardActions(map, { page, overlays, showMessage });
 *   await actions.handlePlayerRequestToPlay(marker.data);
 *
 * After every wait an action goes on only while the map is still the page shown. The decision
 * rules (which team asks, which text a failure shows, the fee, which scrimmages may get an
 * official, the conversation id) are plain functions, exported for their tests.
 */
import { createElement } from 'react';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { JsonMap } from '@/models/json-map';
import { isJsonMap } from '@/models/json-map';
import { NearbyResult, numberOrNull, startedConversationId } from '@/models/nearby-result';
import type { Sport } from '@/models/sport';
import { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { failureText } from '@/services/error-text';
import { debugLog } from '@/platform/log/debug-log';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { PageContext } from '@/shared/navigation/page-context';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { showConflictWarningDialog } from '@/shared/ui/conflict-warning-dialog';
import type { MapScreenController } from '@/features/discovery/presentation/providers/map-screen-controller';
import { ScrimmagePickerSheet } from '@/features/discovery/presentation/widgets/scrimmage-picker-sheet';
import type { MapCardActions } from '@/features/discovery/presentation/widgets/map/map-card-actions-type';
import { showSportMismatchDialog } from '@/features/discovery/presentation/widgets/sport-mismatch-dialog';

export type { MapCardActions };

export interface CardActionContext {
  readonly page: PageContext;
  readonly overlays: OverlayController;
  /** A snack bar; the one on screen is removed first. */
  readonly showMessage: (text: string) => void;
}

/**
 * MapScreen takes this shape as a prop, so a replacement must accept the controller first and the
 * context second and return the full set of card handlers.
 */
export type MapCardActionsFactory = (
  controller: MapScreenController,
  context: CardActionContext,
) => MapCardActions;

export const NO_OPPONENT_MESSAGE = 'This scrimmage has no team to play against';
export const SCHEDULE_CHECK_FAILED = "Couldn't check your schedule. Send anyway?";
/**
 * Typed as a set of unknown so that has() accepts whatever a parsed scrimmage carries as its
 * status. A null or unlisted status simply isn't a member, which leaves that scrimmage out.
 */
const NEEDS_OFFICIAL_STATUSES: ReadonlySet<unknown> = new Set([
  'confirmed',
  'pending',
  'published',
]);

/**
 * The coach's team that asks: the switcher's team when it plays the opponent's sport, else the
 * first of his teams that does; none when none does.
 */
export function candidateTeam(
  teams: readonly Team[],
  selectedTeamId: string | null,
  opponentSport: Sport,
): Team | null {
  // An id that is no longer in the list ends up as null, the same as no selection, so both cases
  // fall through to the search by sport.
  const chosen =
    selectedTeamId === null ? null : (teams.find((t) => t.id === selectedTeamId) ?? null);
  // The selection counts only when the sport matches. With teams A, B and C, where A is selected
  // but only B and C play the opponent's sport, this line passes A over and the next one returns
  // B.
  if (chosen !== null && chosen.sport === opponentSport) return chosen;
  return teams.find((team) => team.sport === opponentSport) ?? null;
}

/** The message a failed get-or-create shows, from the REST client's error. */
export function conversationErrorText(error: unknown): string {
  // Errors that did not come from the REST client land here too, for example a throw from
  // Team.fromJson inside the try of handleSendMessage.
  if (!(error instanceof ApiError)) return 'Could not start conversation';
  // The message carried by the reply wins over the fixed texts below, so a 403 that brings its own
  // message shows that message and not the permission text.
  const message = error.replyMessage;
  if (message !== null) return message;
  const status = error.status;
  // A status decides the text before the kind is looked at. A 500 without a message gives "Could
  // not start conversation (HTTP 500)".
  if (status !== null) {
    if (status === 401) return 'Please sign in again to start a conversation';
    if (status === 403) return 'You do not have permission to message this coach';
    if (status === 404) return 'Coach account not found';
    return `Could not start conversation (HTTP ${status})`;
  }
  // Reached only when the error has neither a message nor a status. There is no default branch:
  // each kind returns a string, so under strict null checks a newly added kind fails to compile
  // until it gets a text here.
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timed out \u2014 please check your network';
    case 'connectionError':
      return 'No connection \u2014 please check your network';
    case 'badCertificate':
    // A bad response gets this far only when its status is null, because any status has already
    // returned above.
    case 'badResponse':
    case 'cancel':
    case 'unknown':
      return 'Could not start conversation';
  }
}

/** The fee offered: a number as it is, a text that spells one, else none. */
export function feeOffered(value: unknown): number | null {
  return numberOrNull(value);
}

/** The coach's scrimmages an official may be asked for, in the order received. */
export function scrimmagesNeedingOfficial(scrimmages: readonly unknown[]): JsonMap[] {
  // The type guard lets the filter return JsonMap[] without a cast, and entries that are not JSON
  // objects are dropped instead of failing the whole list.
  return scrimmages.filter((s): s is JsonMap => {
    if (!isJsonMap(s)) return false;
    // Parsed only for the test. The raw map is what stays in the list, so whoever picks from it
    // must parse it again to read the id.
    const game = NearbyResult.fromJson(s);
    // Both conditions must hold: a confirmed scrimmage that needs no official is left out, and so
    // is one that needs an official but has a status outside the set.
    return NEEDS_OFFICIAL_STATUSES.has(game.status) && game.needsOfficial;
  });
}

/** The conversation's id from "id", else "conversation_id"; none without either. */
export function conversationIdOf(answer: JsonMap, allowConversationId = true): string | null {
  return startedConversationId(answer, allowConversationId);
}

/**
 * Both parts are encoded so that a slash, space or ampersand cannot change the route. The id "a/b"
 * with the name "Team A" becomes /conversations/a%2Fb?participantName=Team%20A.
 */
export function chatPath(conversationId: string, participantName: string | null): string {
  const base = `/conversations/${encodeURIComponent(conversationId)}`;
  // An empty name is treated like a missing one, which keeps a bare "participantName=" out of the
  // address.
  if (participantName === null || participantName === '') return base;
  return `${base}?participantName=${encodeURIComponent(participantName)}`;
}

/** The opponent of a coach's answer to an open scrimmage: "home_team", else "team". */
export function opponentOfScrimmage(data: JsonMap): Team | null {
  const game = NearbyResult.fromJson(data);
  const map = game.homeTeam ?? game.team;
  if (map === null) return null;
  // A team map that cannot be parsed ends as null, just like an absent one, so the caller has a
  // single case to handle and shows NO_OPPONENT_MESSAGE for both.
  try {
    return Team.fromJson(map);
  } catch (error) {
    debugLog(`Error parsing opponent team from scrimmage: ${describeError(error)}`);
    return null;
  }
}

/**
 * The home coach comes before the creator. Since ?? only skips null and undefined, an empty home
 * coach id is returned as it is, and the caller has to test for the empty string as well.
 */
function coachIdOfScrimmage(game: NearbyResult): string | null {
  return game.homeCoachId ?? game.creatorId;
}

/**
 * The handlers are closures over one controller and one context. They read the selected marker,
 * the teams and the filters when a button is pressed, so the same set stays usable while the map's
 * state changes.
 */
export const createMapCardActions: MapCardActionsFactory = (map, context) => {
  const { page, overlays, showMessage } = context;
  // Bound to the container because it is called below as a plain function, which would otherwise
  // lose its receiver.
  const read = page.container.read.bind(page.container);
  // A function and not a stored value, since the answer can change during any wait. It needs both
  // the page on show and a controller that is still mounted; call it again after each await before
  // touching the screen.
  const shown = () => page.isShown() && map.isMounted;
  const ownTeams = (): readonly Team[] => {
    const value = read(teamsProvider);
    // Teams that have no value yet read as an empty list, so callers cannot tell "still loading"
    // from "has none" by this result alone.
    return value.hasValue ? (value.value ?? []) : [];
  };
  const closeCard = () => map.closeCard();

  /**
   * Whether to go on with a request after the same-day check. Never sends without the user: a
   * map that is gone stops, a lookup that fails asks before sending.
   */
  const passesConflictCheck = async (
    scheduledAt: string | null,
    lookup: (at: string) => Promise<JsonMap[]>,
    actionLabel: string,
  ): Promise<boolean> => {
    // Without a date there is nothing to compare, so the request goes ahead with no lookup and no
    // dialog.
    if (scheduledAt === null || scheduledAt === '') return true;
    let conflicts: JsonMap[];
    // The try holds the lookup alone. An error thrown by the conflict dialog further down goes to
    // the calling handler's own catch and is not taken for a failed check.
    try {
      conflicts = await lookup(scheduledAt);
    } catch (error) {
      debugLog(`[MAP] Conflict check failed: ${describeError(error)}`);
      // Checked before the dialog opens, so that the question does not appear over a different
      // page.
      if (!shown()) return false;
      const sendAnyway = await overlays.showDialog<boolean>(
        (close) =>
          createElement(ConfirmDialog, {
            close,
            title: 'Schedule Check Failed',
            text: SCHEDULE_CHECK_FAILED,
            confirmLabel: 'Send Anyway',
            testId: 'map-conflict-check-failed',
          }),
        { testId: 'map-conflict-check-failed-dialog' },
      );
      // Only an explicit true counts as consent; closing the dialog without an answer stops the
      // request. The page is checked once more because the user may have left while the dialog was
      // open.
      return sendAnyway === true && shown();
    }
    if (!shown()) return false;
    // The list is handed over even when it is empty, so the dialog helper decides what that means.
    // A falsy answer from it stops the request.
    if (!(await showConflictWarningDialog(actionLabel, conflicts, overlays))) return false;
    return shown();
  };

  return {
    async handleSendMessage() {
      // Held in a constant, so the rest of the handler works on this marker even if the selection
      // changes during the request.
      const marker = map.state.selectedMarker;
      if (!marker?.data) return;
      try {
        // The team already parsed on the marker is preferred. Parsing stays inside the try so that
        // malformed data ends in a message and not in an unhandled rejection.
        const team = marker.team ?? Team.fromJson(marker.data);
        // The falsy test covers an empty coach id as well as a missing one, before any request is
        // made.
        if (!team.coachId) {
          showMessage('Cannot message \u2014 no coach found');
          return;
        }
        const answer = await read(apiServiceProvider).getOrCreateConversation(team.coachId, {
          teamId: team.id,
        });
        if (!shown()) return;
        const id = conversationIdOf(answer);
        if (id === null) return;
        void page.router.push(chatPath(id, team.coachName ?? null));
      } catch (error) {
        debugLog(`Error creating conversation: ${describeError(error)}`);
        if (shown()) showMessage(conversationErrorText(error));
      }
    },

    // The slot is passed on as the request screen's availability, and stays null when the card
    // names none.
    handleRequestScrimmage(slot = null) {
      const marker = map.state.selectedMarker;
      if (!marker?.data) return Promise.resolve();
      const opponent = marker.team ?? Team.fromJson(marker.data);
      const teams = ownTeams();
      // Having no team at all is tested before the sport, because it leads straight to team
      // creation while a wrong sport leads to a dialog first.
      if (teams.length === 0) {
        void page.router.push('/teams/create');
        return Promise.resolve();
      }
      const mine = candidateTeam(teams, map.filters.state.selectedTeamId, opponent.sport);
      if (mine === null) {
        // The callback runs from the dialog, so team creation opens only if the user chooses it
        // there.
        showSportMismatchDialog(
          overlays,
          opponent.sport,
          () => void page.router.push('/teams/create'),
        );
        return Promise.resolve();
      }
      // The team objects travel as route extras and not in the path, so the request screen gets
      // them already parsed.
      void page.router.push('/scrimmages/request', {
        extra: { myTeam: mine, opponentTeam: opponent, availability: slot },
      });
      return Promise.resolve();
    },

    handleRequestScrimmageFromMarker(data) {
      const teams = ownTeams();
      if (teams.length === 0) {
        void page.router.push('/teams/create');
        return;
      }
      const opponent = opponentOfScrimmage(data);
      if (opponent === null) {
        // The request screen cannot be built without the team to play against.
        showMessage(NO_OPPONENT_MESSAGE);
        return;
      }
      // The first team exists here because an empty list has already returned above.
      const mine = teams.find((team) => team.id === map.filters.state.selectedTeamId) ?? teams[0]!;
      void page.router.push('/scrimmages/request', {
        extra: {
          myTeam: mine,
          opponentTeam: opponent,
          availability: null,
          existingScrimmageData: data,
        },
      });
    },

    async handlePlayerRequestToPlay(data) {
      const game = NearbyResult.fromJson(data);
      const id = game.id;
      // Without an id there is no scrimmage to name in the request, so the press ends before the
      // schedule is looked up.
      if (id === null) return;
      const api = read(apiServiceProvider);
      try {
        // The check comes before the request because it is the user's last chance to stop; a false
        // result ends the handler without a message. The arrow function keeps the API client as
        // the receiver of its method.
        const go = await passesConflictCheck(
          game.scheduledAt,
          (at) => api.getPlayerRequestConflictsByDate(at),
          'Request',
        );
        if (!go) return;
        await api.requestToPlay(id);
        // By now the request has been sent. Leaving the page drops only the card closing and the
        // message, not the request itself.
        if (!shown()) return;
        // Closed only on success, so after a failure the card stays open and the button can be
        // pressed again.
        closeCard();
        showMessage('Request to play sent!');
      } catch (error) {
        if (shown()) showMessage(failureText('Failed to request', error));
      }
    },

    async handleRequestToOfficiate(data) {
      const game = NearbyResult.fromJson(data);
      const id = game.id;
      // Needs a signed-in user as well as an id; either one missing ends the press silently.
      if (id === null || read(currentUserProvider) === null) return;
      const api = read(apiServiceProvider);
      try {
        // The same flow as a player's request, but against the official's assignments and with
        // "Accept" as the action label.
        const go = await passesConflictCheck(
          game.scheduledAt,
          (at) => api.getOfficialAssignmentConflictsByDate(at),
          'Accept',
        );
        if (!go) return;
        await api.volunteerToOfficiate(id);
        if (!shown()) return;
        closeCard();
        showMessage('Request to officiate sent!');
      } catch (error) {
        if (shown()) showMessage(failureText('Failed to request', error));
      }
    },

    async handleSendMessageToCoach(data) {
      const game = NearbyResult.fromJson(data);
      const coachId = coachIdOfScrimmage(game);
      // The empty string is tested too, because coachIdOfScrimmage can return one.
      if (coachId === null || coachId === '') {
        showMessage('Could not find coach to message');
        return;
      }
      try {
        const answer = await read(apiServiceProvider).getOrCreateConversation(coachId, {
          scrimmageId: game.id,
        });
        if (!shown()) return;
        // The card closes as soon as the conversation is ready, before the id is read, so it
        // closes even when the answer holds no usable id.
        closeCard();
        const id = conversationIdOf(answer, false);
        if (id !== null) void page.router.push(chatPath(id, null));
      } catch (error) {
        if (shown()) showMessage(failureText('Failed to open conversation', error));
      }
    },

    async handleSendMessageToPerson(data) {
      const person = NearbyResult.fromJson(data);
      // The id of the marker's own record is the other party here, unlike the scrimmage case,
      // where the coach has to be looked up in the record.
      const otherId = person.id;
      if (otherId === null) return;
      try {
        const answer = await read(apiServiceProvider).getOrCreateConversation(otherId);
        if (!shown()) return;
        const id = conversationIdOf(answer);
        if (id === null) return;
        void page.router.push(chatPath(id, person.fullName));
      } catch (error) {
        debugLog(`Error creating conversation: ${describeError(error)}`);
        if (shown()) showMessage('Could not start conversation');
      }
    },

    handleViewProfile(data) {
      const id = NearbyResult.fromJson(data).id;
      if (id === null) return;
      // Goes by route name, so the router builds the address from the user id.
      void page.router.pushNamed('public-profile', { pathParameters: { userId: id } });
    },

    async handleRequestOfficialFromMarker(data) {
      const official = NearbyResult.fromJson(data);
      const officialId = official.id;
      if (officialId === null) return;
      // The fee comes from the official's own record and is sent along unchanged, null included;
      // the coach is not asked for one.
      const fee = official.feePerGame;
      const api = read(apiServiceProvider);
      let choices: JsonMap[];
      // Loading and requesting have separate try blocks so that each failure shows its own text,
      // and a failed load never reaches the picker.
      try {
        const mine = await api.getScrimmages();
        if (!shown()) return;
        choices = scrimmagesNeedingOfficial(mine);
      } catch (error) {
        debugLog(`Error loading scrimmages for official request: ${describeError(error)}`);
        if (shown()) showMessage('Could not load scrimmages');
        return;
      }
      // Says so in a message instead of opening a picker with nothing to pick.
      if (choices.length === 0) {
        showMessage('No scrimmages need an official right now');
        return;
      }
      // The sheet's close function doubles as onSelect, so choosing a scrimmage closes the sheet
      // and hands back its map. Dismissing it gives undefined, which ends the action without a
      // request.
      const picked = await overlays.showBottomSheet<JsonMap>(
        (close) => createElement(ScrimmagePickerSheet, { scrimmages: choices, onSelect: close }),
        { scrollControlled: true, transparentBackground: true, testId: 'scrimmage-picker-sheet' },
      );
      if (picked === undefined) return;
      // The picker returns the raw map, so the id is read by parsing it again.
      const scrimmageId = NearbyResult.fromJson(picked).id;
      if (scrimmageId === null) return;
      try {
        await api.requestOfficial({ scrimmageId, officialId, feeOffered: fee });
        if (shown()) showMessage('Official requested successfully');
      } catch (error) {
        debugLog(`Error requesting official: ${describeError(error)}`);
        if (shown()) showMessage('Could not request official');
      }
    },
  };
};
