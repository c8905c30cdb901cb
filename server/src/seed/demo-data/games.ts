/**
 * A demo game, its teams and people named by key, its start `inDays` from the seed's reference
 * time at `hourUtc`.
 */
export interface GameSpec {
  /**
   * A key such as 'comets', not a database id.
   */
  home: string;
  /**
   * Null marks an open game. In both lists below, these are exactly the games with status
   * published, the same pairing that ScrimmageService.create produces.
   */
  away: string | null;
  /**
   * Negative values lie in the past: -10 is ten days before the reference time. Keep the sign in
   * step with the status, because a confirmed game more than two hours past its start is turned
   * into a completed one when games are settled.
   */
  inDays: number;
  /**
   * UTC, not local time: 15 is 10:00 in Austin during daylight saving time and 09:00 in winter.
   */
  hourUtc: number;
  /**
   * A subset of ScrimmageStatus; declined games cannot be described here.
   */
  status: 'published' | 'pending' | 'confirmed' | 'cancelled' | 'completed';
  needsPlayers?: boolean;
  needsOfficial?: boolean;
  notes?: string;
  /**
   * Belongs with status cancelled; the one cancelled game below sets it.
   */
  cancelReason?: string;
  /**
   * Pairs of a person's key and the state of their request, as in ['ava', 'accepted'].
   */
  players?: [string, 'pending' | 'accepted'][];
  /**
   * Person, who asked, state: ['grace', 'coach', 'pending'] is a coach's request that grace has
   * not answered yet.
   */
  officials?: [string, 'coach' | 'official', 'pending' | 'accepted'][];
  /**
   * The key of one person. It is set only on a completed game, the status that
   * ScrimmageService.rate demands.
   */
  ratingBy?: string;
}

// A living schedule around Austin plus games in Colorado, North Carolina and Ohio.
export const DEMO_GAMES: readonly GameSpec[] = [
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
export const NEIGHBOURHOOD_GAMES: readonly GameSpec[] = [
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
