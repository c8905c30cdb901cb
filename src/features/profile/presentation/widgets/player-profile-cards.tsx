/**
 * The cards of the player's own profile: a sport (with its remove button), a team, an upcoming
 * game in Eastern time, and the safety notice; and the texts they show.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import type {
  PlayerSportData,
  PlayerTeamData,
  UpcomingScrimmageData,
} from '@/features/profile/presentation/providers/player-profile-data';
import { SoccerBallGlyph, SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { BinGlyph, ChevronRightGlyph } from '@/shared/ui/hub-glyphs';
import type { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { CardButton, IconTile, TeamPicture, whiteCardSx } from './profile-cards';
import { ShieldGlyph } from './profile-glyphs';
import { present } from './profile-text';

/**
 * Builds the grey line under a sport's name from whichever parts pass `present`. Position
 * "Goalkeeper" with level "advanced" gives "Goalkeeper - ADVANCED", and a position alone stands
 * without a dash. With neither part the result is null, not an empty string, and `PlayerSportCard`
 * then leaves the line out.
 */
export function sportDetail(sport: PlayerSportData): string | null {
  // Optional chaining yields undefined for a missing level, and `?? null` brings it back to null,
  // so the list holds only strings and nulls before the filter.
  const parts = [sport.position, sport.skillLevel?.toUpperCase() ?? null].filter(present);
  return parts.length > 0 ? parts.join(' - ') : null;
}

/**
 * Monday comes first because `upcomingWhen` reads index `weekday - 1`: weekday 1 is "Mon" and
 * weekday 7 is "Sun". Reordering the list would shift every date shown.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sat, Mar 14 at 3:30 PM" in US Eastern time; "TBD" without a time. */
export function upcomingWhen(at: DateTime | null): string {
  if (!at) return 'TBD';
  const e = TimezoneUtils.easternFieldsOf(at);
  // Turns the 24-hour value into a 12-hour one: 15 becomes 3, while 0 and 12 both leave remainder
  // 0 and must read 12.
  const hour = e.hour % 12 === 0 ? 12 : e.hour % 12;
  const minute = String(e.minute).padStart(2, '0');
  // Weekday and month count from 1, hence the `- 1` on both. AM or PM is decided from the 24-hour
  // `e.hour`, since the converted `hour` is 12 at midnight and at noon alike: 0 gives "12:00 AM"
  // and 12 gives "12:00 PM".
  return `${WEEKDAYS[e.weekday - 1]}, ${MONTHS[e.month - 1]} ${e.day} at ${hour}:${minute} ${e.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The card removes nothing itself: the bin button only calls `onDelete`, so any question to the
 * user and the removal belong to the caller.
 */
export function PlayerSportCard({
  sport,
  onDelete,
}: {
  sport: PlayerSportData;
  onDelete: () => void;
}) {
  const detail = sportDetail(sport);
  return (
    <Box
      data-testid="player-sport-card"
      data-sport={sport.sportId}
      sx={whiteCardSx({ display: 'flex', alignItems: 'center', gap: '12px' })}
    >
      <IconTile color={AppColors.blue}>
        <SportsOutlinedGlyph />
      </IconTile>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 600, color: AppColors.ink }}>
          {sport.sportName ?? 'Unknown Sport'}
        </Box>
        {detail && (
          <Box data-testid="player-sport-detail" sx={{ fontSize: 13, color: AppColors.grey }}>
            {detail}
          </Box>
        )}
      </Box>
      <IconButton
        aria-label="Remove sport"
        data-testid="remove-sport"
        onClick={onDelete}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          backgroundColor: alpha(AppColors.error, 0.1),
          color: AppColors.error,
        }}
      >
        <BinGlyph sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

export function PlayerTeamCard({ team, onTap }: { team: PlayerTeamData; onTap: () => void }) {
  // Null parts drop out before joining, so sport "Soccer", no gender and age group "U14" read
  // "Soccer - U14".
  const detail = [team.sport, team.gender, team.ageGroup]
    .filter((p): p is string => p !== null)
    .join(' - ');
  return (
    <CardButton testId="player-team-card" onTap={onTap}>
      <TeamPicture name={team.name} photoUrl={team.photoUrl} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 600, color: AppColors.ink }}>{team.name}</Box>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>{detail}</Box>
      </Box>
      <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
    </CardButton>
  );
}

/**
 * A null `onTap` makes the card plain information: `CardButton` disables itself and the chevron is
 * left out, so nothing suggests that a tap leads somewhere.
 */
export function UpcomingCard({
  game,
  onTap,
}: {
  game: UpcomingScrimmageData;
  onTap: (() => void) | null;
}) {
  // One known team stands alone without " vs ". With none the text is empty and its line is not
  // rendered.
  const teams = [game.homeTeamName, game.awayTeamName].filter(present).join(' vs ');
  // The venue's name wins over the address, and an empty result drops the line.
  const place = present(game.venueName) ? game.venueName : (game.address ?? '');
  return (
    <CardButton testId="upcoming-card" onTap={onTap}>
      <IconTile color={AppColors.blue}>
        <SoccerBallGlyph />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {teams && <Box sx={{ fontWeight: 600, color: AppColors.ink }}>{teams}</Box>}
        <Box data-testid="upcoming-when" sx={{ fontSize: 13, color: AppColors.blue }}>
          {upcomingWhen(game.scheduledAt)}
        </Box>
        {place && (
          <Box
            sx={{
              fontSize: 13,
              color: AppColors.grey,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {place}
          </Box>
        )}
      </Box>
      {onTap && <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />}
    </CardButton>
  );
}

/**
 * Takes no props and holds no state, and offers no way to dismiss it, so whoever renders it
 * decides when the notice shows.
 */
export function PlayerSafetyCard() {
  return (
    <Box
      data-testid="safety-notice"
      sx={{
        backgroundColor: AppColors.amberPale,
        border: `1px solid ${AppColors.sand}`,
        borderRadius: '16px',
        padding: '16px',
        display: 'flex',
        gap: '12px',
      }}
    >
      <ShieldGlyph sx={{ color: AppColors.amber }} />
      <Box>
        <Box sx={{ fontWeight: 700, color: AppColors.amberInk, marginBottom: '4px' }}>
          Safety Notice
        </Box>
        <Box sx={{ fontSize: 13, color: AppColors.amberInk, lineHeight: 1.5 }}>
          Play it safe. Always verify who you’re playing with before showing up. Don’t go to a
          scrimmage alone or to an unknown team — bring a parent, guardian, or teammate. If
          something feels off, trust your instincts and leave.
        </Box>
      </Box>
    </Box>
  );
}
