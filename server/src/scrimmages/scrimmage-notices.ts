import type { AppContext } from '../app-context.js';
import type { View } from '../accounts/view.js';
import { announceScrimmageChange, notifyUsers } from '../notifications/user-notifications.js';
import { findTeamEvenDeleted } from '../teams/team-repository.js';
import { scrimmageReply } from './scrimmage-replies.js';
import { findScrimmage, participantIdsOf, type ScrimmageRow } from './scrimmage-repository.js';

/** A notice about a game to the users in `to` (the one acting never hears their own). */
export interface GameNotice {
  to: number[];
  type: string;
  title: string;
  body: string;
}

/** "Home vs Away", or "Home (open game)" while no opponent is set. */
export function gameName(ctx: AppContext, scrimmage: ScrimmageRow): string {
  const home = findTeamEvenDeleted(ctx.db, scrimmage.home_team_id)?.name ?? 'Home team';
  const away = findTeamEvenDeleted(ctx.db, scrimmage.away_team_id)?.name;
  return away ? `${home} vs ${away}` : `${home} (open game)`;
}

/**
 * After a change to a game: everyone taking part (and the notice's addressees) hears the game
 * changed, and the addressees get the notice.
 */
export function announceGameChange(
  ctx: AppContext,
  view: View,
  id: number,
  notice?: GameNotice,
): void {
  const scrimmage = findScrimmage(ctx.db, id) as ScrimmageRow;
  const others = participantIdsOf(ctx.db, scrimmage).filter((u) => u !== view.viewer.id);
  announceScrimmageChange(
    ctx,
    [...others, ...(notice?.to ?? [])].filter((u) => u !== view.viewer.id),
    scrimmage,
  );
  if (notice) {
    notifyUsers(
      ctx,
      notice.to.filter((u) => u !== view.viewer.id),
      {
        type: notice.type,
        title: notice.title,
        body: notice.body,
        scrimmage_id: String(id),
      },
    );
  }
}

/** The game as it stands now, as `{ data }`. */
export function gameReply(view: View, id: number) {
  return { data: scrimmageReply(view, findScrimmage(view.db, id) as ScrimmageRow) };
}
