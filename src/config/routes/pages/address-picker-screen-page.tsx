// The page of "/address-picker", loaded when first shown; open it with `pickAddress`.
export { AddressPickerScreen as default } from '@/features/discovery/presentation/screens/address-picker-screen';
