// Stand-in for `NewMessageScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export default function NewMessageScreenPage() {
  return <PlaceholderPage screen="NewMessageScreen" />;
}
