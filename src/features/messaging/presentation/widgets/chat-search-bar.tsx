/*
 * Shows a text field for the chat search and reports each edit through a callback. The parent owns
 * the text: it comes in as `query` and changes only when the parent passes a new one back, so
 * nothing is stored here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { AppColors } from '@/config/theme/app-colors';
import { CloseGlyph } from '@/shared/ui/app-glyphs';

/** The field under the chat's header that narrows the history to the messages holding a text. */
export function ChatSearchBar({
  query,
  onQueryChange,
}: {
  query: string;
  /**
   * Gets the whole new text on an edit, and an empty string from the clear button, which shows
   * only while `query` is not empty.
   */
  onQueryChange: (query: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 12px', gap: 1 }}>
      <InputBase
        autoFocus
        value={query}
        onChange={(event) => onQueryChange(event.target.value)}
        placeholder="Search messages..."
        inputProps={{ 'data-testid': 'chat-search-field' }}
        sx={{
          flex: 1,
          fontSize: 15,
          padding: '6px 14px',
          borderRadius: '20px',
          backgroundColor: AppColors.paleGrey,
        }}
      />
      {query !== '' && (
        <IconButton
          data-testid="chat-search-clear"
          aria-label="Clear search"
          onClick={() => onQueryChange('')}
        >
          <CloseGlyph sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
