// The page of "/location-permission", loaded when first shown.
export { LocationPermissionScreen as default } from '@/features/discovery/presentation/screens/location-permission-screen';
