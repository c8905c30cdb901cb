// The register screen, loaded when "/register" is first shown.
export { RegisterScreen as default } from '@/features/auth/presentation/screens/register-screen';
