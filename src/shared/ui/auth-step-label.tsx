import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';

/**
 * What the sign-in controller is doing now (its `authStepProvider`), as a one-line italic
 * caption; nothing when idle.
 */
export function AuthStepLabel({ step }: { step: string | null | undefined }) {
  if (step === null || step === undefined || step === '') return null;
  return (
    <Box
      component="p"
      data-testid="auth-step-label"
      sx={{
        margin: 0,
        marginTop: '8px',
        textAlign: 'center',
        fontStyle: 'italic',
        fontSize: 13,
        color: AppColors.dimGrey,
      }}
    >
      {step}
    </Box>
  );
}
