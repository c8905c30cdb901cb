/**
 * `ScrimmageRatingScreen` ("/scrimmages/:scrimmageId/rate"): one to five stars and an optional
 * review for the side the detail screen chose. The rating is sent once; nothing is kept here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { AppButton } from '@/shared/ui/app-button';
import { useState } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import { initialsOf } from '@/utils/name-text';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { apiServiceProvider } from '@/services/api-service-provider';
import { ApiError } from '@/services/api/api-error';
import { scrimmageDetailProvider } from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { PrimaryButton } from '@/shared/ui/buttons';
import { MultilineField } from '@/shared/ui/multiline-field';
import { StarGlyph } from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import {
  FormErrorBox,
  COUNTER_FLUSH_RIGHT,
  SpacedFieldLabel,
  StarOutlineGlyph,
} from '@/features/scrimmages/presentation/widgets/scrimmage-form-parts';

export const RATING_MISSING = 'Please select a rating';
export const RATING_FAILED = 'Failed to submit rating. Please try again.';
/**
 * Indexed directly by the rating, so it needs six entries for 0 to 5 in this order. Index 0 is the
 * prompt shown before a star is picked; a rating of 4 reads "Great".
 */
const RATING_WORDS = ['Tap to rate', 'Poor', 'Fair', 'Good', 'Great', 'Excellent'] as const;
/**
 * Bounds the review twice: as the field's maxLength and in the slice of its onChange, so the
 * stored text stays within the limit even when a longer text is handed over.
 */
const REVIEW_LIMIT = FIELD_LIMITS.scrimmage.review;

/** The backend's own reason when it refused the rating (already rated, not a participant). */
function ratingFailureText(failure: unknown): string {
  // A failure without a status, or with 500 and above, gets the general text. A 409 with the reply
  // "Already rated" shows that reply, while a 503 with the same reply shows RATING_FAILED.
  if (failure instanceof ApiError && failure.status !== null && failure.status < 500) {
    const message = failure.replyMessage;
    // A reply of blanks alone would leave an empty error box, so it falls through to the general
    // text. The message itself is returned untrimmed.
    if (message !== null && message.trim() !== '') return message;
  }
  return RATING_FAILED;
}

/**
 * The two ids go into the request; the name is only drawn, in the question and as the initial in
 * the circle.
 */
export interface ScrimmageRatingScreenProps {
  scrimmageId: string;
  ratedTeamId: string;
  ratedTeamName: string;
}

export function ScrimmageRatingScreen({
  scrimmageId,
  ratedTeamId,
  ratedTeamName,
}: ScrimmageRatingScreenProps) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const close = useSafePop();
  // Read through `current` after the await, because a value captured when the button was pressed
  // could not tell that the screen has since gone.
  const shown = useStillShown();
  // 0 means no star chosen yet. The stars set only 1 to 5, so a choice can be changed but not
  // taken back to 0.
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Holds both the missing-rating message and a failed request's text, so the newer one replaces
  // the older; null hides the box.
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (submitting) return;
    // Checked before submitting is set, so a press without a star leaves the form usable and sends
    // nothing.
    if (rating === 0) {
      setError(RATING_MISSING);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      // The field keeps what was typed; only the sent copy is trimmed. A review of three spaces
      // becomes null, the same as no review.
      const trimmed = review.trim();
      await container.read(apiServiceProvider).rateScrimmage({
        scrimmageId,
        ratedTeamId,
        rating,
        review: trimmed === '' ? null : trimmed,
      });
      // The detail page below stops offering a second rating.
      container.invalidate(scrimmageDetailProvider(scrimmageId));
      // Without this return, a user who went back during the request would have close() act on
      // whatever page is then on top.
      if (!shown.current) return;
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message: 'Rating submitted successfully!',
        backgroundColor: AppColors.success,
        duration: 4000,
        testId: 'rating-snack-bar',
      });
      // Submitting stays true on this path, so the form does not become usable again while the
      // screen goes away.
      close();
    } catch (failure) {
      if (!shown.current) return;
      // Makes the form usable for another try. The stars and the review are untouched, so a retry
      // sends the same values unless the user edits them.
      setSubmitting(false);
      setError(ratingFailureText(failure));
    }
  };

  const initial = initialsOf([ratedTeamName], { fallback: '?' });
  // Skip is disabled during a request but the layout's back action is not, which is how the screen
  // can be gone when the answer arrives. Star n is filled when the rating is at least n: a rating
  // of 3 fills stars 1 to 3 and leaves 4 and 5 outlined.
  return (
    <AuthScreenLayout title="Rate Scrimmage" onBack={() => close()}>
      <Box
        data-testid="scrimmage-rating-screen"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}
      >
        <Box
          sx={{
            alignSelf: 'center',
            width: 80,
            height: 80,
            borderRadius: '50%',
            backgroundColor: alpha(AppColors.brandOrange, 0.1),
            color: AppColors.brandOrange,
            fontWeight: 700,
            fontSize: 32,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {initial}
        </Box>
        <Box sx={{ textAlign: 'center', color: AppColors.slate }}>How was your scrimmage with</Box>
        <Box
          data-testid="rated-team-name"
          sx={{
            ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }),
            textAlign: 'center',
          }}
        >
          {ratedTeamName}?
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px' }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton
              key={n}
              data-testid={`star-${n}`}
              aria-label={`${n} star${n === 1 ? '' : 's'}`}
              aria-pressed={rating >= n}
              onClick={() => setRating(n)}
              sx={{ padding: 0 }}
            >
              {rating >= n ? (
                <StarGlyph sx={{ fontSize: 48, color: AppColors.amber }} />
              ) : (
                <StarOutlineGlyph sx={{ fontSize: 48, color: AppColors.borderGrey }} />
              )}
            </IconButton>
          ))}
        </Box>
        <Box
          data-testid="rating-word"
          sx={{
            textAlign: 'center',
            fontWeight: 600,
            color: rating === 0 ? AppColors.grey : AppColors.amber,
          }}
        >
          {RATING_WORDS[rating]}
        </Box>
        <SpacedFieldLabel htmlFor="rating-review">Review (optional)</SpacedFieldLabel>
        <MultilineField
          id="rating-review"
          value={review}
          onChange={(text) => setReview(text.slice(0, REVIEW_LIMIT))}
          hint="Share your experience..."
          rows={4}
          maxLength={REVIEW_LIMIT}
          showCount
          testId="rating-review"
          sx={COUNTER_FLUSH_RIGHT}
        />
        {error !== null && <FormErrorBox text={error} testId="rating-error" />}
        <PrimaryButton
          label="Submit Rating"
          testId="submit-rating"
          loading={submitting}
          onPress={() => void submit()}
        />
        <AppButton
          data-testid="skip-rating"
          variant="text"
          disabled={submitting}
          onClick={() => close()}
          sx={{ color: AppColors.grey, textTransform: 'none' }}
        >
          Skip for now
        </AppButton>
      </Box>
    </AuthScreenLayout>
  );
}
