// The tour screen, loaded when "/tour" is first shown.
export { TourAppScreen as default } from '@/features/onboarding/presentation/screens/tour-app-screen';
