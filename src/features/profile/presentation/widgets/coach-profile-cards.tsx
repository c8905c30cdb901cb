/** The rows of the coach's own profile: a button of the licence card and a team card. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { CoachTeamSummary } from '@/features/profile/presentation/providers/coach-profile-data';
import { PersonOutlinedGlyph, SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { ChevronRightGlyph } from '@/shared/ui/hub-glyphs';
import { capitalised } from '@/utils/name-text';
import { CardButton, TeamPicture } from './profile-cards';
import { present } from './profile-text';

/** "Soccer • Girls • U12": capitalised sport and gender, upper-cased age group. */
export function coachTeamDetail(team: CoachTeamSummary): string {
  // Missing parts become null and are filtered out before joining, so no stray separator remains:
  // sport "soccer", no gender and age group "u12" give "Soccer • U12". With none of the three the
  // result is an empty string.
  return [
    present(team.sport) ? capitalised(team.sport) : null,
    present(team.gender) ? capitalised(team.gender) : null,
    present(team.ageGroup) ? team.ageGroup.toUpperCase() : null,
  ]
    .filter(present)
    .join(' • ');
}

/** A round tinted button of the licence card (view, replace, delete). */
export function CoachLicenseButton({
  label,
  testId,
  color,
  onTap,
  children,
}: {
  /**
   * The button shows only a glyph, so this text is its accessible name.
   */
  label: string;
  testId: string;
  /**
   * Used at full strength for the glyph and at 10% for the circle behind it. MUI's `alpha` has to
   * parse it, so it must be a hex, rgb or hsl style value; a colour name such as "red" or a theme
   * key would throw.
   */
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{ width: 36, height: 36, backgroundColor: alpha(color, 0.1), color }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The whole card is a single button, so the counts and the chevron are plain content without
 * handlers of their own. The cards share one test id; `data-team-id` tells them apart.
 */
export function CoachTeamCard({ team, onTap }: { team: CoachTeamSummary; onTap: () => void }) {
  // The middle column has `minWidth: 0` because a flex item otherwise refuses to shrink below its
  // content, and a long unbroken team name would push the counts out of the card. The detail line
  // is rendered even when its text is empty.
  return (
    <CardButton testId="coach-team-card" data-team-id={team.id} onTap={onTap}>
      <TeamPicture name={team.name} photoUrl={team.photoUrl} ringed />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="coach-team-name"
          sx={{ fontWeight: 600, color: AppColors.ink, fontSize: 15 }}
        >
          {team.name}
        </Box>
        <Box data-testid="coach-team-detail" sx={{ fontSize: 13, color: AppColors.grey }}>
          {coachTeamDetail(team)}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          fontSize: 13,
          color: AppColors.grey,
        }}
      >
        <SportsOutlinedGlyph sx={{ fontSize: 16 }} />
        <span data-testid="coach-team-scrimmages">{team.scrimmagesCount}</span>
        <PersonOutlinedGlyph sx={{ fontSize: 16, marginLeft: '6px' }} />
        <span data-testid="coach-team-members">{team.membersCount}</span>
        <ChevronRightGlyph sx={{ fontSize: 18 }} />
      </Box>
    </CardButton>
  );
}
