/**
 * `PaymentAgreementDialog.show(overlays)`: asks a coach or an official to acknowledge that fees
 * are settled between the parties and to accept the conduct rules towards officials.
 *
 *   if ((await PaymentAgreementDialog.show(overlays)) === true) void api.acceptPaymentAgreement();
 *
 * A tap outside leaves it open; there is no button to decline. True when "I Agree" was pressed,
 * undefined when it was closed otherwise (the system back step). Recording the answer is the
 * caller's step.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { PrimaryButton } from './buttons';

export const PAYMENT_AGREEMENT_TEXT =
  'I acknowledge that there is an agreed upon fee upon confirming for the scrimmage. I agree ' +
  'that the rate established upon agreement will be the amount paid. Any discrepancy or clarity ' +
  'that may be needed can be worked out with messaging prior to the match. Tandrel takes no ' +
  'responsibility in handling or mediating the transfer of payment.';

export const CONDUCT_WARNING_TEXT =
  'Tandrel has a zero-tolerance policy for harassment, threats, or abusive messages directed at ' +
  'officials \u2014 before, during, or after a game. Any coach found engaging in this behavior ' +
  'will have their account immediately suspended. Treat your officials with respect.';

export function PaymentAgreementContent({ close }: { close: CloseOverlay<boolean> }) {
  return (
    <Box data-testid="payment-agreement-dialog-content">
      <DialogTitle sx={{ ...AppTextStyles.displayHeading(), padding: '24px 24px 16px' }}>
        Payment Agreement
      </DialogTitle>
      <DialogContent sx={{ paddingBottom: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
          <Box component="p" sx={{ margin: 0 }}>
            {PAYMENT_AGREEMENT_TEXT}
          </Box>
          <Box component="h3" sx={{ margin: 0, ...AppTextStyles.sectionHeading(20) }}>
            Conduct Warning
          </Box>
          <Box component="p" sx={{ margin: 0 }}>
            {CONDUCT_WARNING_TEXT}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: '24px' }}>
        <PrimaryButton
          label="I Agree"
          testId="payment-agreement-agree"
          onPress={() => close(true)}
        />
      </DialogActions>
    </Box>
  );
}

export const PaymentAgreementDialog = {
  show(overlays: OverlayController): Promise<boolean | undefined> {
    return overlays.showDialog<boolean>((close) => <PaymentAgreementContent close={close} />, {
      dismissible: false,
      testId: 'payment-agreement-dialog',
    });
  },
} as const;
