/** The round mark of a one-of-several choice: a grey ring, or an orange ring with a dot. */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';

export function RadioDot({ selected, size = 22 }: { selected: boolean; size?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${selected ? AppColors.brandOrange : AppColors.borderGrey}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <Box
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            backgroundColor: AppColors.brandOrange,
          }}
        />
      )}
    </Box>
  );
}
