// The home hub, loaded when "/home" is first shown.
export { HomeScreen as default } from '@/features/home/presentation/screens/home-screen';
