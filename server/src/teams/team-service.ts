import type { Database } from 'better-sqlite3';
import { parseId, type View } from '../accounts/view.js';
import { availabilityJson } from '../availability/availability-json.js';
import { availabilitiesOfTeam } from '../availability/availability-repository.js';
import { forbidden, notFound } from '../http/http-errors.js';
import type { UploadStore } from '../uploads/upload-store.js';
import type { UserRow } from '../users/user-repository.js';
import type { NewTeamForm, TeamForm } from './team-form.js';
import { searchTeams, type TeamSearch } from './team-search.js';
import { teamReplies, teamReply } from './team-replies.js';
import {
  deleteTeamAndPlans,
  findTeam,
  insertTeam,
  teamsOfCoach,
  updateTeam,
  type TeamRow,
} from './team-repository.js';

/** The team of a path id; 404 when there is none. */
export function teamOf(db: Database, id: unknown): TeamRow {
  const teamId = parseId(id);
  const team = teamId === null ? undefined : findTeam(db, teamId);
  if (!team) throw notFound('Team not found.');
  return team;
}

/** The team of a path id when the user coaches it: 404 when missing, 403 when someone else's. */
export function ownTeamOf(db: Database, id: unknown, user: UserRow): TeamRow {
  const team = teamOf(db, id);
  if (team.coach_id !== user.id) throw forbidden('You can only change your own teams.');
  return team;
}

/** Finding teams, and a coach's own: creating, changing (with their photo and licence files) and deleting them. */
export class TeamService {
  constructor(
    private readonly db: Database,
    private readonly store: UploadStore,
  ) {}

  /** Teams near a place that match the filters, nearest first. */
  search(view: View, search: TeamSearch) {
    return searchTeams(view, search);
  }

  teamsOf(view: View) {
    return teamReplies(view, teamsOfCoach(this.db, view.viewer.id));
  }

  team(view: View, id: unknown) {
    return teamReply(view, teamOf(this.db, id));
  }

  create(view: View, readForm: () => NewTeamForm) {
    if (view.viewer.profile_type !== 'coach') throw forbidden('Only coaches can create teams.');
    const form = readForm();
    this.saveFiles(form);
    return teamReply(view, insertTeam(this.db, { ...form.fields, coach_id: view.viewer.id }));
  }

  update(view: View, id: unknown, readForm: () => TeamForm) {
    const team = ownTeamOf(this.db, id, view.viewer);
    const form = readForm();
    const dropOldFiles = this.saveFiles(form, team);
    const saved = updateTeam(this.db, team.id, form.fields);
    dropOldFiles();
    return teamReply(view, saved);
  }

  /** Hides the team, drops its slots and calls off its games still to come. */
  remove(user: UserRow, id: unknown): void {
    const team = ownTeamOf(this.db, id, user);
    deleteTeamAndPlans(this.db, team.id, user.id);
  }

  availabilitiesOf(id: unknown) {
    return availabilitiesOfTeam(this.db, teamOf(this.db, id).id).map(availabilityJson);
  }

  /** Stores the new files; the returned step removes the ones they replace, once saved. */
  private saveFiles(form: TeamForm, previous?: TeamRow): () => void {
    if (form.photo) form.fields.photo_path = this.store.save('team-photo', form.photo);
    if (form.license) form.fields.license_path = this.store.save('license', form.license);
    return () => {
      if (form.photo && previous) this.store.remove(previous.photo_path);
      if (form.license && previous) this.store.remove(previous.license_path);
    };
  }
}
