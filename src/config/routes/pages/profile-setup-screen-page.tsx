// The profile setup screen, loaded when "/profile-setup" is first shown.
export { ProfileSetupScreen as default } from '@/features/profile/presentation/screens/profile-setup-screen';
