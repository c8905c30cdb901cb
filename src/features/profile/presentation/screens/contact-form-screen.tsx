/**
 * The contact form: a subject and a message sent to the support inbox through the backend
 * (POST "/contact"), which knows the sender from the bearer token. Opened from the app menu's
 * "Contact Us" as a plain page on top of the current one, and closed back to it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { fieldErrorLines } from '@/services/api/field-error-lines';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useMounted } from '@/shared/navigation/use-mounted';
import { strokeGlyph } from '@/shared/ui/glyph';
import { PrimaryButton } from '@/shared/ui/buttons';
import { BackButton } from '@/shared/ui/page-header';
import { MultilineField } from '@/shared/ui/multiline-field';
import { CheckGlyph } from '@/shared/ui/hub-glyphs';

/**
 * The fallback for an `ApiError` that brings no usable text, such as a lost connection or a reply
 * that is not in the expected form.
 */
export const CONTACT_SEND_FAILED = 'Failed to send message. Please try again.';
/**
 * For failures that are not an `ApiError` at all, for example a `TypeError` thrown on the way.
 */
export const CONTACT_UNEXPECTED_ERROR = 'An error occurred. Please try again.';

/**
 * Created once at module level: a component made during render would be a new type each time, and
 * React would remount it.
 */
const ArrowBackGlyph = strokeGlyph('ArrowBackGlyph', <path d="M20 12H5M11 5l-7 7 7 7" />, 2.2);

/**
 * A missing key means that the field is fine, so `{}` is the result of a valid form.
 */
interface FieldErrors {
  subject?: string;
  message?: string;
}

/**
 * Checks both fields before returning, so that two blank fields are both marked in one attempt.
 * Trimming serves only the test here; `send` trims again for the request.
 */
function validate(subject: string, message: string): FieldErrors {
  const errors: FieldErrors = {};
  if (subject.trim() === '') errors.subject = 'Please enter a subject';
  if (message.trim() === '') errors.message = 'Please enter a message';
  return errors;
}

/**
 * The labels add `display: 'block'` where they spread this, since a bottom margin has no effect on
 * an inline element.
 */
const labelSx = {
  ...AppTextStyles.body({ color: AppColors.ink, fontWeight: 600, fontSize: 14 }),
  marginBottom: '8px',
} as const;

/**
 * Moves from editing to `sending` and then either to `sent` or back to editing. Nothing sets
 * `sent` back to false, so the confirmation stays until the page is closed, and another message
 * needs the form opened afresh. The texts live here and not in the fields, which is why they
 * outlast a failed attempt.
 */
export function ContactFormScreen() {
  const user = useWatch(currentUserProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const close = useSafePop();
  const mounted = useMounted();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  // Reached both from the form's submit, with an event, and from the button, without one.
  // `preventDefault` keeps the browser from submitting the form itself and reloading the page.
  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    // The guard stands here and not at the button alone, so that both ways in find it once the
    // page has rendered as sending.
    if (sending) return;
    const found = validate(subject, message);
    // Set on each attempt, also with an empty result, which clears the marks of the previous one.
    setErrors(found);
    // Tests `found` and not `errors`, because a state update becomes visible only in the next
    // render.
    if (found.subject !== undefined || found.message !== undefined) return;
    setSending(true);
    try {
      // The fields keep what was typed and only the request gets the trimmed texts: "  Login
      // trouble " is sent as "Login  trouble".
      await container.read(apiServiceProvider).submitContactForm(subject.trim(), message.trim());
      // The user may have closed the page while the request was running. The message has gone out
      // by then, and there is no page left to update.
      if (!mounted.current) return;
      setSending(false);
      setSent(true);
    } catch (error) {
      // After leaving the page a failure is dropped without a snack bar, which would otherwise
      // appear over an unrelated page.
      if (!mounted.current) return;
      setSending(false);
      // Takes down the message of an earlier attempt first, so that the one shown belongs to this
      // attempt.
      overlays.removeCurrentSnackBar();
      if (error instanceof ApiError) {
        // Field errors go before the general reply message, which may name just the first of them.
        // A 422 with one error for the subject and one for the message thus shows two lines, not
        // "... (and 1 more error)".
        const replied = fieldErrorLines(error) ?? error.replyMessage;
        // A reply with no text or only blanks would give an empty snack bar, so it falls back to
        // the fixed sentence.
        overlays.showSnackBar({
          message: replied !== null && replied.trim() !== '' ? replied : CONTACT_SEND_FAILED,
          testId: 'contact-form-snack-bar',
        });
      } else {
        overlays.showSnackBar({
          message: CONTACT_UNEXPECTED_ERROR,
          duration: 4000,
          testId: 'contact-form-snack-bar',
        });
      }
    }
  };

  // `noValidate` turns off the browser's own checks, leaving the messages to `validate`. The back
  // arrow stays in both states, while the title disappears once the message is sent. Without a
  // signed-in user only the sender line is left out and the form still works. In the form,
  // `minHeight: 0` lets the flex child shrink below its content, so that it scrolls under the bar
  // and does not stretch the page.
  return (
    <Box
      data-testid="contact-form-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px', paddingLeft: '8px !important' }}>
          <BackButton
            onBack={() => close()}
            testId="contact-form-back"
            color={AppColors.ink}
            glyph={<ArrowBackGlyph />}
            sx={{ padding: '8px' }}
          />
          {!sent && <Typography component="h1">Contact Us</Typography>}
        </Toolbar>
      </AppBar>
      {sent ? (
        <Box
          data-testid="contact-form-sent"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: '0 24px 80px',
          }}
        >
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              backgroundColor: alpha(AppColors.success, 0.12),
              color: AppColors.success,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: '24px',
            }}
          >
            <CheckGlyph sx={{ fontSize: 52 }} />
          </Box>
          <Box sx={{ ...AppTextStyles.displayHeading(), marginBottom: '12px' }}>Message Sent</Box>
          <Box
            sx={{
              ...AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 16 }),
              marginBottom: '40px',
            }}
          >
            We&apos;ll get back to you as soon as possible.
          </Box>
          <PrimaryButton label="Done" testId="contact-form-done" onPress={() => close()} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event: FormEvent) => void send(event)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 24px 32px' }}
        >
          <Box
            sx={{
              ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }),
              marginBottom: '8px',
            }}
          >
            How can we help?
          </Box>
          {user !== null && (
            <Box
              data-testid="contact-form-sender"
              sx={{
                ...AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 14 }),
                marginBottom: '8px',
              }}
            >
              {`Sending as ${user.email}`}
            </Box>
          )}
          <Box sx={{ marginTop: '20px' }}>
            <Box
              component="label"
              htmlFor="contact-form-subject"
              sx={{ ...labelSx, display: 'block' }}
            >
              Subject
            </Box>
            <MultilineField
              id="contact-form-subject"
              singleLine
              hint="What is this about?"
              ariaLabel="Subject"
              value={subject}
              onChange={setSubject}
              error={errors.subject ?? null}
              testId="contact-form-subject"
              maxLength={FIELD_LIMITS.contact.subject}
            />
          </Box>
          <Box sx={{ marginTop: '20px' }}>
            <Box
              component="label"
              htmlFor="contact-form-message"
              sx={{ ...labelSx, display: 'block' }}
            >
              Message
            </Box>
            <MultilineField
              id="contact-form-message"
              rows={6}
              hint="Describe your issue or question..."
              ariaLabel="Message"
              value={message}
              onChange={setMessage}
              error={errors.message ?? null}
              testId="contact-form-message"
              maxLength={FIELD_LIMITS.contact.message}
              sx={{ '& .MuiOutlinedInput-root': { padding: 0 } }}
            />
          </Box>
          <Box sx={{ marginTop: '32px' }}>
            <PrimaryButton
              label="Send Message"
              testId="contact-form-send"
              loading={sending}
              onPress={() => void send()}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
