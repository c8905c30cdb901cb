/**
 * `RequestScrimmageScreen` ("/scrimmages/request"): a coach asks another team for a scrimmage.
 * The form and its sending live in `scrimmageRequestProvider`; times are US Eastern wall-clock
 * times, shown and picked as such whatever the device's zone.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { NotchedCard } from '@/shared/ui/notched-card';
import { usePictureSrc } from '@/shared/ui/use-picture-src';
import { ArrowBackIosGlyph } from '@/shared/ui/app-glyphs';
import { SendGlyph } from '@/shared/ui/hub-glyphs';
import { AppTextField } from '@/shared/ui/text-field';
import { NotesGlyph } from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import {
  CreateScrimmageParams,
  scrimmageRequestProvider,
} from '@/features/scrimmages/presentation/providers/scrimmage-request-notifier';
import {
  addDays,
  clockText,
  pickDay,
  pickTime,
  shortDayText,
} from '@/features/scrimmages/presentation/widgets/date-time-pickers';
import {
  CalendarGlyph,
  FormErrorBox,
} from '@/features/scrimmages/presentation/widgets/scrimmage-form-parts';
import {
  FormRow,
  HomeFieldChip,
  PlaceRow,
} from '@/features/scrimmages/presentation/widgets/scrimmage-form-rows';

export interface RequestScrimmageScreenProps {
  myTeam: Team;
  opponentTeam: Team;
  availability: Availability | undefined;
  existingScrimmageData: JsonMap | undefined;
}

const text = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The start of existing data as Eastern wall-clock fields (zone-less text already is). */
function existingStart(data: JsonMap): { raw: string | null; start: DateTime | null } {
  const raw = text(data, 'scheduled_at') ?? text(data, 'date_time');
  const parsed = raw === null ? null : DateTime.tryParse(raw);
  if (parsed === null) return { raw, start: null };
  const e = TimezoneUtils.easternFieldsOf(parsed);
  return { raw, start: DateTime.local(e.year, e.month, e.day, e.hour, e.minute) };
}

function existingPlace(data: JsonMap): string | null {
  return text(data, 'location_name') ?? text(data, 'venue_name') ?? text(data, 'address');
}

function easternToday() {
  const e = TimezoneUtils.toEastern(DateTime.now());
  return { year: e.year, month: e.month, day: e.day };
}

const headingSx = {
  ...AppTextStyles.sectionHeading(20),
  margin: '20px 0 8px',
} as const;

function TeamRow({ team, own }: { team: Team; own: boolean }) {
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
        {picture ? null : team.name.charAt(0).toUpperCase()}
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

export function RequestScrimmageScreen({
  myTeam,
  opponentTeam,
  availability,
  existingScrimmageData,
}: RequestScrimmageScreenProps) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const close = useSafePop();
  const shown = useStillShown();
  const key = new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null);
  const form = useWatch(scrimmageRequestProvider(key));
  const notifier = () => container.read(scrimmageRequestProvider(key).notifier);
  const lastAddress = useRef(form.address ?? '');
  const seeded = useRef(false);

  // Each opening starts from the initial form, even while another page for the same teams is
  // still in the stack: the family member starts afresh as the page opens and goes as it closes.
  useEffect(() => {
    container.invalidate(
      scrimmageRequestProvider(
        new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null),
      ),
    );
    return () => {
      seeded.current = false;
      container.invalidate(
        scrimmageRequestProvider(
          new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null),
        ),
      );
    };
  }, [container, myTeam, opponentTeam, availability]);

  useEffect(() => {
    if (!existingScrimmageData || seeded.current) return;
    seeded.current = true;
    const n = container.read(
      scrimmageRequestProvider(
        new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null),
      ).notifier,
    );
    const { start } = existingStart(existingScrimmageData);
    if (start) n.setProposedDateTime(start);
    const place = existingPlace(existingScrimmageData);
    if (place) n.setAddress(place);
    const { latitude, longitude } = existingScrimmageData;
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      n.setLocation(latitude, longitude);
    }
  }, [existingScrimmageData, container, myTeam, opponentTeam, availability]);

  const chooseDateTime = async () => {
    const today = easternToday();
    const current = form.proposedDateTime;
    const day = await pickDay(overlays, {
      initial: current ?? today,
      first: today,
      last: addDays(today, 365),
    });
    if (!day || !shown.current) return;
    const now = TimezoneUtils.toEastern(DateTime.now());
    const time = await pickTime(overlays, current ?? { hour: now.hour, minute: now.minute });
    if (!time || !shown.current) return;
    notifier().setProposedDateTime(
      DateTime.local(day.year, day.month, day.day, time.hour, time.minute),
    );
  };

  // The requesting coach's own team's field, with its own pin or none.
  const homeField = () => {
    const address = myTeam.address ?? '';
    const pinned = myTeam.latitude != null && myTeam.longitude != null;
    notifier().setPlace(
      address,
      pinned ? (myTeam.latitude ?? null) : null,
      pinned ? (myTeam.longitude ?? null) : null,
    );
    lastAddress.current = address;
  };

  const choosePlace = async () => {
    const initial = lastAddress.current;
    const place = await pickAddress(router, initial === '' ? {} : { initialAddress: initial });
    if (!place || !shown.current) return;
    lastAddress.current = place.address;
    notifier().setAddress(place.address);
    notifier().setLocation(place.latitude, place.longitude);
  };

  const send = async () => {
    if (form.isLoading) return;
    const created = await notifier().sendRequest();
    if (created === null || !shown.current) return;
    overlays.showSnackBar({
      message: 'Scrimmage request sent!',
      backgroundColor: AppColors.success,
      duration: 4000,
      testId: 'request-snack-bar',
    });
    close(created);
  };

  const existing = existingScrimmageData ? existingStart(existingScrimmageData) : null;
  const hasHomeField = (myTeam.address ?? '').trim() !== '';
  const when = form.proposedDateTime;
  return (
    <Box
      data-testid="request-scrimmage-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ padding: '16px 24px 8px' }}>
        <Box
          component="button"
          aria-label="Back"
          data-testid="request-back"
          onClick={() => close()}
          sx={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <ArrowBackIosGlyph />
        </Box>
      </Box>
      <NotchedCard sx={{ flex: 1, minHeight: 0 }}>
        <Box>
          <Box component="h1" sx={{ ...AppTextStyles.displayHeading(), margin: '0 0 16px' }}>
            Request Scrimmage
          </Box>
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
          {existing ? (
            <Box
              data-testid="scrimmage-details-box"
              sx={{
                marginTop: '20px',
                padding: '16px',
                borderRadius: '12px',
                backgroundColor: AppColors.paleGrey,
              }}
            >
              <Box sx={{ ...headingSx, margin: '0 0 8px', color: AppColors.graphite }}>
                Scrimmage Details
              </Box>
              <Box data-testid="details-when">
                {existing.start
                  ? `${existing.start.month}/${existing.start.day}/${existing.start.year} at ${clockText(existing.start)}`
                  : (existing.raw ?? 'TBD')}
              </Box>
              <Box data-testid="details-place">
                {existingPlace(existingScrimmageData ?? {}) ?? 'TBD'}
              </Box>
            </Box>
          ) : (
            <>
              <Box sx={headingSx}>Date &amp; Time</Box>
              <FormRow
                testId="date-time-row"
                onClick={() => void chooseDateTime()}
                icon={<CalendarGlyph sx={{ color: AppColors.brandOrange }} />}
              >
                {when ? (
                  <>
                    <Box data-testid="date-text" sx={{ color: AppColors.ink, fontWeight: 600 }}>
                      {shortDayText(when)}
                    </Box>
                    <Box data-testid="time-text" sx={{ color: AppColors.grey, fontSize: 14 }}>
                      {clockText(when)}
                    </Box>
                  </>
                ) : (
                  <Box sx={{ color: AppColors.grey }}>Select Date &amp; Time</Box>
                )}
              </FormRow>
              <Box sx={headingSx}>Location</Box>
              {hasHomeField ? (
                <HomeFieldChip onClick={homeField} />
              ) : (
                <Box sx={{ color: AppColors.grey, fontSize: 13, marginBottom: '8px' }}>
                  Set up your home field address
                </Box>
              )}
              <PlaceRow address={form.address ?? ''} onClick={() => void choosePlace()} />
              <Box sx={headingSx}>Options</Box>
              <SwitchRow
                testId="needs-official-switch"
                title="Need Official/Referee"
                subtitle="Request an official for this scrimmage"
                checked={form.needsOfficial}
                onChange={(value) => notifier().setNeedsOfficial(value)}
              />
              <SwitchRow
                testId="looking-for-players-switch"
                title="Looking for Players"
                subtitle="Allow players to request to join this scrimmage"
                checked={form.lookingForPlayers}
                onChange={(value) => notifier().setLookingForPlayers(value)}
              />
            </>
          )}
          <Box sx={headingSx}>Notes (Optional)</Box>
          <AppTextField
            testId="request-notes"
            hint="Add any additional notes or requirements"
            value={form.notes ?? ''}
            onChange={(text) => notifier().setNotes(text)}
            error={null}
            maxRows={3}
            maxLength={FIELD_LIMITS.scrimmage.notes}
            leading={<NotesGlyph sx={{ color: AppColors.grey }} />}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '20px' }}>
            {form.error !== null && <FormErrorBox text={form.error} testId="request-error" />}
            <PrimaryButton
              label="Send Request"
              icon={<SendGlyph />}
              testId="send-request"
              loading={form.isLoading}
              onPress={() => void send()}
            />
            <SecondaryButton
              label="Cancel"
              testId="cancel-request"
              disabled={form.isLoading}
              onPress={() => close()}
            />
          </Box>
        </Box>
      </NotchedCard>
    </Box>
  );
}

function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  testId,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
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
