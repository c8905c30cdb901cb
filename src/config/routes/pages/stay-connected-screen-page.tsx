// The stay-connected screen, loaded when "/stay-connected" is first shown.
export { StayConnectedScreen as default } from '@/features/onboarding/presentation/screens/stay-connected-screen';
