// The FAQ page, loaded when "/faq" is first shown.
export { FaqScreen as default } from '@/features/onboarding/presentation/screens/faq-screen';
