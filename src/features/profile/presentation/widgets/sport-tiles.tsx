/*
 * Shows the sports as a grid of tiles that can be chosen and unchosen, and provides the list
 * update that goes with it. SportTiles is controlled: it draws from the selected list and reports
 * a tap through onToggle, without changing anything itself. The caller can pass its list and the
 * tapped sport to toggleSport and hand the result back as the new selection. Colours and glyphs
 * come from one table keyed by sport.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Sport } from '@/models/sport';
import { SportExtension, sportValues } from '@/models/sport';
import { SPORT_GLYPHS } from '@/shared/ui/app-glyphs';

interface SportTileStyle {
  readonly color: string;
  /**
   * The capital letter matters: JSX takes a lower-case tag for an HTML element, so the
   * destructured name must stay capitalised to render as a component.
   */
  readonly Glyph: ComponentType<SvgIconProps>;
}

/**
 * Must cover the whole Sport type, or it won't compile. The order of entries here has no effect on
 * the page, because the tiles follow sportValues.
 */
export const SPORT_TILE_STYLES: Readonly<Record<Sport, SportTileStyle>> = {
  soccer: { color: AppColors.brandOrange, Glyph: SPORT_GLYPHS.soccer },
  basketball: { color: AppColors.blue, Glyph: SPORT_GLYPHS.basketball },
  baseball: { color: AppColors.amber, Glyph: SPORT_GLYPHS.baseball },
  football: { color: AppColors.success, Glyph: SPORT_GLYPHS.football },
  tennis: { color: AppColors.lime, Glyph: SPORT_GLYPHS.tennis },
  softball: { color: AppColors.pink, Glyph: SPORT_GLYPHS.softball },
};

/** `selected` with `sport` removed when present, else appended: the order of choosing is kept. */
export function toggleSport(selected: readonly Sport[], sport: Sport): Sport[] {
  // Both branches return a new array and leave the given one untouched, so React sees a changed
  // reference. With soccer and tennis chosen, toggling soccer gives [tennis]; toggling it again
  // gives [tennis, soccer], as a sport chosen anew goes to the end.
  return selected.includes(sport)
    ? selected.filter((each) => each !== sport)
    : [...selected, sport];
}

export interface SportTilesProps {
  selected: readonly Sport[];
  /**
   * Called for a tap on a chosen tile as well as an unchosen one; the receiver works out which it
   * was.
   */
  onToggle: (sport: Sport) => void;
}

/** The six sports as coloured tiles in wrapping rows; a chosen tile is outlined and ticked. */
export function SportTiles({ selected, onToggle }: SportTilesProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px 12px' }}>
      {sportValues.map((sport) => {
        const { color, Glyph } = SPORT_TILE_STYLES[sport];
        // Drives the outline, the tick, the bolder name and aria-pressed together, so what is seen
        // and what a screen reader announces agree.
        const isSelected = selected.includes(sport);
        // With border-box sizing the 3-pixel outline is drawn inside the 64-pixel square, leaving
        // 58 within, so choosing a tile doesn't move its neighbours. The tick is positioned
        // against that square, which is why the square is relative: at -8 from the top and right,
        // 14 of its 22 pixels overlap the corner.
        return (
          <TapArea
            key={sport}
            data-testid={`sport-tile-${sport}`}
            aria-pressed={isSelected}
            onClick={() => onToggle(sport)}
            sx={{
              fontFamily: 'inherit',
              flexDirection: 'column',
              gap: '6px',
              width: 92,
              borderRadius: '16px',
              padding: '4px 0',
            }}
          >
            <Box
              sx={{
                position: 'relative',
                width: 64,
                height: 64,
                boxSizing: 'border-box',
                borderRadius: '16px',
                backgroundColor: color,
                border: isSelected ? `3px solid ${AppColors.ink}` : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: AppColors.white,
              }}
            >
              <Glyph sx={{ fontSize: 32 }} />
              {isSelected && (
                <Box
                  data-testid={`sport-tile-check-${sport}`}
                  sx={{
                    position: 'absolute',
                    top: -8,
                    right: -8,
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    backgroundColor: AppColors.ink,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 14, color: AppColors.white }}>
                    <path
                      d="M5 12.5l4.5 4.5L19 7.5"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth={3}
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </SvgIcon>
                </Box>
              )}
            </Box>
            <Box
              component="span"
              sx={{ fontSize: 13, fontWeight: isSelected ? 700 : 500, color: AppColors.ink }}
            >
              {SportExtension.displayName(sport)}
            </Box>
          </TapArea>
        );
      })}
    </Box>
  );
}
