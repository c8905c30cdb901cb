/**
 * The four notification choices of the account settings: stored on the device (preferences),
 * each on unless switched off, per account: another account signing in on the same device
 * finds its own choices, not the last one's.
 */
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import type { SettingsContext } from './settings-dependencies';
import type { SettingsStateFields } from './settings-state';

export const NotificationPreferenceKey = {
  scrimmageInvitation: 'notify_scrimmage_invitation',
  scrimmageCancelled: 'notify_scrimmage_cancelled',
  newMessage: 'notify_new_message',
  upcomingReminder: 'notify_upcoming_reminder',
} as const;

type NotificationField =
  | 'notifyScrimmageInvitation'
  | 'notifyScrimmageCancelled'
  | 'notifyNewMessage'
  | 'notifyUpcomingReminder';

const NOTIFICATION_FIELDS: readonly (readonly [string, NotificationField])[] = [
  [NotificationPreferenceKey.scrimmageInvitation, 'notifyScrimmageInvitation'],
  [NotificationPreferenceKey.scrimmageCancelled, 'notifyScrimmageCancelled'],
  [NotificationPreferenceKey.newMessage, 'notifyNewMessage'],
  [NotificationPreferenceKey.upcomingReminder, 'notifyUpcomingReminder'],
];

/** Where the signed-in account's choice is kept on this device. */
function accountKey(ctx: SettingsContext, key: string): string | null {
  return ctx.accountUserId === null ? null : `${key}.user_${ctx.accountUserId}`;
}

/** Every stored choice, for the state; a missing or unreadable one counts as on. */
export async function readChoices(
  ctx: SettingsContext,
): Promise<{ -readonly [F in NotificationField]?: SettingsStateFields[F] }> {
  const choices: { -readonly [F in NotificationField]?: SettingsStateFields[F] } = {};
  for (const [key, field] of NOTIFICATION_FIELDS) {
    choices[field] = await readChoice(ctx, key);
  }
  return choices;
}

/** A stored choice; a missing or unreadable one counts as on. */
async function readChoice(ctx: SettingsContext, key: string): Promise<boolean> {
  const stored = accountKey(ctx, key);
  // Signed out there is no account's choice to show.
  if (stored === null) return true;
  try {
    return (await ctx.deps.preferences().getBool(stored)) ?? true;
  } catch (error) {
    debugLog(`Settings: reading "${key}" failed, counted as on: ${describeError(error)}`);
    return true;
  }
}

/** Stores the choice on the device, then shows it; a failed write changes nothing. */
export async function updateNotificationPreference(
  ctx: SettingsContext,
  key: string,
  value: boolean,
): Promise<void> {
  const stored = accountKey(ctx, key);
  if (stored === null) return;
  try {
    await ctx.deps.preferences().setBool(stored, value);
  } catch (error) {
    // Not stored: the switch stays as it was, so the screen shows what the device holds.
    debugLog(`Settings: storing "${key}" failed: ${describeError(error)}`);
    return;
  }
  if (!ctx.mounted) return;
  const field = NOTIFICATION_FIELDS.find(([known]) => known === key)?.[1];
  if (field === undefined) return;
  ctx.state = ctx.state.copyWith({ [field]: value });
}
