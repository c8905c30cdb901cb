// The profile type selection screen, loaded when "/profile-type" is first shown.
export { ProfileTypeSelectionScreen as default } from '@/features/auth/presentation/screens/profile-type-selection-screen';
