/** The coach of a team at a glance, opened from the team card's coach row. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import {
  ChatBubbleGlyph,
  GroupGlyph,
  PersonGlyph,
  PlacePinGlyph,
  SportsGlyph,
} from '@/features/discovery/presentation/widgets/map-glyphs';
import { teamDivision } from './card-texts';
import { CardButton, DragHandle, Pill, RoundPicture } from './detail-card-frame';

export interface CoachQuickViewSheetProps {
  /**
   * The team may lack coach details: without a name the sheet says "Coach", and without a picture
   * it shows a person icon.
   */
  readonly team: Team;
  /**
   * Both callbacks go straight to their buttons. The sheet does not close itself, so closing it is
   * up to whoever supplies them.
   */
  readonly onViewProfile: () => void;
  readonly onSendMessage: () => void;
}

/**
 * Collects the information rows as data first and then draws them in one loop, so an optional row
 * needs no branch in the markup. The loop puts a divider before each row but the first, which
 * keeps the lines right whether there are three rows or four.
 */
export function CoachQuickViewSheet({
  team,
  onViewProfile,
  onSendMessage,
}: CoachQuickViewSheetProps) {
  // Each entry is label, value and icon component. The label doubles as the React key, so labels
  // must stay unique.
  const rows: [string, string, ComponentType<SvgIconProps>][] = [
    ['Team', team.name, GroupGlyph],
    ['Sport', SportExtension.displayName(team.sport), SportsGlyph],
    ['Division', teamDivision(team), PersonGlyph],
  ];
  // The truth test skips an empty address as well as a missing one, so the row never appears
  // without a value. Being pushed last, it always stands at the bottom.
  if (team.address) rows.push(['Location', team.address, PlacePinGlyph]);
  return (
    <Box
      data-testid="coach-quick-view-sheet"
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '24px 24px 0 0',
        px: '20px',
        pt: '10px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <DragHandle />
      <RoundPicture
        url={team.coachAvatarUrl}
        size={80}
        fallback={<PersonGlyph sx={{ fontSize: 40, color: AppColors.grey }} />}
      />
      <Box data-testid="coach-quick-view-name" sx={AppTextStyles.sectionHeading(22)}>
        {team.coachName || 'Coach'}
      </Box>
      <Pill label="Coach" color={AppColors.success} />
      <Box sx={{ width: '100%' }}>
        {rows.map(([label, value, Glyph], index) => (
          <Box key={label}>
            {index > 0 && <Divider />}
            <Box
              data-testid="coach-quick-view-row"
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '10px', fontSize: 14 }}
            >
              <Glyph sx={{ fontSize: 20, color: AppColors.grey, flexShrink: 0 }} />
              <Box sx={{ width: 70, color: AppColors.grey, flexShrink: 0 }}>{label}</Box>
              <Box sx={{ fontWeight: 600, color: AppColors.ink }}>{value}</Box>
            </Box>
          </Box>
        ))}
      </Box>
      <CardButton
        label="Send Message"
        filled={false}
        onPress={onSendMessage}
        startIcon={<ChatBubbleGlyph />}
        testId="coach-quick-view-message"
      />
      <CardButton
        label="View Full Profile"
        filled
        onPress={onViewProfile}
        testId="coach-quick-view-profile"
      />
    </Box>
  );
}
