/**
 * The pieces of the scrimmage request form: the two teams (with the availability slot the
 * request answers), the details of the game it starts from, and the option switches.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { initialsOf } from '@/utils/name-text';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AgeGroupExtension } from '@/models/age-group';
import type { Availability } from '@/models/availability';
import { GenderExtension } from '@/models/gender';
import type { ScrimmageSeed } from '@/models/scrimmage-seed';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import type { DateTime } from '@/utils/date-time';
import { usePictureSrc } from '@/shared/ui/use-picture-src';
import { clockText, shortDayText } from './date-time-pickers';
import { CalendarGlyph } from './scrimmage-form-parts';

/**
 * Draws the display parts of the request form: a card with two team rows and an optional
 * availability slot, a box with the seed game's time and place, and a labelled switch. None of
 * them keeps form state; values come in as props, and the switch reports changes to its parent.
 * The heading style is shared, both exported and reused by the details box with its own margin and
 * colour.
 */
export const requestHeadingSx = {
  ...AppTextStyles.sectionHeading(20),
  margin: '20px 0 8px',
} as const;

/**
 * One side of the teams card. `own` adds the "Your Team" tag and changes nothing else, so both
 * sides keep the same layout.
 */
function TeamRow({ team, own }: { team: Team; own: boolean }) {
  // As long as this gives no usable source, the circle shows the team's initials on a light orange
  // ground. Once it does, the picture is drawn as a background that covers the circle and the
  // initials are dropped, so the two don't overlap.
  const picture = usePictureSrc(team.photoUrl);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: alpha(AppColors.brandOrange, 0.12),
          color: AppColors.brandOrange,
          fontWeight: 700,
          fontSize: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: picture ? `url("${picture}")` : undefined,
          backgroundSize: 'cover',
        }}
      >
        {picture ? null : initialsOf([team.name])}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, color: AppColors.ink }}>{team.name}</Box>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>
          {`${SportExtension.displayName(team.sport)} - ${GenderExtension.displayName(team.gender)} ${AgeGroupExtension.displayName(team.ageGroup)}`}
        </Box>
      </Box>
      {own && (
        <Box
          sx={{
            fontSize: 11,
            fontWeight: 700,
            color: AppColors.white,
            backgroundColor: AppColors.brandOrange,
            borderRadius: '8px',
            padding: '2px 8px',
          }}
        >
          Your Team
        </Box>
      )}
    </Box>
  );
}

/** The requesting team against the invited one, and the slot the request answers. */
export function RequestTeamsCard({
  myTeam,
  opponentTeam,
  availability,
}: {
  /**
   * Always the row tagged "Your Team", whichever side opened the form; swapping it with
   * `opponentTeam` would tag the wrong team.
   */
  myTeam: Team;
  opponentTeam: Team;
  /**
   * Undefined when the request answers no slot. The second divider, the time line and the field
   * line are then all left out, and the card ends with the opponent.
   */
  availability: Availability | undefined;
}) {
  // The field line is nested inside the slot's part and needs `fieldAvailable` to be exactly true,
  // so an unknown value reads the same as false: the line is missing, and nothing claims there is
  // no field. The slot's date is formatted here, but its times are printed as they are.
  return (
    <Box
      data-testid="teams-card"
      sx={{
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '16px',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <TeamRow team={myTeam} own />
      <Divider sx={{ color: AppColors.brandOrange, fontWeight: 700 }}>VS</Divider>
      <TeamRow team={opponentTeam} own={false} />
      {availability && (
        <>
          <Divider />
          <Box
            data-testid="availability-row"
            sx={{ display: 'flex', gap: '8px', color: AppColors.ink }}
          >
            <CalendarGlyph sx={{ color: AppColors.success }} />
            {/* The slot's own start and end texts, as the team wrote them. */}
            {`Available: ${shortDayText(availability.date)} ${availability.startTime} - ${availability.endTime}`}
          </Box>
          {availability.fieldAvailable === true && (
            <Box sx={{ display: 'flex', gap: '8px', color: AppColors.ink }}>
              <Box component="span" sx={{ color: AppColors.blue }}>
                ●
              </Box>
              Field Available
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/** When and where the game the request starts from is. */
export function SeedDetailsBox({ seed, start }: { seed: ScrimmageSeed; start: DateTime | null }) {
  // The time falls back in three steps: the `start` date if there is one, then the seed's own
  // text, then "TBD". A start on March 9, 2027 reads "3/9/2027 at" plus the clock text, without
  // leading zeros. The place has just two steps, the seed's name or "TBD". In the heading, margin
  // and colour follow the spread of the shared style because later keys override earlier ones.
  return (
    <Box
      data-testid="scrimmage-details-box"
      sx={{
        marginTop: '20px',
        padding: '16px',
        borderRadius: '12px',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <Box sx={{ ...requestHeadingSx, margin: '0 0 8px', color: AppColors.graphite }}>
        Scrimmage Details
      </Box>
      <Box data-testid="details-when">
        {start
          ? `${start.month}/${start.day}/${start.year} at ${clockText(start)}`
          : (seed.startText ?? 'TBD')}
      </Box>
      <Box data-testid="details-place">{seed.placeName ?? 'TBD'}</Box>
    </Box>
  );
}

/**
 * An option row whose switch is controlled: it shows `checked` and doesn't flip by itself. The
 * parent has to store the value given to `onChange` and pass it back, or the switch stays where it
 * was.
 */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  testId,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the new position, not the event, so a state setter can be passed directly.
   */
  onChange: (value: boolean) => void;
  testId: string;
}) {
  // The title text isn't a label element, so the title is repeated as the input's `aria-label` for
  // screen readers. The test id also goes on the input itself, where the checked state lives; the
  // cast to `object` gets the data attribute past the type of the input's props.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 600, color: AppColors.ink }}>{title}</Box>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>{subtitle}</Box>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': title, ...({ 'data-testid': testId } as object) } }}
      />
    </Box>
  );
}
