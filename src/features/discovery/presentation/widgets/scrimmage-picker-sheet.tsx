/**
 * `ScrimmagePickerSheet`: the coach picks which of his scrimmages he asks an official for. Rows
 * show "<home> vs <away>", the start in US Eastern time (as every scrimmage time in the app) and
 * the place.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { TapArea } from '@/shared/ui/app-button';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { JsonMap } from '@/models/json-map';
import { ScrimmageListing } from '@/models/scrimmage-listing';
import { SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import { SheetGrabHandle } from '@/shared/ui/setup-sheet';
import { DateTime } from '@/utils/date-time';
import { MONTH_NAMES, TimezoneUtils } from '@/utils/timezone-utils';
import { ChevronRightGlyph } from './place-glyphs';

/**
 * Monday comes first because the weekday is counted from 1 for Monday; it is looked up as weekday
 * - 1, so 6 gives "Sat".
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * Each missing name is replaced on its own, so a listing without a recipient reads "Hawks vs TBD".
 * Only null or undefined is replaced; an empty name stays empty.
 */
export function pickerTitle(data: JsonMap): string {
  const game = ScrimmageListing.fromJson(data);
  return `${game.requestorName ?? 'TBD'} vs ${game.recipientName ?? 'TBD'}`;
}

/** "Sat, Jun 7 · 3:30 PM" in US Eastern time; the text unchanged when it does not parse. */
export function pickerDateLine(data: JsonMap): string | null {
  // Works from the raw text, not a parsed date, so that a value which cannot be parsed can still
  // be shown.
  const text = ScrimmageListing.fromJson(data).dateTimeText;
  if (text === null) return null;
  // Trimmed for parsing only; the fallback below returns the text with its spaces.
  const parsed = DateTime.tryParse(text.trim());
  if (parsed === null) return text;
  // Weekday, day and hour must all come from these converted fields. At 1:00 UTC on a Sunday it is
  // still Saturday evening in Eastern time, so mixing in a field of `parsed` could name the wrong
  // day.
  const eastern = TimezoneUtils.easternFieldsOf(parsed);
  // Turns the 24-hour clock into 12 hours: 0 and 12 both become 12, and 15 becomes 3. AM or PM is
  // decided further down from the original hour, as this result no longer tells them apart.
  const hour = eastern.hour % 12 === 0 ? 12 : eastern.hour % 12;
  const minutes = String(eastern.minute).padStart(2, '0');
  // Months count from 1 and the array from 0, so June is 6 - 1 = 5, cut to "Jun". The empty string
  // keeps `slice` from failing if the index finds nothing.
  const month = (MONTH_NAMES[eastern.month - 1] ?? '').slice(0, 3);
  return `${WEEKDAYS[eastern.weekday - 1]}, ${month} ${eastern.day} \u00b7 ${hour}:${minutes} ${eastern.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Null makes the row leave the place out instead of showing a blank line.
 */
export function pickerPlaceLine(data: JsonMap): string | null {
  return ScrimmageListing.fromJson(data).placeLine;
}

/**
 * The three properties work only together. In a flex row the text column also needs `minWidth: 0`,
 * as set below, or a long title would widen the row instead of being cut.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function ScrimmagePickerSheet({
  scrimmages,
  onSelect,
}: {
  /**
   * Shown in the given order and without filtering, so the caller decides which scrimmages
   * qualify. Rows are keyed by listing id, or by position when there is none, so ids must not
   * repeat.
   */
  scrimmages: readonly JsonMap[];
  /**
   * Receives the same map that was passed in, not the parsed listing. The sheet does not close
   * itself; that is left to the caller.
   */
  onSelect: (scrimmage: JsonMap) => void;
}) {
  return (
    <Box
      data-testid="scrimmage-picker"
      sx={{
        backgroundColor: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetGrabHandle marginTop={12} />
      <Box
        component="h2"
        sx={{ ...AppTextStyles.sectionHeading(18), m: 0, px: '20px', py: '12px' }}
      >
        Select a Scrimmage
      </Box>
      {scrimmages.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: AppColors.grey, py: '24px' }}>
          No scrimmages need an official right now.
        </Box>
      ) : (
        <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
          {scrimmages.map((scrimmage, index) => {
            // Worked out once per row, so the null check and the displayed text use the same
            // result.
            const date = pickerDateLine(scrimmage);
            const place = pickerPlaceLine(scrimmage);
            return (
              <Fragment key={ScrimmageListing.fromJson(scrimmage).id ?? String(index)}>
                {index > 0 && <Divider sx={{ borderColor: AppColors.lightBorder }} />}
                <TapArea
                  data-testid="scrimmage-picker-row"
                  onClick={() => onSelect(scrimmage)}
                  sx={{
                    width: '100%',
                    gap: '12px',
                    px: '20px',
                    py: '12px',
                    justifyContent: 'flex-start',
                  }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      backgroundColor: AppColors.brandOrange,
                      color: AppColors.white,
                      display: 'grid',
                      placeItems: 'center',
                      flexShrink: 0,
                    }}
                  >
                    <SoccerBallGlyph sx={{ fontSize: 22 }} />
                  </Box>
                  <Box sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
                    <Box data-testid="scrimmage-picker-title" sx={{ fontWeight: 600, ...oneLine }}>
                      {pickerTitle(scrimmage)}
                    </Box>
                    {date !== null && (
                      <Box
                        data-testid="scrimmage-picker-date"
                        sx={{ fontSize: 13, color: AppColors.grey }}
                      >
                        {date}
                      </Box>
                    )}
                    {place !== null && (
                      <Box sx={{ fontSize: 13, color: AppColors.grey, ...oneLine }}>{place}</Box>
                    )}
                  </Box>
                  <ChevronRightGlyph sx={{ color: AppColors.grey }} />
                </TapArea>
              </Fragment>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
