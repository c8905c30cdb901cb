// Stand-in for `NotificationsSettingsScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '../placeholder-page';

export interface NotificationsSettingsScreenArgs {
  isOnboarding: boolean;
}

export default function NotificationsSettingsScreenPage(args: NotificationsSettingsScreenArgs) {
  return <PlaceholderPage screen="NotificationsSettingsScreen" args={args} />;
}
