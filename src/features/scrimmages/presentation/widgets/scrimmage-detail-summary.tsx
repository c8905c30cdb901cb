/**
 * The top of the scrimmage detail content: when and where the game is, the viewing official's
 * fee, and the row of "View on Map" with the messaging buttons.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import { AppButton } from '@/shared/ui/app-button';
import { MoneyGlyph } from '@/shared/ui/hub-glyphs';
import { capitalised } from '@/utils/name-text';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { OfficialEntry } from '@/models/scrimmage-participants';
import { Badge } from './scrimmage-card-parts';
import { ClockGlyph, MapGlyph, PinGlyph } from './scrimmage-glyphs';

/**
 * "View on Map" (when the game has a place) and the messaging buttons, sharing one row equally;
 * where it is too narrow for the labels the icons stay alone.
 */
export function DetailActionRow({
  onViewOnMap,
  messagingButtons,
}: {
  /** Null: the game has no place on the map. */
  onViewOnMap: (() => void) | null;
  messagingButtons: ReactNode;
}) {
  return (
    <Box
      data-testid="detail-action-row"
      sx={{
        containerType: 'inline-size',
        marginTop: 2,
        // Two buttons keep their labels down to a 280 px row, three down to 360 px.
        '@container (max-width: 280px)': {
          '& .detail-row-label': { display: 'none' },
          '& .MuiButton-startIcon': { margin: 0 },
        },
        '@container (max-width: 360px)': {
          '&:has([data-testid="scrimmage-group"]) .detail-row-label': { display: 'none' },
          '&:has([data-testid="scrimmage-group"]) .MuiButton-startIcon': { margin: 0 },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'nowrap', gap: 1 }}>
        {onViewOnMap !== null && (
          <AppButton
            variant="outlined"
            tone="brandOrange"
            data-testid="view-on-map"
            aria-label="View on Map"
            startIcon={<MapGlyph />}
            onClick={onViewOnMap}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              paddingX: 1.5,
              fontSize: 14,
              minHeight: 44,
              width: 'auto',
              paddingY: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              borderRadius: '999px',
            }}
          >
            <span className="detail-row-label">View on Map</span>
          </AppButton>
        )}
        {messagingButtons && (
          // The messaging buttons share the row with "View on Map".
          <Box sx={{ display: 'contents' }}>{messagingButtons}</Box>
        )}
      </Box>
    </Box>
  );
}

export function WhenAndWhere({ scrimmage }: { scrimmage: Scrimmage }) {
  return (
    <Box
      data-testid="when-where-card"
      sx={{
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '14px',
        padding: '14px 16px',
        color: AppColors.ink,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <ClockGlyph sx={{ color: AppColors.brandOrange, fontSize: 20 }} />
        <Box component="span" data-testid="scrimmage-date" sx={{ fontWeight: 700 }}>
          {TimezoneUtils.formatScrimmageDate(scrimmage.dateTime)}
        </Box>
        <Box component="span" data-testid="scrimmage-time" sx={{ color: AppColors.slate }}>
          {TimezoneUtils.formatScrimmageTime(scrimmage.dateTime)}
        </Box>
      </Box>
      {scrimmage.address !== null && (
        <>
          <Divider sx={{ marginY: 1.25 }} />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
            <PinGlyph sx={{ color: AppColors.brandOrange, fontSize: 20 }} />
            <Box component="span" data-testid="scrimmage-address" sx={{ overflowWrap: 'anywhere' }}>
              {scrimmage.address}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The viewing official's fee and whether the game is settled. */
export function OwnFee({ official }: { official: Scrimmage['official'] }) {
  const entry = official === null ? null : OfficialEntry.fromJson(official);
  const fee = entry?.feePerGame ?? null;
  if (fee === null) return null;
  const status = entry?.status ?? 'Pending';
  const color = status.toLowerCase() === 'confirmed' ? AppColors.success : AppColors.amber;
  return (
    <Box data-testid="own-fee" sx={{ display: 'flex', alignItems: 'center', gap: 1, marginTop: 2 }}>
      <MoneyGlyph sx={{ color: AppColors.brandOrange, fontSize: 20 }} />
      <Box
        sx={{ flex: 1, color: AppColors.brandOrange, fontWeight: 700 }}
      >{`Your Fee: $${fee}/game`}</Box>
      <Badge text={capitalised(status)} color={color} />
    </Box>
  );
}
