/*
 * Shows the flag of the current dialling code on a button and opens a menu of all given codes at
 * that button. The parent owns the value: a pick is reported through onChange and shows only once
 * the parent passes it back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { ArrowDropDownGlyph } from './app-glyphs';
import { CountryFlag } from './country-flag';
import type { DiallingCode } from './dialling-codes';
import { AppColors } from '@/config/theme/app-colors';

export interface DiallingCodePickerProps {
  codes: readonly DiallingCode[];
  value: string;
  onChange: (code: string) => void;
  testId?: string;
}

/** The dialling-code drop-down: the chosen country's flag and a small arrow; a menu of the rows. */
export function DiallingCodePicker({
  codes,
  value,
  onChange,
  testId = 'dialling-code-picker',
}: DiallingCodePickerProps) {
  const overlays = useOverlays();
  // An unknown value shows the first row without reporting it, so the parent's value stays as it
  // was. With an empty list this is undefined, hence the guards below.
  const selected = codes.find((row) => row.code === value) ?? codes[0];

  const open = async (anchor: Element) => {
    const picked = await overlays.showMenu<string>({
      anchor,
      testId: `${testId}-menu`,
      items: codes.map((row) => ({
        value: row.code,
        testId: `dialling-code-${row.code}`,
        label: (
          <Box component="span" sx={{ display: 'inline-flex', gap: '10px', alignItems: 'center' }}>
            <CountryFlag code={row.code} label={row.country} />
            <span>{row.code}</span>
          </Box>
        ),
      })),
    });
    // Undefined means that nothing was picked. Picking the current code again still calls
    // onChange.
    if (picked !== undefined) onChange(picked);
  };

  return (
    <ButtonBase
      data-testid={testId}
      aria-label={`Dialling code ${selected?.code ?? ''} (${selected?.country ?? ''})`}
      aria-haspopup="menu"
      onClick={(event) => void open(event.currentTarget)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        padding: '4px',
        fontSize: 20,
      }}
    >
      {selected && <CountryFlag code={selected.code} label={selected.country} />}
      <ArrowDropDownGlyph sx={{ fontSize: 20, color: AppColors.grey }} />
    </ButtonBase>
  );
}
