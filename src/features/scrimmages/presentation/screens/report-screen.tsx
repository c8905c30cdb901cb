/**
 * `ReportScreen` ("/report", and the chat's "Report"): the user reports another user in one of
 * three fixed categories or "Other" with a text. The text typed under "Other" goes with "Other"
 * only: picking a category afterwards sends that category alone.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { PrimaryButton } from '@/shared/ui/buttons';
import { MultilineField } from '@/shared/ui/multiline-field';

/**
 * Exported along with the failure text, so other code can refer to the exact wording.
 */
export const REPORT_SENT =
  'Report submitted successfully. Thank you for helping keep our community safe.';
export const REPORT_FAILED = 'Unable to submit report. Please try again.';
const OTHER = 'other';
/**
 * Applied twice to the details: as the field's `maxLength` and as a `slice` in its change handler,
 * so the state never holds more than 500 UTF-16 units however the text arrives.
 */
const DETAILS_LIMIT = 500;

/**
 * `key` identifies a card in the state and in its test id, while `title` is both shown and sent as
 * the category, so rewording a title also changes what the backend receives. "Other" is not in the
 * list because its card turns into a text field when chosen.
 */
const CATEGORIES = [
  {
    key: 'unprofessional_conduct',
    title: 'Unprofessional Conduct',
    examples: [
      'Rude, disrespectful communication.',
      'Discrimination, insults or inappropriate behavior.',
      'Violation of sporting ethics.',
    ],
  },
  {
    key: 'age_requirements',
    title: 'Players Do Not Meet Age Requirements',
    examples: [
      'One or more players do not meet the required age for this category.',
      'Use of overage or underage players.',
      'Violation of tournament rules regarding age eligibility.',
    ],
  },
  {
    key: 'level_mismatch',
    title: 'Team Does Not Match Claimed Level',
    examples: [
      'The team is registered at a lower level than their actual skill.',
      'Unfair advantage over other teams in the category.',
      'Breach of fair play principles.',
    ],
  },
] as const;

/**
 * Both may be undefined, when the report names no target; they are then sent as null, not left
 * out.
 */
export interface ReportScreenProps {
  targetId: string | undefined;
  targetType: string | undefined;
}

/**
 * With `border-box` the padding and border count within the full width, so the thicker border of a
 * selected card doesn't make it wider than its neighbours.
 */
function cardSx(selected: boolean) {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    backgroundColor: AppColors.white,
    borderRadius: '16px',
    padding: '16px',
    boxSizing: 'border-box',
    border: selected ? `1.5px solid ${AppColors.ink}` : `1px solid ${AppColors.lightBorder}`,
  } as const;
}

const titleSx = {
  ...AppTextStyles.sectionHeading(18, { color: AppColors.ink }),
  marginBottom: '6px',
} as const;

export function ReportScreen({ targetId, targetType }: ReportScreenProps) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const close = useSafePop();
  // A ref, not a value: `submit` reads it after its request has settled, when the page may already
  // be gone.
  const shown = useStillShown();
  // Null until the first tap, then one category's `key` or `OTHER`. Holding a single value is what
  // makes the cards exclude one another.
  const [selected, setSelected] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // A listed category is enough by itself, even with details left over from "Other". For "Other",
  // "   " is still not enough, but " late " is.
  const canSubmit = selected !== null && (selected !== OTHER || details.trim() !== '');

  // Sends the report once and ends in one of two ways: a success message and the page closed, or
  // an error message with the form as it was. It handles a rejected request itself, so the button
  // can start it without awaiting it.
  const submit = async () => {
    if (!canSubmit || submitting) return;
    // The state holds a key but the backend gets the title: `level_mismatch` becomes "Team Does
    // Not Match Claimed Level". Past the `canSubmit` check the key is in the list, so the empty
    // fallback only satisfies the type.
    const label =
      selected === OTHER ? 'Other' : (CATEGORIES.find((c) => c.key === selected)?.title ?? '');
    setSubmitting(true);
    try {
      // The client is read at the moment of sending, not watched, so a change of client doesn't
      // render the screen again.
      await container.read(apiServiceProvider).submitReport({
        text: selected === OTHER ? details.trim() : '',
        categories: [label],
        reportableId: targetId ?? null,
        reportableType: targetType ?? null,
      });
      // If the user left while the request was running, its answer shows no message and `close`
      // isn't called for a page that has already gone.
      if (!shown.current) return;
      overlays.showSnackBar({
        message: REPORT_SENT,
        backgroundColor: AppColors.success,
        duration: 4000,
        testId: 'report-snack-bar',
      });
      setSubmitting(false);
      close();
    } catch {
      // `selected` and `details` aren't touched on failure, so once `submitting` is false again
      // the same report can be sent with another tap.
      if (!shown.current) return;
      overlays.showSnackBar({
        message: REPORT_FAILED,
        backgroundColor: AppColors.error,
        duration: 4000,
        testId: 'report-snack-bar',
      });
      setSubmitting(false);
    }
  };

  // The "Other" card is a tap area until it is chosen and a plain box afterwards, because it then
  // holds the text field. Its text lives in this component's state, not in the card, so switching
  // to another category and back brings the typed text up again. Both forms carry the same test id
  // and report their state through `aria-pressed`.
  return (
    <AuthScreenLayout title="" onBack={() => close()}>
      <Box
        data-testid="report-screen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', gap: '16px' }}
      >
        <Box component="h1" sx={{ ...AppTextStyles.displayHeading(), margin: 0 }}>
          Report
        </Box>
        <Box
          sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {CATEGORIES.map((category) => (
            <TapArea
              key={category.key}
              data-testid={`report-category-${category.key}`}
              aria-pressed={selected === category.key}
              onClick={() => setSelected(category.key)}
              sx={cardSx(selected === category.key)}
            >
              <Box sx={titleSx}>{category.title}</Box>
              {category.examples.map((line) => (
                <Box key={line} sx={{ color: AppColors.slate, fontSize: 14, lineHeight: 1.5 }}>
                  • {line}
                </Box>
              ))}
            </TapArea>
          ))}
          {selected === OTHER ? (
            <Box data-testid="report-category-other" aria-pressed="true" sx={cardSx(true)}>
              <Box sx={titleSx}>Other</Box>
              <MultilineField
                autoFocus
                rows={1}
                maxRows={4}
                value={details}
                onChange={(text) => setDetails(text.slice(0, DETAILS_LIMIT))}
                hint="Tell us more here…"
                maxLength={DETAILS_LIMIT}
                testId="report-details"
              />
            </Box>
          ) : (
            <TapArea
              data-testid="report-category-other"
              aria-pressed="false"
              onClick={() => setSelected(OTHER)}
              sx={cardSx(false)}
            >
              <Box sx={titleSx}>Other</Box>
              <Box sx={{ color: AppColors.slate, fontSize: 14, whiteSpace: 'pre-line' }}>
                {"Didn't find what you're looking for?\nTell us more here."}
              </Box>
            </TapArea>
          )}
        </Box>
        <PrimaryButton
          label="Send Report"
          testId="send-report"
          disabled={!canSubmit}
          loading={submitting}
          onPress={() => void submit()}
        />
      </Box>
    </AuthScreenLayout>
  );
}
