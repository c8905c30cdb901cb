import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AgeGroupExtension } from '@/models/age-group';
import type { Availability } from '@/models/availability';
import { GenderExtension } from '@/models/gender';
import { RecurrencePatternExtension } from '@/models/recurrence-pattern';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { isNotFound, NotFoundNotice } from '@/shared/ui/not-found-notice';
import { errorText, failureText } from '@/services/error-text';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useMounted } from '@/shared/navigation/use-mounted';
import {
  AmericanFootballGlyph,
  ArrowBackIosGlyph,
  BaseballGlyph,
  BasketballGlyph,
  MapOutlinedGlyph,
  RefreshGlyph,
  SoccerBallGlyph,
} from '@/shared/ui/app-glyphs';
import {
  CarGlyph,
  GearOutlinedGlyph,
  ChatBubbleGlyph,
  GroupsGlyph,
  SoftballGlyph,
  StadiumGlyph,
  WhistleGlyph,
} from '@/shared/ui/hub-glyphs';
import { BlackPillSegmented } from '@/shared/ui/black-pill-segmented';
import { PrimaryButton, SecondaryButton } from '@/shared/ui/buttons';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { SetupSheet, chooseRequestingTeam } from '@/shared/ui/setup-sheet';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  teamAvailabilitiesProvider,
  teamProvider,
} from '@/features/teams/presentation/providers/team-provider';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { shortMonthName } from '@/features/teams/presentation/widgets/availability-form';
import { parseColor, cssColor } from '@/features/teams/presentation/widgets/team-colors';
import {
  CalendarGlyph,
  ChevronGlyph,
  ClockGlyph,
  EnvelopeGlyph,
  PersonGlyph,
  PinGlyph,
  TennisBallGlyph,
} from '@/features/teams/presentation/widgets/team-glyphs';
import { initialsOfFullName } from '@/utils/name-text';

const ORANGE = AppColors.brandOrange;
const SNACK_BAR = 'team-page-snack-bar';

/** The page's look of each sport: icon and colour. */
const SPORT_PAGE_LOOKS: Readonly<Record<Sport, { icon: typeof SoccerBallGlyph; color: string }>> = {
  soccer: { icon: SoccerBallGlyph, color: AppColors.brandOrange },
  basketball: { icon: BasketballGlyph, color: AppColors.blue },
  baseball: { icon: BaseballGlyph, color: AppColors.amber },
  football: { icon: AmericanFootballGlyph, color: AppColors.success },
  tennis: { icon: TennisBallGlyph, color: AppColors.lime },
  softball: { icon: SoftballGlyph, color: AppColors.pink },
};

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** "Saturday, Mar 7": the stored date as it is, no zone conversion. */
export function slotDateText(slot: Availability): string {
  const d = slot.date;
  return `${WEEKDAYS[d.weekday - 1]}, ${shortMonthName(d.month)} ${d.day}`;
}

/** The owner is the signed-in coach of the team, by id. */
export function isTeamOwner(team: Team, userId: string | null | undefined): boolean {
  return (
    userId !== null &&
    userId !== undefined &&
    team.coachId !== null &&
    String(team.coachId) === userId
  );
}

/** "Soccer • Boys U12 • Travel". */
export function teamSubtitle(team: Team): string {
  const skill = team.skillLevel ?? '';
  return (
    `${SportExtension.displayName(team.sport)} • ${GenderExtension.displayName(team.gender)} ` +
    `${AgeGroupExtension.displayName(team.ageGroup)}` +
    (skill === '' ? '' : ` • ${skill.charAt(0).toUpperCase()}${skill.slice(1)}`)
  );
}

/** A stored picture link as the page loads it: "file://" dropped, other links as they are. */
function imageSource(url: string): string {
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

function TeamLogo({ team, color }: { team: Team; color: string }) {
  const [failed, setFailed] = useState(false);
  const photo = team.photoUrl ?? '';
  if (photo !== '' && !failed) {
    return (
      <Box
        component="img"
        data-testid="team-page-logo"
        src={imageSource(photo)}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: 56, height: 56, borderRadius: '14px', objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  return (
    <Box
      data-testid="team-page-logo-placeholder"
      sx={{
        width: 56,
        height: 56,
        borderRadius: '14px',
        flexShrink: 0,
        backgroundColor: `${color}1A`,
        border: `2px solid ${color}`,
        color,
        fontWeight: 800,
        fontSize: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {team.name === '' ? '?' : team.name.charAt(0).toUpperCase()}
    </Box>
  );
}

function CoverImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={imageSource(url)}
      alt=""
      onError={() => setFailed(true)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

const roundWhite = {
  position: 'absolute',
  top: 8,
  width: 40,
  height: 40,
  backgroundColor: AppColors.white,
  color: AppColors.black,
  '&:hover': { backgroundColor: AppColors.white },
} as const;

const FLAG_CHIPS: readonly {
  label: string;
  color: string;
  icon: typeof CarGlyph;
  applies: (s: Availability) => boolean;
}[] = [
  {
    label: 'Can Travel',
    color: AppColors.success,
    icon: CarGlyph,
    applies: (s) => s.willingToTravel,
  },
  {
    label: 'Has Field',
    color: AppColors.blue,
    icon: StadiumGlyph,
    applies: (s) => s.fieldAvailable,
  },
  {
    label: 'Needs Official',
    color: AppColors.brandOrange,
    icon: WhistleGlyph,
    applies: (s) => s.needsOfficial,
  },
  {
    label: 'Flexible',
    color: AppColors.charcoal,
    icon: ClockGlyph,
    applies: (s) => s.dateFlexible || s.timeFlexible,
  },
];

function Heading({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, fontSize: 17, margin: '16px 0 10px' }}>{children}</Box>;
}

function SlotCard({
  slot,
  owner,
  onTap,
}: {
  slot: Availability;
  owner: boolean;
  onTap: () => void;
}) {
  const body = (
    <>
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Box sx={{ fontWeight: 700, fontSize: 15 }}>{slotDateText(slot)}</Box>
        <Box sx={{ color: AppColors.slate, fontSize: 14 }}>
          {`${TimezoneUtils.formatTimeString(slot.startTime)} - ${TimezoneUtils.formatTimeString(slot.endTime)}`}
        </Box>
        {slot.isRecurring && (
          <Box
            data-testid="team-page-slot-repeats"
            sx={{
              color: AppColors.grey,
              fontSize: 13,
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
            }}
          >
            <RefreshGlyph aria-hidden sx={{ fontSize: 14 }} />
            {`Repeats ${RecurrencePatternExtension.displayName(slot.recurrencePattern ?? 'weekly')}`}
          </Box>
        )}
      </Box>
      {owner && <ChevronGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: '14px 16px',
    mb: '10px',
    borderRadius: '14px',
    backgroundColor: AppColors.white,
    border: `1px solid ${AppColors.lightBorder}`,
  } as const;
  return owner ? (
    <TapArea data-testid={`team-page-slot-${slot.id}`} onClick={onTap} sx={sx}>
      {body}
    </TapArea>
  ) : (
    <Box data-testid={`team-page-slot-${slot.id}`} sx={sx}>
      {body}
    </Box>
  );
}

function SheetRow({
  title,
  subtitle,
  danger,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  danger?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapArea
      data-testid={testId}
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 0' }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16, color: danger ? AppColors.error : AppColors.ink }}>
        {title}
      </Box>
      <Box sx={{ color: AppColors.grey, fontSize: 13 }}>{subtitle}</Box>
    </TapArea>
  );
}

function AvailabilityTab({
  teamId,
  owner,
  overlays,
}: {
  teamId: string;
  owner: boolean;
  overlays: OverlayController;
}) {
  const slots = useWatch(teamAvailabilitiesProvider(teamId));
  const container = useProviderContainer();
  const router = useRouter();
  const mounted = useMounted();
  const addSlot = () => void router.push(`/teams/${teamId}/availability`);

  const message = (text: string) => {
    if (!mounted.current) return;
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message: text, testId: SNACK_BAR });
  };

  const deleteSlot = async (slot: Availability) => {
    try {
      await container.read(apiServiceProvider).deleteAvailability(slot.id);
    } catch (error) {
      message(failureText('Failed to delete', error));
      return;
    }
    container.invalidate(teamAvailabilitiesProvider(teamId));
    message('Availability deleted');
  };

  const showOptions = async (slot: Availability) => {
    const choice = await overlays.showBottomSheet<'edit' | 'delete'>((close) => (
      <SetupSheet testId="availability-options-sheet" title="Availability Options">
        <SheetRow
          title="Edit Availability"
          subtitle="Change date, time, or options"
          onTap={() => close('edit')}
          testId="availability-options-edit"
        />
        <SheetRow
          title="Delete Availability"
          subtitle="Remove this time slot"
          danger
          onTap={() => close('delete')}
          testId="availability-options-delete"
        />
      </SetupSheet>
    ));
    if (!mounted.current) return;
    if (choice === 'edit') {
      void router.push(`/teams/${teamId}/availability`, { extra: slot });
    } else if (choice === 'delete') {
      const sure = await overlays.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            close={close}
            title="Delete Availability?"
            text="This will permanently remove this availability time slot. This action cannot be undone."
            confirmLabel="Delete"
            confirmSx={{ backgroundColor: AppColors.error, color: AppColors.white }}
            testId="delete-availability-dialog"
          />
        ),
        { testId: 'delete-availability-dialog-root' },
      );
      if (sure === true) await deleteSlot(slot);
    }
  };

  return slots.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <CircularProgress sx={{ color: ORANGE }} />
      </Box>
    ),
    error: () => (
      <Box
        data-testid="team-page-availability-error"
        sx={{ color: AppColors.error, textAlign: 'center', padding: '32px' }}
      >
        Failed to load availability
      </Box>
    ),
    data: (list) => {
      const chips = FLAG_CHIPS.filter((chip) => list.some(chip.applies));
      return (
        <Box data-testid="team-page-availability">
          {chips.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
              {chips.map((chip) => (
                <Box
                  key={chip.label}
                  data-testid="team-page-flag-chip"
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: '6px',
                    padding: '6px 12px',
                    borderRadius: '16px',
                    fontSize: 13,
                    fontWeight: 600,
                    color: chip.color,
                    backgroundColor: `${chip.color}1A`,
                  }}
                >
                  <chip.icon sx={{ fontSize: 16 }} data-testid="team-page-flag-chip-icon" />
                  {chip.label}
                </Box>
              ))}
            </Box>
          )}
          {list.length > 0 ? (
            <>
              <Heading>Available Times</Heading>
              {list.map((slot) => (
                <SlotCard
                  key={slot.id}
                  slot={slot}
                  owner={owner}
                  onTap={() => void showOptions(slot)}
                />
              ))}
              {owner && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '8px' }}>
                  <SecondaryButton
                    label="Add Availability"
                    testId="team-page-add-availability"
                    onPress={addSlot}
                    accent
                  />
                  <PrimaryButton
                    label="Find Scrimmages"
                    testId="team-page-find-scrimmages-cta"
                    icon={<MapOutlinedGlyph sx={{ fontSize: 20 }} />}
                    onPress={() => router.go('/map')}
                  />
                </Box>
              )}
            </>
          ) : (
            <Box
              data-testid="team-page-no-availability"
              sx={{ textAlign: 'center', padding: '32px 8px' }}
            >
              <CalendarGlyph sx={{ fontSize: 40, color: AppColors.grey }} />
              <Box sx={{ fontWeight: 700, fontSize: 17, mt: '8px' }}>No availability set</Box>
              <Box sx={{ color: AppColors.grey, fontSize: 14, margin: '6px 0 16px' }}>
                {owner
                  ? 'Set your availability to receive scrimmage requests'
                  : "This team hasn't set their availability yet"}
              </Box>
              {owner && (
                <PrimaryButton
                  label="Set Availability"
                  testId="team-page-set-availability"
                  onPress={addSlot}
                />
              )}
            </Box>
          )}
          <Box sx={{ height: 100 }} />
        </Box>
      );
    },
  });
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '8px 0',
        fontSize: 15,
      }}
    >
      <Box sx={{ color: AppColors.grey }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 600 }}>
        {children}
      </Box>
    </Box>
  );
}

function OverviewTab({ team, owner }: { team: Team; owner: boolean }) {
  const look = SPORT_PAGE_LOOKS[team.sport];
  const swatches = (
    [
      ['Primary', team.primaryColor],
      ['Secondary', team.secondaryColor],
    ] as const
  )
    .map(([label, text]) => [label, text === null ? null : parseColor(text)] as const)
    .filter(([, argb]) => argb !== null);
  const links = (
    [
      ['Website', team.website, ''],
      ['Instagram', team.instagramHandle, '@'],
      ['Twitter', team.twitterHandle, '@'],
    ] as const
  ).filter(([, value]) => value !== null && value !== '');
  const Icon = look.icon;
  const coachName = team.coachName;
  return (
    <Box data-testid="team-page-overview">
      {(team.description ?? '') !== '' && (
        <>
          <Heading>About</Heading>
          <Box sx={{ color: AppColors.slate, fontSize: 15 }}>{team.description}</Box>
        </>
      )}
      {(team.primaryColor !== null || team.secondaryColor !== null) && swatches.length > 0 && (
        <>
          <Heading>Team Colors</Heading>
          <Box sx={{ display: 'flex', gap: '24px' }}>
            {swatches.map(([label, argb]) => (
              <Box
                key={label}
                data-testid={`team-page-swatch-${label.toLowerCase()}`}
                sx={{ textAlign: 'center' }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    backgroundColor: cssColor(argb as number),
                    border: `1px solid ${AppColors.lightBorder}`,
                    margin: '0 auto 4px',
                  }}
                />
                <Box sx={{ fontSize: 13, color: AppColors.grey }}>{label}</Box>
              </Box>
            ))}
          </Box>
        </>
      )}
      {links.length > 0 && (
        <>
          <Heading>Links</Heading>
          {links.map(([label, value, prefix]) => (
            <Row key={label} label={label}>
              {`${prefix}${value}`}
            </Row>
          ))}
        </>
      )}
      <Heading>Team Details</Heading>
      <Row label="Sport">
        <Icon sx={{ fontSize: 18, color: look.color }} />
        {SportExtension.displayName(team.sport)}
      </Row>
      <Row label="Gender">{GenderExtension.displayName(team.gender)}</Row>
      <Row label="Age Group">{AgeGroupExtension.displayName(team.ageGroup)}</Row>
      <Heading>Coach / Manager</Heading>
      <Box
        data-testid="team-page-coach"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '12px',
          borderRadius: '14px',
          backgroundColor: AppColors.white,
          border: `1px solid ${AppColors.lightBorder}`,
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            overflow: 'hidden',
            backgroundColor: AppColors.paleGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
          }}
        >
          {(team.coachAvatarUrl ?? '') !== '' ? (
            <Box
              component="img"
              src={team.coachAvatarUrl ?? ''}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (coachName ?? '') !== '' ? (
            initialsOfFullName(coachName as string)
          ) : (
            <PersonGlyph sx={{ fontSize: 24, color: AppColors.grey }} />
          )}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 700 }}>{coachName ?? 'Team Coach'}</Box>
          {!owner && <Box sx={{ color: AppColors.grey, fontSize: 13 }}>Contact via message</Box>}
        </Box>
        {!owner && <EnvelopeGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
      </Box>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

export interface TeamPageScreenProps {
  teamId: string;
}

/** One team's page: header, info card and the Availability and Overview tabs. */
export function TeamPageScreen({ teamId }: TeamPageScreenProps) {
  const team = useWatch(teamProvider(teamId));
  const user = useWatch(currentUserProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const safePop = useSafePop();
  const [tab, setTab] = useState(0);
  const [findingTeams, setFindingTeams] = useState(false);

  const requestScrimmage = async (opponent: Team) => {
    if (findingTeams) return;
    // Opened by link or reload, the coach's own teams may still be on their way: wait for them.
    let mine: readonly Team[];
    setFindingTeams(true);
    try {
      mine = await container.read(teamsProvider.future);
    } catch (_error) {
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message: 'Unable to load your teams. Please try again.',
        duration: 4000,
        testId: SNACK_BAR,
      });
      return;
    } finally {
      setFindingTeams(false);
    }
    const open = (myTeam: Team) =>
      void router.push('/scrimmages/request', {
        extra: { myTeam, opponentTeam: opponent, availability: null },
      });
    if (mine.length === 0) {
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message: 'Create a team first to request a scrimmage',
        duration: 4000,
        testId: SNACK_BAR,
      });
      return;
    }
    if (mine.length === 1) return open(mine[0] as Team);
    const chosen = await chooseRequestingTeam(overlays, mine, opponent.name);
    if (chosen) open(chosen);
  };

  return team.when({
    loading: () => (
      <Box
        data-testid="team-page-loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: ORANGE }} />
      </Box>
    ),
    error: (error) =>
      isNotFound(error) ? (
        <NotFoundNotice
          title="Team not found"
          text="This team does not exist or was deleted."
          testId="team-page-not-found"
        />
      ) : (
        <Box
          data-testid="team-page-error"
          sx={{
            padding: '48px 24px',
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <GroupsGlyph
            data-testid="team-page-error-icon"
            sx={{ fontSize: 40, color: AppColors.grey, alignSelf: 'center' }}
          />
          <Box sx={{ fontWeight: 700, fontSize: 18 }}>Unable to load team</Box>
          <Box sx={{ color: AppColors.grey, fontSize: 14 }}>
            {errorText(error, 'team-page-screen')}
          </Box>
          <PrimaryButton
            label="Retry"
            testId="team-page-retry"
            onPress={() => container.invalidate(teamProvider(teamId))}
          />
        </Box>
      ),
    data: (t) => {
      const owner = isTeamOwner(t, user?.id);
      const look = SPORT_PAGE_LOOKS[t.sport];
      const Icon = look.icon;
      return (
        <Box
          data-testid="team-page-screen"
          data-owner={owner ? 'true' : 'false'}
          // The header, the card and the tab bar stay put; only the tab's content scrolls.
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            backgroundColor: AppColors.paleGrey,
          }}
        >
          <Box
            sx={{
              position: 'relative',
              flexShrink: 0,
              height: 180,
              background: `linear-gradient(135deg, ${look.color}CC, ${look.color}99)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {(t.photoUrl ?? '') !== '' ? (
              <CoverImage url={t.photoUrl as string} />
            ) : (
              <Icon sx={{ fontSize: 64, color: 'rgba(255,255,255,0.3)' }} />
            )}
            <IconButton
              aria-label="Back"
              data-testid="team-page-back"
              onClick={() => safePop()}
              sx={{ ...roundWhite, left: 16 }}
            >
              <ArrowBackIosGlyph sx={{ fontSize: 18, ml: '4px' }} />
            </IconButton>
            {owner && (
              <IconButton
                aria-label="Team settings"
                data-testid="team-page-settings"
                onClick={() => void router.push(`/teams/${teamId}/settings`)}
                sx={{ ...roundWhite, right: 16 }}
              >
                <GearOutlinedGlyph aria-hidden sx={{ fontSize: 22 }} />
              </IconButton>
            )}
          </Box>
          <Box
            sx={{
              position: 'relative',
              flexShrink: 0,
              margin: '-30px 16px 0',
              padding: '16px',
              borderRadius: '18px',
              backgroundColor: AppColors.white,
              boxShadow: '0 4px 16px rgba(0,0,0,0.06)',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <TeamLogo team={t} color={look.color} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  component="h1"
                  data-testid="team-page-name"
                  sx={{ ...AppTextStyles.sectionHeading(22), margin: 0 }}
                >
                  {t.name}
                </Box>
                <Box data-testid="team-page-subtitle" sx={{ color: AppColors.grey, fontSize: 13 }}>
                  {teamSubtitle(t)}
                </Box>
              </Box>
              <Box
                sx={{
                  padding: '6px 10px',
                  borderRadius: '14px',
                  backgroundColor: look.color,
                  display: 'flex',
                }}
              >
                <Icon
                  data-testid="team-page-sport-icon"
                  sx={{ fontSize: 18, color: AppColors.white }}
                />
              </Box>
            </Box>
            {(t.address ?? '') !== '' && (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '6px',
                  color: AppColors.slate,
                  fontSize: 14,
                  mt: '10px',
                }}
              >
                <PinGlyph sx={{ fontSize: 18 }} />
                {t.address}
              </Box>
            )}
            {!owner && (
              <Box sx={{ display: 'flex', gap: '12px', mt: '14px' }}>
                <Box sx={{ flex: 1 }}>
                  <SecondaryButton
                    label="Message"
                    testId="team-page-message"
                    icon={<ChatBubbleGlyph sx={{ fontSize: 18 }} />}
                    onPress={() =>
                      void router.push(`/messages/new?teamId=${encodeURIComponent(teamId)}`)
                    }
                  />
                </Box>
                <Box sx={{ flex: 1 }}>
                  <PrimaryButton
                    label="Scrimmage"
                    testId="team-page-scrimmage"
                    loading={findingTeams}
                    icon={<WhistleGlyph sx={{ fontSize: 18 }} />}
                    onPress={() => void requestScrimmage(t)}
                  />
                </Box>
              </Box>
            )}
          </Box>
          <Box sx={{ padding: '16px 16px 0', flexShrink: 0 }}>
            <BlackPillSegmented
              labels={['Availability', 'Overview']}
              selectedIndex={tab}
              onChanged={setTab}
              data-testid="team-page-tabs"
            />
          </Box>
          <Box
            key={tab}
            data-testid="team-page-tab-content"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}
          >
            {tab === 0 ? (
              <AvailabilityTab teamId={teamId} owner={owner} overlays={overlays} />
            ) : (
              <OverviewTab team={t} owner={owner} />
            )}
          </Box>
        </Box>
      );
    },
  });
}
