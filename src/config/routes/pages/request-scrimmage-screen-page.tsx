import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';
import type { Team } from '@/models/team';
import { RequestScrimmageScreen } from '@/features/scrimmages/presentation/screens/request-scrimmage-screen';

export interface RequestScrimmageScreenArgs {
  myTeam: Team;
  opponentTeam: Team;
  availability: Availability | undefined;
  existingScrimmageData: JsonMap | undefined;
}

export default function RequestScrimmageScreenPage(args: RequestScrimmageScreenArgs) {
  return <RequestScrimmageScreen {...args} />;
}
