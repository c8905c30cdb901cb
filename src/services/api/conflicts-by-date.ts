/**
 * Which of the user's accepted requests or assignments fall on the day of a given time, for the
 * same-day conflict warning.
 *
 * Both sides are compared as US Eastern calendar days (TimezoneUtils), the zone the app shows
 * scrimmage times in: a UTC day against a device-local day would miss every evening game. A
 * text without a zone ("2025-06-14", "2025-06-14T19:00:00") is Eastern wall-clock time and names
 * its day as it stands; a time with a zone is its instant's Eastern day.
 */
import type { JsonMap } from '@/models/json-map';
import { isJsonMap, jsonEntry, jsonKind } from '@/models/json-map';
import { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import type { ApiRequestInfo } from './api-error';
import { ApiTypeError } from './api-type-error';
import { rawReply } from './reply-rules';
import { valueText } from '@/utils/value-text';

/**
 * "2025-06-14" for the Eastern day of `text`, or null when it is not an ISO-8601 text. A text
 * without a zone (a date alone, or a date-time) is Eastern wall-clock time already; one with a
 * zone is converted.
 */
export function easternDayOf(text: string): string | null {
  const parsed = DateTime.tryParse(text.trim());
  if (parsed === null) return null;
  return TimezoneUtils.easternFieldsOf(parsed).toIsoDateString();
}

function objectOrNull(request: ApiRequestInfo, value: unknown, what: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) {
    throw new ApiTypeError(request, `expected a JSON object as ${what}, found ${jsonKind(value)}`);
  }
  return value;
}

function teamName(request: ApiRequestInfo, scrimmage: JsonMap, key: string): unknown {
  const team = objectOrNull(request, jsonEntry(scrimmage, key), `"${key}"`);
  return team === null ? null : (jsonEntry(team, 'name') ?? null);
}

/** The conflicts in the answer of a "status=accepted" list, in the answer's order. */
export function conflictsOnDate(request: ApiRequestInfo, reply: unknown, date: string): JsonMap[] {
  const data = jsonEntry(rawReply(request, reply), 'data');
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data as unknown[];
  else if (data !== undefined && data !== null) {
    throw new ApiTypeError(request, `expected a list under "data", found ${jsonKind(data)}`);
  }
  const day = easternDayOf(date);
  if (day === null) return [];

  const conflicts: JsonMap[] = [];
  list.forEach((element, i) => {
    if (!isJsonMap(element)) {
      throw new ApiTypeError(
        request,
        `expected a JSON object at [${i}], found ${jsonKind(element)}`,
      );
    }
    const scrimmage = objectOrNull(request, jsonEntry(element, 'scrimmage'), `[${i}].scrimmage`);
    if (scrimmage === null) return;
    const scheduledAt = jsonEntry(scrimmage, 'scheduled_at');
    if (scheduledAt === undefined || scheduledAt === null) return;
    if (easternDayOf(valueText(scheduledAt)) !== day) return;
    conflicts.push({
      id: jsonEntry(element, 'id') ?? null,
      scrimmage: {
        id: jsonEntry(scrimmage, 'id') ?? null,
        home_team: teamName(request, scrimmage, 'home_team'),
        away_team: teamName(request, scrimmage, 'away_team'),
        scheduled_at: scheduledAt,
        address: jsonEntry(scrimmage, 'address') ?? null,
      },
    });
  });
  return conflicts;
}
