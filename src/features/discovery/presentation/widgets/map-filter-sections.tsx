/**
 * The sections of the map's filter sheet, each shown and locked by the role's rules (some lock
 * while the filters follow the coach's team); every change goes through `MapFilters`.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { TapArea } from '@/shared/ui/app-button';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { AppSelect } from '@/shared/ui/app-select';
import { RadioDot } from '@/shared/ui/radio-dot';
import { rangeDayText } from '@/shared/ui/date-range-picker-rules';
import type { MapFilters } from '@/features/discovery/presentation/providers/map-filters';
import {
  AGE_LABELS,
  SKILL_OPTIONS,
  sectionRule,
} from '@/features/discovery/presentation/providers/map-filter-rules';
import type { FilterSection } from '@/features/discovery/presentation/providers/map-filter-rules';
import { CalendarGlyph } from './map-glyphs';
import { LocationPinGlyph, LockGlyph, PlusGlyph } from './place-glyphs';
import { RadiusSelectorCompact } from './radius-selector';

/** "Hawks — Soccer Boys U10". */
export function teamEntryLabel(team: Team): string {
  // Names the options of the team drop-down and also its hint, so both read alike. The escape is
  // an em dash.
  return `${team.name} \u2014 ${SportExtension.displayName(team.sport)} ${GenderExtension.displayName(team.gender)} ${AgeGroupExtension.displayName(team.ageGroup)}`;
}

/**
 * The outer colour is for the empty box; MUI adds the `Mui-checked` class when it is ticked, and
 * the nested rule then takes over.
 */
const ORANGE_CONTROL = {
  color: AppColors.borderGrey,
  '&.Mui-checked': { color: AppColors.brandOrange },
} as const;

/**
 * The card around one group of controls. Locking affects the body alone: the title turns grey and
 * gains a lock, while the children stay mounted, so the user can still read the values in force.
 */
function Section({
  title,
  locked,
  section,
  children,
}: {
  title: string;
  /**
   * Decided by the caller; the card does not ask the rules itself.
   */
  locked: boolean;
  /**
   * Goes into the test id only and has no effect on the lock or the look.
   */
  section: FilterSection;
  children: ReactNode;
}) {
  // A locked body is closed in several ways: `inert` keeps out focus and keyboard, `pointerEvents`
  // stops taps, and `aria-disabled` states it to assistive technology. Removing `inert` would
  // leave the controls reachable with the Tab key. It is spread in only when locked, so an open
  // section does not carry the attribute at all.
  return (
    <Box
      data-testid={`map-filter-section-${section}`}
      data-locked={String(locked)}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.lightBorder}`,
        p: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '12px' }}>
        <Box
          component="h3"
          sx={{
            ...AppTextStyles.sectionHeading(16, { color: locked ? AppColors.grey : undefined }),
            m: 0,
          }}
        >
          {title}
        </Box>
        {locked && (
          <LockGlyph data-testid="map-filter-lock" sx={{ fontSize: 16, color: AppColors.grey }} />
        )}
      </Box>
      <Box
        aria-disabled={locked}
        {...(locked ? { inert: true } : {})}
        sx={{ opacity: locked ? 0.5 : 1, pointerEvents: locked ? 'none' : 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * One choice of a radio group, without state of its own. The caller compares each option with the
 * stored value, so at most one row is marked as long as the options differ.
 */
function RadioRow({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * Also runs for the row that is already selected; there is no check for that here.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapArea
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '8px', fontSize: 15 }}
    >
      <RadioDot selected={selected} size={20} />
      {label}
    </TapArea>
  );
}

/** A drop-down of the sheet; every option keeps the test id "<testId>-option". */
function FilterDropdown({
  hint,
  items,
  value,
  onChanged,
  disabled,
  testId,
  ariaLabel,
}: {
  hint: string;
  /**
   * The `value` is what reaches `onChanged`, the `label` what the user reads. For teams they
   * differ (id and full name), for sports and ages they are the same string.
   */
  items: readonly { value: string; label: string }[];
  /**
   * Null means nothing is chosen. A value missing from `items` is allowed and stays visible
   * through `showUnlisted`.
   */
  value: string | null;
  onChanged: (value: string) => void;
  /**
   * Needed beside the section's own lock so that the control itself is off and looks it, not
   * merely covered by an inert parent.
   */
  disabled: boolean;
  testId: string;
  ariaLabel: string;
}) {
  return (
    <AppSelect
      look="outlined"
      radius={8}
      size="small"
      menuMaxHeight={320}
      // A kept value with no entry of its own still shows.
      showUnlisted
      options={items.map((item) => ({ ...item, testId: `${testId}-option` }))}
      value={value}
      onChange={(chosen) => {
        // The select's callback may carry null, but the filter actions take a string, so an
        // emptied choice is dropped here and the stored value stays.
        if (chosen !== null) onChanged(chosen);
      }}
      disabled={disabled}
      hint={hint}
      testId={testId}
      ariaLabel={ariaLabel}
    />
  );
}
/** The sheet's sections for the signed-in role, in their order. */
export function MapFilterSections({
  filters,
  teams,
  radius,
}: {
  /**
   * Both the source of the values shown and the target of the changes. Its actions are called with
   * `void`: the handlers do not wait, and the outcome is seen through the state on a later render.
   */
  filters: MapFilters;
  /**
   * May be empty. The team drop-down needs at least two entries, since with one there is nothing
   * to choose.
   */
  teams: readonly Team[];
  /**
   * Used only for the line under a chosen address: 25 gives "Radius < 25 Mi". The travel radius
   * selector does not receive it.
   */
  radius: number;
}) {
  // Read once per render. No hook here subscribes to the filters, so the parent has to render
  // again for a change to show.
  const map = filters.state;
  const role = filters.role;
  // Depends on `matchMyTeam` as well as the role, so flipping the My Team switch can lock or open
  // other sections on the next render.
  const rule = (section: FilterSection) => sectionRule(section, role, map.matchMyTeam);
  const sportEntries = filters.sportEntries();
  // Asked of the filters and not read from the state, so the sheet shows whichever sport they
  // consider in force.
  const shownSport = filters.shownSport();
  // Falls back in two steps: an id that is unset or no longer in the list gives the first team,
  // and an empty list gives null. With teams A and B and a stored id of neither, the drop-down
  // shows A. The fallback is for display only and is not written to the filters.
  const selectedTeam = teams.find((team) => team.id === map.selectedTeamId) ?? teams[0] ?? null;

  // The order of the pushes is the order on screen. Each section has a fixed key, so when an
  // optional one appears or goes, React keeps the others mounted instead of matching them by
  // position.
  const sections: ReactNode[] = [];
  // The switch itself is not locked, otherwise a user who follows the team could not stop doing
  // so. The team drop-down below it shows only while the switch is on.
  if (rule('match').shown) {
    sections.push(
      <Section key="match" section="match" title="Match Filters With" locked={false}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            component="label"
            htmlFor="map-filter-my-team"
            sx={{ fontWeight: 600, fontSize: 15 }}
          >
            My Team
          </Box>
          <Switch
            id="map-filter-my-team"
            checked={map.matchMyTeam}
            onChange={(_, on) => void filters.setMatchMyTeam(on)}
            slotProps={{ input: { 'data-testid': 'map-filter-my-team' } as object }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.white },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                backgroundColor: AppColors.brandOrange,
                opacity: 1,
              },
            }}
          />
        </Box>
        {map.matchMyTeam && teams.length > 1 && (
          <Box sx={{ mt: '8px' }}>
            <FilterDropdown
              hint={teams[0] ? teamEntryLabel(teams[0]) : ''}
              items={teams.map((team) => ({ value: team.id, label: teamEntryLabel(team) }))}
              value={selectedTeam?.id ?? null}
              onChanged={(id) => void filters.chooseTeam(id)}
              disabled={false}
              testId="map-filter-team"
              ariaLabel="Team"
            />
          </Box>
        )}
      </Section>,
    );
  }
  // Optional like the match section: the role's rule decides whether it is there, and once shown
  // it is open.
  if (rule('radius').shown) {
    sections.push(
      <Section key="radius" section="radius" title="Travel Radius" locked={false}>
        <RadiusSelectorCompact
          selectedRadius={null}
          onChanged={(value) => void filters.chooseRadius(value)}
        />
      </Section>,
    );
  }
  // These sections are pushed for each role; the rules only decide whether sport, gender and age
  // are locked, and the rest pass false. The gender labels double as stored values, so renaming
  // "Boys" would also change what is compared and saved. Address shows a dashed button until
  // `customLocationLabel` is set, then the label with an edit hint, both opening the same picker.
  // The date text needs both ends, but the clear button needs only `dateFrom`, so a start without
  // an end reads "Select dates" and can still be cleared.
  sections.push(
    <Section key="sport" section="sport" title="Sport" locked={rule('sport').locked}>
      <FilterDropdown
        hint={sportEntries[0] ?? 'Soccer'}
        items={sportEntries.map((entry) => ({ value: entry, label: entry }))}
        value={shownSport}
        onChanged={(sport) => void filters.chooseSport(sport)}
        disabled={rule('sport').locked}
        testId="map-filter-sport"
        ariaLabel="Sport"
      />
    </Section>,
    <Section key="gender" section="gender" title="Team Gender" locked={rule('gender').locked}>
      {['Boys', 'Girls'].map((gender) => (
        <RadioRow
          key={gender}
          label={gender}
          selected={map.selectedGender === gender}
          onTap={() => void filters.chooseGender(gender)}
          testId={`map-filter-gender-${gender.toLowerCase()}`}
        />
      ))}
    </Section>,
    <Section key="age" section="age" title="Team Age" locked={rule('age').locked}>
      <FilterDropdown
        hint="Select age"
        items={AGE_LABELS.map((age) => ({ value: age, label: age }))}
        value={map.selectedAgeGroup}
        onChanged={(age) => void filters.chooseAgeGroup(age)}
        disabled={rule('age').locked}
        testId="map-filter-age"
        ariaLabel="Team Age"
      />
    </Section>,
    <Section key="skill" section="skill" title="Skill Level" locked={false}>
      {SKILL_OPTIONS.map((option) => (
        <RadioRow
          key={option.value}
          label={option.label}
          selected={map.selectedSkillLevel === option.value}
          onTap={() => void filters.chooseSkillLevel(option.value)}
          testId={`map-filter-skill-${option.value.toLowerCase()}`}
        />
      ))}
    </Section>,
    <Section key="address" section="address" title="Address" locked={false}>
      {map.customLocationLabel === null ? (
        <TapArea
          data-testid="map-filter-address"
          onClick={() => void filters.pickAddressForFilter()}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: '8px',
            p: '12px',
            border: `1px dashed ${AppColors.borderGrey}`,
            borderRadius: '12px',
            color: AppColors.brandOrange,
            fontWeight: 600,
          }}
        >
          <PlusGlyph sx={{ fontSize: 20 }} />
          Set Up Your Address
        </TapArea>
      ) : (
        <TapArea
          data-testid="map-filter-address"
          onClick={() => void filters.pickAddressForFilter()}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            alignItems: 'flex-start',
            gap: '8px',
            textAlign: 'left',
          }}
        >
          <LocationPinGlyph sx={{ fontSize: 20, color: AppColors.brandOrange }} />
          <Box sx={{ minWidth: 0 }}>
            <Box data-testid="map-filter-address-label" sx={{ fontWeight: 600 }}>
              {map.customLocationLabel}
            </Box>
            <Box sx={{ fontSize: 13, color: AppColors.grey }}>{`Radius < ${radius} Mi`}</Box>
            <Box sx={{ fontSize: 13, color: AppColors.brandOrange, fontWeight: 600 }}>Edit</Box>
          </Box>
        </TapArea>
      )}
    </Section>,
    <Section
      key="participate"
      section="participate"
      title="Willing To Participate In"
      locked={false}
    >
      {(
        [
          ['Two-Team Scrimmages', map.twoTeam, (on: boolean) => filters.setTwoTeam(on), 'two-team'],
          [
            'Multi-Team Scrimmages',
            map.multiTeam,
            (on: boolean) => filters.setMultiTeam(on),
            'multi-team',
          ],
        ] as const
      ).map(([label, value, onChange, id]) => (
        <Box
          key={id}
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          <Checkbox
            checked={value}
            onChange={(_, on) => onChange(on)}
            slotProps={{ input: { 'data-testid': `map-filter-${id}` } as object }}
            sx={ORANGE_CONTROL}
          />
          {label}
        </Box>
      ))}
    </Section>,
    <Section key="dates" section="dates" title="Date Range" locked={false}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${AppColors.borderGrey}`,
          borderRadius: '12px',
        }}
      >
        <TapArea
          data-testid="map-filter-date-range"
          onClick={() => void filters.selectDateRange()}
          sx={{
            flex: 1,
            justifyContent: 'flex-start',
            gap: '8px',
            p: '12px',
            fontSize: 15,
            color: map.dateFrom && map.dateTo ? AppColors.ink : AppColors.grey,
          }}
        >
          <CalendarGlyph sx={{ fontSize: 20 }} />
          {map.dateFrom && map.dateTo
            ? `${rangeDayText(map.dateFrom)} \u2013 ${rangeDayText(map.dateTo)}`
            : 'Select dates'}
        </TapArea>
        {map.dateFrom && (
          <IconButton
            aria-label="Clear dates"
            data-testid="map-filter-date-clear"
            onClick={() => void filters.clearDateRange()}
          >
            <CloseGlyph sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
    </Section>,
  );
  // The fragment adds no element, so the sections are direct children of the sheet's body and its
  // flex gap spaces them.
  return <>{sections}</>;
}
