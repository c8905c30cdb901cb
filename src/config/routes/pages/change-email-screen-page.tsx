// Stand-in for `ChangeEmailScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '../placeholder-page';

export default function ChangeEmailScreenPage() {
  return <PlaceholderPage screen="ChangeEmailScreen" />;
}
