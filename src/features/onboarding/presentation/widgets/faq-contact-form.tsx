/*
 * Collects a contact message, checks it and sends it through the API service. Each field is
 * controlled by its own state; submit validates those values, has faqContactMessage compose the
 * subject and text, and awaits the request. The outcome is told in a snack bar, and only success
 * empties the form. Since the user may leave during the request, whatever touches the page
 * afterwards first checks that it is still shown.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { TapArea } from '@/shared/ui/app-button';
import { PrimaryButton } from '@/shared/ui/buttons';
import { MessageDialog } from '@/shared/ui/dialog-parts';
import { FieldLabel } from '@/shared/ui/field-label';
import { MultilineField } from '@/shared/ui/multiline-field';
import { AppTextField } from '@/shared/ui/text-field';
import { countUserCharacters, cutToUserCharacters } from '@/utils/user-characters';
import {
  FAQ_MESSAGE_LIMIT,
  FAQ_SEND_FAILED,
  FAQ_THANK_YOU,
  faqContactMessage,
  faqFormErrors,
  TERMS_OF_USE_URL,
} from '@/features/onboarding/presentation/screens/faq-contact';
import type { FaqFormErrors } from '@/features/onboarding/presentation/screens/faq-contact';

/**
 * The blank line between the two paragraphs shows because the dialog renders this text with
 * pre-line white space.
 */
const TERMS_TEXT = `By using Tandrel, you agree to our terms of service. You must be 13 years or older to use this app. All content you post must be appropriate for youth sports communities. We reserve the right to suspend accounts that violate these terms.\n\nFor the full terms of use, visit ${TERMS_OF_USE_URL}.`;

// The fields are named by their labels above them, not by their hints.
const fieldGap = { marginBottom: '16px' } as const;

/**
 * "Still Have Questions?": first name, last name, e-mail and a message of up to 250 characters,
 * sent to the operators once the terms are accepted. A failed send keeps what was typed.
 */
export function FaqContactForm() {
  const overlays = useOverlays();
  const container = useProviderContainer();
  // Tells after an await whether the page is still there; submit reads it on both the success and
  // the failure path.
  const shown = useStillShown();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  // Never longer than FAQ_MESSAGE_LIMIT, because each change is cut before it is stored. Cutting
  // and counting both go by characters as the user sees them: 249 letters and two emoji are stored
  // as 249 letters and one emoji, and the counter reads 250/250.
  const [message, setMessage] = useState('');
  // Submit is disabled while this is false, so acceptance needs no check or error text in submit.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Written only by submit, so a message set here remains until the next attempt, even while the
  // user corrects the field.
  const [errors, setErrors] = useState<FaqFormErrors>({});

  const submit = async () => {
    // The last name is left out because it is optional and has no error to show.
    const found = faqFormErrors({ firstName, email, message });
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    // Looks at the values and not at the number of keys, so a key holding undefined counts as no
    // error.
    if (Object.values(found).some((text) => text !== undefined)) return;
    // The fields are handed over as typed, since the composing function does the trimming: " Ann "
    // gives the subject "FAQ Contact: Ann". The limit applies to the message field alone; the
    // composed text is longer by the name and e-mail lines.
    const contact = faqContactMessage({ firstName, lastName, email, message });
    try {
      await container.read(apiServiceProvider).submitContactForm(contact.subject, contact.message);
    } catch (error) {
      // Only a failed API call is something the user can answer by trying again. Any other error
      // is passed on without a snack bar. On both paths the fields are left untouched.
      if (!(error instanceof ApiError)) throw error;
      if (!shown.current) return;
      overlays.showSnackBar({ message: FAQ_SEND_FAILED, duration: 4000, testId: 'faq-snack-bar' });
      return;
    }
    // The message has been sent by now; a user who has left simply gets no thanks on another page.
    if (!shown.current) return;
    overlays.showSnackBar({
      message: FAQ_THANK_YOU,
      duration: 4000,
      backgroundColor: AppColors.success,
      testId: 'faq-snack-bar',
    });
    // Reached only after success, so a failure cannot wipe what was typed. The errors need no
    // reset, as validation has just stored a set without any.
    setFirstName('');
    setLastName('');
    setEmail('');
    setMessage('');
    // Disables Submit again, so a further message needs the terms accepted anew.
    setTermsAccepted(false);
  };

  // The overlay supplies the close function, which the dialog's button uses. Reading the terms
  // does not tick the checkbox; that remains a step of its own.
  const showTerms = () =>
    void overlays.showDialog<void>(
      (close) => (
        <MessageDialog
          close={close}
          title="Terms of Use"
          buttonLabel="Close"
          buttonTestId="faq-terms-close"
        >
          <Box data-testid="faq-terms-text" sx={{ whiteSpace: 'pre-line' }}>
            {TERMS_TEXT}
          </Box>
        </MessageDialog>
      ),
      { testId: 'faq-terms-dialog' },
    );

  // Sending starts from the button's onPress, so the native submit event is cancelled to keep the
  // browser from reloading the page. The browser's own validation is off as well; otherwise its
  // check of the e-mail type could compete with the form's messages.
  return (
    <Box
      component="form"
      noValidate
      data-testid="faq-contact-form"
      onSubmit={(event) => event.preventDefault()}
    >
      <Box sx={fieldGap}>
        <FieldLabel htmlFor="faq-first-name">First Name *</FieldLabel>
        <AppTextField
          id="faq-first-name"
          ariaLabel="First Name *"
          testId="faq-first-name"
          hint="Enter your first name"
          value={firstName}
          onChange={setFirstName}
          error={errors.firstName ?? null}
        />
      </Box>
      <Box sx={fieldGap}>
        <FieldLabel htmlFor="faq-last-name">Last Name</FieldLabel>
        <AppTextField
          id="faq-last-name"
          ariaLabel="Last Name"
          testId="faq-last-name"
          hint="Enter your last name (optional)"
          value={lastName}
          onChange={setLastName}
          error={null}
        />
      </Box>
      <Box sx={fieldGap}>
        <FieldLabel htmlFor="faq-email">Email</FieldLabel>
        <AppTextField
          id="faq-email"
          ariaLabel="Email"
          testId="faq-email"
          type="email"
          inputMode="email"
          hint="Enter your email (optional)"
          value={email}
          onChange={setEmail}
          error={errors.email ?? null}
        />
      </Box>
      <Box sx={{ marginBottom: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <FieldLabel htmlFor="faq-message">Message *</FieldLabel>
          <Box
            data-testid="faq-message-count"
            sx={AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 12 })}
          >
            {`${countUserCharacters(message)}/${FAQ_MESSAGE_LIMIT}`}
          </Box>
        </Box>
        <MultilineField
          id="faq-message"
          ariaLabel="Message *"
          testId="faq-message"
          hint="Type your message..."
          rows={4}
          value={message}
          onChange={(text) => setMessage(cutToUserCharacters(text, FAQ_MESSAGE_LIMIT))}
          error={errors.message ?? null}
          sx={{ '& .MuiOutlinedInput-root': { padding: 0 } }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          marginBottom: '20px',
          marginLeft: '-10px',
        }}
      >
        <Checkbox
          checked={termsAccepted}
          onChange={(event) => setTermsAccepted(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'I accept the Terms of Use' } }}
          data-testid="faq-terms-checkbox"
          sx={{
            color: AppColors.borderGrey,
            '&.Mui-checked': { color: AppColors.brandOrange },
          }}
        />
        <Box sx={AppTextStyles.body({ color: AppColors.slate, fontWeight: 500, fontSize: 14 })}>
          I accept the{' '}
          <TapArea
            disableRipple
            data-testid="faq-terms-link"
            onClick={showTerms}
            sx={{
              display: 'inline',
              verticalAlign: 'baseline',
              font: 'inherit',
              color: AppColors.brandOrange,
              fontWeight: 700,
              textDecoration: 'underline',
            }}
          >
            Terms of Use
          </TapArea>
        </Box>
      </Box>
      <PrimaryButton
        label="Submit"
        testId="faq-submit"
        disabled={!termsAccepted}
        onPress={() => void submit()}
      />
    </Box>
  );
}
