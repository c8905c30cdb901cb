// The phone sign-in screen, loaded when "/phone-login" is first shown.
export { PhoneLoginScreen as default } from '@/features/auth/presentation/screens/phone-login-screen';
