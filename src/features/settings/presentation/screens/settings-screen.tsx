/**
 * `SettingsScreen` ("/settings"): the account's e-mail, phone and password rows leading to their
 * change pages, the Face ID switch, help, and sign-out. Account data comes from the settings
 * state and the signed-in user; the texts the settings operations leave in the state show as
 * snack bars here, also while a change page pushed from here is on top.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import {
  authControllerProvider,
  currentUserProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import {
  EnableFaceIdDialog,
  SignOutDialog,
} from '@/features/settings/presentation/widgets/settings-dialogs';
import {
  EmailOutlinedGlyph,
  FaceUnlockOutlinedGlyph,
  HelpOutlineGlyph,
  PhoneOutlinedGlyph,
  VpnKeyOutlinedGlyph,
} from '@/features/settings/presentation/widgets/settings-glyphs';
import { PageTitle, SettingsPage } from '@/features/settings/presentation/widgets/settings-page';
import { SettingsTile, SwitchTile } from '@/features/settings/presentation/widgets/settings-tiles';
import { useSettingsMessages } from '@/features/settings/presentation/widgets/use-settings-messages';
import { SecondaryButton } from '@/shared/ui/buttons';
import { useMounted } from '@/shared/navigation/use-mounted';

const glyph = { fontSize: 22 } as const;

/**
 * Joins three sources: the settings state for the flags, the current user for e-mail and phone,
 * and the dialogs for consent. The Face ID and sign-out handlers share one pattern: await a
 * dialog, stop unless the answer allows going on, check that the page is still mounted, then call
 * the notifier concerned.
 */
export function SettingsScreen() {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const mounted = useMounted();
  const state = useWatch(settingsProvider);
  const settings = useWatch(settingsProvider.notifier);
  const user = useWatch(currentUserProvider);
  useSettingsMessages();

  // Loading starts after the first render, since it changes state that this component watches. It
  // runs again when the page is mounted anew or the notifier instance is replaced, not on ordinary
  // re-renders.
  useEffect(() => {
    void settings.loadSettings();
  }, [settings]);

  // The dialog's answer is the password, or undefined when it is dismissed. With "secret-123" the
  // call is `updateFaceId(true, { password: 'secret-123' })`; with undefined nothing is sent, and
  // the switch stays off because it shows `state.enableFaceId`, not the click.
  const enableFaceId = async () => {
    const password = await overlays.showDialog<string>((close) => (
      <EnableFaceIdDialog close={close} />
    ));
    // The wait for the dialog has no time limit, so the page may have gone by the time it is
    // answered; the answer is then dropped.
    if (password && mounted.current) await settings.updateFaceId(true, { password });
  };

  // On a device without biometrics the handler is undefined, which leaves the switch with nothing
  // to call. The row's subtitle, chosen by the same flag, gives the reason.
  const onFaceIdChange = state.biometricsAvailable
    ? (checked: boolean) => {
        // Only switching on asks for a password; switching off goes straight to the notifier.
        if (checked) void enableFaceId();
        else void settings.updateFaceId(false);
      }
    : undefined;

  // The order matters: the sign-out is awaited before moving to the login page, so a rejected
  // sign-out does not navigate.
  const signOut = async () => {
    const sure = await overlays.showDialog<boolean>((close) => <SignOutDialog close={close} />);
    // Comparing with `true` treats a cancel and a dismissal, which gives undefined, alike: both
    // keep the user signed in.
    if (sure !== true || !mounted.current) return;
    await container.read(authControllerProvider.notifier).signOut();
    // Checked a second time because signing out changes the auth state, and this page may already
    // have been taken down while the call was awaited.
    if (mounted.current) router.go('/login');
  };

  // Having no user and having an empty e-mail both read "Not set".
  const email = user && user.email !== '' ? user.email : 'Not set';
  // Here only null, or having no user, counts as missing. An empty phone stays an empty subtitle:
  // `''` gives `''`, null gives "Not linked".
  const phone = user && user.phone !== null ? user.phone : 'Not linked';

  // The spinner replaces the whole list, so the Face ID switch is not offered while its flag is
  // still loading. Once the list shows, its minimum height and the growing spacer push "Logout" to
  // the bottom of a tall page; on a short one the spacer keeps its 32px and the content grows past
  // the page height.
  return (
    <SettingsPage data-testid="settings-screen">
      {state.isLoading ? (
        <Box
          data-testid="settings-loading"
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress sx={{ color: AppColors.brandOrange }} />
        </Box>
      ) : (
        <Box
          data-testid="settings-list"
          sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
        >
          <PageTitle>Account Settings</PageTitle>
          <Box sx={{ height: 16 }} />
          <SettingsTile
            data-testid="settings-email"
            icon={<EmailOutlinedGlyph sx={glyph} />}
            title="Email"
            subtitle={email}
            onClick={() => void router.push('/settings/change-email')}
          />
          <SettingsTile
            data-testid="settings-phone"
            icon={<PhoneOutlinedGlyph sx={glyph} />}
            title="Phone Number"
            subtitle={phone}
            onClick={() => void router.push('/settings/change-phone')}
          />
          <SettingsTile
            data-testid="settings-password"
            icon={<VpnKeyOutlinedGlyph sx={glyph} />}
            title="Password"
            onClick={() => void router.push('/settings/change-password')}
          />
          <SwitchTile
            data-testid="settings-face-id"
            icon={<FaceUnlockOutlinedGlyph sx={glyph} />}
            title="Face ID"
            subtitle={state.biometricsAvailable ? '' : 'Not available on this device'}
            checked={state.enableFaceId}
            onChange={onFaceIdChange}
          />
          <SettingsTile
            data-testid="settings-help"
            icon={<HelpOutlineGlyph sx={glyph} />}
            title="Help & FAQs"
            onClick={() => void router.push('/faq')}
          />
          <Box sx={{ flex: '1 0 32px' }} />
          <SecondaryButton label="Logout" testId="logout-button" onPress={() => void signOut()} />
        </Box>
      )}
    </SettingsPage>
  );
}
