/** What the team forms send, worked out from what the coach typed. */
import { fieldErrorLines } from '@/services/api/field-error-lines';
import type { AddressResult } from '@/models/address-result';
import type { Team } from '@/models/team';
import { ApiError } from '@/services/api/api-error';
import type { TeamUpdate } from '@/services/api/team-operations';
import { colorToHex } from './team-colors';

/** The text trimmed, or undefined (left out) when nothing but spaces is left. */
export function trimmedOrNone(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * An optional text of the edit form: the trimmed text; "" (the backend clears it) when the team
 * had a value at load and the field is empty now; else undefined (left out).
 */
function editedText(text: string, stored: string | null): string | undefined {
  const trimmed = trimmedOrNone(text);
  if (trimmed !== undefined) return trimmed;
  return stored !== null && stored.trim() !== '' ? '' : undefined;
}

export interface EditTeamForm {
  readonly name: string;
  readonly description: string;
  readonly website: string;
  readonly instagramHandle: string;
  readonly twitterHandle: string;
  readonly primaryColor: number;
  readonly secondaryColor: number;
  readonly location: AddressResult | null;
  /** The location was picked on the page (an untouched one is not sent). */
  readonly locationChanged: boolean;
  readonly photo: File | null;
}

/** The update of the edit page: name and colours always, the rest as changed. */
export function teamUpdateFrom(team: Team, form: EditTeamForm): TeamUpdate {
  const place = form.locationChanged ? form.location : null;
  return {
    name: form.name.trim(),
    description: editedText(form.description, team.description),
    ...(place
      ? { address: place.address, latitude: place.latitude, longitude: place.longitude }
      : {}),
    photo: form.photo,
    primaryColor: colorToHex(form.primaryColor),
    secondaryColor: colorToHex(form.secondaryColor),
    website: editedText(form.website, team.website),
    instagramHandle: editedText(form.instagramHandle, team.instagramHandle),
    twitterHandle: editedText(form.twitterHandle, team.twitterHandle),
  };
}

/**
 * What a REST error's reply says: the text form of its non-null "message"; without one, every
 * field error, one a line; null when it has neither.
 */
export function replyMessageText(error: ApiError): string | null {
  const body = error.reply;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>)['message'];
  if (message === null || message === undefined) return fieldErrorLines(error);
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The non-null "data" of a 409 reply (the team already exists), else undefined. */
export function conflictData(error: unknown): unknown {
  if (!(error instanceof ApiError) || error.status !== 409) return undefined;
  const body = error.reply;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const data = (body as Record<string, unknown>)['data'];
  return data === null ? undefined : data;
}
