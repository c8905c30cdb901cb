// The page of "/settings/change-phone", loaded when first shown.
export { ChangePhoneScreen as default } from '@/features/settings/presentation/screens/change-phone-screen';
