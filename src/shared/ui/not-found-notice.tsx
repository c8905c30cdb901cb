import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import { ApiError } from '@/services/api/api-error';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { PrimaryButton } from '@/shared/ui/buttons';

/** Whether a load failed because the backend has no such thing (a 404), not because of the network. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

export interface NotFoundNoticeProps {
  /** "Team not found" */
  title: string;
  /** One sentence saying what that means for the user. */
  text: string;
  testId: string;
}

/**
 * What a page shows for an id the backend does not know (an old link, a deleted team): that it was
 * not found, and "Go Back", which never leaves the user on an empty page (the home hub then).
 */
export function NotFoundNotice({ title, text, testId }: NotFoundNoticeProps) {
  const back = useSafePop();
  return (
    <Box
      data-testid={testId}
      sx={{
        padding: '64px 24px',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>{title}</Box>
      <Box sx={{ color: AppColors.grey, fontSize: 14 }}>{text}</Box>
      <Box sx={{ marginTop: 2 }}>
        <PrimaryButton label="Go Back" testId={`${testId}-back`} onPress={() => back()} />
      </Box>
    </Box>
  );
}
