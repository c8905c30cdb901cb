import type { AppContext } from '../app-context.js';
import { saveProfile, type ProfileChanges } from '../accounts/profile-repository.js';
import { updateUser } from '../users/user-repository.js';
import { hashPassword } from '../auth/passwords.js';
import { insertAvailability } from '../availability/availability-repository.js';
import { settleCompletedGames } from '../scrimmages/scrimmage-repository.js';
import { TEAM_SKILL_LEVELS } from '../teams/sports.js';
import {
  findTeam,
  findTeamEvenDeleted,
  insertTeam,
  type TeamFields,
  type TeamRow,
  updateTeam,
} from '../teams/team-repository.js';
import { createUser, findUserByEmail, type ProfileType } from '../users/user-repository.js';
import { seedDemoConversation } from './seed-demo-conversation.js';
import {
  addDemoSport,
  hasSavedAddresses,
  hasSlotsFrom,
  hostsGameAfter,
  insertDemoAddress,
  insertDemoAssignment,
  insertDemoGame,
  insertDemoPlayerRequest,
  insertDemoRating,
  liveTeamIdNamed,
} from './seed-repository.js';

/** The password of every demo account unless DEMO_PASSWORD says otherwise (local demo only). */
export const DEFAULT_DEMO_PASSWORD = 'tandrel-demo';

interface DemoPerson {
  key: string;
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
  type: ProfileType;
  bio: string;
  profile: ProfileChanges;
  sports?: { sport: string; position?: string; skill?: string }[];
}

export const DEMO_PEOPLE: readonly DemoPerson[] = [
  {
    key: 'maya',
    uid: 'demo-coach-maya',
    email: 'coach.maya@demo.tandrel.test',
    firstName: 'Maya',
    lastName: 'Chen',
    type: 'coach',
    bio: 'U12 girls soccer coach in Austin. We love a fast-paced passing game.',
    profile: { years_experience: 8, gender: 'female' },
  },
  {
    key: 'luis',
    uid: 'demo-coach-luis',
    email: 'coach.luis@demo.tandrel.test',
    firstName: 'Luis',
    lastName: 'Ortega',
    type: 'coach',
    bio: 'Two teams, one goal: more games for the kids.',
    profile: { years_experience: 12, gender: 'male' },
  },
  {
    key: 'priya',
    uid: 'demo-coach-priya',
    email: 'coach.priya@demo.tandrel.test',
    firstName: 'Priya',
    lastName: 'Patel',
    type: 'coach',
    bio: 'Coaching soccer in Cedar Park and, on family visits, in Columbus.',
    profile: { years_experience: 5, gender: 'female' },
  },
  {
    key: 'jordan',
    uid: 'demo-coach-jordan',
    email: 'coach.jordan@demo.tandrel.test',
    firstName: 'Jordan',
    lastName: 'Brooks',
    type: 'coach',
    bio: 'Travel soccer in Denver and Charlotte.',
    profile: { years_experience: 15, gender: 'male' },
  },
  {
    key: 'ava',
    uid: 'demo-player-ava',
    email: 'player.ava@demo.tandrel.test',
    firstName: 'Ava',
    lastName: 'Johnson',
    type: 'player',
    bio: 'Midfielder looking for extra games.',
    profile: {
      gender: 'female',
      age_group: 'u12',
      years_experience: 4,
      skill_level: 'intermediate',
      position: 'Midfielder',
      club_city: 'Austin',
      club_state: 'TX',
      club_latitude: 30.2849,
      club_longitude: -97.7341,
    },
    sports: [{ sport: 'soccer', position: 'Midfielder', skill: 'intermediate' }],
  },
  {
    key: 'noah',
    uid: 'demo-player-noah',
    email: 'player.noah@demo.tandrel.test',
    firstName: 'Noah',
    lastName: 'Williams',
    type: 'player',
    bio: 'Goalkeeper. Happy to fill in for any team.',
    profile: {
      gender: 'male',
      age_group: 'u14',
      years_experience: 3,
      skill_level: 'advanced',
      position: 'Goalkeeper',
      club_city: 'Round Rock',
      club_state: 'TX',
      club_latitude: 30.5083,
      club_longitude: -97.6789,
    },
    sports: [
      { sport: 'soccer', position: 'Goalkeeper', skill: 'advanced' },
      { sport: 'basketball', position: 'Guard', skill: 'beginner' },
    ],
  },
  {
    key: 'sam',
    uid: 'demo-official-sam',
    email: 'official.sam@demo.tandrel.test',
    firstName: 'Sam',
    lastName: 'Rivera',
    type: 'official',
    bio: 'Grade 8 referee, weekends and evenings.',
    profile: {
      gender: 'male',
      years_experience: 6,
      fee_per_game: 45,
      service_area_radius_miles: 30,
      service_city: 'Austin',
      service_state: 'TX',
      service_latitude: 30.2672,
      service_longitude: -97.7431,
    },
    sports: [{ sport: 'soccer' }],
  },
  {
    key: 'grace',
    uid: 'demo-official-grace',
    email: 'official.grace@demo.tandrel.test',
    firstName: 'Grace',
    lastName: 'Kim',
    type: 'official',
    bio: 'Soccer and basketball official north of Austin.',
    profile: {
      gender: 'female',
      years_experience: 9,
      fee_per_game: 55,
      service_area_radius_miles: 25,
      service_city: 'Pflugerville',
      service_state: 'TX',
      service_latitude: 30.4394,
      service_longitude: -97.62,
    },
    sports: [{ sport: 'soccer' }, { sport: 'basketball' }],
  },
  // Neighbours of the demo accounts, so the map around Austin has teams, people and games to show
  // (some close enough together to group into one pin).
  {
    key: 'elena',
    uid: 'demo-coach-elena',
    email: 'coach.elena@demo.tandrel.test',
    firstName: 'Elena',
    lastName: 'Garcia',
    type: 'coach',
    bio: 'Two girls teams around Mueller, always looking for friendly games.',
    profile: { years_experience: 6, gender: 'female' },
  },
  {
    key: 'marcus',
    uid: 'demo-coach-marcus',
    email: 'coach.marcus@demo.tandrel.test',
    firstName: 'Marcus',
    lastName: 'Reed',
    type: 'coach',
    bio: 'South Austin and Hill Country soccer.',
    profile: { years_experience: 10, gender: 'male' },
  },
  {
    key: 'mia',
    uid: 'demo-player-mia',
    email: 'player.mia@demo.tandrel.test',
    firstName: 'Mia',
    lastName: 'Lopez',
    type: 'player',
    bio: 'Left winger, fast and tireless.',
    profile: {
      gender: 'female',
      age_group: 'u12',
      years_experience: 3,
      skill_level: 'intermediate',
      position: 'Winger',
      club_city: 'Austin',
      club_state: 'TX',
      club_latitude: 30.2705,
      club_longitude: -97.749,
    },
    sports: [{ sport: 'soccer', position: 'Winger', skill: 'intermediate' }],
  },
  {
    key: 'zoe',
    uid: 'demo-player-zoe',
    email: 'player.zoe@demo.tandrel.test',
    firstName: 'Zoe',
    lastName: 'Carter',
    type: 'player',
    bio: 'Defender who loves a clean tackle.',
    profile: {
      gender: 'female',
      age_group: 'u12',
      years_experience: 1,
      skill_level: 'beginner',
      position: 'Defender',
      club_city: 'Austin',
      club_state: 'TX',
      club_latitude: 30.272,
      club_longitude: -97.7475,
    },
    sports: [{ sport: 'soccer', position: 'Defender', skill: 'beginner' }],
  },
  {
    key: 'lily',
    uid: 'demo-player-lily',
    email: 'player.lily@demo.tandrel.test',
    firstName: 'Lily',
    lastName: 'Nguyen',
    type: 'player',
    bio: 'Goalkeeper for pick-up games.',
    profile: {
      gender: 'female',
      age_group: 'u12',
      years_experience: 2,
      skill_level: 'advanced',
      position: 'Goalkeeper',
      club_city: 'Austin',
      club_state: 'TX',
      club_latitude: 30.33,
      club_longitude: -97.74,
    },
    sports: [{ sport: 'soccer', position: 'Goalkeeper', skill: 'advanced' }],
  },
  {
    key: 'olivia',
    uid: 'demo-official-olivia',
    email: 'official.olivia@demo.tandrel.test',
    firstName: 'Olivia',
    lastName: 'Brown',
    type: 'official',
    bio: 'Youth soccer referee in south Austin.',
    profile: {
      gender: 'female',
      years_experience: 1,
      fee_per_game: 40,
      service_area_radius_miles: 20,
      service_city: 'Austin',
      service_state: 'TX',
      service_latitude: 30.246,
      service_longitude: -97.765,
    },
    sports: [{ sport: 'soccer' }],
  },
  {
    key: 'derek',
    uid: 'demo-official-derek',
    email: 'official.derek@demo.tandrel.test',
    firstName: 'Derek',
    lastName: 'Shaw',
    type: 'official',
    bio: 'Soccer and basketball, evenings.',
    profile: {
      gender: 'male',
      years_experience: 12,
      fee_per_game: 50,
      service_area_radius_miles: 30,
      service_city: 'Austin',
      service_state: 'TX',
      service_latitude: 30.2475,
      service_longitude: -97.764,
    },
    sports: [{ sport: 'soccer' }, { sport: 'basketball' }],
  },
];

type TeamSpec = Omit<TeamFields, 'coach_id'> & { key: string; coach: string; name: string };

const DEMO_TEAMS: readonly TeamSpec[] = [
  // Around Austin, TX.
  {
    key: 'comets',
    coach: 'maya',
    name: 'Austin Comets',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    description: 'Possession-minded U12 girls, home games at Zilker Park.',
    address: 'Zilker Park, 2100 Barton Springs Rd, Austin, TX',
    latitude: 30.2669,
    longitude: -97.7729,
    primary_color: '#FF6B35',
    secondary_color: '#1F2937',
    website: 'https://austincomets.example.org',
    instagram_handle: 'austincomets',
  },
  {
    key: 'thunder',
    coach: 'maya',
    name: 'Eastside Thunder',
    sport: 'basketball',
    gender: 'boys',
    age_group: 'u14',
    skill_level: 'premier',
    description: 'U14 boys basketball.',
    address: 'Givens Park, Austin, TX',
    latitude: 30.2792,
    longitude: -97.6995,
    primary_color: '#3B82F6',
    secondary_color: '#FFFFFF',
  },
  {
    key: 'strikers',
    coach: 'luis',
    name: 'Zilker Strikers',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    description: 'Friendly, competitive and always up for a game.',
    address: 'Mueller Lake Park, Austin, TX',
    latitude: 30.2986,
    longitude: -97.705,
    primary_color: '#22C55E',
    secondary_color: '#111827',
  },
  {
    key: 'rockets',
    coach: 'luis',
    name: 'Round Rock Rockets',
    sport: 'soccer',
    gender: 'boys',
    age_group: 'u14',
    skill_level: 'premier',
    address: 'Old Settlers Park, Round Rock, TX',
    latitude: 30.529,
    longitude: -97.654,
    primary_color: '#EF4444',
    secondary_color: '#FFFFFF',
  },
  {
    key: 'cyclones',
    coach: 'priya',
    name: 'Cedar Park Cyclones',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'recreational',
    address: 'Milburn Park, Cedar Park, TX',
    latitude: 30.5052,
    longitude: -97.8203,
    primary_color: '#8B5CF6',
    secondary_color: '#F59E0B',
  },
  {
    key: 'panthers',
    coach: 'priya',
    name: 'Pflugerville Panthers',
    sport: 'basketball',
    gender: 'boys',
    age_group: 'u14',
    skill_level: 'travel',
    address: 'Pfluger Park, Pflugerville, TX',
    latitude: 30.4394,
    longitude: -97.62,
    primary_color: '#111827',
    secondary_color: '#F59E0B',
  },
  // Neighbours around Austin: two spots where teams sit close enough to share a pin.
  {
    key: 'mavericks',
    coach: 'elena',
    name: 'Mueller Mavericks',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    description:
      'A young, curious squad that plays out from the back. We train twice a week at Mueller and welcome teams of every level for friendly scrimmages, with snacks for everyone afterwards.',
    address: 'Mueller Central Park, Austin, TX',
    latitude: 30.2999,
    longitude: -97.7071,
    primary_color: '#F97316',
    secondary_color: '#0F172A',
  },
  {
    key: 'wildcats',
    coach: 'elena',
    name: 'Windsor Park Wildcats',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'recreational',
    description: 'First season together; friendly games wanted.',
    address: 'Bartholomew Park, Austin, TX',
    latitude: 30.3012,
    longitude: -97.7032,
    primary_color: '#A855F7',
    secondary_color: '#FDE68A',
  },
  {
    key: 'sol',
    coach: 'marcus',
    name: 'South Austin Sol',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'premier',
    description: 'Quick passing, high press.',
    address: 'Dove Springs Park, Austin, TX',
    latitude: 30.231,
    longitude: -97.7905,
    primary_color: '#FACC15',
    secondary_color: '#1E3A8A',
  },
  {
    key: 'onion',
    coach: 'marcus',
    name: 'Onion Creek FC',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    address: 'Onion Creek Metro Park, Austin, TX',
    latitude: 30.2335,
    longitude: -97.788,
    primary_color: '#10B981',
    secondary_color: '#FFFFFF',
  },
  {
    key: 'dragons',
    coach: 'marcus',
    name: 'Dripping Springs Dragons',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    address: 'Charro Ranch Park, Dripping Springs, TX',
    latitude: 30.1902,
    longitude: -98.0867,
    primary_color: '#DC2626',
    secondary_color: '#111827',
  },
  {
    key: 'gold',
    coach: 'marcus',
    name: 'Georgetown Gold',
    sport: 'soccer',
    gender: 'boys',
    age_group: 'u14',
    skill_level: 'premier',
    address: 'San Gabriel Park, Georgetown, TX',
    latitude: 30.6333,
    longitude: -97.677,
    primary_color: '#EAB308',
    secondary_color: '#111827',
  },
  // Elsewhere.
  {
    key: 'buckeyes',
    coach: 'priya',
    name: 'Columbus Buckeye FC',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'travel',
    address: 'Schiller Park, Columbus, OH',
    latitude: 39.9446,
    longitude: -82.9934,
    primary_color: '#BB0000',
    secondary_color: '#666666',
  },
  {
    key: 'peaks',
    coach: 'jordan',
    name: 'Denver Peaks',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'premier',
    address: 'City Park, Denver, CO',
    latitude: 39.7475,
    longitude: -104.9502,
    primary_color: '#0EA5E9',
    secondary_color: '#F8FAFC',
  },
  {
    key: 'crowns',
    coach: 'jordan',
    name: 'Charlotte Crowns',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    skill_level: 'premier',
    address: 'Freedom Park, Charlotte, NC',
    latitude: 35.1893,
    longitude: -80.8406,
    primary_color: '#14B8A6',
    secondary_color: '#1E293B',
  },
];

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
        addDemoSport(ctx.db, user.id, {
          sport: sport.sport,
          position: sport.position ?? null,
          skill: sport.skill ?? null,
        });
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
    const existing = liveTeamIdNamed(ctx.db, coachId, spec.name);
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
  // [team, first day after next Saturday / 3, start, end, field, clock times fixed, date flexible]
  const teamSlots: [string, number, string, string, boolean, boolean?, boolean?][] = [
    ['comets', 0, '09:00', '11:00', true],
    ['strikers', 0, '10:00', '12:00', true],
    ['rockets', 0, '13:00', '15:00', false],
    ['cyclones', 0, '08:30', '10:30', true],
    ['thunder', 1, '17:00', '19:00', true],
    ['panthers', 1, '18:00', '20:00', false],
    ['mavericks', 0, '09:30', '11:00', true, true],
    ['mavericks', 1, '18:30', '20:00', false, true, true],
    ['wildcats', 0, '14:00', '15:30', true, true],
    ['sol', 0, '08:00', '09:30', true, true],
    ['sol', 1, '17:30', '19:00', false, true],
    ['onion', 0, '10:00', '12:00', false],
  ];
  const base = {
    date_flexible: 0,
    time_flexible: 1,
    willing_to_travel: 1,
    needs_official: 1,
    needs_players: 0,
    willing_to_play_plus_minus_one_year_age: 1,
    search_radius_miles: 25,
    scrimmage_format: '11v11',
    notes: null,
  };
  const seeded = new Set<number>();
  for (const [key, weekdayOffset, start, end, field, fixedTimes, dateFlexible] of teamSlots) {
    const teamId = teams[key] as number;
    const team = findTeamEvenDeleted(ctx.db, teamId) as TeamRow;
    // A team's slots are made together, on a run where it had none to come.
    if (!seeded.has(teamId) && hasSlotsFrom(ctx.db, teamId, team.coach_id, today)) continue;
    seeded.add(teamId);
    const first = nextSaturday + weekdayOffset * 3 * DAY_MS;
    insertAvailability(ctx.db, {
      ...base,
      time_flexible: fixedTimes ? 0 : 1,
      date_flexible: dateFlexible ? 1 : 0,
      needs_players: fixedTimes ? 1 : 0,
      user_id: team.coach_id,
      team_id: teamId,
      date: dayText(first),
      start_time: start,
      end_time: end,
      is_recurring: 1,
      recurrence_pattern: 'weekly',
      recurrence_end_date: dayText(first + 8 * 7 * DAY_MS),
      field_available: field ? 1 : 0,
      address: team.address,
      latitude: team.latitude,
      longitude: team.longitude,
    });
  }
  for (const key of ['ava', 'sam', 'grace']) {
    const userId = users[key] as number;
    if (hasSlotsFrom(ctx.db, null, userId, today)) continue;
    insertAvailability(ctx.db, {
      ...base,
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

interface GameSpec {
  home: string;
  away: string | null;
  inDays: number;
  hourUtc: number;
  status: 'published' | 'pending' | 'confirmed' | 'cancelled' | 'completed';
  needsPlayers?: boolean;
  needsOfficial?: boolean;
  notes?: string;
  cancelReason?: string;
  players?: [string, 'pending' | 'accepted'][];
  officials?: [string, 'coach' | 'official', 'pending' | 'accepted'][];
  ratingBy?: string;
}

// A living schedule around Austin plus games in Colorado, North Carolina and Ohio.
const DEMO_GAMES: readonly GameSpec[] = [
  {
    home: 'strikers',
    away: 'comets',
    inDays: 3,
    hourUtc: 15,
    status: 'pending',
    needsPlayers: true,
    needsOfficial: true,
    notes: 'Looking forward to it! Field 2 at Mueller.',
    players: [['noah', 'pending']],
    officials: [['grace', 'official', 'pending']],
  },
  {
    home: 'comets',
    away: 'cyclones',
    inDays: 6,
    hourUtc: 14,
    status: 'confirmed',
    needsPlayers: true,
    needsOfficial: true,
    players: [['ava', 'accepted']],
    officials: [['sam', 'coach', 'accepted']],
  },
  {
    home: 'rockets',
    away: 'comets',
    inDays: 10,
    hourUtc: 16,
    status: 'pending',
    needsOfficial: true,
    notes: 'Mixed scrimmage, mostly passing drills.',
    officials: [['grace', 'coach', 'pending']],
  },
  {
    home: 'panthers',
    away: null,
    inDays: 8,
    hourUtc: 22,
    status: 'published',
    needsPlayers: true,
    needsOfficial: true,
    notes: 'Open run for U14 boys, all welcome.',
  },
  {
    home: 'comets',
    away: 'strikers',
    inDays: -10,
    hourUtc: 15,
    status: 'completed',
    players: [['ava', 'accepted']],
    officials: [['sam', 'official', 'accepted']],
    ratingBy: 'luis',
  },
  {
    home: 'rockets',
    away: 'cyclones',
    inDays: -2,
    hourUtc: 15,
    status: 'cancelled',
    cancelReason: 'Field flooded after the storm.',
  },
  {
    home: 'peaks',
    away: 'buckeyes',
    inDays: 12,
    hourUtc: 17,
    status: 'pending',
    needsOfficial: true,
  },
  {
    home: 'crowns',
    away: 'comets',
    inDays: 15,
    hourUtc: 15,
    status: 'confirmed',
    notes: 'Away trip to Charlotte.',
  },
  { home: 'buckeyes', away: null, inDays: 9, hourUtc: 14, status: 'published', needsPlayers: true },
  { home: 'peaks', away: 'buckeyes', inDays: -20, hourUtc: 18, status: 'completed' },
];

// The neighbours' games: open games near Mueller and in south Austin that need players.
const NEIGHBOURHOOD_GAMES: readonly GameSpec[] = [
  {
    home: 'mavericks',
    away: null,
    inDays: 4,
    hourUtc: 15,
    status: 'published',
    needsPlayers: true,
    needsOfficial: true,
    notes: 'Open game, all U12 girls teams welcome.',
  },
  {
    home: 'wildcats',
    away: 'mavericks',
    inDays: 5,
    hourUtc: 16,
    status: 'pending',
    needsPlayers: true,
  },
  { home: 'sol', away: 'onion', inDays: 7, hourUtc: 14, status: 'confirmed', needsOfficial: true },
  { home: 'onion', away: null, inDays: 11, hourUtc: 15, status: 'published', needsPlayers: true },
  {
    home: 'dragons',
    away: 'sol',
    inDays: 13,
    hourUtc: 16,
    status: 'pending',
    needsPlayers: true,
    needsOfficial: true,
  },
];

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
        insertDemoAssignment(ctx.db, {
          scrimmageId: id,
          officialId: users[official],
          by,
          status,
          created,
          updated: stamp,
        });
      }
      if (game.ratingBy && game.away) {
        insertDemoRating(ctx.db, id, users[game.ratingBy], teams[game.home], stamp);
      }
    }
  })();
}

function seedPlaces(ctx: AppContext, users: Record<string, number>): void {
  const maya = users['maya'] as number;
  if (hasSavedAddresses(ctx.db, maya)) return;
  insertDemoAddress(ctx.db, maya, {
    label: 'Practice Field',
    address: 'Zilker Park, 2100 Barton Springs Rd',
    latitude: 30.2669,
    longitude: -97.7729,
    isDefault: 1,
  });
  insertDemoAddress(ctx.db, maya, {
    label: 'Work',
    address: '100 Congress Ave',
    latitude: 30.2634,
    longitude: -97.7446,
    isDefault: 0,
  });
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
