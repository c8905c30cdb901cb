// The page of "/settings/change-email", loaded when first shown.
export { ChangeEmailScreen as default } from '@/features/settings/presentation/screens/change-email-screen';
