import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';
import type { Team } from '@/models/team';
import { RequestScrimmageEntry } from '@/features/scrimmages/presentation/screens/scrimmage-deep-links';

export interface RequestScrimmageScreenArgs {
  /** Both absent when the page was opened by its address alone: it goes back and says why. */
  myTeam: Team | undefined;
  opponentTeam: Team | undefined;
  availability: Availability | undefined;
  existingScrimmageData: JsonMap | undefined;
}

export default function RequestScrimmageScreenPage(args: RequestScrimmageScreenArgs) {
  return <RequestScrimmageEntry {...args} />;
}
