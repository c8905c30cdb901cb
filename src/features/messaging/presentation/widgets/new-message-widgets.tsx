/**
 * Pieces of the screens that pick people (new message, create group, friends): the role colour,
 * the round letter avatar, the selection circle, the search field and the person row.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, KeyboardEvent, ReactNode } from 'react';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { SearchGlyph } from '@/shared/ui/app-glyphs';
import { strokeGlyph } from '@/shared/ui/glyph';
import { contactInitial } from '@/features/messaging/presentation/providers/inbox-partners';
import { CheckGlyph } from './chat-glyphs';
import { FIELD_LIMITS } from '@/models/field-limits';

export const PersonAddGlyph = strokeGlyph(
  'PersonAddGlyph',
  <>
    <circle cx="10" cy="8" r="3.4" />
    <path d="M3.5 19.5c.7-3.6 3.3-5.5 6.5-5.5s5.8 1.9 6.5 5.5M19 8v6M16 11h6" />
  </>,
);

export const PersonRemoveGlyph = strokeGlyph(
  'PersonRemoveGlyph',
  <>
    <circle cx="10" cy="8" r="3.4" />
    <path d="M3.5 19.5c.7-3.6 3.3-5.5 6.5-5.5s5.8 1.9 6.5 5.5M16 11h6" />
  </>,
);

export const ErrorGlyph = strokeGlyph(
  'ErrorGlyph',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.2v.3" />
  </>,
);

/** The colour of a person's role ("coach", "Player", …), compared in lower case. */
export function roleColor(role: string): string {
  switch (role.toLowerCase()) {
    case 'coach':
      return AppColors.success;
    case 'player':
      return AppColors.blue;
    case 'official':
      return AppColors.brandOrange;
    default:
      return AppColors.grey;
  }
}

/** The colour at 10 % opacity, as tinted circles show it. */
export function tinted(color: string): string {
  return `${color}1A`;
}

/** A round avatar: the picture when a link is given (nothing when it fails), else the letter. */
export function LetterAvatar({
  name,
  color,
  size,
  pictureUrl = null,
  testId,
}: {
  name: string;
  color: string;
  size: number;
  pictureUrl?: string | null;
  testId?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: tinted(color),
        color,
        fontWeight: 700,
        fontSize: Math.round(size * 0.4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {pictureUrl !== null
        ? !failed && (
            <Box
              component="img"
              alt=""
              src={pictureUrl}
              onError={() => setFailed(true)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )
        : contactInitial(name)}
    </Box>
  );
}

/** The circle at a row's end: filled with a check when selected, an empty ring otherwise. */
export function SelectionCircle({ selected, size }: { selected: boolean; size: number }) {
  return (
    <Box
      data-selected={selected ? 'true' : 'false'}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: selected ? AppColors.brandOrange : 'transparent',
        border: selected ? 'none' : `2px solid ${AppColors.borderGrey}`,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && <CheckGlyph sx={{ fontSize: size * 0.7 }} />}
    </Box>
  );
}

/** A one-line search field with a magnifier at its start. */
export function PeopleSearchField({
  value,
  onChange,
  hint,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testId: string;
}) {
  return (
    <OutlinedInput
      fullWidth
      value={value}
      placeholder={hint}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      inputProps={{
        'data-testid': testId,
        'aria-label': hint,
        spellCheck: false,
        maxLength: FIELD_LIMITS.search.query,
      }}
      startAdornment={
        <InputAdornment position="start">
          <SearchGlyph sx={{ color: AppColors.grey, fontSize: 20 }} />
        </InputAdornment>
      }
      sx={{ borderRadius: '12px', backgroundColor: AppColors.white }}
    />
  );
}

/** A tappable row: avatar, name with a second line, and a view at the end. */
export function PersonRow({
  avatar,
  name,
  subtitle,
  trailing,
  onTap,
  testId,
}: {
  avatar: ReactNode;
  name: string;
  subtitle: string | null;
  trailing: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    // Not a <button>: a row may hold buttons of its own (the friends' chat and menu).
    <Box
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: '10px 4px',
        textAlign: 'left',
        borderRadius: '12px',
        cursor: 'pointer',
        '&:hover': { backgroundColor: AppColors.paleGrey },
      }}
    >
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid={`${testId}-name`}
          sx={{
            fontWeight: 600,
            fontSize: 15,
            color: AppColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
        {subtitle !== null && subtitle !== '' && (
          <Box sx={{ fontSize: 13, color: AppColors.grey }}>{subtitle}</Box>
        )}
      </Box>
      {trailing}
    </Box>
  );
}

/** A centred icon with one or two lines, for empty and failed lists. */
export function ListMessage({
  icon,
  title,
  detail,
  action,
  testId,
}: {
  icon: ReactNode;
  title: string;
  detail?: string;
  action?: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        padding: '40px 24px',
        color: AppColors.grey,
      }}
    >
      {icon}
      <Box sx={{ fontWeight: 600, fontSize: 16, color: AppColors.ink }}>{title}</Box>
      {detail !== undefined && <Box sx={{ fontSize: 14 }}>{detail}</Box>}
      {action}
    </Box>
  );
}

/** The full-width pill at a picking screen's foot: orange when it can be pressed, grey when not. */
export function PickerActionButton({
  label,
  enabled,
  busy = false,
  onPress,
  testId,
}: {
  label: string;
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
  testId: string;
}) {
  const active = enabled && !busy;
  return (
    <TapArea
      data-testid={testId}
      disabled={!active}
      aria-busy={busy || undefined}
      onClick={onPress}
      sx={{
        width: '100%',
        height: 56,
        flex: 'none',
        borderRadius: '999px',
        fontWeight: 700,
        fontSize: 16,
        backgroundColor: enabled ? AppColors.brandOrange : AppColors.lightBorder,
        color: enabled ? AppColors.white : AppColors.mutedGrey,
      }}
    >
      {busy ? (
        <CircularProgress
          data-testid={`${testId}-progress`}
          size={24}
          thickness={4}
          sx={{ color: AppColors.white }}
        />
      ) : (
        label
      )}
    </TapArea>
  );
}
