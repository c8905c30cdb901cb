// The official's own profile, loaded when "/official/profile" is first shown.
export { OfficialProfileScreen as default } from '@/features/profile/presentation/screens/official-profile-screen';
