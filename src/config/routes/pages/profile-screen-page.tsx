// The Profile tab, loaded when "/profile" is first shown.
export { ProfileScreen as default } from '@/features/profile/presentation/screens/profile-screen';
