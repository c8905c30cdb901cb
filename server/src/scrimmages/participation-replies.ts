import type { View } from '../accounts/view.js';
import { scrimmageReply } from './scrimmage-replies.js';
import {
  findAssignment,
  findScrimmage,
  type AssignmentRow,
  type PlayerRequestRow,
  type ScrimmageRow,
} from './scrimmage-repository.js';

/** A player's request to play as the player's list shows it, with its game. */
export function playerRequestEntry(view: View, row: PlayerRequestRow) {
  return {
    id: String(row.id),
    status: row.status,
    notes: row.notes,
    created_at: row.created_at,
    updated_at: row.updated_at,
    scrimmage: scrimmageReply(view, findScrimmage(view.db, row.scrimmage_id) as ScrimmageRow),
  };
}

/** An offer to officiate as the official's list shows it, with its game. */
export function assignmentEntry(view: View, row: AssignmentRow) {
  return {
    id: String(row.id),
    status: row.status,
    requested_by: row.requested_by,
    fee: row.fee,
    fee_agreed: row.status === 'accepted' ? row.fee : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    scrimmage: scrimmageReply(view, findScrimmage(view.db, row.scrimmage_id) as ScrimmageRow),
  };
}

/** The answer to a new offer to officiate: the offer with its game as it stands now. */
export function offerReply(view: View, id: number) {
  const assignment = findAssignment(view.db, id);
  return {
    data: {
      id: String(id),
      status: assignment?.status ?? 'pending',
      requested_by: assignment?.requested_by ?? null,
      fee: assignment?.fee ?? null,
      scrimmage: scrimmageReply(
        view,
        findScrimmage(view.db, assignment?.scrimmage_id ?? 0) as ScrimmageRow,
      ),
    },
  };
}
