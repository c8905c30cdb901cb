/**
 * `showConflictWarningDialog(actionLabel, conflicts, overlays)`: before a user commits to a game,
 * warns about another game of theirs on the same day and answers whether to go on.
 *
 *   const conflicts = await api.getOfficialAssignmentConflictsByDate(game.dateTime.toIso8601String());
 *   if (!(await showConflictWarningDialog('Accept', conflicts, overlays))) return;
 *
 * An empty list answers true without a dialog. Otherwise the first conflict is described: its
 * teams ("Unknown" / "TBD" when missing) and its US Eastern date and time (a time with a zone is
 * converted; a zone-less one is Eastern wall-clock time already, as the app writes times). True
 * for "<actionLabel> Anyway", false for "Cancel" and for a dismissal.
 *
 * `conflictsFromSchedule` builds the same maps from a cached schedule.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { isJsonMap, jsonEntry } from '@/models/json-map';
import type { JsonMap } from '@/models/json-map';
import type { Scrimmage } from '@/models/scrimmage';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { WarningGlyph } from './app-glyphs';
import { valueText } from '@/utils/value-text';

const WARNING_AMBER = AppColors.amber;

/** The Eastern wall-clock fields of a start text, or null when it does not parse. */
function easternStart(text: string): DateTime | null {
  const parsed = DateTime.tryParse(text.trim());
  return parsed === null ? null : TimezoneUtils.easternFieldsOf(parsed);
}

function sideName(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (isJsonMap(value)) {
    const name = jsonEntry(value, 'name');
    return typeof name === 'string' ? name : fallback;
  }
  return valueText(value);
}

/** The warning's sentence about the first conflict. */
export function conflictWarningText(conflicts: readonly unknown[]): string {
  const first = conflicts[0];
  const nested = isJsonMap(first) ? jsonEntry(first, 'scrimmage') : undefined;
  const scrimmage = isJsonMap(nested) ? nested : null;
  const home = sideName(scrimmage && jsonEntry(scrimmage, 'home_team'), 'Unknown');
  const away = sideName(scrimmage && jsonEntry(scrimmage, 'away_team'), 'TBD');
  const startValue = scrimmage && jsonEntry(scrimmage, 'scheduled_at');
  const start = startValue === undefined || startValue === null ? '' : valueText(startValue);
  const eastern = start === '' ? null : easternStart(start);
  let datePart = '';
  let timeText = '';
  if (eastern !== null) {
    datePart = ` on ${eastern.month}/${eastern.day}/${eastern.year}`;
    const hour = eastern.hour % 12 === 0 ? 12 : eastern.hour % 12;
    const minutes = String(eastern.minute).padStart(2, '0');
    timeText = ` at ${hour}:${minutes} ${eastern.hour < 12 ? 'AM' : 'PM'}`;
  }
  return (
    `Heads up \u2014 you already have a scrimmage scheduled${datePart} ` +
    `(${home} vs ${away}${timeText}). Are you sure you want to proceed?`
  );
}

function ConflictWarningContent({
  actionLabel,
  text,
  close,
}: {
  actionLabel: string;
  text: string;
  close: CloseOverlay<boolean>;
}) {
  return (
    <Box data-testid="conflict-warning-content">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningGlyph sx={{ color: WARNING_AMBER, fontSize: 28 }} />
        <Box component="span" sx={{ ...AppTextStyles.sectionHeading(22), fontWeight: 700 }}>
          Heads Up
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box
          component="p"
          data-testid="conflict-warning-text"
          sx={{ margin: 0, color: AppColors.slate, ...bodyText }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: '0 24px 20px', gap: 1 }}>
        <Button
          variant="outlined"
          data-testid="conflict-warning-cancel"
          onClick={() => close(false)}
          sx={{
            textTransform: 'none',
            color: AppColors.ink,
            borderColor: AppColors.lightBorder,
            borderRadius: '12px',
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-testid="conflict-warning-confirm"
          onClick={() => close(true)}
          sx={{
            textTransform: 'none',
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            borderRadius: '12px',
            '&:hover': { backgroundColor: AppColors.darkOrange },
          }}
        >
          {`${actionLabel} Anyway`}
        </Button>
      </DialogActions>
    </Box>
  );
}

const bodyText = { fontSize: 15, lineHeight: 1.5 } as const;

/** True to go on with the action, false to stop; see the module's note. */
export async function showConflictWarningDialog(
  actionLabel: string,
  conflicts: readonly unknown[],
  overlays: OverlayController,
): Promise<boolean> {
  if (conflicts.length === 0) return true;
  const text = conflictWarningText(conflicts);
  const answer = await overlays.showDialog<boolean>(
    (close) => <ConflictWarningContent actionLabel={actionLabel} text={text} close={close} />,
    { testId: 'conflict-warning-dialog', paperSx: { borderRadius: '16px' } },
  );
  return answer === true;
}

function teamLabel(given: string, team: { name: string } | null, fallback: string): string {
  if (given !== '') return given;
  return team !== null && team.name !== '' ? team.name : fallback;
}

/**
 * The user's other pending or confirmed games on the US Eastern day of `target`, from a cached
 * schedule, as the conflict maps the dialog reads.
 */
export function conflictsFromSchedule(
  schedule: readonly Scrimmage[],
  target: Scrimmage,
): JsonMap[] {
  const day = TimezoneUtils.easternFieldsOf(target.dateTime).toIsoDateString();
  return schedule
    .filter((game) => {
      const status = game.status.toLowerCase();
      return (
        (status === 'pending' || status === 'confirmed') &&
        game.id !== target.id &&
        TimezoneUtils.easternFieldsOf(game.dateTime).toIsoDateString() === day
      );
    })
    .map((game) => ({
      scrimmage: {
        home_team: teamLabel(game.requestorTeamName, game.homeTeam, 'Unknown'),
        away_team: teamLabel(game.recipientTeamName, game.awayTeam, 'TBD'),
        scheduled_at: game.dateTime.toIso8601String(),
      },
    }));
}
