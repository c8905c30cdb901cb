// The forgot-password screen, loaded when "/forgot-password" is first shown.
export { ForgotPasswordScreen as default } from '@/features/auth/presentation/screens/forgot-password-screen';
