// The licences page, loaded when "/licenses" is first shown.
export { LicensesScreen as default } from '@/features/profile/presentation/screens/licenses-screen';
