/**
 * The official's licence picker of profile setup: an outlined box with "Add File" and a strip of
 * one thumbnail per added certification (its picture, or a document glyph without one), each with
 * a badge that removes it.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { AppColors } from '@/config/theme/app-colors';
import { useFileUrl } from '@/platform/image-picker/use-file-url';
import { CloseGlyph, DocumentOutlinedGlyph } from '@/shared/ui/app-glyphs';
import type { CertificationEntry } from '@/features/profile/presentation/providers/certification-entry';

/**
 * A component of its own because `useFileUrl` is a hook and each entry needs its own call. Calling
 * it inside the strip's `map` would change the number of hooks whenever a file is added or
 * removed, which React forbids.
 */
function Thumbnail({
  entry,
  index,
  onRemove,
}: {
  entry: CertificationEntry;
  /**
   * Used for the test ids alone; `onRemove` already has its position bound by the strip.
   */
  index: number;
  onRemove: () => void;
}) {
  // Called for an entry without a file too, since a hook has to run on every render. The picture
  // needs both a file and a url, so the document glyph also stands in when there is a file but no
  // url.
  const url = useFileUrl(entry.file);
  // The badge hangs 6px over the top right corner, and the top and right margins of 6px keep room
  // for it; without them the scrolling strip would cut it off. Rounding and clipping sit on the
  // inner box, so they trim the picture and leave the badge whole.
  return (
    <Box
      data-testid={`license-thumbnail-${index}`}
      data-has-file={entry.file ? 'true' : 'false'}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 48,
        height: 48,
        marginTop: '6px',
        marginRight: '6px',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '8px',
          overflow: 'hidden',
          backgroundColor: AppColors.paleGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {entry.file && url ? (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <DocumentOutlinedGlyph sx={{ fontSize: 24, color: AppColors.grey }} />
        )}
      </Box>
      <TapArea
        aria-label="Remove file"
        data-testid={`license-remove-${index}`}
        onClick={onRemove}
        sx={{
          fontFamily: 'inherit',
          position: 'absolute',
          top: -6,
          right: -6,
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: AppColors.ink,
          color: AppColors.white,
        }}
      >
        <CloseGlyph sx={{ fontSize: 12 }} />
      </TapArea>
    </Box>
  );
}

export interface LicensePickerProps {
  /**
   * Shown in the given order and never changed here; the parent adds and removes entries.
   */
  entries: readonly CertificationEntry[];
  onAdd: () => void;
  /**
   * Gets the position in `entries` as rendered, counted from 0: with three files the last badge
   * reports 2.
   */
  onRemove: (index: number) => void;
}

export function LicensePicker({ entries, onAdd, onRemove }: LicensePickerProps) {
  // `minWidth: 0` lets the strip shrink below the width of its thumbnails and scroll, instead of
  // pushing "Add File" out of the box. The keys are positions: when the first of three entries
  // goes, the first two thumbnails stay mounted and take over the entries that moved up, and the
  // third unmounts.
  return (
    <Box
      data-testid="license-picker"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        minHeight: 56,
        boxSizing: 'border-box',
        padding: '6px 12px 6px 16px',
        border: `1px solid ${AppColors.borderGrey}`,
        borderRadius: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto', display: 'flex', gap: '6px' }}>
        {entries.length === 0 ? (
          <Box
            component="span"
            data-testid="license-empty"
            sx={{ fontSize: 14, color: AppColors.grey }}
          >
            No files added yet
          </Box>
        ) : (
          entries.map((entry, index) => (
            <Thumbnail key={index} entry={entry} index={index} onRemove={() => onRemove(index)} />
          ))
        )}
      </Box>
      <TapArea
        data-testid="license-add-file"
        onClick={onAdd}
        sx={{
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          color: AppColors.brandOrange,
          padding: '8px 4px',
        }}
      >
        Add File
      </TapArea>
    </Box>
  );
}
