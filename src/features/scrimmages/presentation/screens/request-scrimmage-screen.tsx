/**
 * `RequestScrimmageScreen` ("/scrimmages/request"): a coach asks another team for a scrimmage.
 * The form and its sending live in `scrimmageRequestProvider`; times are US Eastern wall-clock
 * times, shown and picked as such whatever the device's zone.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Availability } from '@/models/availability';
import { FIELD_LIMITS } from '@/models/field-limits';
import type { JsonMap } from '@/models/json-map';
import { ScrimmageSeed } from '@/models/scrimmage-seed';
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
import { SendGlyph } from '@/shared/ui/hub-glyphs';
import { NotchedCard } from '@/shared/ui/notched-card';
import { BackButton } from '@/shared/ui/page-header';
import { AppTextField } from '@/shared/ui/text-field';
import { AppTextStyles } from '@/config/theme/app-text-styles';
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
import {
  RequestTeamsCard,
  requestHeadingSx,
  SeedDetailsBox,
  SwitchRow,
} from '@/features/scrimmages/presentation/widgets/request-scrimmage-parts';

/**
 * `availability` is the opponent's slot, if the request starts from one; it is shown on the card
 * and is part of the form's key. `existingScrimmageData` is a game to start from: its start and
 * place fill the form, and the screen shows them as fixed details in place of the pickers.
 */
export interface RequestScrimmageScreenProps {
  myTeam: Team;
  opponentTeam: Team;
  availability: Availability | undefined;
  existingScrimmageData: JsonMap | undefined;
}

/** The start of the game a request starts from, as Eastern wall-clock fields. */
function existingStart(seed: ScrimmageSeed): DateTime | null {
  // A missing or unreadable start text gives null, and the form's date is then left unset.
  const parsed = seed.startText === null ? null : DateTime.tryParse(seed.startText);
  if (parsed === null) return null;
  const e = TimezoneUtils.easternFieldsOf(parsed);
  // `DateTime.local` only carries the fields here: 18:30 Eastern stays 18:30 on a device in any
  // zone. Seconds are dropped.
  return DateTime.local(e.year, e.month, e.day, e.hour, e.minute);
}

/**
 * The calendar day in US Eastern, which can differ from the device's: at 23:30 on 31 December in
 * Los Angeles it is already 02:30 on 1 January here, so the day picker starts at 1 January.
 */
function easternToday() {
  const e = TimezoneUtils.toEastern(DateTime.now());
  return { year: e.year, month: e.month, day: e.day };
}

/**
 * The screen keeps no form fields of its own: it renders what it watches and passes each change to
 * the notifier, and the notifier does the sending. Its refs only hold what needn't cause a render,
 * namely the address to open the picker at and whether the seed has been applied.
 */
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
  // Parsed on each render for display only; the seeding effect below parses its own copy so that
  // it depends on the raw data and not on an object that is new each time.
  const seed = existingScrimmageData ? ScrimmageSeed.fromJson(existingScrimmageData) : null;
  // Built anew here and in both effects, so the family has to match keys by content, not by
  // identity. Every place must use the same three parts, with `undefined` turned into null, or the
  // effects would reset or fill a different form from the one shown.
  const key = new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null);
  const form = useWatch(scrimmageRequestProvider(key));
  // Looked up at the moment of use, because the effects below invalidate the provider and a
  // notifier kept from an earlier render might not be the one behind the current form.
  const notifier = () => container.read(scrimmageRequestProvider(key).notifier);
  // Where the address picker opens. It takes the form's address from the first render only;
  // afterwards the home field chip and a picked place update it.
  const lastAddress = useRef(form.address ?? '');
  // Keeps the seed from being applied a second time over the form when the effect runs again.
  const seeded = useRef(false);

  // Each opening starts from the initial form, even while another page for the same teams is
  // still in the stack: the family member starts afresh as the page opens and goes as it closes.
  useEffect(() => {
    container.invalidate(
      scrimmageRequestProvider(
        new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null),
      ),
    );
    // Runs on closing and also when a team or the slot changes. Clearing the flag lets the seeding
    // effect fill the fresh form that follows; otherwise it would stay without the game's start
    // and place.
    return () => {
      seeded.current = false;
      container.invalidate(
        scrimmageRequestProvider(
          new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null),
        ),
      );
    };
  }, [container, myTeam, opponentTeam, availability]);

  // Must stay below the effect that invalidates the form: React runs effects in the order they are
  // declared, and the other way round the reset would wipe the values just seeded.
  useEffect(() => {
    if (!existingScrimmageData || seeded.current) return;
    seeded.current = true;
    const n = container.read(
      scrimmageRequestProvider(
        new CreateScrimmageParams(myTeam, opponentTeam, availability ?? null),
      ).notifier,
    );
    const data = ScrimmageSeed.fromJson(existingScrimmageData);
    const start = existingStart(data);
    // Each part is applied only if the game has it; whatever is missing keeps the initial form's
    // value.
    if (start) n.setProposedDateTime(start);
    if (data.placeName) n.setAddress(data.placeName);
    // Coordinates count only as a pair, and they are compared with null because 0 is a valid
    // latitude or longitude.
    if (data.latitude !== null && data.longitude !== null) {
      n.setLocation(data.latitude, data.longitude);
    }
  }, [existingScrimmageData, container, myTeam, opponentTeam, availability]);

  // Asks for the day and then the time, and stores nothing until both are given, so cancelling
  // either dialog leaves the earlier choice in place.
  const chooseDateTime = async () => {
    const today = easternToday();
    const current = form.proposedDateTime;
    // The range runs from today to 365 days ahead, both in Eastern days: on 2027-01-16 the last
    // day is 2028-01-16.
    const day = await pickDay(overlays, {
      initial: current ?? today,
      first: today,
      last: addDays(today, 365),
    });
    // Stops on a cancelled dialog, and also when the page was left meanwhile, so that no time
    // picker opens over another page.
    if (!day || !shown.current) return;
    // Read again, since the day dialog may have been open for a while. It is used only when no
    // date was chosen before.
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
    // `!= null` rules out undefined as well as null but lets 0 through. One coordinate without the
    // other counts as no pin.
    const pinned = myTeam.latitude != null && myTeam.longitude != null;
    // Address and coordinates go in one call, with nulls for a missing pin, so that the pin of a
    // place picked earlier isn't sent with the home address.
    notifier().setPlace(
      address,
      pinned ? (myTeam.latitude ?? null) : null,
      pinned ? (myTeam.longitude ?? null) : null,
    );
    lastAddress.current = address;
  };

  const choosePlace = async () => {
    const initial = lastAddress.current;
    // With no address yet the option is left out altogether; the picker isn't handed an empty
    // text.
    const place = await pickAddress(router, initial === '' ? {} : { initialAddress: initial });
    // A cancelled picker changes neither the form nor the address the next one opens at.
    if (!place || !shown.current) return;
    lastAddress.current = place.address;
    notifier().setAddress(place.address);
    notifier().setLocation(place.latitude, place.longitude);
  };

  // Leaves validation and errors to the notifier. A null result means nothing was created: the
  // page stays open, and the reason appears through `form.error` above the button.
  const send = async () => {
    if (form.isLoading) return;
    const created = await notifier().sendRequest();
    // Also stops when the user has left during the request; the scrimmage exists then, but there
    // is no page here to close.
    if (created === null || !shown.current) return;
    overlays.showSnackBar({
      message: 'Scrimmage request sent!',
      backgroundColor: AppColors.success,
      duration: 4000,
      testId: 'request-snack-bar',
    });
    // Hands the created scrimmage to whoever opened the page; going back or cancelling closes
    // without a value.
    close(created);
  };

  // An address of spaces counts as none. The hint then replaces the chip, so `homeField` can't be
  // called with a blank address.
  const hasHomeField = (myTeam.address ?? '').trim() !== '';
  const when = form.proposedDateTime;
  // With a seed, the date, place and switches aren't rendered, so the notes are the only part the
  // user can still change; the rest goes out as the form holds it. "Send Request" isn't disabled
  // while the date is missing, because the error text is what tells the user about it.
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
        {/* The arrow on the text baseline of a 28 px box: the card starts where it always has. */}
        <BackButton
          onBack={() => close()}
          testId="request-back"
          sx={{ height: 28, alignItems: 'flex-start', verticalAlign: 'baseline' }}
        />
      </Box>
      <NotchedCard sx={{ flex: 1, minHeight: 0 }}>
        <Box>
          <Box component="h1" sx={{ ...AppTextStyles.displayHeading(), margin: '0 0 16px' }}>
            Request Scrimmage
          </Box>
          <RequestTeamsCard
            myTeam={myTeam}
            opponentTeam={opponentTeam}
            availability={availability}
          />
          {seed ? (
            <SeedDetailsBox seed={seed} start={existingStart(seed)} />
          ) : (
            <>
              <Box sx={requestHeadingSx}>Date &amp; Time</Box>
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
              <Box sx={requestHeadingSx}>Location</Box>
              {hasHomeField ? (
                <HomeFieldChip onClick={homeField} />
              ) : (
                <Box sx={{ color: AppColors.grey, fontSize: 13, marginBottom: '8px' }}>
                  Set up your home field address
                </Box>
              )}
              <PlaceRow address={form.address ?? ''} onClick={() => void choosePlace()} />
              <Box sx={requestHeadingSx}>Options</Box>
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
          <Box sx={requestHeadingSx}>Notes (Optional)</Box>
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
