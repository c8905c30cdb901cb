/*
 * Lets the user change a team's two colours, which the parent owns. A tap on a pill opens a dialog
 * through the overlay controller; the tapped swatch goes through close to the waiting choose,
 * which hands it to the callback of that pill. Along this path a colour stays an ARGB number, and
 * the hex text serves only styles, labels and test attributes.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { AppColors } from '@/config/theme/app-colors';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { DialogContent, DialogTitle } from '@/shared/ui/dialog-parts';
import {
  DARK_CHECK_COLOR,
  TEAM_COLOR_SWATCHES,
  checkMarkColor,
  colorToHex,
  cssColor,
} from './team-colors';
import { CheckGlyph } from '@/shared/ui/hub-glyphs';

/**
 * Keeps no draft and has no confirm button: the first tap on a swatch closes the dialog with that
 * colour, also when it is the current one.
 */
function ColorDialog({
  label,
  current,
  close,
}: {
  label: string;
  current: number;
  close: CloseOverlay<number>;
}) {
  return (
    <Box data-testid="team-color-dialog">
      <DialogTitle>{`${label} Color`}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {TEAM_COLOR_SWATCHES.map((swatch) => {
            // Compares the whole number, alpha included. A current colour outside the list, such
            // as 0xff123456, opens the dialog with no swatch marked.
            const selected = swatch === current;
            // The test id drops the hash sign, so 0xffef4444 gives "team-color-swatch-ef4444".
            // With border-box the circle stays 44 px wide whether its border is 1 or 3 px, so
            // marking a swatch does not shift its neighbours.
            return (
              <TapArea
                key={swatch}
                aria-label={colorToHex(swatch)}
                data-testid={`team-color-swatch-${colorToHex(swatch).slice(1)}`}
                data-selected={selected ? 'true' : 'false'}
                onClick={() => close(swatch)}
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  backgroundColor: cssColor(swatch),
                  border: selected
                    ? `3px solid ${cssColor(DARK_CHECK_COLOR)}`
                    : `1px solid ${AppColors.borderGrey}`,
                }}
              >
                {selected && (
                  <CheckGlyph
                    data-testid="team-color-check"
                    sx={{ fontSize: 22, color: cssColor(checkMarkColor(swatch)) }}
                  />
                )}
              </TapArea>
            );
          })}
        </Box>
      </DialogContent>
    </Box>
  );
}

/**
 * The zero flex basis lets the two pills share the row equally although their labels differ in
 * length.
 */
function ColorPill({
  label,
  color,
  onTap,
  testId,
}: {
  label: string;
  color: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapArea
      data-testid={testId}
      data-color={colorToHex(color)}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        padding: '10px 14px',
        borderRadius: '30px',
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.lightBorder}`,
        font: 'inherit',
        fontSize: 15,
        fontWeight: 600,
        color: AppColors.ink,
      }}
    >
      <Box
        component="span"
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: cssColor(color),
          border: `1px solid ${AppColors.borderGrey}`,
          boxSizing: 'border-box',
        }}
      />
      {label}
    </TapArea>
  );
}

export interface TeamColorPickerProps {
  primary: number;
  secondary: number;
  onPrimaryChanged: (color: number) => void;
  onSecondaryChanged: (color: number) => void;
}

/** "Primary" and "Secondary" pills; each opens a dialog of swatches, a tap on one picks it. */
export function TeamColorPicker({
  primary,
  secondary,
  onPrimaryChanged,
  onSecondaryChanged,
}: TeamColorPickerProps) {
  const overlays = useOverlays();
  // Serves both pills; current is the colour at the moment of the tap and only decides which
  // swatch the dialog marks.
  const choose = async (label: string, current: number, apply: (color: number) => void) => {
    const chosen = await overlays.showDialog<number>(
      (close) => <ColorDialog label={label} current={current} close={close} />,
      { testId: 'team-color-dialog-root' },
    );
    // An undefined result means the dialog closed without a pick, and the parent's colour is left
    // alone. The test is against undefined, not truthiness, so that any number counts as a choice.
    if (chosen !== undefined) apply(chosen);
  };
  // Each tap handler discards the promise with void, because onTap expects no result; choose
  // applies the colour itself once the dialog has closed.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <ColorPill
        label="Primary"
        color={primary}
        testId="team-primary-color"
        onTap={() => void choose('Primary', primary, onPrimaryChanged)}
      />
      <ColorPill
        label="Secondary"
        color={secondary}
        testId="team-secondary-color"
        onTap={() => void choose('Secondary', secondary, onSecondaryChanged)}
      />
    </Box>
  );
}
