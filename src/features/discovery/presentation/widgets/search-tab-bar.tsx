/** The row of search tabs, the selected one underlined in the accent colour. */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppColors } from '@/config/theme/app-colors';
import type { SearchTabSet } from './search-tab-set';

export function SearchTabBar(props: {
  tabs: SearchTabSet;
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { tabs } = props;
  return (
    <Tabs
      value={props.selected}
      onChange={(_event, index: number) => props.onSelect(index)}
      variant="fullWidth"
      data-testid="search-tabs"
      // Keeps the field's focus, so an empty focused field shows the new tab's history.
      onMouseDown={(event) => event.preventDefault()}
      sx={{
        bgcolor: AppColors.white,
        minHeight: 44,
        '& .MuiTab-root': {
          textTransform: 'none',
          fontWeight: 600,
          minHeight: 44,
          px: 0.5,
          fontSize: 14,
        },
        '& .Mui-selected': { color: `${AppColors.brandOrange} !important` },
        '& .MuiTabs-indicator': { bgcolor: AppColors.brandOrange },
      }}
    >
      {tabs.labels.map((label, index) => (
        <Tab key={label} label={label} data-testid={`search-tab-${tabs.keys[index]}`} />
      ))}
    </Tabs>
  );
}
