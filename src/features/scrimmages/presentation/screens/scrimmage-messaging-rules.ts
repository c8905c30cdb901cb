/**
 * Who a viewer of a scrimmage writes to, which conversation is the scrimmage's group chat, and
 * who is offered for that group. Pure rules of the detail screen's messaging buttons.
 */
import type { Conversation } from '@/models/conversation';
import type { Scrimmage } from '@/models/scrimmage';
import {
  OfficialEntry,
  ScrimmagePlayerEntry,
  TeamRequestEntry,
} from '@/models/scrimmage-participants';
import type { GroupChatContact } from '@/features/messaging/presentation/providers/group-chat-contacts';
import type { DetailViewer } from './scrimmage-detail-rules';

/** The first "requesting_team_coach_id" of the scrimmage's requests, in order, or null. */
export function resolveRequestingCoachId(scrimmage: Scrimmage, except: string | null = null) {
  for (const request of scrimmage.requests) {
    const id = TeamRequestEntry.fromJson(request).requestingTeamCoachId;
    if (id !== null && id !== except) return id;
  }
  return null;
}

export interface Counterpart {
  readonly id: string;
  /** The coach's name when the scrimmage carries it, else null. */
  readonly name: string | null;
}

function named(id: string | null, name: string | null | undefined): Counterpart | null {
  return id === null || id === '' ? null : { id, name: name ?? null };
}

/**
 * The coach to write to: the coach of the side the viewer does not own. The host writes to the
 * away coach (or the coach who asked for the game); the away coach, a player, an official or
 * anyone else writes to the host coach. Never the viewer: writing to oneself opens nothing.
 */
export function counterpart(
  scrimmage: Scrimmage,
  viewer: DetailViewer,
  userId: string | null,
): Counterpart | null {
  const home = scrimmage.homeTeam;
  const away = scrimmage.awayTeam;
  let found: Counterpart | null;
  if (viewer.isHost && !viewer.isAwayCoach) {
    found =
      named(away?.coachId ?? null, away?.coachName) ??
      named(resolveRequestingCoachId(scrimmage, userId), null);
  } else {
    found = named(home?.coachId ?? null, home?.coachName);
  }
  return found !== null && found.id === userId ? null : found;
}

/** The first group conversation made for this scrimmage, or null (also while loading). */
export function scrimmageGroupChat(
  conversations: readonly Conversation[] | null,
  scrimmage: Scrimmage,
): Conversation | null {
  return (conversations ?? []).find((c) => c.isGroup && c.scrimmageId === scrimmage.id) ?? null;
}

/**
 * The people offered for the scrimmage's group, in order: home coach, away coach, the official,
 * the players; each once. Official and players count by their "user_id" only (their "id" names
 * the assignment or the request, not a user); entries without one are left out. The viewer
 * stays in the list when among them.
 */
export function groupChatCandidates(scrimmage: Scrimmage): GroupChatContact[] {
  const candidates: GroupChatContact[] = [];
  const add = (id: string | null | undefined, name: string, role: string) => {
    if (id === null || id === undefined || id === '') return;
    if (candidates.some((c) => c.id === id)) return;
    candidates.push({ id, name, role });
  };
  const home = scrimmage.homeTeam;
  const away = scrimmage.awayTeam;
  if (home) add(home.coachId, home.coachName ?? 'Home Coach', 'Coach');
  if (away) add(away.coachId, away.coachName ?? 'Away Coach', 'Coach');
  if (scrimmage.official !== null) {
    const official = OfficialEntry.fromJson(scrimmage.official);
    add(official.userId, official.fullName, 'Official');
  }
  for (const player of scrimmage.players) {
    const entry = ScrimmagePlayerEntry.fromJson(player);
    add(entry.userId, entry.fullName, 'Player');
  }
  return candidates;
}
