/** One team on the coach's home hub, and the colour of its tile by sport. */
import Box from '@mui/material/Box';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AppButton } from '@/shared/ui/app-button';
import { SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { buildImage } from '@/shared/ui/build-image';
import { CalendarGlyph, ChevronRightGlyph } from '@/shared/ui/hub-glyphs';
import { greyText } from './home-layout';

/** The colour of a team's tile by its sport. */
export const SPORT_TILE_COLORS: Readonly<Record<Sport, string>> = {
  soccer: AppColors.brandOrange,
  basketball: AppColors.blue,
  baseball: AppColors.amber,
  football: AppColors.success,
  tennis: AppColors.lime,
  softball: AppColors.pink,
};

export interface HomeTeamCardProps {
  team: Team;
  /**
   * Runs for a click on the card and for its "View Team" button, so both lead to the same place.
   */
  onTap: () => void;
  /**
   * Runs for the "Availability" button alone; that click must not reach the card.
   */
  onAvailabilityTap: () => void;
}

/** One team on the coach's home hub: its tile, name and division, and two shortcuts. */
export function HomeTeamCard({ team, onTap, onAvailabilityTap }: HomeTeamCardProps) {
  // Folds a missing photo and an empty address into one case, so the tile has a single test for
  // falling back to the initial.
  const photo = team.photoUrl ?? '';
  // `charAt(0)` of an empty name would give an empty string and a blank tile, hence the "?". For
  // example, "hawks" gives "H". The name line itself still shows the name unchanged.
  const initial = team.name === '' ? '?' : team.name.charAt(0).toUpperCase();
  // A girls' adult football team reads "Football • Girls Adult".
  const division = `${SportExtension.displayName(team.sport)} • ${GenderExtension.displayName(team.gender)} ${AgeGroupExtension.displayName(team.ageGroup)}`;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`home-team-card-${team.id}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.lightBorder}`,
        boxShadow: '0 2px 8px rgba(17, 24, 39, 0.06)',
        padding: '16px',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          data-testid="home-team-tile"
          sx={{
            position: 'relative',
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '12px',
            overflow: 'hidden',
            backgroundColor: SPORT_TILE_COLORS[team.sport],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.white,
            fontSize: 24,
            fontWeight: 700,
          }}
        >
          {photo !== '' ? buildImage(photo) : initial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="home-team-name"
            sx={{
              ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {team.name}
          </Box>
          <Box data-testid="home-team-division" sx={{ ...greyText, marginTop: '2px' }}>
            {division}
          </Box>
        </Box>
        <ChevronRightGlyph sx={{ color: AppColors.grey, fontSize: 22 }} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
        <AppButton
          variant="outlined"
          data-testid={`home-team-availability-${team.id}`}
          startIcon={<CalendarGlyph />}
          onClick={(event) => {
            // The button lies inside the clickable card. Without this the click would bubble up
            // and run `onTap` as well, opening the team page on top of the availability page.
            event.stopPropagation();
            onAvailabilityTap();
          }}
          sx={cardButtonSx}
        >
          Availability
        </AppButton>
        <AppButton
          variant="contained"
          data-testid={`home-team-view-${team.id}`}
          startIcon={<SportsOutlinedGlyph />}
          onClick={(event) => {
            // Here the card's handler is the same `onTap`, so a bubbling click would run it twice
            // and open the team page two times.
            event.stopPropagation();
            onTap();
          }}
          sx={{
            ...cardButtonSx,
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            '&:hover': { backgroundColor: AppColors.brandOrange },
          }}
        >
          View Team
        </AppButton>
      </Box>
    </Box>
  );
}

/**
 * Shared by both shortcuts: `flex: 1` with `minWidth: 0` splits the row evenly whatever the label
 * lengths, and `width: 'auto'` leaves the width to the row. "View Team" spreads this first and
 * adds its colours after, repeating the orange on hover so the fill stays the same. Declaring it
 * below the component works because it is read only when a card renders, after the module has
 * finished loading.
 */
const cardButtonSx = {
  flex: 1,
  minWidth: 0,
  width: 'auto',
  minHeight: 44,
  height: 44,
  padding: '0 12px',
  borderRadius: '12px',
  fontSize: 14,
  fontWeight: 600,
} as const;
