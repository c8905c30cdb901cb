/*
 * Default-exports the team search screen as a page without arguments.
 */
import { SearchTeamsScreen } from '@/features/discovery/presentation/screens/search-teams-screen';

export default function SearchTeamsScreenPage() {
  return <SearchTeamsScreen />;
}
