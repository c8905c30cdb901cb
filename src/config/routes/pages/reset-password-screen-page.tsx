// The reset-password screen, loaded when "/reset-password" is first shown.
export type { ResetPasswordScreenProps as ResetPasswordScreenArgs } from '@/features/auth/presentation/screens/reset-password-screen';
export { ResetPasswordScreen as default } from '@/features/auth/presentation/screens/reset-password-screen';
