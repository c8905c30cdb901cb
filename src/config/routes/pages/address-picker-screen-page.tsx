// Stand-in for `AddressPickerScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface AddressPickerScreenArgs {
  initialAddress: string | undefined;
}

export default function AddressPickerScreenPage(args: AddressPickerScreenArgs) {
  return <PlaceholderPage screen="AddressPickerScreen" args={args} />;
}
