import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension } from '@/models/age-group';
import type { Availability } from '@/models/availability';
import { GenderExtension } from '@/models/gender';
import type { ProfileType } from '@/models/profile-type';
import { RecurrencePatternExtension } from '@/models/recurrence-pattern';
import { failureText } from '@/services/error-text';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useMounted } from '@/shared/navigation/use-mounted';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { PaymentAgreementDialog } from '@/shared/ui/payment-agreement-dialog';
import { DateTime } from '@/utils/date-time';
import { createAvailabilityProvider } from '@/features/teams/presentation/providers/create-availability-notifier';
import {
  teamAvailabilitiesProvider,
  teamProvider,
} from '@/features/teams/presentation/providers/team-provider';
import type { AvailabilityDraft } from '@/features/teams/presentation/widgets/availability-form';
import {
  SCRIMMAGE_FORMATS,
  availabilityRequest,
  draftProblem,
  formatTimeOfDay,
  initialDraft,
  saveErrorText,
  toggledFormat,
} from '@/features/teams/presentation/widgets/availability-form';
import type { AddressChoice } from '@/features/teams/presentation/widgets/availability-sheets';
import {
  AddressChoiceSheet,
  ChoicePill,
  RadiusSheet,
  ScheduleSheet,
  formatDayMonthYear,
} from '@/features/teams/presentation/widgets/availability-sheets';
import { ChevronDownGlyph, ChevronUpGlyph, EditGlyph } from '@/shared/ui/hub-glyphs';
import { FormPageHeader } from '@/features/teams/presentation/widgets/form-page-header';
import { SPORT_LOOKS } from '@/features/teams/presentation/widgets/sport-dropdown';
import {
  CalendarGlyph,
  ChevronGlyph,
  ClockGlyph,
  PinGlyph,
} from '@/features/teams/presentation/widgets/team-glyphs';

export interface SetAvailabilityScreenProps {
  /** The team of a team slot; none for a player's or official's own slot. */
  teamId: string | undefined;
  /** The slot to edit; none for a new one. */
  existingAvailability: Availability | undefined;
  /** A step of the first-run setup: saving leads on instead of going back. */
  isOnboarding: boolean;
  profileType: ProfileType;
}

const SNACK_BAR = 'availability-snack-bar';

const card = {
  backgroundColor: AppColors.white,
  borderRadius: '16px',
  border: `1px solid ${AppColors.lightBorder}`,
  padding: '16px',
  mb: '12px',
} as const;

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
      <ButtonBase
        data-testid={linkTestId}
        onClick={onLink}
        sx={{ color: AppColors.burntOrange, fontWeight: 600, fontSize: 14, gap: '4px' }}
      >
        <EditGlyph aria-hidden sx={{ fontSize: 16 }} />
        {link}
      </ButtonBase>
    </Box>
  );
}

function ToggleCard({
  title,
  subtitle,
  on,
  onChange,
  testId,
}: {
  title: string;
  subtitle: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <Box
      component="label"
      sx={{
        ...card,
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
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'data-testid': testId, 'aria-label': title } as object }}
      />
    </Box>
  );
}

function TeamInfoCard({ teamId }: { teamId: string }) {
  const team = useWatch(teamProvider(teamId));
  if (!team.hasValue || team.hasError || team.value === undefined) return null;
  const t = team.value;
  const { icon: Icon, color } = SPORT_LOOKS[t.sport];
  return (
    <Box
      data-testid="availability-team-card"
      sx={{ ...card, display: 'flex', alignItems: 'center', gap: '12px' }}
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

type Flag =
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

function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ fontWeight: 700, fontSize: 14, color: AppColors.slate, margin: '16px 0 8px' }}>
      {children}
    </Box>
  );
}

/** Creates or edits one availability slot: a team's, or a player's or official's own. */
export function SetAvailabilityScreen({
  teamId,
  existingAvailability,
  isOnboarding,
  profileType,
}: SetAvailabilityScreenProps) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const safePop = useSafePop();
  const mounted = useMounted();
  const isEditing = existingAvailability !== undefined;
  const [draft, setDraft] = useState<AvailabilityDraft>(() =>
    initialDraft(existingAvailability, DateTime.now()),
  );
  const [isSaving, setIsSaving] = useState(false);
  const [showMoreOptions, setShowMoreOptions] = useState(false);
  // Latest values for the awaited flows, which outlive the render that started them.
  // The draft changes only through `change`, which keeps this copy in step.
  const latest = useRef(draft);

  const change = (changes: Partial<AvailabilityDraft>) => {
    latest.current = { ...latest.current, ...changes };
    setDraft(latest.current);
  };

  const message = (text: string) => {
    if (!mounted.current) return;
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message: text, testId: SNACK_BAR });
  };

  const openAddressPicker = async () => {
    const place = await pickAddress(router, {
      initialAddress: latest.current.selectedAddress?.address,
    });
    if (place && mounted.current) change({ selectedAddress: place });
  };

  const openRadiusSheet = async () => {
    const miles = await overlays.showBottomSheet<number>(
      (close) => <RadiusSheet initial={latest.current.searchRadiusMiles} close={close} />,
      { scrollControlled: true, testId: 'availability-radius-sheet-root' },
    );
    if (miles !== undefined && mounted.current) change({ searchRadiusMiles: miles });
  };

  const openAddressAndRadiusFlow = async () => {
    if (latest.current.selectedAddress === null) {
      await openAddressPicker();
      if (mounted.current && latest.current.selectedAddress !== null) await openRadiusSheet();
      return;
    }
    const choice = await overlays.showBottomSheet<AddressChoice>((close) => (
      <AddressChoiceSheet miles={latest.current.searchRadiusMiles} close={close} />
    ));
    if (choice === 'address') {
      await openAddressPicker();
      if (mounted.current && latest.current.selectedAddress !== null) await openRadiusSheet();
    } else if (choice === 'radius') {
      await openRadiusSheet();
    }
  };

  const openScheduleSheet = async () => {
    await overlays.showBottomSheet<void>(
      (close) => (
        <ScheduleSheet
          initial={latest.current}
          onChange={change}
          overlays={overlays}
          close={close}
        />
      ),
      { scrollControlled: true, testId: 'availability-schedule-sheet-root' },
    );
  };

  /** The values to send, or null after saying why the slot cannot be sent. */
  const checkedRequest = () => {
    const problem = draftProblem(latest.current);
    if (problem !== null) {
      message(problem);
      return null;
    }
    return availabilityRequest(latest.current, isEditing ? undefined : teamId);
  };

  const saveAvailability = async () => {
    if (isSaving) return;
    const request = checkedRequest();
    if (request === null) return;
    setIsSaving(true);
    try {
      if (existingAvailability === undefined) {
        await container.read(createAvailabilityProvider.notifier).createAvailability(request);
      } else {
        await container
          .read(apiServiceProvider)
          .updateAvailability(existingAvailability.id, request);
        if (teamId !== undefined) container.invalidate(teamAvailabilitiesProvider(teamId));
      }
      if (mounted.current) {
        message(isEditing ? 'Availability updated successfully' : 'Availability set successfully');
        safePop();
      }
    } catch (error) {
      message(saveErrorText(error));
    } finally {
      if (mounted.current) setIsSaving(false);
    }
  };

  const saveAndContinue = async () => {
    if (isSaving) return;
    const request = checkedRequest();
    if (request === null) return;
    setIsSaving(true);
    try {
      await container.read(createAvailabilityProvider.notifier).createAvailability(request);
    } catch (error) {
      message(failureText('Failed to save availability', error));
      if (mounted.current) setIsSaving(false);
      return;
    }
    if (mounted.current && profileType !== 'player') {
      const agreed = await PaymentAgreementDialog.show(overlays);
      if (agreed === true && mounted.current) {
        try {
          await container.read(apiServiceProvider).acceptPaymentAgreement();
        } catch {
          // Agreeing again later is harmless; the setup goes on.
        }
      }
    }
    if (mounted.current) {
      setIsSaving(false);
      router.go('/stay-connected');
    }
  };

  // Only a coach goes on to a second team; a player or an official has none to create.
  const skip = () =>
    router.go(profileType === 'coach' ? '/teams/create?onboarding=true' : '/stay-connected');

  const d = draft;
  const toggle = (flag: Flag) => {
    const [title, subtitle, testId] = FLAGS[flag];
    return (
      <ToggleCard
        title={title}
        subtitle={subtitle}
        on={d[flag]}
        onChange={(on) => change({ [flag]: on })}
        testId={testId}
      />
    );
  };
  const place = d.selectedAddress;
  const scheduleDate = `${d.isRecurring ? `${RecurrencePatternExtension.displayName(d.recurrencePattern)} from ` : ''}${formatDayMonthYear(d.selectedDate)}`;

  return (
    <Box
      data-testid="set-availability-screen"
      data-onboarding={isOnboarding ? 'true' : 'false'}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <FormPageHeader
        title={isEditing ? 'Edit Availability' : 'Set Availability'}
        backTestId="availability-back"
        backRadius="12px"
        onBack={() => safePop()}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px 20px 32px 20px' }}
      >
        {teamId !== undefined && <TeamInfoCard teamId={teamId} />}

        <Box data-testid="availability-address-card" sx={card}>
          <CardHeading
            title="Your Address"
            link="Edit"
            onLink={() => void openAddressAndRadiusFlow()}
            linkTestId="availability-address-edit"
          />
          {place === null ? (
            <ButtonBase
              data-testid="availability-address-empty-cta"
              onClick={() => void openAddressAndRadiusFlow()}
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
            </ButtonBase>
          ) : (
            <Box>
              <Box data-testid="availability-address-text" sx={{ fontSize: 15 }}>
                {place.address}
              </Box>
              <Box
                data-testid="availability-radius-text"
                sx={{ color: AppColors.grey, fontSize: 13, mt: '4px' }}
              >
                {`Radius + ${d.searchRadiusMiles} Mi`}
              </Box>
            </Box>
          )}
        </Box>

        <Box data-testid="availability-schedule-card" sx={card}>
          <CardHeading
            title="My Schedule"
            link={isEditing || d.isRecurring ? 'Edit' : 'Set Up'}
            onLink={() => void openScheduleSheet()}
            linkTestId="availability-schedule-edit"
          />
          <Box
            data-testid="availability-schedule-date"
            sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 15, mb: '6px' }}
          >
            <CalendarGlyph sx={{ fontSize: 18 }} />
            {scheduleDate}
          </Box>
          <Box
            data-testid="availability-schedule-time"
            sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 15 }}
          >
            <ClockGlyph sx={{ fontSize: 18 }} />
            {`${formatTimeOfDay(d.startTime)} - ${formatTimeOfDay(d.endTime)}`}
          </Box>
        </Box>

        {toggle('dateFlexible')}
        {toggle('timeFlexible')}

        <Box
          component="label"
          htmlFor="availability-notes"
          sx={{ display: 'block', fontWeight: 700, fontSize: 15, margin: '8px 0' }}
        >
          Notes (Optional)
        </Box>
        <TextField
          id="availability-notes"
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          value={d.notes}
          placeholder="Any additional details..."
          onChange={(e) => change({ notes: e.target.value })}
          slotProps={{
            htmlInput: {
              'data-testid': 'availability-notes',
              maxLength: FIELD_LIMITS.availability.notes,
            },
          }}
          sx={{ mb: '12px', backgroundColor: AppColors.white }}
        />

        <Box sx={card}>
          <ButtonBase
            data-testid="availability-more-options-toggle"
            aria-expanded={showMoreOptions}
            onClick={() => setShowMoreOptions((v) => !v)}
            sx={{ width: '100%', justifyContent: 'space-between', fontWeight: 700, fontSize: 16 }}
          >
            More options
            {showMoreOptions ? <ChevronUpGlyph aria-hidden /> : <ChevronDownGlyph aria-hidden />}
          </ButtonBase>
          {showMoreOptions && (
            <Box
              data-testid="availability-more-options"
              sx={{ borderTop: `1px solid ${AppColors.lightBorder}`, mt: '12px' }}
            >
              <SectionHeader>Scrimmage Format</SectionHeader>
              <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
                {SCRIMMAGE_FORMATS.map((f) => (
                  <ChoicePill
                    key={f.key}
                    label={f.label}
                    selected={d.scrimmageFormat === f.key}
                    onTap={() =>
                      change({
                        scrimmageFormat: toggledFormat(latest.current.scrimmageFormat, f.key),
                      })
                    }
                    testId={`availability-format-${f.key}`}
                  />
                ))}
              </Box>
              <SectionHeader>Looking For</SectionHeader>
              {toggle('needsPlayers')}
              {toggle('needsOfficial')}
              <SectionHeader>Additional</SectionHeader>
              {toggle('fieldAvailable')}
              {toggle('willingToTravel')}
              {toggle('willingToPlayPlusMinusOneYearAge')}
            </Box>
          )}
        </Box>

        {isOnboarding ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <PrimaryButton
              label="Save & Continue"
              testId="availability-save"
              loading={isSaving}
              onPress={() => void saveAndContinue()}
            />
            <SecondaryButton
              label={profileType === 'coach' ? 'Skip & Create Second Team' : 'Skip'}
              testId="availability-skip"
              onPress={skip}
            />
          </Box>
        ) : (
          <PrimaryButton
            label={isEditing ? 'Update Availability' : 'Set Availability'}
            testId="availability-save"
            loading={isSaving}
            onPress={() => void saveAvailability()}
          />
        )}
      </Box>
    </Box>
  );
}
