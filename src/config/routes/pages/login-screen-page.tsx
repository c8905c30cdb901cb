// The login screen, loaded when "/login" is first shown.
export { LoginScreen as default } from '@/features/auth/presentation/screens/login-screen';
