import type { AppContext } from '../app-context.js';
import { profileOf, saveProfile, saveUserSport } from '../accounts/profile-repository.js';
import { hashPassword } from '../auth/passwords.js';
import { insertAvailability } from '../availability/availability-repository.js';
import { countSavedAddresses, insertSavedAddress } from '../places/saved-address-repository.js';
import { insertRating, settleCompletedGames } from '../scrimmages/scrimmage-repository.js';
import { TEAM_SKILL_LEVELS } from '../teams/sports.js';
import {
  findTeam,
  findTeamEvenDeleted,
  insertTeam,
  teamsOfCoach,
  type TeamRow,
  updateTeam,
} from '../teams/team-repository.js';
import { createUser, findUserByEmail, updateUser } from '../users/user-repository.js';
import { DEMO_GAMES, NEIGHBOURHOOD_GAMES, type GameSpec } from './demo-data/games.js';
import { DEMO_PEOPLE, type DemoPerson } from './demo-data/people.js';
import { DEMO_PLACES } from './demo-data/places.js';
import { PERSONAL_SLOT_HOLDERS, SLOT_DEFAULTS, TEAM_SLOTS } from './demo-data/slots.js';
import { DEMO_TEAMS } from './demo-data/teams.js';
import { seedDemoConversation } from './seed-demo-conversation.js';
import {
  hasSlotsFrom,
  hostsGameAfter,
  insertDemoAssignment,
  insertDemoGame,
  insertDemoPlayerRequest,
} from './seed-repository.js';

export { DEMO_PEOPLE };

// The demo's tables are in demo-data/. They are written through the domain's repositories where
// the app writes the same rows, and through seed-repository.ts where a row carries a history
// (past games, answered offers) the app's own paths never write.

/** The password of every demo account unless DEMO_PASSWORD says otherwise (local demo only). */
export const DEFAULT_DEMO_PASSWORD = 'tandrel-demo';

/** Ids of what the seed made, by key, for seeds that build on it (conversations). */
export interface DemoSeed {
  users: Record<string, number>;
  teams: Record<string, number>;
}

export interface SeedOptions {
  password?: string;
  /** Reference time of relative dates; defaults to now. */
  now?: number;
  log?: (line: string) => void;
}

const DAY_MS = 86_400_000;
const FINE_GAME_REVIEW = 'Great sportsmanship, see you next season!';

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Creates (or refreshes) the emulator account; false when Firebase cannot be reached. */
async function ensureFirebaseAccount(
  ctx: AppContext,
  person: DemoPerson,
  password: string,
): Promise<string | null> {
  try {
    const auth = ctx.firebase.auth;
    const existing = await auth.getUserByEmail(person.email).catch(() => null);
    if (existing) {
      await auth.updateUser(existing.uid, { password, emailVerified: true });
      return existing.uid;
    }
    const created = await auth.createUser({
      uid: person.uid,
      email: person.email,
      password,
      emailVerified: true,
      displayName: `${person.firstName} ${person.lastName}`,
    });
    return created.uid;
  } catch {
    return null;
  }
}

async function seedPeople(ctx: AppContext, password: string, log: (line: string) => void) {
  const ids: Record<string, number> = {};
  const hash = await hashPassword(password);
  let firebaseMissing = false;
  for (const person of DEMO_PEOPLE) {
    const uid = await ensureFirebaseAccount(ctx, person, password);
    if (uid === null) firebaseMissing = true;
    let user = findUserByEmail(ctx.db, person.email);
    if (!user) {
      user = createUser(ctx.db, {
        email: person.email,
        firebase_uid: uid,
        first_name: person.firstName,
        last_name: person.lastName,
        profile_type: person.type,
        bio: person.bio,
      });
      saveProfile(ctx.db, user.id, person.profile);
      for (const sport of person.sports ?? []) {
        saveUserSport(ctx.db, user.id, sport.sport, sport.position ?? null, sport.skill ?? null);
      }
    }
    // The emulator starts empty: link the fresh account, and keep the password working offline.
    user = updateUser(ctx.db, user.id, {
      password_hash: hash,
      ...(uid ? { firebase_uid: uid } : {}),
    });
    ids[person.key] = user.id;
  }
  if (firebaseMissing)
    log('Demo data: Firebase Auth not reachable; demo accounts sign in through the backend only.');
  return ids;
}

function seedTeams(ctx: AppContext, users: Record<string, number>): Record<string, number> {
  const ids: Record<string, number> = {};
  for (const spec of DEMO_TEAMS) {
    const coachId = users[spec.coach] as number;
    const existing = teamsOfCoach(ctx.db, coachId).find((team) => team.name === spec.name)?.id;
    const { key, coach, ...fields } = spec;
    void coach;
    ids[key] = existing ?? insertTeam(ctx.db, { ...fields, coach_id: coachId }).id;
    // A demo team seeded before with a level the app does not offer takes its level now.
    const level = existing ? findTeam(ctx.db, existing)?.skill_level : null;
    if (existing && level && !(TEAM_SKILL_LEVELS as readonly string[]).includes(level)) {
      updateTeam(ctx.db, existing, { skill_level: fields.skill_level ?? null });
    }
  }
  return ids;
}

/** Each Austin-area team gets a weekly Saturday slot and a weekday evening, when it has none to come. */
function seedAvailability(
  ctx: AppContext,
  users: Record<string, number>,
  teams: Record<string, number>,
  now: number,
) {
  const today = dayText(now);
  const nextSaturday = now + ((6 - new Date(now).getUTCDay() + 7) % 7 || 7) * DAY_MS;
  const seeded = new Set<number>();
  for (const slot of TEAM_SLOTS) {
    const teamId = teams[slot.team] as number;
    const team = findTeamEvenDeleted(ctx.db, teamId) as TeamRow;
    // A team's slots are made together, on a run where it had none to come.
    if (!seeded.has(teamId) && hasSlotsFrom(ctx.db, teamId, team.coach_id, today)) continue;
    seeded.add(teamId);
    const first = nextSaturday + slot.week * 3 * DAY_MS;
    insertAvailability(ctx.db, {
      ...SLOT_DEFAULTS,
      time_flexible: slot.fixedTimes ? 0 : 1,
      date_flexible: slot.dateFlexible ? 1 : 0,
      needs_players: slot.fixedTimes ? 1 : 0,
      user_id: team.coach_id,
      team_id: teamId,
      date: dayText(first),
      start_time: slot.start,
      end_time: slot.end,
      is_recurring: 1,
      recurrence_pattern: 'weekly',
      recurrence_end_date: dayText(first + 8 * 7 * DAY_MS),
      field_available: slot.field ? 1 : 0,
      address: team.address,
      latitude: team.latitude,
      longitude: team.longitude,
    });
  }
  for (const key of PERSONAL_SLOT_HOLDERS) {
    const userId = users[key] as number;
    if (hasSlotsFrom(ctx.db, null, userId, today)) continue;
    insertAvailability(ctx.db, {
      ...SLOT_DEFAULTS,
      needs_official: 0,
      scrimmage_format: null,
      user_id: userId,
      team_id: null,
      date: dayText(nextSaturday),
      start_time: '08:00',
      end_time: '16:00',
      is_recurring: 1,
      recurrence_pattern: 'weekly',
      recurrence_end_date: dayText(nextSaturday + 8 * 7 * DAY_MS),
      field_available: 0,
      address: null,
      latitude: null,
      longitude: null,
    });
  }
}

/**
 * Creates `games` when none of their home teams has a game to come (dates are relative), so a
 * database of an earlier run gets the games of teams it did not have yet.
 */
function seedGames(
  ctx: AppContext,
  users: Record<string, number>,
  teams: Record<string, number>,
  now: number,
  games: readonly GameSpec[],
): void {
  settleCompletedGames(ctx.db, now);
  const teamIds = [...new Set(games.map((game) => teams[game.home] as number))];
  if (hostsGameAfter(ctx.db, teamIds, new Date(now).toISOString())) return;
  const stamp = new Date(now).toISOString();
  ctx.db.transaction(() => {
    for (const game of games) {
      const at = new Date(now + game.inDays * DAY_MS);
      at.setUTCHours(game.hourUtc, 0, 0, 0);
      const home = teams[game.home] as number;
      const created = new Date(Math.min(now, at.getTime()) - 3 * DAY_MS).toISOString();
      const id = insertDemoGame(ctx.db, {
        home,
        away: game.away ? (teams[game.away] as number) : null,
        at: at.toISOString(),
        status: game.status,
        notes: game.notes ?? null,
        needsOfficial: game.needsOfficial || game.officials ? 1 : 0,
        needsPlayers: game.needsPlayers || game.players ? 1 : 0,
        cancelReason: game.cancelReason ?? null,
        cancelledBy: game.cancelReason ? users['luis'] : null,
        created,
      });
      for (const [player, status] of game.players ?? []) {
        insertDemoPlayerRequest(ctx.db, {
          scrimmageId: id,
          playerId: users[player],
          status,
          notes: status === 'pending' ? 'Can play any position.' : null,
          created,
          updated: stamp,
        });
      }
      for (const [official, by, status] of game.officials ?? []) {
        const officialId = users[official];
        insertDemoAssignment(ctx.db, {
          scrimmageId: id,
          officialId,
          by,
          status,
          // The official's own fee.
          fee: officialId === undefined ? null : profileOf(ctx.db, officialId).fee_per_game,
          created,
          updated: stamp,
        });
      }
      if (game.ratingBy && game.away) {
        insertRating(ctx.db, {
          scrimmageId: id,
          raterId: users[game.ratingBy] as number,
          ratedTeamId: teams[game.home] as number,
          rating: 5,
          review: FINE_GAME_REVIEW,
          createdAt: stamp,
        });
      }
    }
  })();
}

function seedPlaces(ctx: AppContext, users: Record<string, number>): void {
  for (const [key, places] of Object.entries(DEMO_PLACES)) {
    const userId = users[key] as number;
    if (countSavedAddresses(ctx.db, userId) > 0) continue;
    places.forEach((place, index) => insertSavedAddress(ctx.db, userId, place, index === 0));
  }
}

/**
 * The messaging part of the demo: conversations between demo users. Extend it here; it runs
 * after people, teams and games exist and must stay idempotent like the rest.
 */
export function seedDemoMessaging(ctx: AppContext, demo: DemoSeed): void {
  const { maya, luis } = demo.users;
  if (maya !== undefined && luis !== undefined) seedDemoConversation(ctx, luis, maya);
}

/**
 * Fills a local backend with demo accounts and data; `npm start` runs it at every boot.
 * It is idempotent: the database persists in the data folder while the Auth emulator starts
 * empty each time, so emulator accounts are created again on every run, and games are added
 * only when the demo teams have none still to come.
 */
export async function seedDemoData(ctx: AppContext, options: SeedOptions = {}): Promise<DemoSeed> {
  const password = options.password ?? process.env['DEMO_PASSWORD'] ?? DEFAULT_DEMO_PASSWORD;
  const now = options.now ?? Date.now();
  const log = options.log ?? ((line: string) => console.log(line));
  const users = await seedPeople(ctx, password, log);
  // Demo accounts made again this start are kept at once, not only at the next timed save.
  await ctx.emulatorAccounts.save();
  const teams = seedTeams(ctx, users);
  seedAvailability(ctx, users, teams, now);
  seedGames(ctx, users, teams, now, DEMO_GAMES);
  seedGames(ctx, users, teams, now, NEIGHBOURHOOD_GAMES);
  seedPlaces(ctx, users);
  const demo = { users, teams };
  seedDemoMessaging(ctx, demo);
  log(`Demo data ready: ${DEMO_PEOPLE.length} demo accounts (see "Demo accounts" in README.md).`);
  return demo;
}
