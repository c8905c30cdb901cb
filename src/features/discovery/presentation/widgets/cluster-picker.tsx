/** The members of a tapped cluster, one row each, and the row itself. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { TapArea } from '@/shared/ui/app-button';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { CloseGlyph, SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import type { MapMarker, MarkerType } from './map/map-marker';
import { DragHandle, SHEET_SURFACE_SX } from './cards/detail-card-frame';
import { GroupGlyph, LayersGlyph, PlacePinGlyph, RunnerGlyph, WhistleGlyph } from './map-glyphs';

/**
 * A full record, so a new `MarkerType` does not compile until it has a look here; `MarkerRow`
 * relies on that and looks kinds up without a fallback. Colours must be six-digit hex strings,
 * because the row appends "1F" to make the pale tile behind the glyph. Orange and blue are each
 * used by two kinds, so colour alone does not identify one.
 */
export const MARKER_KIND_LOOKS: Readonly<
  Record<MarkerType, { color: string; glyph: ComponentType<SvgIconProps> }>
> = {
  team: { color: AppColors.success, glyph: GroupGlyph },
  scrimmage: { color: AppColors.brandOrange, glyph: SoccerBallGlyph },
  player: { color: AppColors.blue, glyph: RunnerGlyph },
  official: { color: AppColors.brandOrange, glyph: WhistleGlyph },
  place: { color: AppColors.blue, glyph: PlacePinGlyph },
  cluster: { color: AppColors.nearBlack, glyph: LayersGlyph },
};

/**
 * Partial on purpose of the lookup: `place` and `cluster` have no entry, which gives undefined and
 * lets the title fall back to "Results".
 */
const KIND_PLURALS: Partial<Record<MarkerType, string>> = {
  team: 'Teams',
  player: 'Players',
  official: 'Officials',
  scrimmage: 'Scrimmages',
};

/**
 * Has entries for the same kinds as `KIND_PLURALS`. Adding a kind to one table alone would make
 * the pill and the picker's title disagree.
 */
const NEARBY_LABELS: Partial<Record<MarkerType, string>> = {
  team: 'teams',
  player: 'players',
  official: 'officials',
  scrimmage: 'scrimmages',
};

/** "teams" when every marker (clusters aside) is a team, likewise the other kinds; else "results". */
export function nearbyLabel(markers: readonly MapMarker[]): string {
  const kinds = new Set(markers.map((marker) => marker.type));
  // Clusters must go before the size is checked: team, team, cluster then leaves one kind and
  // gives "teams". A list of clusters alone leaves an empty set and gives "results".
  kinds.delete('cluster');
  // The assertion holds because the set has exactly one entry in that branch.
  const only = kinds.size === 1 ? [...kinds][0]! : null;
  // `??` catches both misses: null for a mixed or empty list, undefined for a single kind without
  // a label.
  return (only && NEARBY_LABELS[only]) ?? 'results';
}

/** "3 Teams at Location"; "Results" for mixed kinds. */
export function clusterPickerTitle(members: readonly MapMarker[]): string {
  // Unlike `nearbyLabel`, this keeps the cluster kind, so a team beside a cluster counts as mixed.
  const kinds = new Set(members.map((member) => member.type));
  const only = kinds.size === 1 ? [...kinds][0]! : null;
  const kind = (only && KIND_PLURALS[only]) ?? 'Results';
  // The number counts members of whatever kind: two teams and a player give "3 Results at
  // Location".
  return `${members.length} ${kind} at Location`;
}

/**
 * The second line of a row: the distance, and for a scrimmage the word "Scrimmage" first, so a
 * game and the team that hosts it at the same place read as two things, not one team twice.
 */
export function markerRowSubtitle(marker: MapMarker): string | null {
  // An empty subtitle becomes null as well, so a row draws no blank second line and a scrimmage no
  // dangling "·".
  const distance = marker.subtitle ? marker.subtitle : null;
  if (marker.type !== 'scrimmage') return distance;
  return distance === null ? 'Scrimmage' : `Scrimmage · ${distance}`;
}

/**
 * Draws any marker kind from its look and leaves the tap to the caller. The second line is left
 * out entirely when `markerRowSubtitle` gives null.
 */
export function MarkerRow({ marker, onTap }: { marker: MapMarker; onTap: () => void }) {
  const look = MARKER_KIND_LOOKS[marker.type];
  const Glyph = look.glyph;
  return (
    <TapArea
      data-testid="map-marker-row"
      data-marker-id={marker.id}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: '14px',
        border: `1px solid ${AppColors.lightBorder}`,
        backgroundColor: AppColors.white,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          backgroundColor: `${look.color}1F`,
          color: look.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Glyph sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          data-testid="map-marker-row-title"
          sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink }}
        >
          {marker.title}
        </Box>
        {markerRowSubtitle(marker) !== null ? (
          <Box data-testid="map-marker-row-subtitle" sx={{ fontSize: 13, color: AppColors.grey }}>
            {markerRowSubtitle(marker)}
          </Box>
        ) : null}
      </Box>
      <Box component="span" sx={{ color: AppColors.grey, fontSize: 20 }}>
        ›
      </Box>
    </TapArea>
  );
}

export interface ClusterPickerProps {
  /**
   * Rows appear in this order. Ids must be unique within the list, since they serve as React keys.
   */
  readonly members: readonly MapMarker[];
  readonly onClose: () => void;
  readonly onSelect: (marker: MapMarker) => void;
}

/**
 * Selecting a row only reports the marker; the picker does not close itself, so the owner decides
 * what follows. `minHeight: 0` on both the sheet and the list lets them shrink below their
 * content, so a long list scrolls while the title and close button stay in view.
 */
export function ClusterPicker({ members, onClose, onSelect }: ClusterPickerProps) {
  return (
    <Box
      data-testid="map-cluster-picker"
      sx={{
        ...SHEET_SURFACE_SX,
        flex: '0 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        px: '20px',
        pt: '10px',
        pb: '16px',
        boxSizing: 'border-box',
      }}
    >
      <DragHandle sx={{ alignSelf: 'center' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', py: '10px' }}>
        <Box
          data-testid="map-cluster-title"
          sx={{ ...AppTextStyles.sectionHeading(20), flex: '1 1 auto' }}
        >
          {clusterPickerTitle(members)}
        </Box>
        <IconButton
          aria-label="Close"
          data-testid="map-cluster-close"
          onClick={onClose}
          size="small"
        >
          <CloseGlyph sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          overflowY: 'auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {members.map((member) => (
          <MarkerRow key={member.id} marker={member} onTap={() => onSelect(member)} />
        ))}
      </Box>
    </Box>
  );
}
