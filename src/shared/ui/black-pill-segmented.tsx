/*
 * Lays the labels out as equal-width tabs in a 44 px pill and reports a tap by its position. The
 * position is a segment's whole identity: it is the React key, the test id suffix and the value
 * given to onChanged, so reordering the labels changes what a reported index means.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';

export interface BlackPillSegmentedProps {
  /**
   * Two equal labels do not clash, as keys come from positions.
   */
  labels: readonly string[];
  /**
   * Zero-based. A value outside the list, such as -1, matches no segment, so all of them are drawn
   * grey on transparent.
   */
  selectedIndex: number;
  /** Runs with the tapped segment's position, also when it is already selected. */
  onChanged: (index: number) => void;
  'data-testid'?: string;
}

/** A pill-shaped segmented control; the caller keeps the selection and rebuilds it. */
export function BlackPillSegmented({
  labels,
  selectedIndex,
  onChanged,
  'data-testid': testId = 'black-pill-segmented',
}: BlackPillSegmentedProps) {
  return (
    <Box
      role="tablist"
      data-testid={testId}
      sx={{
        display: 'flex',
        height: 44,
        borderRadius: '22px',
        backgroundColor: AppColors.paleGrey,
        overflow: 'hidden',
      }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={selected}
            data-testid={`${testId}-segment-${index}`}
            onClick={() => onChanged(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: '100%',
              borderRadius: '22px',
              backgroundColor: selected ? AppColors.ink : 'transparent',
              ...AppTextStyles.sectionHeading(14, {
                color: selected ? AppColors.white : AppColors.grey,
              }),
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
