/**
 * The one action bar under the scrimmage detail content, as ../screens/scrimmage-detail-rules
 * picks it: the away coach's answer, the official's answer or waiting strip, the player's request
 * or pending strip, the official's offer, or the rating. A white strip with a soft top shadow.
 */
import Box from '@mui/material/Box';
import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppButton } from '@/shared/ui/app-button';
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import type { ActionBar } from '@/features/scrimmages/presentation/screens/scrimmage-detail-rules';
import type { DetailActions } from '@/features/scrimmages/presentation/screens/scrimmage-detail-actions';
import { ButtonPair, tint } from './scrimmage-card-parts';
import { ScheduleGlyph, SportsGlyph, StarGlyph } from './scrimmage-glyphs';

/**
 * Turns the chosen kind of action bar into a strip with buttons or a waiting text, and connects
 * each button to its detail action. `ActionBarView` makes the choice, and the answer, pill and
 * waiting variants each wrap their content in the same strip. Nothing is stored here: progress
 * comes in as one loading flag, and a different bar appears when the parent passes another kind.
 */
function Strip({ children, testId }: { children: ReactNode; testId: string }) {
  // Not allowed to shrink, so in a flex column the scrolling content above gives up height rather
  // than the bar.
  return (
    <Box
      data-testid={testId}
      sx={{
        flexShrink: 0,
        backgroundColor: AppColors.white,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
        padding: '12px 20px 16px',
        display: 'flex',
        gap: 1.25,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Decline and accept side by side. The button test ids are derived from `testId`, so
 * "coach-answer" gives "coach-answer-decline" and "coach-answer-accept".
 */
function AnswerBar({
  testId,
  isLoading,
  onAccept,
  onDecline,
}: {
  testId: string;
  isLoading: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  // One flag drives both `disabled` and `busy`: while an answer is being sent neither button can
  // be pressed, and the spinner shows in Accept even when Decline was tapped.
  return (
    <Strip testId={testId}>
      <ButtonPair
        leftText="Decline"
        rightText="Accept"
        rightColor={AppColors.brandOrange}
        onLeft={onDecline}
        onRight={onAccept}
        testIds={[`${testId}-decline`, `${testId}-accept`]}
        disabled={isLoading}
        busy={isLoading}
        height={48}
      />
    </Strip>
  );
}

/**
 * A single full-width button. `icon` is renamed to `Icon` because JSX treats a lower-case tag as
 * an HTML element, not a component.
 */
function PillAction({
  testId,
  icon: Icon,
  label,
  busy,
  onPress,
}: {
  testId: string;
  icon: ComponentType<SvgIconProps>;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // Here the button carries the plain test id and the strip gets the "-bar" suffix. While busy the
  // button is disabled and reads "Sending...", which blocks a second request and confirms the
  // first tap.
  return (
    <Strip testId={`${testId}-bar`}>
      <AppButton
        variant="contained"
        disableElevation
        fullWidth
        data-testid={testId}
        disabled={busy}
        startIcon={<Icon />}
        onClick={onPress}
        sx={{
          height: 52,
          borderRadius: '999px',
          backgroundColor: AppColors.brandOrange,
          color: AppColors.white,
          fontWeight: 700,
        }}
      >
        {busy ? 'Sending...' : label}
      </AppButton>
    </Strip>
  );
}

/**
 * A status without a button, for when someone else has to act. `pill` switches just the tinted
 * background; padding and rounding stay the same, so both versions take up equal space.
 */
function WaitingStrip({ testId, text, pill }: { testId: string; text: string; pill: boolean }) {
  return (
    <Strip testId={`${testId}-bar`}>
      <Box
        data-testid={testId}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: AppColors.amber,
          fontWeight: 600,
          padding: '12px 16px',
          borderRadius: '999px',
          backgroundColor: pill ? tint(AppColors.amber) : 'transparent',
        }}
      >
        <ScheduleGlyph sx={{ fontSize: 20 }} />
        {text}
      </Box>
    </Strip>
  );
}

export function ActionBarView({
  bar,
  isLoading,
  actions,
  scrimmage,
}: {
  /**
   * Null means there is nothing to do for this viewer, and no strip is drawn, not even an empty
   * one.
   */
  bar: ActionBar | null;
  /**
   * A single flag for whichever action is running; the waiting strips and the rating ignore it.
   */
  isLoading: boolean;
  actions: DetailActions;
  scrimmage: Scrimmage;
}) {
  // There is no default branch, so a new kind of bar needs its own case here; without one the
  // function ends without returning an element.
  switch (bar) {
    // Declining is handed the scrimmage while accepting takes no argument. For the official's
    // answer below it is the other way round, so the two cases can't be merged by swapping names.
    // `void` marks the returned promises as deliberately not awaited.
    case 'coach-answer':
      return (
        <AnswerBar
          testId="coach-answer"
          isLoading={isLoading}
          onAccept={() => void actions.acceptScrimmage()}
          onDecline={() => void actions.declineScrimmage(scrimmage)}
        />
      );
    case 'official-answer':
      return (
        <AnswerBar
          testId="official-answer"
          isLoading={isLoading}
          onAccept={() => void actions.acceptAssignment(scrimmage)}
          onDecline={() => void actions.declineAssignment()}
        />
      );
    case 'official-waiting':
      return <WaitingStrip testId="waiting-for-coach" text="Waiting for coach" pill={false} />;
    // Uses the tinted pill, unlike the official's waiting text above, which is plain.
    case 'player-pending':
      return (
        <WaitingStrip
          testId="request-pending"
          text={'Request Pending \u2014 Waiting for coach'}
          pill
        />
      );
    case 'player-request':
      return (
        <PillAction
          testId="request-to-play"
          icon={SportsGlyph}
          label="Request to Play"
          busy={isLoading}
          onPress={() => void actions.requestToPlay(scrimmage)}
        />
      );
    case 'official-volunteer':
      return (
        <PillAction
          testId="volunteer-to-officiate"
          icon={SportsGlyph}
          label="Volunteer to Officiate"
          busy={isLoading}
          onPress={() => void actions.volunteer(scrimmage)}
        />
      );
    // `busy` is fixed to false and the call isn't marked with `void`: the button stays enabled and
    // keeps its label even while `isLoading` is true.
    case 'rate':
      return (
        <PillAction
          testId="rate-scrimmage"
          icon={StarGlyph}
          label="Rate Scrimmage"
          busy={false}
          onPress={() => actions.rate(scrimmage)}
        />
      );
    case null:
      return null;
  }
}
