/*
 * Passes the team's id from the route to the team screen unchanged.
 */
import { TeamPageScreen } from '@/features/teams/presentation/screens/team-page-screen';

export interface TeamPageScreenArgs {
  teamId: string;
}

export default function TeamPageScreenPage(args: TeamPageScreenArgs) {
  return <TeamPageScreen {...args} />;
}
