// The coach's own profile, loaded when "/coach/profile" is first shown.
export { CoachProfileScreen as default } from '@/features/profile/presentation/screens/coach-profile-screen';
