/** An official's home body: his next confirmed assignments. */
import { officialScheduleProvider } from '@/features/scrimmages/presentation/providers/schedule-providers';
import { useWatch } from '@/platform/providers/use-watch';
import { SportsScoreGlyph } from '@/shared/ui/hub-glyphs';
import { HomeScheduleBody } from '@/features/home/presentation/widgets/home-schedule-body';
import type { HomeScheduleTexts } from '@/features/home/presentation/widgets/home-schedule-body';

const OFFICIAL_TEXTS: HomeScheduleTexts = {
  heading: 'Upcoming Assignments',
  emptyIcon: <SportsScoreGlyph />,
  emptyTitle: 'No upcoming assignments',
  emptySubtitle: 'Check the map for scrimmages needing an official.',
  viewAll: 'View All Assignments',
};

/**
 * Passes the schedule on as an `AsyncValue`, so loading and missing data are handled in
 * `HomeScheduleBody`, not here. "Official" stands in only for a null name; an empty string passes
 * through `??` and greets with "Welcome back, !".
 */
export function OfficialHomeBody({ firstName }: { firstName: string | null }) {
  // Watching, not reading once, re-renders the body when the assignments arrive or change.
  const schedule = useWatch(officialScheduleProvider);
  return (
    <HomeScheduleBody
      schedule={schedule}
      greetingName={firstName ?? 'Official'}
      texts={OFFICIAL_TEXTS}
    />
  );
}
