/** The cards of the availability editor: the team, the address, the schedule and the switches. */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { RecurrencePatternExtension } from '@/models/recurrence-pattern';
import { useWatch } from '@/platform/providers/use-watch';
import { TapArea } from '@/shared/ui/app-button';
import { EditGlyph } from '@/shared/ui/hub-glyphs';
import { teamProvider } from '@/features/teams/presentation/providers/team-provider';
import type { AvailabilityDraft } from './availability-form';
import { formatTimeOfDay } from './availability-form';
import { formatDayMonthYear } from './availability-sheets';
import { SPORT_LOOKS } from './sport-looks';
import { CalendarGlyph, ChevronGlyph, ClockGlyph, PinGlyph } from './team-glyphs';

/**
 * Shared base style of the cards. FlagCard spreads it first and then sets borderColor, which works
 * because the later, narrower property overrides the colour inside the border shorthand; spread
 * last, it would undo such changes.
 */
export const editorCard = {
  backgroundColor: AppColors.white,
  borderRadius: '16px',
  border: `1px solid ${AppColors.lightBorder}`,
  padding: '16px',
  mb: '12px',
} as const;

/**
 * Title on the left, tappable link on the right. The address and schedule cards both use it, each
 * with its own test id, so that their links can be told apart.
 */
function CardHeading({
  title,
  link,
  onLink,
  linkTestId,
}: {
  title: string;
  link: string;
  onLink: () => void;
  linkTestId: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: '10px' }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Box>
      <TapArea
        data-testid={linkTestId}
        onClick={onLink}
        sx={{ color: AppColors.burntOrange, fontWeight: 600, fontSize: 14, gap: '4px' }}
      >
        <EditGlyph aria-hidden sx={{ fontSize: 16 }} />
        {link}
      </TapArea>
    </Box>
  );
}

/**
 * Each name has to be a boolean field of the draft, because FlagCard uses it as the key of the
 * change it reports. A name added here also needs an entry in FLAGS, as the Record type demands
 * one for every member.
 */
export type Flag =
  | 'dateFlexible'
  | 'timeFlexible'
  | 'needsPlayers'
  | 'needsOfficial'
  | 'fieldAvailable'
  | 'willingToTravel'
  | 'willingToPlayPlusMinusOneYearAge';

/** Each switch card: title, subtitle and view key. */
const FLAGS: Readonly<Record<Flag, readonly [string, string, string]>> = {
  dateFlexible: ['Date Flexible?', 'Can adjust the date if needed', 'availability-date-flexible'],
  timeFlexible: ['Time Flexible?', 'Can adjust the time if needed', 'availability-time-flexible'],
  needsPlayers: [
    'Looking for Players?',
    'Need additional players for this scrimmage',
    'availability-needs-players',
  ],
  needsOfficial: [
    'Looking for Officials?',
    'Need a referee or official for this scrimmage',
    'availability-needs-official',
  ],
  fieldAvailable: [
    'Field Available?',
    'You have a field to host the scrimmage',
    'availability-field-available',
  ],
  willingToTravel: [
    'Willing to Travel?',
    'Can travel to another location',
    'availability-willing-to-travel',
  ],
  willingToPlayPlusMinusOneYearAge: [
    'Willing to play +/-1 year age?',
    'Allow opponents one year older or younger',
    'availability-plus-minus-age',
  ],
};

/** One switch of the slot, in its card. */
export function FlagCard({
  flag,
  on,
  onChange,
}: {
  flag: Flag;
  on: boolean;
  /**
   * Receives just the one field that changed, in the shape a "change" action carries: switching on
   * needsPlayers reports { needsPlayers: true }, and the rest of the draft is not mentioned.
   */
  onChange: (changes: Partial<AvailabilityDraft>) => void;
}) {
  // The title is used twice, as the visible heading and as the accessible name of the input. The
  // test id sits on the input itself, so tests can read its checked state.
  const [title, subtitle, testId] = FLAGS[flag];
  // The card is a label around the switch, so a click anywhere on it toggles the input. The switch
  // is controlled: it shows `on`, and moves only once the parent has applied the reported change
  // and rendered again.
  return (
    <Box
      component="label"
      sx={{
        ...editorCard,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        cursor: 'pointer',
        borderColor: on ? AppColors.lightOrange : AppColors.lightBorder,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Box>
        <Box sx={{ color: AppColors.grey, fontSize: 13 }}>{subtitle}</Box>
      </Box>
      <Switch
        checked={on}
        onChange={(e) => onChange({ [flag]: e.target.checked })}
        slotProps={{ input: { 'data-testid': testId, 'aria-label': title } as object }}
      />
    </Box>
  );
}

/** The team of a team slot; nothing while it loads or when it does not. */
export function TeamInfoCard({ teamId }: { teamId: string }) {
  const team = useWatch(teamProvider(teamId));
  // An error hides the card even if the state still carries a value from before. The check for
  // undefined also narrows the type, so the lines below can read the team directly.
  if (!team.hasValue || team.hasError || team.value === undefined) return null;
  const t = team.value;
  // The tile's background is the sport's colour with "1A" appended, which CSS reads as the alpha
  // byte: 26 of 255, about 10% opacity. This needs the colour to be a six-digit hex string; a
  // named or rgb() colour would give an invalid value.
  const { icon: Icon, color } = SPORT_LOOKS[t.sport].tile;
  return (
    <Box
      data-testid="availability-team-card"
      sx={{ ...editorCard, display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          backgroundColor: `${color}1A`,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{t.name}</Box>
        <Box sx={{ color: AppColors.grey, fontSize: 13 }}>
          {`${AgeGroupExtension.displayName(t.ageGroup)} ${GenderExtension.displayName(t.gender)}`}
        </Box>
      </Box>
    </Box>
  );
}

/** The address and the search radius; "Edit" and the empty row open the choosers. */
export function AddressCard({ draft, onEdit }: { draft: AvailabilityDraft; onEdit: () => void }) {
  // Null means no address is chosen. The heading link and the empty row then both call onEdit, so
  // either one opens the same choosers. The radius is shown only beside an address, matching the
  // request, which sends it only with one; a radius of 40 reads "Radius + 40 Mi".
  const place = draft.selectedAddress;
  return (
    <Box data-testid="availability-address-card" sx={editorCard}>
      <CardHeading
        title="Your Address"
        link="Edit"
        onLink={onEdit}
        linkTestId="availability-address-edit"
      />
      {place === null ? (
        <TapArea
          data-testid="availability-address-empty-cta"
          onClick={onEdit}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: '10px',
            padding: '12px',
            borderRadius: '12px',
            backgroundColor: AppColors.paleGrey,
            color: AppColors.grey,
            fontSize: 15,
          }}
        >
          <PinGlyph sx={{ fontSize: 20 }} />
          <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
            Add your address
          </Box>
          <ChevronGlyph sx={{ fontSize: 18 }} />
        </TapArea>
      ) : (
        <Box>
          <Box data-testid="availability-address-text" sx={{ fontSize: 15 }}>
            {place.address}
          </Box>
          <Box
            data-testid="availability-radius-text"
            sx={{ color: AppColors.grey, fontSize: 13, mt: '4px' }}
          >
            {`Radius + ${draft.searchRadiusMiles} Mi`}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The slot's date (with its repeat) and times; the link opens the schedule sheet. */
export function ScheduleCard({
  draft,
  isEditing,
  onEdit,
}: {
  draft: AvailabilityDraft;
  /**
   * Decides the link's wording together with the repeat switch: "Set Up" appears only for a new
   * slot that does not repeat, and "Edit" in the other cases. Both wordings call the same onEdit.
   */
  isEditing: boolean;
  onEdit: () => void;
}) {
  // A repeating slot puts its pattern's display name and " from " before the date, so the date
  // reads as the start of the series. A single slot gets an empty prefix and shows the date alone.
  // The trailing space belongs to the prefix, since the two are joined without a separator.
  const repeat = draft.isRecurring
    ? `${RecurrencePatternExtension.displayName(draft.recurrencePattern)} from `
    : '';
  // The times are passed without naming a clock style, which leaves that choice to
  // formatTimeOfDay. On a 12-hour clock, a slot from 9:00 to 11:00 reads "9:00 AM - 11:00 AM".
  return (
    <Box data-testid="availability-schedule-card" sx={editorCard}>
      <CardHeading
        title="My Schedule"
        link={isEditing || draft.isRecurring ? 'Edit' : 'Set Up'}
        onLink={onEdit}
        linkTestId="availability-schedule-edit"
      />
      <Box
        data-testid="availability-schedule-date"
        sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 15, mb: '6px' }}
      >
        <CalendarGlyph sx={{ fontSize: 18 }} />
        {`${repeat}${formatDayMonthYear(draft.selectedDate)}`}
      </Box>
      <Box
        data-testid="availability-schedule-time"
        sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 15 }}
      >
        <ClockGlyph sx={{ fontSize: 18 }} />
        {`${formatTimeOfDay(draft.startTime)} - ${formatTimeOfDay(draft.endTime)}`}
      </Box>
    </Box>
  );
}

/**
 * Plain heading between groups of cards; its top margin of 16px sets a group apart from the card
 * above it.
 */
export function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ fontWeight: 700, fontSize: 14, color: AppColors.slate, margin: '16px 0 8px' }}>
      {children}
    </Box>
  );
}
