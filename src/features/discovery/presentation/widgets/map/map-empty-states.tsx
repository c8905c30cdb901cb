/**
 * What the map tab shows in place of the map, or over it: "Could Not Load The Map" with why and
 * "Try Again", and "Create A Team First" for a coach without teams.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { errorText } from '@/services/error-text';
import { PrimaryButton } from '@/shared/ui/buttons';
import { GroupGlyph } from '@/features/discovery/presentation/widgets/map-glyphs';
import { PlusGlyph } from '@/features/discovery/presentation/widgets/place-glyphs';
import { NAV_CLEARANCE } from './map-layout';

/** "Could not load the map", why, and "Try Again": in place of the map, or as a card over it. */
export function MapLoadFailure({
  testId,
  failure,
  text,
  onRetry,
  card = false,
}: {
  /**
   * Also the stem of the inner ids: "x" gives "x-text" for the reason and "x-retry" for the
   * button.
   */
  testId: string;
  /**
   * Turned into a sentence by errorText, and only when no text is given.
   */
  failure?: unknown;
  /**
   * Wins over the failure. Only null or undefined counts as missing, so an empty string would be
   * shown as it is.
   */
  text?: string;
  onRetry: () => void;
  /**
   * True lets the panel flow where its owner places it, with rounded corners and a shadow. False
   * stretches it over the nearest positioned ancestor and pads the foot by the tab bar's 96 px, so
   * the centred content stays clear of it.
   */
  card?: boolean;
}) {
  // The initializer runs at mount and not on later renders, so the sentence stays the same while
  // the panel is shown. A new failure passed to a mounted panel does not change it; a new text
  // does, because the markup reads text first.
  const [why] = useState(() => text ?? errorText(failure, '[MAP] Teams'));
  return (
    <Box
      data-testid={testId}
      role="alert"
      sx={{
        ...(card
          ? { borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.12)', p: '16px' }
          : {
              position: 'absolute',
              inset: 0,
              px: '32px',
              pb: `${NAV_CLEARANCE}px`,
              justifyContent: 'center',
            }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <Box component="h2" sx={{ ...AppTextStyles.displayHeading({ fontSize: 22 }), m: 0 }}>
        Could Not Load The Map
      </Box>
      <Box data-testid={`${testId}-text`} sx={{ color: AppColors.grey, fontSize: 14 }}>
        {text ?? why}
      </Box>
      <Box sx={{ width: '100%' }}>
        <PrimaryButton label="Try Again" testId={`${testId}-retry`} onPress={onRetry} />
      </Box>
    </Box>
  );
}

/**
 * Fills its parent, which therefore needs a height of its own. Creating the team is left to
 * onCreate.
 */
export function CoachNeedsTeamEmptyState({ onCreate }: { onCreate: () => void }) {
  // Border-box sizing counts the padding inside the 100% height, so the page does not grow past
  // its parent. The top padding follows the device's safe area and is 0 where there is none; the
  // bottom padding keeps the button above the tab bar.
  return (
    <Box
      data-testid="map-create-team-first"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: '24px',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: `${NAV_CLEARANCE}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        textAlign: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '24px',
          backgroundColor: alpha(AppColors.success, 0.12),
          color: AppColors.success,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <GroupGlyph sx={{ fontSize: 44 }} />
      </Box>
      <Box component="h1" sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), m: 0 }}>
        Create A Team First
      </Box>
      <Box sx={{ color: AppColors.grey, fontSize: 15, lineHeight: 1.5 }}>
        The map matches scrimmages and opponents to your team. Create your first team to start
        finding games.
      </Box>
      <Box sx={{ width: '100%' }}>
        <PrimaryButton
          label="Create Your First Team"
          testId="map-create-team-cta"
          icon={<PlusGlyph />}
          onPress={onCreate}
        />
      </Box>
    </Box>
  );
}
