// Another user's public profile, loaded when "/profile/:userId" is first shown.
export { PublicProfileScreen as default } from '@/features/profile/presentation/screens/public-profile-screen';
export type { PublicProfileScreenProps as PublicProfileScreenArgs } from '@/features/profile/presentation/screens/public-profile-screen';
