/**
 * A team's weekly slot: `week` 0 starts on the Saturday after the seed's reference day, 1 three
 * days later (a weekday evening); `fixedTimes` slots keep their clock times and want players.
 */
export interface TeamSlot {
  team: string;
  week: 0 | 1;
  start: string;
  end: string;
  field: boolean;
  fixedTimes?: boolean;
  dateFlexible?: boolean;
}

export const TEAM_SLOTS: readonly TeamSlot[] = [
  { team: 'comets', week: 0, start: '09:00', end: '11:00', field: true },
  { team: 'strikers', week: 0, start: '10:00', end: '12:00', field: true },
  { team: 'rockets', week: 0, start: '13:00', end: '15:00', field: false },
  { team: 'cyclones', week: 0, start: '08:30', end: '10:30', field: true },
  { team: 'thunder', week: 1, start: '17:00', end: '19:00', field: true },
  { team: 'panthers', week: 1, start: '18:00', end: '20:00', field: false },
  { team: 'mavericks', week: 0, start: '09:30', end: '11:00', field: true, fixedTimes: true },
  {
    team: 'mavericks',
    week: 1,
    start: '18:30',
    end: '20:00',
    field: false,
    fixedTimes: true,
    dateFlexible: true,
  },
  { team: 'wildcats', week: 0, start: '14:00', end: '15:30', field: true, fixedTimes: true },
  { team: 'sol', week: 0, start: '08:00', end: '09:30', field: true, fixedTimes: true },
  { team: 'sol', week: 1, start: '17:30', end: '19:00', field: false, fixedTimes: true },
  { team: 'onion', week: 0, start: '10:00', end: '12:00', field: false },
];

/** The players and officials who are free every Saturday, 08:00 to 16:00. */
export const PERSONAL_SLOT_HOLDERS: readonly string[] = ['ava', 'sam', 'grace'];

/** What every demo slot shares. */
export const SLOT_DEFAULTS = {
  date_flexible: 0,
  time_flexible: 1,
  willing_to_travel: 1,
  needs_official: 1,
  needs_players: 0,
  willing_to_play_plus_minus_one_year_age: 1,
  search_radius_miles: 25,
  scrimmage_format: '11v11',
  notes: null,
} as const;
