/*
 * Draws the round picture shown after a successful change, picked by kind. The password picture is
 * an imported SVG file shown as an image, while the other kinds are drawn inline around a centre
 * taken from a lookup table. Both routes share one size, and both build the image's label and test
 * id around the kind.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import successPassword from '@/assets/icons/figma/success_password.svg';
import { AppColors } from '@/config/theme/app-colors';

/**
 * A kind added here also needs an entry in `drawn`, whose `Record` type makes a missing one a
 * compile error.
 */
export type SuccessKind = 'email' | 'password' | 'phone';

// Drawn like the shared "success_password" picture: the changed thing in soft circles, a tick.
const drawn: Record<Exclude<SuccessKind, 'password'>, ReactNode> = {
  email: (
    <>
      <rect x="52" y="66" width="96" height="68" rx="12" fill={AppColors.brandOrange} />
      <path
        d="m60 76 40 30 40-30"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  phone: (
    <>
      <rect x="70" y="46" width="60" height="108" rx="12" fill={AppColors.brandOrange} />
      <rect x="78" y="60" width="44" height="72" rx="4" fill={AppColors.white} />
      <circle cx="100" cy="143" r="5" fill={AppColors.white} />
    </>
  ),
};

/**
 * `display: 'block'` is needed for the auto side margins to centre the picture.
 */
const size = { width: 180, height: 180, display: 'block', marginX: 'auto' } as const;

/** The picture of a settings success page. */
export function SuccessIllustration({ kind }: { kind: SuccessKind }) {
  // Returning early also narrows `kind` to the keys that `drawn` has.
  if (kind === 'password') {
    return (
      <Box
        component="img"
        src={successPassword}
        alt="success_password"
        data-testid="success-password-image"
        sx={size}
      />
    );
  }
  // Later shapes paint over earlier ones, so the tick's badge must follow `drawn[kind]`, whose
  // lower right corner it overlaps. The 200-unit grid is shown at 180px, a scale of 0.9.
  return (
    <Box
      component="svg"
      role="img"
      aria-label={`success_${kind}`}
      data-testid={`success-${kind}-image`}
      viewBox="0 0 200 200"
      sx={size}
    >
      <circle cx="100" cy="100" r="92" fill={AppColors.brandOrange} fillOpacity={0.1} />
      <circle cx="100" cy="100" r="70" fill={AppColors.brandOrange} fillOpacity={0.18} />
      {drawn[kind]}
      <circle cx="146" cy="146" r="22" fill={AppColors.success} />
      <path
        d="m135 146 8 8 14-15"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
}
