/**
 * The coach's team switcher menu: "My Profile", his teams, then "View Profile" and "Settings".
 * Resolves with the chosen entry's value ("my_profile_center", "team:<id>", "profile",
 * "settings"), or undefined when dismissed.
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import type { Sport } from '@/models/sport';
import type { Team } from '@/models/team';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import {
  PersonGlyph,
  SettingsGlyph,
  getSportIcon,
} from '@/features/discovery/presentation/widgets/map-glyphs';

/**
 * A null selectedTeamId highlights "My Profile", and an id that matches none of the teams
 * highlights nothing. The dividers are menu items as well, so the menu's answer is checked before
 * it is returned.
 */
export async function chooseFromTeamSwitcher(
  overlays: OverlayController,
  anchor: Element,
  teams: readonly Team[],
  selectedTeamId: string | null,
): Promise<string | undefined> {
  const teamIcon = (sport: Sport) => {
    const Glyph = getSportIcon(sport);
    return <Glyph fontSize="small" />;
  };
  // The empty object leaves an unselected label with the menu's own styling.
  const selected = (on: boolean) => (on ? { color: AppColors.brandOrange, fontWeight: 700 } : {});
  const label = (text: string, on: boolean) => (
    <Box component="span" sx={selected(on)}>
      {text}
    </Box>
  );
  // A line drawn as a disabled item. Its key has to start with "divider", because the check on the
  // menu's answer goes by that prefix.
  const divider = (key: string) => ({
    value: key,
    disabled: true,
    label: <Box sx={{ width: '100%', borderTop: `1px solid ${AppColors.lightBorder}` }} />,
  });
  // Without teams the first divider is left out, so two lines never stand directly next to each
  // other.
  const choice = await overlays.showMenu<string>({
    anchor,
    testId: 'map-team-switcher-menu',
    items: [
      {
        value: 'my_profile_center',
        label: label('My Profile', selectedTeamId === null),
        icon: <PersonGlyph fontSize="small" />,
        testId: 'map-switcher-my-profile',
      },
      ...(teams.length > 0 ? [divider('divider-teams')] : []),
      ...teams.map((team) => ({
        value: `team:${team.id}`,
        label: label(team.name, selectedTeamId === team.id),
        icon: teamIcon(team.sport),
        testId: 'map-switcher-team',
      })),
      divider('divider-profile'),
      {
        value: 'profile',
        label: 'View Profile',
        icon: <PersonGlyph fontSize="small" />,
        testId: 'map-switcher-view-profile',
      },
      {
        value: 'settings',
        label: 'Settings',
        icon: <SettingsGlyph fontSize="small" />,
        testId: 'map-switcher-settings',
      },
    ],
  });
  // A divider counts as no choice. Team ids cannot be caught by this check because their values
  // carry a prefix: a team with the id "divider-1" yields "team:divider-1", which passes.
  if (choice === undefined || choice.startsWith('divider')) return undefined;
  return choice;
}
