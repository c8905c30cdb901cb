/*
 * Draws four equal sign-in buttons and hands each press straight to the matching callback from the
 * parent, so no sign-in work starts here. The only state kept is whether the Google image failed
 * to load, and it lives inside the logo component.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import googleLogo from '@/assets/icons/figma/google_logo.svg';
import { AppColors } from '@/config/theme/app-colors';
import {
  AppleLogoGlyph,
  FacebookLogoGlyph,
  GoogleFallbackGlyph,
  PhoneGlyph,
} from './sign-in-glyphs';
import { SocialButton } from './sign-in-form-parts';

function GoogleLogo() {
  // Goes from false to true and never back, so after one failed load the image is not tried again
  // until the component mounts anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <GoogleFallbackGlyph
        data-testid="google-logo-fallback"
        sx={{ fontSize: 24, color: AppColors.googleBlue }}
      />
    );
  }
  // The empty `alt` marks the image as decoration; the words "Sign in with Google" come from the
  // button's label.
  return (
    <img
      src={googleLogo}
      alt=""
      width={24}
      height={24}
      data-testid="google-logo"
      onError={() => setFailed(true)}
      style={{ display: 'block' }}
    />
  );
}

export interface SocialSignInRowProps {
  disabled: boolean;
  onApple: () => void;
  onGoogle: () => void;
  onFacebook: () => void;
  onPhone: () => void;
}

/** Apple, Google, Facebook and phone sign-in, four equal buttons; all inactive while `disabled`. */
export function SocialSignInRow({
  disabled,
  onApple,
  onGoogle,
  onFacebook,
  onPhone,
}: SocialSignInRowProps) {
  // Each handler becomes null while `disabled` is set; otherwise the parent's own function is
  // passed on unwrapped.
  const action = (run: () => void) => (disabled ? null : run);
  return (
    <Box data-testid="social-sign-in-row" sx={{ display: 'flex', gap: '12px' }}>
      <SocialButton label="Sign in with Apple" testId="apple-button" onPress={action(onApple)}>
        <AppleLogoGlyph sx={{ fontSize: 26, color: AppColors.black }} />
      </SocialButton>
      <SocialButton label="Sign in with Google" testId="google-button" onPress={action(onGoogle)}>
        <GoogleLogo />
      </SocialButton>
      <SocialButton
        label="Sign in with Facebook"
        testId="facebook-button"
        onPress={action(onFacebook)}
      >
        <FacebookLogoGlyph sx={{ fontSize: 26, color: AppColors.facebookBlue }} />
      </SocialButton>
      <SocialButton label="Sign in with phone" testId="phone-button" onPress={action(onPhone)}>
        <PhoneGlyph sx={{ fontSize: 24, color: AppColors.ink }} />
      </SocialButton>
    </Box>
  );
}
