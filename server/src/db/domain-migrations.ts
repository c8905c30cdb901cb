import type { Migration } from './migration.js';

// Accounts, role profiles, teams, availability, scrimmages, places, contact and reports
// (versions 4–99). Date-times are stored as UTC ISO texts; dates ("YYYY-MM-DD") and times of day
// ("HH:mm") as the app sent them.
export const domainMigrations: readonly Migration[] = [
  {
    version: 4,
    name: 'create role profiles, sports, certifications, device tokens, email changes',
    up: `
      CREATE TABLE user_profiles (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        gender TEXT,
        age_group TEXT,
        years_experience INTEGER,
        experience_label TEXT,
        skill_level TEXT,
        position TEXT,
        date_of_birth TEXT,
        club_city TEXT,
        club_state TEXT,
        club_latitude REAL,
        club_longitude REAL,
        fee_per_game REAL,
        service_area_radius_miles INTEGER,
        service_city TEXT,
        service_state TEXT,
        service_latitude REAL,
        service_longitude REAL,
        coaching_license_path TEXT,
        payment_agreement_accepted_at TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE user_sports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        sport TEXT NOT NULL,
        position TEXT,
        skill_level TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, sport)
      );
      CREATE TABLE certifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        file_path TEXT,
        expires_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX certifications_user ON certifications (user_id);
      CREATE TABLE device_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        token TEXT NOT NULL UNIQUE,
        platform TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX device_tokens_user ON device_tokens (user_id);
      CREATE TABLE email_changes (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        new_email TEXT NOT NULL,
        requested_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: 'create teams',
    up: `
      CREATE TABLE teams (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        coach_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sport TEXT NOT NULL,
        gender TEXT NOT NULL,
        age_group TEXT NOT NULL,
        skill_level TEXT,
        description TEXT,
        photo_path TEXT,
        license_path TEXT,
        latitude REAL,
        longitude REAL,
        address TEXT,
        primary_color TEXT,
        secondary_color TEXT,
        website TEXT,
        instagram_handle TEXT,
        twitter_handle TEXT,
        accepts_two_team INTEGER NOT NULL DEFAULT 1,
        accepts_multi_team INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        -- Deleted teams stay for the scrimmages that name them, hidden everywhere else.
        deleted_at TEXT
      );
      CREATE INDEX teams_coach ON teams (coach_id);
      CREATE INDEX teams_position ON teams (latitude, longitude);
    `,
  },
  {
    version: 6,
    name: 'create availabilities',
    up: `
      CREATE TABLE availabilities (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- Null for a player's or an official's own slot.
        team_id INTEGER REFERENCES teams (id) ON DELETE CASCADE,
        date TEXT NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        is_recurring INTEGER NOT NULL DEFAULT 0,
        recurrence_pattern TEXT,
        recurrence_end_date TEXT,
        date_flexible INTEGER NOT NULL DEFAULT 0,
        time_flexible INTEGER NOT NULL DEFAULT 0,
        field_available INTEGER NOT NULL DEFAULT 0,
        willing_to_travel INTEGER NOT NULL DEFAULT 0,
        needs_official INTEGER NOT NULL DEFAULT 0,
        needs_players INTEGER NOT NULL DEFAULT 0,
        willing_to_play_plus_minus_one_year_age INTEGER NOT NULL DEFAULT 0,
        notes TEXT,
        address TEXT,
        latitude REAL,
        longitude REAL,
        search_radius_miles INTEGER,
        scrimmage_format TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX availabilities_team ON availabilities (team_id, date);
      CREATE INDEX availabilities_user ON availabilities (user_id, date);
    `,
  },
  {
    version: 7,
    name: 'create scrimmages, player requests, official assignments, ratings',
    up: `
      CREATE TABLE scrimmages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        creator_id INTEGER NOT NULL REFERENCES users (id),
        home_team_id INTEGER NOT NULL REFERENCES teams (id),
        -- Null for an open game that any team may answer.
        away_team_id INTEGER REFERENCES teams (id),
        -- The open game this request answers, if any.
        parent_scrimmage_id INTEGER REFERENCES scrimmages (id),
        sport TEXT NOT NULL,
        scheduled_at TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN
          ('published', 'pending', 'confirmed', 'declined', 'cancelled', 'completed')),
        latitude REAL,
        longitude REAL,
        address TEXT,
        notes TEXT,
        needs_official INTEGER NOT NULL DEFAULT 0,
        needs_players INTEGER NOT NULL DEFAULT 0,
        cancel_reason TEXT,
        cancelled_by INTEGER REFERENCES users (id),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX scrimmages_home ON scrimmages (home_team_id);
      CREATE INDEX scrimmages_away ON scrimmages (away_team_id);
      CREATE INDEX scrimmages_time ON scrimmages (scheduled_at);
      CREATE TABLE player_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        scrimmage_id INTEGER NOT NULL REFERENCES scrimmages (id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'declined', 'withdrawn')),
        notes TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (scrimmage_id, player_id)
      );
      CREATE INDEX player_requests_player ON player_requests (player_id);
      CREATE TABLE official_assignments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        scrimmage_id INTEGER NOT NULL REFERENCES scrimmages (id) ON DELETE CASCADE,
        official_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        requested_by TEXT NOT NULL CHECK (requested_by IN ('coach', 'official')),
        status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'declined', 'withdrawn')),
        fee REAL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (scrimmage_id, official_id)
      );
      CREATE INDEX official_assignments_official ON official_assignments (official_id);
      CREATE TABLE scrimmage_ratings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        scrimmage_id INTEGER NOT NULL REFERENCES scrimmages (id) ON DELETE CASCADE,
        rater_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        rated_team_id INTEGER NOT NULL REFERENCES teams (id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        review TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (scrimmage_id, rater_id, rated_team_id)
      );
    `,
  },
  {
    version: 8,
    name: 'create saved addresses',
    up: `
      CREATE TABLE saved_addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        label TEXT NOT NULL,
        address TEXT NOT NULL,
        city TEXT,
        state TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX saved_addresses_user ON saved_addresses (user_id);
    `,
  },
  {
    version: 9,
    name: 'create contact messages and reports',
    up: `
      CREATE TABLE contact_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        subject TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        reporter_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        reportable_type TEXT,
        reportable_id TEXT,
        reason TEXT NOT NULL,
        description TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'open',
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 10,
    name: 'index the positions and answers the list routes read',
    // Nearby games and people are found in position indexes before any row is read; the
    // answers to an open game are found by their parent instead of a scan of every game.
    // The place indexes hold what their search measures and filters on, so rows in a box are not read.
    up: `
      CREATE INDEX teams_place
        ON teams (latitude, longitude, coach_id, sport, age_group, gender, deleted_at);
      CREATE INDEX scrimmages_place
        ON scrimmages (latitude, longitude, status, scheduled_at, home_team_id, sport);
      CREATE INDEX scrimmages_parent ON scrimmages (parent_scrimmage_id)
        WHERE parent_scrimmage_id IS NOT NULL;
      CREATE INDEX user_profiles_club_position ON user_profiles (club_latitude, club_longitude)
        WHERE club_latitude IS NOT NULL;
      CREATE INDEX user_profiles_service_position
        ON user_profiles (service_latitude, service_longitude)
        WHERE service_latitude IS NOT NULL;
    `,
  },
];
