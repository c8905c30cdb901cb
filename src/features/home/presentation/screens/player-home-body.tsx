/** A player's home body: his next confirmed scrimmages. */
import { playerScheduleProvider } from '@/features/scrimmages/presentation/providers/schedule-providers';
import { useWatch } from '@/platform/providers/use-watch';
import { SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { HomeScheduleBody } from '@/features/home/presentation/widgets/home-schedule-body';
import type { HomeScheduleTexts } from '@/features/home/presentation/widgets/home-schedule-body';

const PLAYER_TEXTS: HomeScheduleTexts = {
  heading: 'Upcoming Scrimmages',
  emptyIcon: <SportsOutlinedGlyph />,
  emptyTitle: 'No upcoming scrimmages',
  emptySubtitle: 'Browse the map to find scrimmages near you.',
  viewAll: 'View Full Schedule',
};

/**
 * Differs from the official's body only in provider, texts and fallback name. With no first name
 * the greeting reads "Welcome back, Player!"; an empty string is not null and would be shown as it
 * is.
 */
export function PlayerHomeBody({ firstName }: { firstName: string | null }) {
  // The subscription redraws the body when the player's schedule changes, including the step from
  // loading to loaded.
  const schedule = useWatch(playerScheduleProvider);
  return (
    <HomeScheduleBody
      schedule={schedule}
      greetingName={firstName ?? 'Player'}
      texts={PLAYER_TEXTS}
    />
  );
}
