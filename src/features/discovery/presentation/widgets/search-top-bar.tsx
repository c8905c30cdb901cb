/**
 * The Search page's top row: the rounded search field with its clear button, "Refine" with the
 * count of active filters, and the app menu.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { Ref } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { TapArea } from '@/shared/ui/app-button';
import { CloseGlyph, SearchGlyph } from '@/shared/ui/app-glyphs';
import { TuneGlyph } from './search-glyphs';

/**
 * The bar keeps no state of its own: text, hint and filter count come from the parent, and each
 * change is reported back through a callback.
 */
export interface SearchTopBarProps {
  /**
   * Gives the parent the input element itself, for example to focus it.
   */
  fieldRef: Ref<HTMLInputElement>;
  /**
   * The field is controlled, so the parent must hand back what `onText` reported, or typing has no
   * visible effect.
   */
  text: string;
  /**
   * The placeholder; with undefined the field shows none.
   */
  hint: string | undefined;
  onText: (text: string) => void;
  /**
   * Must empty the parent's text, as the bar itself changes nothing. The button that calls it
   * exists only while the text is not empty.
   */
  onClear: () => void;
  onSubmit: () => void;
  /**
   * Called with true on focus and false on blur.
   */
  onFocusChange: (focused: boolean) => void;
  filterCount: number;
  onRefine: () => void;
}

/**
 * The count drives the whole look of "Refine". At 0 it is grey with no badge; at 3 it turns orange
 * and bolder and shows a badge reading 3. The border is there in both cases, transparent at 0, so
 * the button's frame does not grow when the first filter is set.
 */
export function SearchTopBar(props: SearchTopBarProps) {
  const { text, filterCount: count } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        pt: 2,
        pb: 1,
        bgcolor: AppColors.white,
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          height: 44,
          borderRadius: '22px',
          bgcolor: AppColors.paleGrey,
        }}
      >
        <SearchGlyph sx={{ fontSize: 20, color: AppColors.grey }} />
        <InputBase
          inputRef={props.fieldRef}
          value={text}
          placeholder={props.hint}
          onChange={(event) => props.onText(event.target.value)}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          onKeyDown={(event) => {
            // There is no form around the field, so Enter has to be caught here. `enterKeyHint`
            // below only changes how a virtual keyboard labels that key; it submits nothing by
            // itself.
            if (event.key === 'Enter') props.onSubmit();
          }}
          inputProps={{ 'data-testid': 'search-field', enterKeyHint: 'search', type: 'search' }}
          sx={{
            flex: 1,
            fontSize: 15,
            // The field has its own clear button; the browser's would be a second one.
            '& input::-webkit-search-cancel-button': {
              WebkitAppearance: 'none',
              display: 'none',
            },
          }}
        />
        {text !== '' && (
          <IconButton
            size="small"
            aria-label="Clear search"
            data-testid="search-clear"
            onClick={props.onClear}
          >
            <CloseGlyph sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
      <TapArea
        data-testid="filter-button"
        onClick={props.onRefine}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          height: 40,
          borderRadius: '20px',
          fontSize: 14,
          color: count > 0 ? AppColors.brandOrange : AppColors.grey,
          bgcolor: count > 0 ? alpha(AppColors.brandOrange, 0.1) : AppColors.paleGrey,
          border: `1px solid ${count > 0 ? AppColors.brandOrange : 'transparent'}`,
          fontWeight: count > 0 ? 600 : 400,
        }}
      >
        <TuneGlyph sx={{ fontSize: 18 }} />
        Refine
        {count > 0 && (
          <Box
            data-testid="filter-badge"
            sx={{
              minWidth: 18,
              height: 18,
              borderRadius: '9px',
              bgcolor: AppColors.brandOrange,
              color: AppColors.white,
              fontSize: 11,
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {count}
          </Box>
        )}
      </TapArea>
      <AppMenuButton />
    </Box>
  );
}
