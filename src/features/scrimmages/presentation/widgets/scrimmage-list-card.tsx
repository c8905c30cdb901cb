/**
 * One game in the "Scrims" tab's lists and in the official's history: when, the status badge, the
 * two teams, where, the sport and division, the official's Accept/Decline for a coach's request,
 * and the banners of what the user waits for.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppButton } from '@/shared/ui/app-button';
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { SPORT_GLYPHS } from '@/shared/ui/app-glyphs';
import { filledGlyph } from '@/shared/ui/glyph';
import { LocationPinOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import { assignmentActionProvider } from '@/features/scrimmages/presentation/providers/scrimmage-action-notifiers';
import type { CardInputs } from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import {
  badgeLook,
  detailsLine,
  easternText,
} from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import { initialsOf } from '@/utils/name-text';
import { Badge, tint } from './scrimmage-card-parts';
import { CancelGlyph, ClockGlyph, StarGlyph } from './scrimmage-glyphs';

/**
 * The inherited inputs say which extras to show, so the card decides nothing about roles or time
 * itself. Each is tested on its own, and more than one banner can appear if the inputs say so.
 */
export interface ScrimmageListCardProps extends CardInputs {
  scrimmage: Scrimmage;
  /**
   * Runs on a click anywhere on the card and on Enter or Space while the card itself has the
   * focus.
   */
  onTap: () => void;
  /** Runs after an answer on the card succeeded (the list then loads again). */
  onActionComplete?: () => void;
}

/** The card's status badge; statuses without a colour of their own are grey on pale grey. */
export function ListStatusBadge({ status, testId }: { status: string; testId?: string }) {
  const look = badgeLook(status);
  const badge = <Badge text={look.text} color={look.color} testId={testId} />;
  // A null background means the badge keeps the one it draws by itself, so no wrapper is needed.
  if (look.background === null) return badge;
  // Overrides the background from outside, since only a text and a colour are passed to `Badge`.
  // `display: 'contents'` keeps the wrapper out of the layout. The selector matches a direct child
  // span only, so it depends on the badge's outermost element being a span.
  return (
    <Box
      component="span"
      sx={{ display: 'contents', '& > span': { backgroundColor: look.background } }}
    >
      {badge}
    </Box>
  );
}

/**
 * Draws the game from top to bottom and leaves out what does not apply: the address line when it
 * is null, and the answer area unless `canRespond` is set and there is an assignment id to answer.
 */
export function ScrimmageListCard(props: ScrimmageListCardProps) {
  const { scrimmage } = props;
  const SportGlyph = SPORT_GLYPHS[scrimmage.sport];
  // A box with the button role, because the card can contain the Accept and Decline buttons and
  // HTML does not allow a button inside a button. Focus and keyboard handling therefore have to be
  // added by hand.
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`scrimmage-card-${scrimmage.id}`}
      data-status={scrimmage.status}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // Key events bubble up from the buttons inside the card. Without the target check,
        // pressing Enter on Accept would also open the game, and `preventDefault` would keep the
        // button from reacting.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Stops Space from scrolling the page.
          event.preventDefault();
          props.onTap();
        }
      }}
      sx={{
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '16px',
        boxShadow: '0 2px 8px rgba(17, 24, 39, 0.06)',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-testid="scrimmage-card-date"
          sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink }}
        >
          {easternText(scrimmage.dateTime, 'MMM d, yyyy')}
        </Box>
        <Box
          data-testid="scrimmage-card-time"
          sx={{ fontSize: 14, color: AppColors.grey, flex: 1 }}
        >
          {easternText(scrimmage.dateTime, 'h:mm a')}
        </Box>
        <ListStatusBadge status={scrimmage.status} testId="scrimmage-card-status" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <TeamName name={scrimmage.requestorTeamName} color={AppColors.brandOrange} testId="home" />
        <Box sx={{ color: AppColors.brandOrange, fontWeight: 700, fontSize: 13 }}>vs</Box>
        <TeamName name={scrimmage.recipientTeamName} color={AppColors.blue} testId="away" />
      </Box>
      {scrimmage.address !== null && (
        <IconLine Glyph={LocationPinOutlinedGlyph} testId="scrimmage-card-address">
          {scrimmage.address}
        </IconLine>
      )}
      <IconLine Glyph={SportGlyph} testId="scrimmage-card-details">
        {detailsLine(scrimmage)}
      </IconLine>
      {props.canRespond && props.assignmentId !== null && (
        <AnswerArea assignmentId={props.assignmentId} onActionComplete={props.onActionComplete} />
      )}
      {props.awaitingCoach && (
        <Banner Glyph={ClockGlyph} text="Waiting for coach" testId="banner-awaiting-coach" />
      )}
      {props.showPlayerPending && (
        <Banner
          Glyph={ClockGlyph}
          text="Waiting for coach to respond"
          testId="banner-player-pending"
        />
      )}
      {props.showRatePrompt && (
        <Banner Glyph={StarGlyph} text="Tap to rate this scrimmage" testId="banner-rate" />
      )}
    </Box>
  );
}

/**
 * One side of the "vs" row. Both sides have `flex: 1`, so they share the width equally, and
 * `minWidth: 0` lets a long name wrap inside its half. `testId` is only the middle part: "home"
 * gives "scrimmage-card-home-name".
 */
function TeamName({ name, color, testId }: { name: string; color: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0, flex: 1 }}>
      <Avatar
        data-testid={`scrimmage-card-${testId}-initial`}
        sx={{
          width: 32,
          height: 32,
          fontSize: 14,
          fontWeight: 700,
          color,
          backgroundColor: tint(color),
        }}
      >
        {initialsOf([name], { fallback: '?' })}
      </Avatar>
      <Box
        data-testid={`scrimmage-card-${testId}-name`}
        sx={{
          // A long name wraps to a second line rather than losing its end.
          fontSize: 15,
          fontWeight: 600,
          color: AppColors.ink,
          lineHeight: 1.25,
          // Plain wrapping: a line clamp costs every card a layout pass while the list scrolls.
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </Box>
    </Box>
  );
}

/** An icon and one line of text cut with an ellipsis, in grey. */
export function IconLine(props: {
  /**
   * Passed as a component, not as an element, so that the line can set the icon's size itself.
   */
  Glyph: ComponentType<SvgIconProps>;
  testId: string;
  children: ReactNode;
  /**
   * In pixels, 13 when left out; the icon's size is separate and defaults to 18.
   */
  fontSize?: number;
  iconSize?: number;
}) {
  // Taken out under a capitalised name, since JSX reads a lower-case tag as a plain HTML element.
  const { Glyph } = props;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: AppColors.grey, minWidth: 0 }}
    >
      <Glyph sx={{ fontSize: props.iconSize ?? 18, flexShrink: 0 }} />
      <Box
        data-testid={props.testId}
        sx={{
          fontSize: props.fontSize ?? 13,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** A full-width tinted box with an icon and a short text. */
function Banner(props: {
  Glyph: ComponentType<SvgIconProps>;
  text: string;
  testId: string;
  /**
   * Amber when left out, which the waiting and rating banners use; the answer's outcome passes
   * green or red.
   */
  color?: string;
  fontSize?: number;
}) {
  const { Glyph } = props;
  // One colour gives both the text with its icon and, tinted, the background, so the two always
  // match.
  const color = props.color ?? AppColors.amber;
  return (
    <Box
      data-testid={props.testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '10px 12px',
        borderRadius: '8px',
        color,
        backgroundColor: tint(color),
        fontSize: props.fontSize ?? 13,
        fontWeight: 500,
      }}
    >
      <Glyph sx={{ fontSize: 18, flexShrink: 0 }} />
      <span>{props.text}</span>
    </Box>
  );
}

/**
 * The tick is a gap in the disc, as the cross is in `CancelGlyph`, so the two outcome banners look
 * alike.
 */
const CheckCircleGlyph = filledGlyph(
  'CheckCircleGlyph',
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
);

/** The official's answer to a coach's request, or its outcome. */
function AnswerArea({
  assignmentId,
  onActionComplete,
}: {
  /**
   * Picks the provider whose state is shown and whose notifier is called; both must use the same
   * id, or a press would change a state this area does not show.
   */
  assignmentId: string;
  onActionComplete?: () => void;
}) {
  // A press does not set anything here directly. It calls the notifier, and the result comes back
  // through this state, which selects one of four views: accepted, declined, error or the two
  // buttons.
  const state = useWatch(assignmentActionProvider(assignmentId));
  const container = useProviderContainer();
  // A function, so the notifier is looked up when a button is pressed and not on every render.
  const notifier = () => container.read(assignmentActionProvider(assignmentId).notifier);
  const answer = async (accept: boolean) => {
    // Both calls report success as a boolean. On false the completion callback is skipped, so a
    // failed answer does not make the list load again.
    const done = accept ? await notifier().accept() : await notifier().decline();
    if (done) onActionComplete?.();
  };

  // `accepted` has more than two cases: true and false are both final answers, and anything else
  // means there is none yet. A plain truthiness test would mix up "declined" with "not answered".
  // The outcome is checked before the error, so it wins if both are set.
  if (state.accepted === true) {
    return (
      <Banner
        Glyph={CheckCircleGlyph}
        text="Assignment accepted"
        color={AppColors.success}
        testId="assignment-outcome"
      />
    );
  }
  if (state.accepted === false) {
    return (
      <Banner
        Glyph={CancelGlyph}
        text="Assignment declined"
        color={AppColors.error}
        testId="assignment-outcome"
      />
    );
  }
  // The message takes the place of the buttons for as long as the state holds an error.
  if (state.error !== null) {
    return (
      <Box
        data-testid="assignment-error"
        sx={{
          padding: '10px 12px',
          borderRadius: '8px',
          color: AppColors.error,
          backgroundColor: tint(AppColors.error),
          fontSize: 12,
        }}
      >
        {state.error}
      </Box>
    );
  }
  // Shared by both buttons, so they stay equally wide and high whatever their labels.
  const shape = {
    flex: 1,
    height: 40,
    minHeight: 40,
    borderRadius: '8px',
    fontWeight: 600,
  } as const;
  // A press on a button must not also open the detail page.
  const press = (accept: boolean) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    // The click handler does not wait for the answer; progress shows through `state.isLoading`
    // instead.
    void answer(accept);
  };
  // While an answer is on its way both buttons are disabled and both show a spinner, whichever was
  // pressed, so the opposite answer cannot be sent meanwhile. The disabled styles keep the green
  // and red at 0.7 opacity in place of the usual grey.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <AppButton
        variant="contained"
        disableElevation
        data-testid="assignment-accept"
        disabled={state.isLoading}
        onClick={press(true)}
        sx={{
          ...shape,
          backgroundColor: AppColors.success,
          color: AppColors.white,
          '&:hover': { backgroundColor: AppColors.success },
          '&.Mui-disabled': {
            backgroundColor: AppColors.success,
            color: AppColors.white,
            opacity: 0.7,
          },
        }}
      >
        {state.isLoading ? (
          <CircularProgress size={20} sx={{ color: AppColors.white }} />
        ) : (
          'Accept'
        )}
      </AppButton>
      <AppButton
        variant="outlined"
        data-testid="assignment-decline"
        disabled={state.isLoading}
        onClick={press(false)}
        sx={{
          ...shape,
          color: AppColors.error,
          borderColor: AppColors.error,
          '&:hover': { borderColor: AppColors.error },
          '&.Mui-disabled': { color: AppColors.error, borderColor: AppColors.error, opacity: 0.7 },
        }}
      >
        {state.isLoading ? (
          <CircularProgress size={20} sx={{ color: AppColors.error }} />
        ) : (
          'Decline'
        )}
      </AppButton>
    </Box>
  );
}
