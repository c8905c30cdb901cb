/**
 * `NotificationsSettingsScreen` ("/settings/notifications", and "/notifications-settings" with
 * `isOnboarding` from its query): the four notification choices as switches. Each toggle is
 * stored on the device by the settings notifier; a switch moves once the choice is stored.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { AppColors } from '@/config/theme/app-colors';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import type { SettingsStateFields } from '@/features/settings/presentation/providers/settings-state';
import { NotificationPreferenceKey } from '@/features/settings/presentation/providers/settings-notifier';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import {
  PageTitle,
  SettingsCardColumn,
  SettingsPage,
} from '@/features/settings/presentation/widgets/settings-page';
import { PrimaryButton } from '@/shared/ui/buttons';

export interface NotificationsSettingsScreenProps {
  /** Adds "Continue", which leads on to the map. */
  isOnboarding: boolean;
}

/**
 * Ties one row's label to the state field its switch reads and the key its change is stored under.
 * `field` and `key` must mean the same preference: the compiler checks each alone, not the
 * pairing, so a mixed-up entry would show one choice and change another.
 */
interface Choice {
  readonly text: string;
  /**
   * Picking these four names turns a misspelt field, or another field of the settings state, into
   * a compile error. A further notification choice needs its field added here as well as an entry
   * in `CHOICES`.
   */
  readonly field: keyof Pick<
    SettingsStateFields,
    | 'notifyScrimmageInvitation'
    | 'notifyScrimmageCancelled'
    | 'notifyNewMessage'
    | 'notifyUpcomingReminder'
  >;
  /**
   * A plain string handed to the notifier unchanged. It also serves as the React key and as part
   * of the row's test ids, so two entries must not share one.
   */
  readonly key: string;
}

/**
 * The rows appear in this order. Moving an entry moves its row and changes nothing that is stored,
 * because reading and writing go by `field` and `key`, not by position.
 */
const CHOICES: readonly Choice[] = [
  {
    text: 'Scrimmage invitation',
    field: 'notifyScrimmageInvitation',
    key: NotificationPreferenceKey.scrimmageInvitation,
  },
  {
    text: 'Scrimmage cancelled',
    field: 'notifyScrimmageCancelled',
    key: NotificationPreferenceKey.scrimmageCancelled,
  },
  { text: 'New message', field: 'notifyNewMessage', key: NotificationPreferenceKey.newMessage },
  {
    text: 'Reminder of upcoming scrimmages',
    field: 'notifyUpcomingReminder',
    key: NotificationPreferenceKey.upcomingReminder,
  },
];

/**
 * Watches the state for the switch positions and the notifier for the call that changes them. For
 * the "New message" row, `state.notifyNewMessage` decides `checked`; switching it off calls
 * `updateNotificationPreference` with that row's key and `false`, and the thumb follows when the
 * state does. No copy of the choices is kept here.
 */
export function NotificationsSettingsScreen({ isOnboarding }: NotificationsSettingsScreenProps) {
  const router = useRouter();
  const state = useWatch(settingsProvider);
  const settings = useWatch(settingsProvider.notifier);

  return (
    <SettingsPage data-testid="notifications-settings-screen">
      <SettingsCardColumn>
        <PageTitle singleLine>Notifications Settings</PageTitle>
        <Box sx={{ height: 16 }} />
        {CHOICES.map((choice) => (
          <Box
            key={choice.key}
            data-testid={`notification-${choice.key}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              minHeight: 60,
              borderBottom: `1px solid ${AppColors.lightBorder}`,
            }}
          >
            <Box sx={{ flex: '1 1 0', fontSize: 16, fontWeight: 600, color: AppColors.ink }}>
              {choice.text}
            </Box>
            <Switch
              checked={state[choice.field]}
              onChange={(_event, value) =>
                void settings.updateNotificationPreference(choice.key, value)
              }
              slotProps={{ input: { 'aria-label': choice.text, role: 'switch' } }}
              data-testid={`notification-${choice.key}-switch`}
            />
          </Box>
        ))}
        <Box sx={{ flex: '1 0 24px' }} />
        {isOnboarding && (
          <PrimaryButton
            label="Continue"
            testId="notifications-continue"
            onPress={() => router.go('/map')}
          />
        )}
      </SettingsCardColumn>
    </SettingsPage>
  );
}
