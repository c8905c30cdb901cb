// The profile setup screen, loaded when "/profile-setup" is first shown.
export { ProfileSetupScreen as default } from '../../../features/auth/presentation/screens/profile-setup-screen';
