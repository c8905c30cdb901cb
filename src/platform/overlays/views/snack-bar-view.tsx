import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackBarEntry } from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';
import { useReleaseIfClosedOnMount } from './view-props';

export default function SnackBarView({ entry, store, instant }: ViewProps<SnackBarEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.releaseSnackBar(entry.id));
  const { message, action, backgroundColor, textColor, testId } = entry.options;
  return (
    <Snackbar
      open={entry.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      {...(instant ? { transitionDuration: 0 } : {})}
      slotProps={{ transition: { onExited: () => store.releaseSnackBar(entry.id) } }}
    >
      <SnackbarContent
        data-testid={testId}
        message={message}
        sx={{
          ...(backgroundColor !== undefined ? { backgroundColor } : {}),
          ...(textColor !== undefined ? { color: textColor } : {}),
        }}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              data-testid={action.testId}
              onClick={() => store.pressSnackBarAction(entry.id)}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
