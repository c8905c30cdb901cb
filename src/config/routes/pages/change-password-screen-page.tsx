// The page of "/settings/change-password", loaded when first shown.
export { ChangePasswordScreen as default } from '@/features/settings/presentation/screens/change-password-screen';
