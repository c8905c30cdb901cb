import Box from '@mui/material/Box';
import { useWatch } from '@/platform/providers/use-watch';
import { authStepProvider } from '@/features/auth/presentation/providers/auth-providers';

/** What the sign-in controller is doing now, as a one-line italic caption; nothing when idle. */
export function AuthStepLabel() {
  const step = useWatch(authStepProvider);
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
        color: '#757575',
      }}
    >
      {step}
    </Box>
  );
}
