/**
 * The icon and colour of each sport wherever this feature draws one. The team page (cover, card,
 * details) keeps its own shades and softball glyph; the sport picker's tiles, and the team card of
 * the availability editor that repeats them, draw tennis and softball in the brighter pair.
 *
 *   const { icon: Icon, color } = SPORT_LOOKS[team.sport].page;
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Sport } from '@/models/sport';
import {
  AmericanFootballGlyph,
  BaseballGlyph,
  BasketballGlyph,
  SoccerBallGlyph,
} from '@/shared/ui/app-glyphs';
import { SoftballGlyph } from '@/shared/ui/hub-glyphs';
import { TennisBallGlyph } from './team-glyphs';

export interface SportLook {
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
}

export const SPORT_LOOKS: Readonly<
  Record<Sport, { readonly page: SportLook; readonly tile: SportLook }>
> = {
  soccer: {
    page: { icon: SoccerBallGlyph, color: AppColors.brandOrange },
    tile: { icon: SoccerBallGlyph, color: AppColors.brandOrange },
  },
  basketball: {
    page: { icon: BasketballGlyph, color: AppColors.blue },
    tile: { icon: BasketballGlyph, color: AppColors.blue },
  },
  baseball: {
    page: { icon: BaseballGlyph, color: AppColors.amber },
    tile: { icon: BaseballGlyph, color: AppColors.amber },
  },
  football: {
    page: { icon: AmericanFootballGlyph, color: AppColors.success },
    tile: { icon: AmericanFootballGlyph, color: AppColors.success },
  },
  tennis: {
    page: { icon: TennisBallGlyph, color: AppColors.lime },
    tile: { icon: TennisBallGlyph, color: AppColors.limeGreen },
  },
  softball: {
    page: { icon: SoftballGlyph, color: AppColors.pink },
    tile: { icon: BaseballGlyph, color: AppColors.hotPink },
  },
};
