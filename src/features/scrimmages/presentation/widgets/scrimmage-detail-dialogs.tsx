/**
 * The dialogs of the scrimmage detail screen, each shown through the overlay controller:
 *
 *   await overlays.showDialog<boolean>((close) => (
 *     <ConfirmationDialog title="Accept Scrimmage" … onConfirm={async () => close(true)} />
 *   ));
 *   const reason = await overlays.showDialog<string>((close) => <ReasonDialog … close={close} />);
 *
 * The confirmation may offer "Don't Ask Again": ticked, the confirming button stores true under
 * the given preference (and waits for it) before running `onConfirm`.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { debugLog } from '@/platform/log/debug-log';
import type { Preferences } from '@/platform/storage/preferences';
import { describeError } from '@/platform/log/describe-error';
import { MultilineField } from '@/shared/ui/multiline-field';
import { ButtonPair, tint } from './scrimmage-card-parts';

/**
 * The common body of the three dialogs: icon, title and message, then whatever the dialog adds as
 * `children`. It holds no state.
 */
function DialogFrame({
  icon: Icon,
  color,
  title,
  message,
  children,
  testId,
}: {
  icon: ComponentType<SvgIconProps>;
  /**
   * Colours the icon itself and, through `tint`, the round background behind it.
   */
  color: string;
  title: string;
  message: string;
  children: ReactNode;
  /**
   * Prefix for the inner ids: "cancel-dialog" gives "cancel-dialog-title" and
   * "cancel-dialog-message".
   */
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ padding: '24px 20px 20px', textAlign: 'center', width: 300, maxWidth: '100%' }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          backgroundColor: tint(color),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          margin: '0 auto 12px',
        }}
      >
        <Icon sx={{ fontSize: 28 }} />
      </Box>
      <Box
        data-testid={`${testId}-title`}
        sx={{ color: AppColors.ink, fontWeight: 700, fontSize: 18, marginBottom: 1 }}
      >
        {title}
      </Box>
      <Box
        data-testid={`${testId}-message`}
        sx={{ color: AppColors.grey, fontSize: 14, lineHeight: 1.5 }}
      >
        {message}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Fixes the order for all three dialogs: cancelling on the left, confirming on the right. Only the
 * right button takes a colour from the dialog.
 */
function TwoButtons(props: {
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * The dialog's own id; the buttons add "-cancel" and "-confirm" to it, so "confirmation-dialog"
   * gives "confirmation-dialog-confirm".
   */
  testId: string;
}) {
  return (
    <Box sx={{ marginTop: 2.5 }}>
      <ButtonPair
        leftText={props.cancelText}
        rightText={props.confirmText}
        rightColor={props.confirmColor}
        onLeft={props.onCancel}
        onRight={props.onConfirm}
        testIds={[`${props.testId}-cancel`, `${props.testId}-confirm`]}
      />
    </Box>
  );
}

/**
 * The text lives in the dialog that uses the field, because its confirming button has to read it;
 * the field only shows `value` and reports changes.
 */
function NoteField(props: {
  placeholder: string;
  /**
   * An upper bound, not the starting size: it goes to `maxRows`, while `rows` is fixed at 1.
   */
  rows: number;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /** The longest text the backend keeps for it. */
  maxLength: number;
}) {
  return (
    <MultilineField
      rows={1}
      maxRows={props.rows}
      hint={props.placeholder}
      value={props.value}
      onChange={props.onChange}
      testId={props.testId}
      maxLength={props.maxLength}
      sx={{ marginTop: 2 }}
    />
  );
}

export interface ConfirmationDialogProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /**
   * Used for the icon as well as the confirming button, so both tell the same kind of action.
   */
  confirmColor: string;
  /**
   * When false the box is not drawn, its state stays false, and nothing is stored even if a key is
   * given.
   */
  showDontAskAgain: boolean;
  /** Set to true when the box is ticked and the user confirms. */
  dontAskPreferenceKey?: string;
  /**
   * Needed together with `dontAskPreferenceKey`; if either is absent, confirming goes straight to
   * `onConfirm`.
   */
  preferences?: Preferences;
  icon: ComponentType<SvgIconProps>;
  /** Runs on the confirming button; it closes the dialog itself. */
  onConfirm: () => Promise<void> | void;
  /** Closes the dialog with no result. */
  onCancel: () => void;
}

export function ConfirmationDialog(props: ConfirmationDialogProps) {
  // Ticking changes only this state. Nothing is written until the user confirms, so a ticked box
  // followed by the cancelling button leaves the preference as it was.
  const [dontAskAgain, setDontAskAgain] = useState(false);
  const confirm = async () => {
    if (dontAskAgain && props.dontAskPreferenceKey !== undefined && props.preferences) {
      try {
        // Awaited before `onConfirm`, which closes the dialog, so the preference is already stored
        // when the caller goes on.
        await props.preferences.setBool(props.dontAskPreferenceKey, true);
      } catch (error) {
        // The choice is lost, not the answer: it is asked again next time.
        debugLog(
          `[SCRIMMAGES] Storing "${props.dontAskPreferenceKey}" failed: ${describeError(error)}`,
        );
      }
    }
    // Reached whether or not the storing worked. It stands outside the try, so an error from
    // `onConfirm` is not logged as a failed preference.
    await props.onConfirm();
  };
  return (
    <DialogFrame
      icon={props.icon}
      color={props.confirmColor}
      title={props.title}
      message={props.message}
      testId="confirmation-dialog"
    >
      {props.showDontAskAgain && (
        <FormControlLabel
          sx={{ marginTop: 1.5, marginRight: 0 }}
          control={
            <Checkbox
              checked={dontAskAgain}
              onChange={(event) => setDontAskAgain(event.target.checked)}
              slotProps={{ input: { 'aria-label': "Don't Ask Again" } }}
              data-testid="dont-ask-again"
              sx={{ '&.Mui-checked': { color: AppColors.brandOrange } }}
            />
          }
          label="Don't Ask Again"
        />
      )}
      <TwoButtons
        testId="confirmation-dialog"
        cancelText={props.cancelText}
        confirmText={props.confirmText}
        confirmColor={props.confirmColor}
        onCancel={props.onCancel}
        onConfirm={() => void confirm()}
      />
    </DialogFrame>
  );
}

/**
 * Confirming with no reason typed gives an empty string, while the cancelling button gives no
 * value. A caller must therefore test for the missing value: a plain truthiness check would take a
 * confirmation without a reason for a cancel.
 */
export interface ReasonDialogProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** The trimmed reason (maybe empty) on the confirming button; nothing when dismissed. */
  close: CloseOverlay<string>;
  testId: string;
}

/** Cancel and leave: a message, an optional reason, and two buttons. */
export function ReasonDialog(props: ReasonDialogProps) {
  // Holds the text exactly as typed and is trimmed only on confirming, so spaces between words
  // survive while typing. Typing "  rain " closes the dialog with "rain".
  const [reason, setReason] = useState('');
  // Both the icon and the confirming button are in the error colour, which the caller cannot
  // change; only the texts, the icon and the test id vary.
  return (
    <DialogFrame
      icon={props.icon}
      color={AppColors.error}
      title={props.title}
      message={props.message}
      testId={props.testId}
    >
      <NoteField
        placeholder="Reason (optional)"
        rows={2}
        value={reason}
        onChange={setReason}
        testId={`${props.testId}-reason`}
        maxLength={FIELD_LIMITS.scrimmage.reason}
      />
      <TwoButtons
        testId={props.testId}
        cancelText={props.cancelText}
        confirmText={props.confirmText}
        confirmColor={AppColors.error}
        onCancel={() => props.close()}
        onConfirm={() => props.close(reason.trim())}
      />
    </DialogFrame>
  );
}

/**
 * The caller checks `send` first; TypeScript lets it read `text` only where `send` is true. "Skip"
 * drops whatever was typed.
 */
export type PostDeclineChoice = { send: true; text: string } | { send: false };

/** After a decline: offer the requesting coach a message ("Skip" or "Send"). */
export function PostDeclinePrompt({
  icon,
  close,
}: {
  icon: ComponentType<SvgIconProps>;
  close: CloseOverlay<PostDeclineChoice>;
}) {
  // Trimmed when sent. "Send" is not held back on an empty field, so a text of only spaces arrives
  // as `{ send: true, text: '' }`.
  const [text, setText] = useState('');
  // The field's id is "post-decline-message", whereas the frame's own message gets
  // "post-decline-prompt-message"; a lookup has to pick the right one.
  return (
    <DialogFrame
      icon={icon}
      color={AppColors.brandOrange}
      title="Send a message?"
      message="Would you like to send a message to the requesting coach?"
      testId="post-decline-prompt"
    >
      <NoteField
        placeholder="Type a message..."
        rows={3}
        value={text}
        onChange={setText}
        testId="post-decline-message"
        maxLength={FIELD_LIMITS.chat.message}
      />
      <TwoButtons
        testId="post-decline-prompt"
        cancelText="Skip"
        confirmText="Send"
        confirmColor={AppColors.brandOrange}
        onCancel={() => close({ send: false })}
        onConfirm={() => close({ send: true, text: text.trim() })}
      />
    </DialogFrame>
  );
}
