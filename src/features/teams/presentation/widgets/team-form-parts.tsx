/** The pieces the create and edit forms share: photo tile, place row, name, colours and link fields. */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import { useFileUrl } from '@/platform/image-picker/use-file-url';
import { TeamColorPicker } from './team-color-picker';
import type { TeamForm } from './use-team-form';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import {
  AddPhotoGlyph,
  AtSignGlyph,
  CameraGlyph,
  ChevronGlyph,
  GlobeGlyph,
  PinGlyph,
} from './team-glyphs';
import { FieldLabel } from '@/shared/ui/field-label';
import { AppTextField } from '@/shared/ui/text-field';

/** One labelled block of a form. */
export function FormSection({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: '20px' }}>
      {label !== undefined && <FieldLabel>{label}</FieldLabel>}
      {children}
    </Box>
  );
}

export interface TeamPhotoTileProps {
  /** A photo picked on this page; shown first. */
  file: File | null;
  /** The team's stored photo; a link that does not load shows the placeholder. */
  url?: string | null;
  onTap: () => void;
  /** The round camera badge at the lower right (the edit page). */
  badge?: boolean;
}

/** 120 × 120 with rounded corners: the picture, or "Add Photo". */
export function TeamPhotoTile({ file, url, onTap, badge = false }: TeamPhotoTileProps) {
  const fileUrl = useFileUrl(file);
  // The address that failed to load; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A new link gets its own try, also one that failed before.
  const [triedUrl, setTriedUrl] = useState(url);
  if (triedUrl !== url) {
    setTriedUrl(url);
    setFailedUrl(null);
  }
  const networkUrl = url && url !== '' && url !== failedUrl ? url : null;
  const shown = file ? fileUrl : networkUrl;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TapArea
        data-testid="team-photo-tile"
        aria-label={shown ? 'Change photo' : 'Add Photo'}
        onClick={onTap}
        sx={{ position: 'relative', width: 120, height: 120, borderRadius: '16px' }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '16px',
            overflow: 'hidden',
            backgroundColor: AppColors.paleGrey,
            border: shown ? 'none' : `2px dashed ${AppColors.borderGrey}`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
            color: AppColors.grey,
          }}
        >
          {shown ? (
            <Box
              component="img"
              data-testid="team-photo-image"
              src={shown}
              alt="Team photo"
              onError={() => {
                if (!file && networkUrl) setFailedUrl(networkUrl);
              }}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <>
              <AddPhotoGlyph sx={{ fontSize: 32 }} />
              <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
                Add Photo
              </Box>
            </>
          )}
        </Box>
        {badge && (
          <Box
            sx={{
              position: 'absolute',
              right: -6,
              bottom: -6,
              width: 34,
              height: 34,
              borderRadius: '50%',
              backgroundColor: AppColors.brandOrange,
              border: `3px solid ${AppColors.white}`,
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <CameraGlyph sx={{ fontSize: 16 }} />
          </Box>
        )}
      </TapArea>
    </Box>
  );
}

export interface PillRowProps {
  onTap: () => void;
  testId: string;
  /** What the row shows, from its leading icon on. */
  children: ReactNode;
  /** A close button at the end that removes what the row holds. */
  onRemove?: () => void;
  removeLabel?: string;
  /** Border, default the light outline. */
  border?: string;
}

/** A white pill-shaped row that opens a chooser, with an optional close button at its end. */
export function PillRow({ onTap, testId, children, onRemove, removeLabel, border }: PillRowProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '30px',
        backgroundColor: AppColors.white,
        border: border ?? `1px solid ${AppColors.lightBorder}`,
        paddingRight: '8px',
      }}
    >
      <TapArea
        data-testid={testId}
        onClick={onTap}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '10px',
          padding: '14px 8px 14px 18px',
          borderRadius: '30px',
          textAlign: 'left',
          font: 'inherit',
          fontSize: 15,
        }}
      >
        {children}
      </TapArea>
      {onRemove && (
        <IconButton
          aria-label={removeLabel}
          data-testid={`${testId}-clear`}
          onClick={onRemove}
          size="small"
          sx={{ color: AppColors.grey }}
        >
          <CloseGlyph sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}

export interface PlaceRowProps {
  address: string | null;
  hint: string;
  onTap: () => void;
  /** A close icon that removes the place while one is set; without it a chevron always stands. */
  onClear?: () => void;
  testId: string;
}

/** The place of a form: a pin, the address (two lines at most) or the grey hint. */
export function PlaceRow({ address, hint, onTap, onClear, testId }: PlaceRowProps) {
  const set = address !== null;
  const removable = set && onClear !== undefined;
  return (
    <PillRow
      testId={testId}
      onTap={onTap}
      onRemove={removable ? onClear : undefined}
      removeLabel="Remove address"
    >
      <PinGlyph sx={{ fontSize: 22, color: AppColors.brandOrange, flexShrink: 0 }} />
      <Box
        component="span"
        data-testid={`${testId}-text`}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          color: set ? AppColors.ink : AppColors.grey,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {address ?? hint}
      </Box>
      {!removable && <ChevronGlyph sx={{ fontSize: 20, color: AppColors.grey, flexShrink: 0 }} />}
    </PillRow>
  );
}

const FOCUSABLE =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Enter (the keyboard's Next) moves the focus to the following field instead of submitting. */
export function moveOnWithEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const from = event.currentTarget;
  const all = [...from.ownerDocument.querySelectorAll<HTMLElement>(FOCUSABLE)];
  all
    .slice(all.indexOf(from) + 1)
    .find((element) => element.tabIndex >= 0)
    ?.focus();
}

/** The name field; its error shows after a press of the form's button. Enter moves on. */
export function TeamNameSection({ form }: { form: TeamForm }) {
  return (
    <FormSection label="Team Name">
      <AppTextField
        value={form.name}
        onChange={form.setName}
        testId="team-name-field"
        hint="Enter team name"
        error={form.nameError}
        maxLength={FIELD_LIMITS.team.name}
        enterKeyHint="next"
        onKeyDown={moveOnWithEnter}
      />
    </FormSection>
  );
}

export function TeamColorsSection({ form }: { form: TeamForm }) {
  return (
    <FormSection label="Team Colors">
      <TeamColorPicker
        primary={form.primaryColor}
        secondary={form.secondaryColor}
        onPrimaryChanged={form.setPrimaryColor}
        onSecondaryChanged={form.setSecondaryColor}
      />
    </FormSection>
  );
}

/** The website and the two social handles, as typed; the create form marks them optional. */
export function LinkFields({ form, optional }: { form: TeamForm; optional: boolean }) {
  const icon = (glyph: ReactNode) => (
    <Box component="span" sx={{ display: 'flex', color: AppColors.grey }}>
      {glyph}
    </Box>
  );
  const suffix = optional ? ' (Optional)' : '';
  return (
    <>
      <FormSection label={`Website${suffix}`}>
        <AppTextField
          value={form.website}
          onChange={form.setWebsite}
          testId="team-website-field"
          hint="https://www.yourteam.com"
          ariaLabel="Website"
          type="url"
          inputMode="url"
          autoComplete="url"
          error={null}
          maxLength={FIELD_LIMITS.team.website}
          leading={icon(<GlobeGlyph sx={{ fontSize: 20 }} />)}
        />
      </FormSection>
      <FormSection label={`Social Media${suffix}`}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <AppTextField
            value={form.instagram}
            onChange={form.setInstagram}
            testId="team-instagram-field"
            hint="Instagram handle"
            error={null}
            maxLength={FIELD_LIMITS.team.handle}
            leading={icon(<CameraGlyph sx={{ fontSize: 20 }} />)}
          />
          <AppTextField
            value={form.twitter}
            onChange={form.setTwitter}
            testId="team-twitter-field"
            hint="Twitter / X handle"
            error={null}
            maxLength={FIELD_LIMITS.team.handle}
            leading={icon(<AtSignGlyph sx={{ fontSize: 20 }} />)}
          />
        </Box>
      </FormSection>
    </>
  );
}
