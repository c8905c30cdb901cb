// The page of "/settings/notifications" and "/notifications-settings", loaded when first shown.
export { NotificationsSettingsScreen as default } from '@/features/settings/presentation/screens/notifications-settings-screen';
