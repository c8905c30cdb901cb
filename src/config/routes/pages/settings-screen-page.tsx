// The page of "/settings", loaded when first shown.
export { SettingsScreen as default } from '@/features/settings/presentation/screens/settings-screen';
