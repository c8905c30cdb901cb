// The page of "/saved-addresses", loaded when first shown.
export { SavedAddressesScreen as default } from '@/features/discovery/presentation/screens/saved-addresses-screen';
