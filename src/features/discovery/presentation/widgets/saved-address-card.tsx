/*
 * Draws one saved address as a bordered card and, in edit mode, offers its actions. The label is
 * turned into an icon name, which picks the glyph and is also exposed as `data-icon`; the default
 * flag decides the accent, the border, the badge and whether "Default" can be pressed. The card
 * holds no state: presses go out through the callbacks, and the look changes once the parent
 * passes new props.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/config/theme/app-colors';
import { AppButton } from '@/shared/ui/app-button';
import type { SavedAddress } from '@/models/saved-address';
import { SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import {
  BriefcaseGlyph,
  ChevronRightGlyph,
  DeleteGlyph,
  HomeGlyph,
  LocationPinGlyph,
  StarOutlineGlyph,
} from './place-glyphs';
import { RoundIcon } from './round-icon';

/**
 * A new name here also needs an entry in `GLYPHS`, whose `Record` type makes the compiler insist
 * on one for each name.
 */
export type SavedAddressIcon = 'home' | 'work' | 'field' | 'place';

/** The icon of a saved address, from its label in any letter case. */
export function iconForLabel(label: string): SavedAddressIcon {
  // The whole label has to match, ignoring case: "HOME" gives `home`, but "Home office" falls
  // through to `place`.
  switch (label.toLowerCase()) {
    case 'home':
      return 'home';
    case 'work':
      return 'work';
    // Two labels share one icon, so the icon name cannot be turned back into the label.
    case 'practice field':
    case 'field':
      return 'field';
    // Any other label, the empty one included, still gets an icon, so callers need no check of
    // their own.
    default:
      return 'place';
  }
}

const GLYPHS: Record<SavedAddressIcon, ComponentType<SvgIconProps>> = {
  home: HomeGlyph,
  work: BriefcaseGlyph,
  field: SoccerBallGlyph,
  place: LocationPinGlyph,
};

export interface SavedAddressCardProps {
  address: SavedAddress;
  /**
   * Swaps the chevron at the right for the row of actions below the address.
   */
  editing: boolean;
  /**
   * Reachable only in edit mode and only on an address that is not yet the default.
   */
  onSetDefault: () => void;
  /**
   * Offered for the default address as well. The card asks for no confirmation, so a parent that
   * wants one must put it in this callback.
   */
  onDelete: () => void;
}

/** One saved address: its icon, label, "Default" badge and address; in edit mode its actions. */
export function SavedAddressCard({
  address,
  editing,
  onSetDefault,
  onDelete,
}: SavedAddressCardProps) {
  // Kept apart from the glyph because `data-icon` shows the name too.
  const icon = iconForLabel(address.label);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not a component.
  const Glyph = GLYPHS[icon];
  // Colours the icon only; the border and the disc behind the icon test `isDefault` themselves, so
  // a new state has to be added in each place.
  const accent = address.isDefault ? AppColors.brandOrange : AppColors.grey;
  return (
    <Box
      data-testid="saved-address-card"
      data-default={address.isDefault ? 'true' : 'false'}
      sx={{
        border: address.isDefault
          ? `2px solid ${AppColors.brandOrange}`
          : `1px solid ${AppColors.lightBorder}`,
        borderRadius: '12px',
        padding: '12px',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <RoundIcon
          testId="saved-address-icon"
          dataIcon={icon}
          size={40}
          color={accent}
          background={address.isDefault ? alpha(AppColors.brandOrange, 0.12) : AppColors.paleGrey}
        >
          <Glyph sx={{ fontSize: 22 }} />
        </RoundIcon>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              data-testid="saved-address-label"
              sx={{ fontSize: 15, fontWeight: 700, color: AppColors.ink }}
            >
              {address.label}
            </Box>
            {address.isDefault && (
              <Box
                data-testid="saved-address-default-badge"
                sx={{
                  fontSize: 11,
                  fontWeight: 700,
                  color: AppColors.white,
                  backgroundColor: AppColors.brandOrange,
                  borderRadius: '8px',
                  padding: '2px 8px',
                }}
              >
                Default
              </Box>
            )}
          </Box>
          <Box
            data-testid="saved-address-text"
            sx={{ fontSize: 13, color: AppColors.grey, mt: '2px', overflowWrap: 'anywhere' }}
          >
            {address.address}
          </Box>
        </Box>
        {!editing && <ChevronRightGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
      </Box>
      {editing && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', mt: '8px' }}>
          {!address.isDefault && (
            <CardAction
              testId="saved-address-set-default"
              icon={<StarOutlineGlyph />}
              color={AppColors.brandOrange}
              label="Default"
              onClick={onSetDefault}
            />
          )}
          <CardAction
            testId="saved-address-delete"
            icon={<DeleteGlyph />}
            color={AppColors.error}
            label="Delete"
            onClick={onDelete}
          />
        </Box>
      )}
    </Box>
  );
}

function CardAction({
  testId,
  icon,
  color,
  label,
  onClick,
}: {
  testId: string;
  icon: ReactNode;
  /**
   * Set by the caller so that "Default" and "Delete" share everything but their colour.
   */
  color: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <AppButton
      variant="text"
      size="small"
      data-testid={testId}
      startIcon={icon}
      onClick={onClick}
      sx={{ color, fontWeight: 700 }}
    >
      {label}
    </AppButton>
  );
}
