/*
 * Draws a bottom sheet with a close button, a 2 × 2 block of sport tiles and two action buttons,
 * and opens it through the overlay controller. `showFirstTimeModal` passes the caller's actions
 * and the controller's `close` to the component. Each control is wrapped by `run`, which calls its
 * action and then `close`, and closing settles the promise the caller awaits. The tiles are only
 * decoration: they come from `COLUMNS` and have no handlers.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import {
  AmericanFootballGlyph,
  BaseballGlyph,
  BasketballGlyph,
  CloseGlyph,
  SoccerBallGlyph,
} from './app-glyphs';
import { PrimaryButton, SecondaryButton } from './buttons';

/**
 * The callbacks return nothing and are not awaited, so longer work started in one carries on after
 * the sheet has gone.
 */
export interface FirstTimeModalActions {
  onContinueToFaqs: () => void;
  onGetStarted: () => void;
  /**
   * Runs for the sheet's close button only; a dismissal by any other route skips it, so it is no
   * place for cleanup that must happen on every close.
   */
  onClose: () => void;
}

export interface FirstTimeModalProps extends FirstTimeModalActions {
  /** Closes the sheet; each control calls it right after starting its action. */
  close: CloseOverlay<void>;
}

interface SportTile {
  /**
   * Serves as the React key and as the end of the tile's test id (`first-time-modal-tile-soccer`),
   * so it must be unique and a rename breaks tests that look it up.
   */
  readonly name: string;
  readonly color: string;
  /**
   * Capitalised because JSX reads a lower-case tag as an HTML element, not as a component held in
   * a variable.
   */
  readonly Glyph: ComponentType<SvgIconProps>;
}

// Column by column, top to bottom.
const COLUMNS: readonly (readonly SportTile[])[] = [
  [
    { name: 'soccer', color: AppColors.brandOrange, Glyph: SoccerBallGlyph },
    { name: 'football', color: AppColors.success, Glyph: AmericanFootballGlyph },
  ],
  [
    { name: 'basketball', color: AppColors.blue, Glyph: BasketballGlyph },
    { name: 'baseball', color: AppColors.amber, Glyph: BaseballGlyph },
  ],
];

/** The welcome sheet the main shell offers the first time a user reaches it. */
export function FirstTimeModal({
  onContinueToFaqs,
  onGetStarted,
  onClose,
  close,
}: FirstTimeModalProps) {
  // The action is started, not awaited: the sheet closes at once.
  const run = (action: () => void) => () => {
    // The action goes first, so it has already been called when the promise of
    // `showFirstTimeModal` resolves.
    action();
    close();
  };
  return (
    <Box
      data-testid="first-time-modal"
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '24px 24px 0 0',
        padding: '16px 24px 24px 24px',
        paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          aria-label="Close"
          data-testid="first-time-modal-close"
          onClick={run(onClose)}
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            backgroundColor: AppColors.paleGrey,
            color: AppColors.slate,
          }}
        >
          <CloseGlyph sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px' }}>
        {COLUMNS.map((column, index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            {column.map(({ name, color, Glyph }) => (
              <Box
                key={name}
                data-testid={`first-time-modal-tile-${name}`}
                sx={{
                  width: 72,
                  height: 72,
                  borderRadius: '16px',
                  backgroundColor: color,
                  color: AppColors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Glyph sx={{ fontSize: 36 }} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 48 }} />
      <PrimaryButton
        label="Continue to FAQs"
        testId="first-time-modal-continue-to-faqs"
        onPress={run(onContinueToFaqs)}
      />
      <Box sx={{ height: 12 }} />
      <SecondaryButton
        label="Get Started"
        testId="first-time-modal-get-started"
        onPress={run(onGetStarted)}
      />
    </Box>
  );
}

/**
 * Opens the welcome sheet over the current page. Resolves when the sheet is closed, by one of its
 * controls or otherwise (dragged down, a tap outside, the back step); only the controls run an
 * action.
 */
export async function showFirstTimeModal(
  overlays: Pick<OverlayController, 'showBottomSheet'>,
  actions: FirstTimeModalActions,
): Promise<void> {
  // The sheet's own background is transparent because the component paints a white box with 24 px
  // top corners; an opaque one behind it would fill those corners in. `close` is separate from the
  // `onClose` spread in with the actions: the first closes the overlay, the second is the caller's
  // callback.
  await overlays.showBottomSheet<void>((close) => <FirstTimeModal {...actions} close={close} />, {
    scrollControlled: true,
    transparentBackground: true,
    testId: 'first-time-modal-sheet',
  });
}
