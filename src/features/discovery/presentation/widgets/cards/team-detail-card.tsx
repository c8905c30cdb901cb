/**
 * The card of a tapped team: logo, name and format, its schedule and what it offers, its overview
 * and coach (opening the coach quick view), and "Send Message" / "Request Scrimmage", which call
 * back and show a busy state while the callback runs. The slots are the team's
 * `teamAvailabilitiesProvider`; a failed load says so with a retry, never "No availability set".
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { useMemo, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Availability } from '@/models/availability';
import type { Team } from '@/models/team';
import { teamAvailabilitiesProvider } from '@/features/teams/presentation/providers/team-provider';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { errorText } from '@/services/error-text';
import { TapArea } from '@/shared/ui/app-button';
import { BlackPillSegmented } from '@/shared/ui/black-pill-segmented';
import { ChevronRightGlyph } from '@/features/discovery/presentation/widgets/place-glyphs';
import { useMounted } from '@/shared/navigation/use-mounted';
import {
  CarGlyph,
  ClockGlyph,
  GroupGlyph,
  PersonAddGlyph,
  PersonGlyph,
  PlacePinGlyph,
  StadiumGlyph,
  WhistleGlyph,
} from '@/features/discovery/presentation/widgets/map-glyphs';
import { capabilities, hasReadMore, scrimmageFormatBadge, teamMetadata } from './card-texts';
import type { Capability } from './card-texts';
import { CoachQuickViewSheet } from './coach-quick-view-sheet';
import { CardButton, DetailCardFrame, Pill, RoundPicture } from './detail-card-frame';
import { IconLine, Schedule, SlotsError } from './team-card-schedule';
import { ChevronDownGlyph, ChevronUpGlyph } from '@/shared/ui/hub-glyphs';

export interface TeamDetailCardProps {
  readonly team: Team;
  readonly onClose: () => void;
  /**
   * The promise matters: its button stays busy until it settles, so it should cover the whole
   * action and not just its start.
   */
  readonly onSendMessage: () => Promise<void>;
  /** With the tapped slot when a schedule row asked. */
  readonly onRequestScrimmage: (slot?: Availability | null) => Promise<void>;
}

/**
 * Typed as a Record over the icon names, so a new icon in Capability does not compile until it has
 * a glyph here.
 */
const CAPABILITY_GLYPHS: Readonly<Record<Capability['icon'], ComponentType<SvgIconProps>>> = {
  car: CarGlyph,
  stadium: StadiumGlyph,
  whistle: WhistleGlyph,
  personAdd: PersonAddGlyph,
};

function TeamLogo({ team }: { team: Team }) {
  return (
    <RoundPicture
      url={team.photoUrl}
      size={56}
      testId="team-card-logo"
      fallback={<GroupGlyph sx={{ fontSize: 28, color: AppColors.success }} />}
    />
  );
}

/**
 * The watched slots feed two things: the schedule, which tells loading, failure and data apart,
 * and the summary values (title and capabilities), which work on a plain list. The footer buttons
 * go through runBusy, while a tapped row and the coach sheet call the callbacks directly and leave
 * the busy flags alone.
 */
export function TeamDetailCard({
  team,
  onClose,
  onSendMessage,
  onRequestScrimmage,
}: TeamDetailCardProps) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const mounted = useMounted();
  // The provider is chosen by team id, so a card for another team watches that team's slots.
  const slotsValue = useWatch(teamAvailabilitiesProvider(team.id));
  // 0 is "Availability" and 1 is "Overview", in the order of the labels below. This state belongs
  // to the mounted card: a new team prop alone does not reset it, a new key does.
  const [tab, setTab] = useState(0);
  // Kept in the card and not in the tab's content, so the description stays open after a visit to
  // the other tab.
  const [expanded, setExpanded] = useState(false);
  // Separate flags for the two actions, so that one can run without blocking the other.
  const [messageBusy, setMessageBusy] = useState(false);
  const [requestBusy, setRequestBusy] = useState(false);

  // A provider value may carry an error beside data, so both flags are checked. While loading or
  // after a failure the list is empty, which gives the plain title "Schedule" and no capabilities
  // instead of facts from slots that are not on screen.
  const slots: readonly Availability[] =
    slotsValue.hasValue && !slotsValue.hasError ? (slotsValue.value ?? []) : [];
  const slotsFailure = slotsValue.hasError ? slotsValue.error : undefined;
  // Once per failure: the sentence writes its diagnostics to the debug log.
  const slotsErrorText = useMemo(
    () =>
      slotsFailure === undefined ? null : errorText(slotsFailure, 'Error loading availabilities'),
    [slotsFailure],
  );
  // Invalidating discards the failed result; as the card is still watching the provider, the slots
  // are loaded again and the outcome arrives through slotsValue.
  const retrySlots = () => container.invalidate(teamAvailabilitiesProvider(team.id));

  // Raises the flag before the action starts and lowers it in finally, so a rejected action frees
  // the button just as a completed one does. There is no catch: the error still goes on to the
  // returned promise. The action is called without arguments, which is why a request from the
  // footer carries no slot.
  const runBusy = async (
    setBusy: (busy: boolean) => void,
    action: () => Promise<void>,
  ): Promise<void> => {
    setBusy(true);
    try {
      await action();
    } finally {
      // The card may be gone by the time the action ends, for instance when the action itself
      // leads to another screen; its state is then left alone.
      if (mounted.current) setBusy(false);
    }
  };

  const badge = scrimmageFormatBadge(team);
  // One flexible slot is enough: with three slots of which only one has timeFlexible set, the
  // title already reads "Date & Time - Flexible".
  const flexible = slots.some((slot) => slot.dateFlexible || slot.timeFlexible);
  const caps = capabilities(slots);
  // Turns a missing description into '', so both tabs can use the same test for leaving it out.
  const description = team.description ?? '';

  // Opens the coach sheet over the card. Both of its actions close the sheet first, so it does not
  // stay on top of whatever the action shows next.
  const openCoach = () => {
    void overlays.showBottomSheet<void>(
      (close) => (
        <CoachQuickViewSheet
          team={team}
          onSendMessage={() => {
            // close comes from the overlay and ends only the sheet; the team card underneath stays
            // open. The message is then sent without setting messageBusy.
            close();
            void onSendMessage();
          }}
          onViewProfile={() => {
            close();
            // Without a coach id there is no profile route to build, so the tap only closes the
            // sheet.
            if (team.coachId)
              void router.pushNamed('public-profile', { pathParameters: { userId: team.coachId } });
          }}
        />
      ),
      { scrollControlled: true, transparentBackground: true, testId: 'coach-quick-view' },
    );
  };

  // A busy button gets null for onPress, so a second tap cannot start the action again before the
  // first has ended. In the first tab the description is clamped to six lines until expanded, and
  // hasReadMore judges from the text, not from the measured height, whether the toggle appears.
  // The overview tab shows the description in full and the coach row only when a coach name is
  // set.
  return (
    <DetailCardFrame
      testId="team-detail-card"
      onClose={onClose}
      scrolls
      swipeToClose
      footer={
        <>
          <CardButton
            label="Send Message"
            filled={false}
            busy={messageBusy}
            testId="team-card-send-message"
            onPress={messageBusy ? null : () => void runBusy(setMessageBusy, onSendMessage)}
          />
          <CardButton
            label="Request Scrimmage"
            filled
            busy={requestBusy}
            testId="team-card-request-scrimmage"
            onPress={requestBusy ? null : () => void runBusy(setRequestBusy, onRequestScrimmage)}
          />
        </>
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TeamLogo team={team} />
        <Box
          data-testid="team-card-name"
          sx={{
            ...AppTextStyles.sectionHeading(20),
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {team.name}
        </Box>
        <Pill label={badge.label} color={badge.color} testId="team-card-format" />
      </Box>
      <BlackPillSegmented
        labels={['Availability', 'Overview']}
        selectedIndex={tab}
        onChanged={setTab}
        data-testid="team-card-tabs"
      />
      {tab === 0 ? (
        <Box data-testid="team-card-availability">
          {team.address ? (
            <IconLine glyph={PlacePinGlyph} testId="team-card-address">
              {team.address}
            </IconLine>
          ) : null}
          <IconLine glyph={ClockGlyph} testId="team-card-schedule-title">
            {flexible ? 'Date & Time - Flexible' : 'Schedule'}
          </IconLine>
          {slotsValue.when({
            // The indent of 36px matches the rows and messages of the schedule, so the spinner
            // stands where they will appear.
            loading: () => (
              <Box sx={{ py: '12px', pl: '36px' }}>
                <CircularProgress size={20} data-testid="team-card-slots-loading" />
              </Box>
            ),
            // The empty string only satisfies the type: slotsErrorText is null just when there is
            // no failure, and this branch is for failures.
            error: () => <SlotsError text={slotsErrorText ?? ''} onRetry={retrySlots} />,
            // Uses the list handed over by the provider for this state. An empty one reaches
            // Schedule as a real answer and reads "No availability set". A tapped row passes its
            // own slot along with the request.
            data: (loaded) => (
              <Schedule slots={loaded} onTap={(slot) => void onRequestScrimmage(slot)} />
            ),
          })}
          {caps.length > 0 && (
            <Box data-testid="team-card-capabilities">
              {caps.map((cap) => (
                <IconLine
                  key={cap.label}
                  glyph={CAPABILITY_GLYPHS[cap.icon]}
                  testId="team-card-capability"
                >
                  {cap.label}
                </IconLine>
              ))}
            </Box>
          )}
          {description !== '' && (
            <Box
              data-testid="team-card-description"
              data-expanded={expanded ? 'true' : 'false'}
              sx={{
                pt: '10px',
                fontSize: 14,
                color: AppColors.slate,
                whiteSpace: 'pre-wrap',
                ...(expanded
                  ? {}
                  : {
                      display: '-webkit-box',
                      WebkitLineClamp: 6,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }),
              }}
            >
              {description}
            </Box>
          )}
          {hasReadMore(description) && (
            <TapArea
              data-testid="team-card-read-more"
              onClick={() => setExpanded((value) => !value)}
              sx={{
                color: AppColors.brandOrange,
                fontWeight: 700,
                fontSize: 14,
                gap: '4px',
                pt: '6px',
              }}
            >
              {expanded ? 'Read Less' : 'Read More'}
              {expanded ? (
                <ChevronUpGlyph sx={{ fontSize: 18 }} />
              ) : (
                <ChevronDownGlyph sx={{ fontSize: 18 }} />
              )}
            </TapArea>
          )}
        </Box>
      ) : (
        <Box
          data-testid="team-card-overview"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <Box
            data-testid="team-card-metadata"
            sx={{ fontSize: 14, fontWeight: 600, color: AppColors.slate }}
          >
            {teamMetadata(team)}
          </Box>
          {team.coachName ? (
            <TapArea
              data-testid="team-card-coach"
              onClick={openCoach}
              sx={{ justifyContent: 'flex-start', gap: '12px', borderRadius: '12px', py: '6px' }}
            >
              <RoundPicture
                url={team.coachAvatarUrl}
                size={44}
                fallback={<PersonGlyph sx={{ fontSize: 24, color: AppColors.grey }} />}
              />
              <Box sx={{ flex: '1 1 auto', textAlign: 'left', fontWeight: 700 }}>
                {team.coachName}
              </Box>
              <ChevronRightGlyph sx={{ color: AppColors.grey }} />
            </TapArea>
          ) : null}
          {description !== '' && (
            <Box sx={{ fontSize: 14, color: AppColors.slate, whiteSpace: 'pre-wrap' }}>
              {description}
            </Box>
          )}
        </Box>
      )}
    </DetailCardFrame>
  );
}
