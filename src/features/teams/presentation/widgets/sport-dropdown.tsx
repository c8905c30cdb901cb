import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { Sport, SportExtension, sportValues } from '@/models/sport';
import {
  AmericanFootballGlyph,
  BaseballGlyph,
  BasketballGlyph,
  SoccerBallGlyph,
} from '@/shared/ui/app-glyphs';
import { TennisBallGlyph } from './team-glyphs';
import { TeamDropdown } from './team-dropdown';
import { AppColors } from '@/config/theme/app-colors';

/** The icon and colour of each sport in this dropdown. */
export const SPORT_LOOKS: Readonly<
  Record<Sport, { icon: ComponentType<SvgIconProps>; color: string }>
> = {
  soccer: { icon: SoccerBallGlyph, color: AppColors.brandOrange },
  basketball: { icon: BasketballGlyph, color: AppColors.blue },
  baseball: { icon: BaseballGlyph, color: AppColors.amber },
  football: { icon: AmericanFootballGlyph, color: AppColors.success },
  tennis: { icon: TennisBallGlyph, color: AppColors.limeGreen },
  softball: { icon: BaseballGlyph, color: AppColors.hotPink },
};

function SportTile({ sport }: { sport: Sport }) {
  const { icon: Icon, color } = SPORT_LOOKS[sport];
  return (
    <Box
      component="span"
      data-testid={`sport-tile-${sport}`}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        // The sport's colour at 10 % opacity.
        backgroundColor: `${color}1A`,
        color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
    </Box>
  );
}

const OPTIONS = sportValues.map((sport) => ({
  value: sport,
  label: SportExtension.displayName(sport),
  leading: <SportTile sport={sport} />,
}));

export interface SportDropdownProps {
  selectedSport: Sport | null;
  onChanged: (sport: Sport) => void;
  borderRadius: number;
}

/** The six sports, each with its tinted icon tile. */
export function SportDropdown({ selectedSport, onChanged, borderRadius }: SportDropdownProps) {
  return (
    <TeamDropdown
      options={OPTIONS}
      value={selectedSport}
      onChange={onChanged}
      hint="Select a sport"
      testId="team-sport-dropdown"
      ariaLabel="Sport"
      radius={borderRadius}
    />
  );
}
