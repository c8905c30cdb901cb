/**
 * "/home", the home hub inside the main shell. For a coach it is "My Teams": his teams with
 * shortcuts to each team's page and availability, and "New Team". For a player or an official it
 * is "Home": a greeting and the next three confirmed scrimmages or assignments, with a link to the
 * whole list. The header has the notifications sheet, the settings and the app menu. Each role's
 * body is its own file; this screen picks it.
 */
import Box from '@mui/material/Box';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  isFailedTeamsLoad,
  teamsProvider,
} from '@/features/teams/presentation/providers/teams-provider';
import { ProfileType } from '@/models/profile-type';
import { useWatch } from '@/platform/providers/use-watch';
import { HomeHeader } from '@/features/home/presentation/widgets/home-header';
import { CoachHomeBody, NewTeamButton } from './coach-home-body';
import { OfficialHomeBody } from './official-home-body';
import { PlayerHomeBody } from './player-home-body';

export function HomeScreen() {
  const user = useWatch(currentUserProvider);
  // Watched for every kind of user, so the teams load whoever opens the page.
  const teams = useWatch(teamsProvider);
  const profileType = user?.profileType ?? ProfileType.coach;
  const isCoach = profileType === ProfileType.coach;
  const showFab =
    isCoach &&
    teams.when({
      loading: () => false,
      error: () => false,
      data: (list) => list.length > 0 && !isFailedTeamsLoad(list),
    });
  const firstName = user?.firstName ?? null;

  return (
    <Box
      data-testid="home-screen"
      data-profile-type={profileType}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HomeHeader title={isCoach ? 'My Teams' : 'Home'} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {isCoach ? (
          <CoachHomeBody firstName={firstName ?? ''} />
        ) : profileType === ProfileType.official ? (
          <OfficialHomeBody firstName={firstName} />
        ) : (
          <PlayerHomeBody firstName={firstName} />
        )}
      </Box>
      {showFab && <NewTeamButton />}
    </Box>
  );
}
