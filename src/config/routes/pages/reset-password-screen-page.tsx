// Stand-in for `ResetPasswordScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '../placeholder-page';

export interface ResetPasswordScreenArgs {
  code: string | undefined;
}

export default function ResetPasswordScreenPage(args: ResetPasswordScreenArgs) {
  return <PlaceholderPage screen="ResetPasswordScreen" args={args} />;
}
