/**
 * A visitor's actions on a team's page: message the team, or request a scrimmage against it
 * from one of the coach's own teams (asked which when there are several).
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Team } from '@/models/team';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { ChatBubbleGlyph, WhistleGlyph } from '@/shared/ui/hub-glyphs';
import { chooseRequestingTeam } from '@/shared/ui/setup-sheet';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { TEAM_PAGE_SNACK_BAR } from './team-page-texts';

/**
 * Two ways to reach the team: Message only navigates, with the id encoded into the query, while
 * Scrimmage first has to settle which of the coach's own teams is asking.
 */
export function VisitorActions({ teamId, team }: { teamId: string; team: Team }) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  // Drives the Scrimmage button's loading look and also blocks a second request while the first
  // still waits for the teams.
  const [findingTeams, setFindingTeams] = useState(false);

  const say = (message: string) => {
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message, duration: 4000, testId: TEAM_PAGE_SNACK_BAR });
  };

  const requestScrimmage = async () => {
    if (findingTeams) return;
    // Opened by link or reload, the coach's own teams may still be on their way: wait for them.
    let mine: readonly Team[];
    setFindingTeams(true);
    try {
      // Awaiting the provider's future rather than reading its current value keeps a list that is
      // still loading from being mistaken for having no team.
      mine = await container.read(teamsProvider.future);
    } catch (_error) {
      say('Unable to load your teams. Please try again.');
      return;
    } finally {
      // Runs after the `return` in the catch as well, so the button stops loading on failure too,
      // and before the team chooser opens.
      setFindingTeams(false);
    }
    // Both teams travel as the route's `extra`, not in the path; `availability` is null because no
    // slot is picked here.
    const open = (myTeam: Team) =>
      void router.push('/scrimmages/request', {
        extra: { myTeam, opponentTeam: team, availability: null },
      });
    if (mine.length === 0) {
      say('Create a team first to request a scrimmage');
      return;
    }
    // No teams ends in the message above, one team goes straight to the request page, and three
    // teams bring up the chooser.
    if (mine.length === 1) return open(mine[0] as Team);
    const chosen = await chooseRequestingTeam(overlays, mine, team.name);
    // Without a chosen team nothing is pushed and the visitor stays on this page.
    if (chosen) open(chosen);
  };

  return (
    <Box sx={{ display: 'flex', gap: '12px', mt: '14px' }}>
      <Box sx={{ flex: 1 }}>
        <SecondaryButton
          label="Message"
          testId="team-page-message"
          icon={<ChatBubbleGlyph sx={{ fontSize: 18 }} />}
          onPress={() => void router.push(`/messages/new?teamId=${encodeURIComponent(teamId)}`)}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <PrimaryButton
          label="Scrimmage"
          testId="team-page-scrimmage"
          loading={findingTeams}
          icon={<WhistleGlyph sx={{ fontSize: 18 }} />}
          onPress={() => void requestScrimmage()}
        />
      </Box>
    </Box>
  );
}
