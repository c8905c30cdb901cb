// Stand-in for `RequestScrimmageScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';
import type { Team } from '@/models/team';
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface RequestScrimmageScreenArgs {
  myTeam: Team;
  opponentTeam: Team;
  availability: Availability | undefined;
  existingScrimmageData: JsonMap | undefined;
}

export default function RequestScrimmageScreenPage(args: RequestScrimmageScreenArgs) {
  return <PlaceholderPage screen="RequestScrimmageScreen" args={args} />;
}
