// The player's own profile, loaded when "/player/profile" is first shown.
export { PlayerProfileScreen as default } from '@/features/profile/presentation/screens/player-profile-screen';
