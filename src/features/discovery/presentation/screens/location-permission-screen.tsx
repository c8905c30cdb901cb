/*
 * Draws the page that explains why the app wants the device position and offers two ways on. One
 * component serves two layouts, a full page and a block inside a host page, and both share the
 * same content and action blocks. The buttons hold no state: a press goes up to the handlers of
 * the screen, which run the optional callbacks and, for enable and skip, pop the route if
 * something lies below it. The result of that pop is how a pushing page learns the choice: true
 * for enable, nothing for skip. No permission is requested here; that is left to the callback or
 * to the opener.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AppButton } from '@/shared/ui/app-button';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { PrimaryButton } from '@/shared/ui/buttons';
import { useRouter } from '@/platform/router/router-hooks';
import { SafeNavigation } from '@/shared/navigation/safe-navigation';
import {
  CompassGlyph,
  DirectionsGlyph,
  FilledLocationPinGlyph,
  LocationPinGlyph,
  LockGlyph,
  MapGlyph,
} from '@/features/discovery/presentation/widgets/place-glyphs';
import { RoundIcon } from '@/features/discovery/presentation/widgets/round-icon';

/**
 * Both callbacks may be left out, since a page opened by a push can read the choice from the pop
 * result instead. showSkip has no effect while embedded is true.
 */
export interface LocationPermissionScreenProps {
  /** Run by "Enable Location" (not awaited). */
  onEnableLocation?: () => void;
  /** Run by "Enter Address Manually". */
  onEnterAddress?: () => void;
  /** Show "Skip" (page form only). */
  showSkip: boolean;
  /** True inside another page (the map), which gives it no frame of its own and never "Skip". */
  embedded: boolean;
}

/**
 * The text doubles as the React key of its row, so two entries must not share one. The glyph is
 * kept as a component, not an element, so that the row can set its size when it renders.
 */
const BENEFITS: readonly { glyph: ComponentType<SvgIconProps>; text: string }[] = [
  { glyph: MapGlyph, text: 'See teams on the map near you' },
  { glyph: CompassGlyph, text: 'Discover nearby scrimmages' },
  { glyph: DirectionsGlyph, text: 'Get distance to games' },
];

/** Why the app wants the device position, with the two ways on: allow it, or type an address. */
export function LocationPermissionScreen({
  onEnableLocation,
  onEnterAddress,
  showSkip,
  embedded,
}: LocationPermissionScreenProps) {
  const router = useRouter();

  // The callback runs before the pop, so it starts while this page is still on the stack; if it
  // throws, the pop is not reached. The canPop check keeps a page with nothing below it in place.
  const enableLocation = () => {
    onEnableLocation?.();
    if (router.canPop()) SafeNavigation.safePop(router, true);
  };

  // Pops without a value, so the opener's promise gives undefined and can be told apart from the
  // true of enableLocation.
  const skip = () => {
    if (router.canPop()) SafeNavigation.safePop(router);
  };

  // Built once and placed by whichever layout is drawn. The arrow around onEnterAddress gives
  // Actions a function to call even when the screen got none; the press then does nothing.
  const actions = (
    <Actions onEnableLocation={enableLocation} onEnterAddress={() => onEnterAddress?.()} />
  );
  // With border-box the padding counts inside the 100% height, and the safe area insets are added
  // to it: an inset of 20px makes the top padding 44px as a page and 52px embedded. As a page, two
  // growing spacers share the free height and centre the content, so the gap is 0 there; the lower
  // one keeps at least 24px above the buttons. The row for "Skip" keeps its 36px even when empty,
  // so hiding the button does not collapse it.
  return (
    <Box
      data-testid="location-permission-screen"
      data-embedded={embedded ? 'true' : 'false'}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        // Embedded: one scrolling column in the host page; as a page: white, content centred.
        backgroundColor: embedded ? undefined : AppColors.white,
        padding: `calc(${embedded ? 32 : 24}px + env(safe-area-inset-top, 0px)) 24px calc(24px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: embedded ? '32px' : 0,
        overflowY: 'auto',
      }}
    >
      {embedded ? (
        <>
          <Content />
          {actions}
        </>
      ) : (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 36 }}>
            {showSkip && (
              <AppButton
                variant="text"
                data-testid="location-permission-skip"
                onClick={skip}
                tone="grey"
                sx={{ fontWeight: 700 }}
              >
                Skip
              </AppButton>
            )}
          </Box>
          <Box sx={{ flex: '1 1 0' }} />
          <Content />
          <Box sx={{ flex: '1 1 0', minHeight: 24 }} />
          {actions}
        </>
      )}
    </Box>
  );
}

/**
 * The illustration is three nested discs of 160, 120 and 80px. The outer two are translucent, so
 * the middle tint lies over the outer one and the orange deepens towards the solid centre.
 * Changing one size means checking the others, as each disc has to fit inside its parent.
 */
function Content() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <RoundIcon
        testId="location-permission-illustration"
        size={160}
        color={AppColors.white}
        background={alpha(AppColors.brandOrange, 0.1)}
      >
        <RoundIcon
          size={120}
          color={AppColors.white}
          background={alpha(AppColors.brandOrange, 0.2)}
        >
          <RoundIcon size={80} color={AppColors.white} background={AppColors.brandOrange}>
            <FilledLocationPinGlyph sx={{ fontSize: 40 }} />
          </RoundIcon>
        </RoundIcon>
      </RoundIcon>
      <Box component="h1" sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), margin: 0 }}>
        Enable Location
      </Box>
      <Box
        component="p"
        sx={{
          margin: 0,
          textAlign: 'center',
          color: AppColors.grey,
          fontSize: 15,
          lineHeight: 1.5,
        }}
      >
        Allow Tandrel to access your location to find teams and scrimmages near you.
      </Box>
      <Box
        data-testid="location-permission-benefits"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          backgroundColor: AppColors.paleGrey,
          borderRadius: '16px',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {BENEFITS.map(({ glyph: Glyph, text }) => (
          <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <RoundIcon
              size={36}
              color={AppColors.brandOrange}
              background={alpha(AppColors.brandOrange, 0.15)}
            >
              <Glyph sx={{ fontSize: 20 }} />
            </RoundIcon>
            <Box sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink }}>{text}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Both handlers are required here, unlike in the props of the screen, so the buttons need no
 * checks of their own.
 */
function Actions({
  onEnableLocation,
  onEnterAddress,
}: {
  /**
   * May pop the route, so this block can be unmounted as a result of the press.
   */
  onEnableLocation: () => void;
  onEnterAddress: () => void;
}) {
  // flexShrink 0 keeps the buttons at full height when the content is taller than the screen; the
  // outer box scrolls instead.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', flexShrink: 0 }}>
      <PrimaryButton
        label="Enable Location"
        testId="location-permission-enable"
        icon={<LocationPinGlyph sx={{ fontSize: 20 }} />}
        onPress={onEnableLocation}
      />
      <AppButton
        variant="outlined"
        fullWidth
        data-testid="location-permission-enter-address"
        onClick={onEnterAddress}
        sx={{
          height: 56,
          borderRadius: '30px',
          borderColor: AppColors.black,
          color: AppColors.black,
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        Enter Address Manually
      </AppButton>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          color: AppColors.grey,
          fontSize: 13,
        }}
      >
        <LockGlyph sx={{ fontSize: 14 }} />
        Your location is never shared publicly
      </Box>
    </Box>
  );
}
