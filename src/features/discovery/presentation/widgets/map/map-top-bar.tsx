/**
 * The map's top bar: "Custom Filters", messages and the app menu on the right; below them the
 * coach's team switcher, or the place a player or an official searches around.
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import type { Team } from '@/models/team';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { TapArea } from '@/shared/ui/app-button';
import { ArrowDropDownGlyph } from '@/shared/ui/app-glyphs';
import {
  PersonGlyph,
  RunnerGlyph,
  TuneGlyph,
  WhistleGlyph,
  getSportIcon,
} from '@/features/discovery/presentation/widgets/map-glyphs';
import { LocationPinGlyph } from '@/features/discovery/presentation/widgets/place-glyphs';
import { ChatButton } from './map-chat-button';
import { SmallTile, ellipsis, whiteCircle, whitePill } from './map-layout';

/**
 * The bar holds no state; each control only reports through its callback. `coachView` picks the
 * lower row: with it, the team switcher reads `selectedTeam`; without it, the location pill reads
 * `kind` and `locationLabel`. The props of the row that is not shown have no effect.
 */
export function MapTopBar({
  kind,
  coachView,
  selectedTeam,
  locationLabel,
  onOpenFilters,
  onOpenMessages,
  onOpenSwitcher,
  onPickAddress,
}: {
  /**
   * Only 'player' is told apart. Any other value gets the orange tile, the whistle and, without a
   * `locationLabel`, the text "Official".
   */
  kind: string;
  coachView: boolean;
  /** The coach's chosen team; null for "My Profile". */
  selectedTeam: Team | null;
  /** The place a player or an official searches around, when one is chosen. */
  locationLabel: string | null;
  onOpenFilters: () => void;
  onOpenMessages: () => void;
  /**
   * Gets the whole pill (`currentTarget`), not the icon or text inside it that was tapped, so
   * whatever is anchored to it lines up the same wherever the tap landed.
   */
  onOpenSwitcher: (anchor: Element) => void;
  /**
   * Called by a tap on the location pill, whether it shows a chosen place or the fallback text.
   */
  onPickAddress: () => void;
}) {
  // The bar spans the full width over the map, so it lets pointer events through and turns them
  // back on for its direct children only. Both rows also set `alignSelf`: a column would otherwise
  // stretch them to full width, and their empty space would block dragging the map beneath.
  return (
    <Box
      data-testid="map-top-bar"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        pt: 'calc(12px + env(safe-area-inset-top, 0px))',
        px: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: '8px',
          alignSelf: 'flex-end',
        }}
      >
        <TapArea
          data-testid="map-custom-filters"
          onClick={onOpenFilters}
          sx={{ ...whitePill, gap: '6px', px: '14px', height: 40, fontWeight: 700, fontSize: 14 }}
        >
          <TuneGlyph sx={{ fontSize: 18 }} />
          Custom Filters
        </TapArea>
        <ChatButton onPress={onOpenMessages} />
        <Box sx={{ ...whiteCircle, width: 40, height: 40 }}>
          <AppMenuButton />
        </Box>
      </Box>
      <Box sx={{ alignSelf: 'flex-start', maxWidth: '70%' }}>
        {coachView ? (
          <TapArea
            data-testid="map-team-switcher"
            onClick={(event) => onOpenSwitcher(event.currentTarget)}
            sx={{ ...whitePill, gap: '8px', pl: '6px', pr: '10px', height: 40, maxWidth: '100%' }}
          >
            <SmallTile color={AppColors.brandOrange}>
              {selectedTeam ? (
                (() => {
                  // `getSportIcon` returns a component, and JSX treats a lower-case tag as an HTML
                  // element, so the result needs a capitalised name. The inline function makes
                  // room for that constant inside the expression. This branch runs only with a
                  // team; "My Profile" gets the person glyph instead.
                  const Glyph = getSportIcon(selectedTeam.sport);
                  return <Glyph sx={{ fontSize: 16 }} />;
                })()
              ) : (
                <PersonGlyph sx={{ fontSize: 16 }} />
              )}
            </SmallTile>
            <Box data-testid="map-team-switcher-label" sx={ellipsis}>
              {selectedTeam ? selectedTeam.name : 'My Profile'}
            </Box>
            <ArrowDropDownGlyph />
          </TapArea>
        ) : (
          <TapArea
            data-testid="map-location-label"
            onClick={onPickAddress}
            sx={{ ...whitePill, gap: '8px', pl: '6px', pr: '10px', height: 40, maxWidth: '100%' }}
          >
            <SmallTile color={kind === 'player' ? AppColors.blue : AppColors.brandOrange}>
              {kind === 'player' ? (
                <RunnerGlyph sx={{ fontSize: 16 }} />
              ) : (
                <WhistleGlyph sx={{ fontSize: 16 }} />
              )}
            </SmallTile>
            <Box data-testid="map-location-label-text" sx={ellipsis}>
              {locationLabel ?? (kind === 'player' ? 'Player' : 'Official')}
            </Box>
            <LocationPinGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
          </TapArea>
        )}
      </Box>
    </Box>
  );
}
