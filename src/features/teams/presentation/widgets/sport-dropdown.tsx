/*
 * Offers the sports through the shared AppSelect and passes a choice on to the parent, which owns
 * the selected sport. The options are built once, when the module loads, in the order of
 * sportValues.
 */
import Box from '@mui/material/Box';
import { Sport, SportExtension, sportValues } from '@/models/sport';
import { AppSelect } from '@/shared/ui/app-select';
import { SPORT_LOOKS } from './sport-looks';

function SportTile({ sport }: { sport: Sport }) {
  // The capital in Icon is needed for JSX to treat it as a component. The colour must be a
  // six-digit hex text, because 1A is appended as its alpha: 26 of 255, about 10 %.
  const { icon: Icon, color } = SPORT_LOOKS[sport].tile;
  return (
    <Box
      component="span"
      data-testid={`sport-tile-${sport}`}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        // The sport's colour at 10 % opacity.
        backgroundColor: `${color}1A`,
        color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
    </Box>
  );
}

const OPTIONS = sportValues.map((sport) => ({
  value: sport,
  label: SportExtension.displayName(sport),
  leading: <SportTile sport={sport} />,
}));

export interface SportDropdownProps {
  selectedSport: Sport | null;
  onChanged: (sport: Sport) => void;
  borderRadius: number;
}

/** The six sports, each with its tinted icon tile; a choice can be changed, not removed. */
export function SportDropdown({ selectedSport, onChanged, borderRadius }: SportDropdownProps) {
  return (
    <AppSelect
      options={OPTIONS}
      value={selectedSport}
      onChange={(sport) => {
        // A null from the select is dropped, so the parent keeps its sport and onChanged needs no
        // null case.
        if (sport !== null) onChanged(sport);
      }}
      hint="Select a sport"
      testId="team-sport-dropdown"
      ariaLabel="Sport"
      radius={borderRadius}
    />
  );
}
