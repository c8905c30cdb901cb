/**
 * The body a player's and an official's home share: a greeting, the next three confirmed
 * scrimmages of the schedule (or an information card when there are none) and a link to the
 * whole list. Each role's body gives its schedule and texts.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Scrimmage } from '@/models/scrimmage';
import type { AsyncValue } from '@/platform/providers/async-value';
import { useRouter } from '@/platform/router/router-hooks';
import { DateTime } from '@/utils/date-time';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AppButton } from '@/shared/ui/app-button';
import { ChevronRightGlyph } from '@/shared/ui/hub-glyphs';
import {
  formatHomeScheduleTime,
  scheduleMatchup,
  upcomingConfirmed,
} from '@/features/home/presentation/screens/home-schedule';
import { BOTTOM_CLEARANCE, HomeProgress, PAGE_PADDING, greyText } from './home-layout';

/** What a role's body says: the heading, the card for no games, the link to the whole list. */
export interface HomeScheduleTexts {
  readonly heading: string;
  /**
   * Give the icon without a size of its own: `InfoCard` colours it grey and sets any svg inside to
   * 40px.
   */
  readonly emptyIcon: ReactNode;
  readonly emptyTitle: string;
  readonly emptySubtitle: string;
  readonly viewAll: string;
}

/**
 * Draws one of two views: the progress indicator, or the full page with cards or the information
 * card. The greeting and the link to the whole list stay even when there are no games.
 */
export function HomeScheduleBody({
  schedule,
  greetingName,
  texts,
}: {
  schedule: AsyncValue<readonly Scrimmage[]>;
  /**
   * Already resolved by the caller, which supplies the role's fallback for a missing first name.
   */
  greetingName: string;
  texts: HomeScheduleTexts;
}) {
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render.
  const router = useRouter();
  // Only a first load shows the indicator. During a reload `hasValue` is still true, so the cards
  // stay in place instead of flashing away.
  if (schedule.isLoading && !schedule.hasValue) return <HomeProgress />;
  // A load that ended without a value counts as an empty list and leads to the information card.
  // The clock is read on each render, so a game that has started drops out at the next render, not
  // at the moment it starts.
  const upcoming = upcomingConfirmed(schedule.value ?? [], DateTime.now());

  // The card key joins the scrimmage and assignment ids, so an official with two assignments for
  // one scrimmage gets distinct keys, such as "5-12" and "5-13". Without an assignment the key is
  // "5-". A card is pushed over the home page, while the link to the whole list uses `go`.
  return (
    <Box
      data-testid="home-schedule"
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: `8px ${PAGE_PADDING} ${BOTTOM_CLEARANCE}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        data-testid="home-greeting"
        sx={{ ...AppTextStyles.sectionHeading(24, { color: AppColors.ink }), marginBottom: '24px' }}
      >
        {`Welcome back, ${greetingName}!`}
      </Box>
      <Box
        sx={{ ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }), marginBottom: '12px' }}
      >
        {texts.heading}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginBottom: '24px' }}>
        {upcoming.length > 0 ? (
          upcoming.map((scrimmage) => (
            <ScheduleCard
              key={`${scrimmage.id}-${scrimmage.officialAssignmentId ?? ''}`}
              scrimmage={scrimmage}
              onTap={() => void router.push(`/scrimmages/${scrimmage.id}`)}
            />
          ))
        ) : (
          <InfoCard
            icon={texts.emptyIcon}
            title={texts.emptyTitle}
            subtitle={texts.emptySubtitle}
          />
        )}
      </Box>
      <AppButton
        variant="outlined"
        data-testid="home-view-schedule"
        onClick={() => router.go('/scrimmages')}
      >
        {texts.viewAll}
      </AppButton>
    </Box>
  );
}

/**
 * The outer box is a plain element acting as a button, so role, tab stop and key handling are set
 * by hand. A long matchup is cut with an ellipsis on one line; that works because the text column
 * has `minWidth: 0` and may shrink below its content.
 */
function ScheduleCard({ scrimmage, onTap }: { scrimmage: Scrimmage; onTap: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`home-schedule-card-${scrimmage.id}`}
      onClick={onTap}
      onKeyDown={(event) => {
        // A box has no built-in keyboard activation, so Enter is mapped to the same action as a
        // click.
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '16px',
        backgroundColor: AppColors.white,
        borderRadius: '14px',
        border: `1px solid ${AppColors.lightBorder}`,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="home-schedule-matchup"
          sx={{
            fontSize: 16,
            fontWeight: 700,
            color: AppColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {scheduleMatchup(scrimmage)}
        </Box>
        <Box data-testid="home-schedule-time" sx={{ ...greyText, marginTop: '4px' }}>
          {formatHomeScheduleTime(scrimmage.dateTime)}
        </Box>
      </Box>
      <ChevronRightGlyph sx={{ color: AppColors.grey, fontSize: 22 }} />
    </Box>
  );
}

/**
 * Takes the place of the cards when nothing is upcoming. It has no click handler; the way on is
 * the link below it.
 */
function InfoCard({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Box
      data-testid="home-info-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '8px',
        padding: '28px 20px',
        borderRadius: '16px',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <Box sx={{ color: AppColors.grey, display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
      <Box sx={{ fontSize: 16, fontWeight: 700, color: AppColors.ink }}>{title}</Box>
      <Box sx={greyText}>{subtitle}</Box>
    </Box>
  );
}
