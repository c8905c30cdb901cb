/**
 * The band of open games above a player's or an official's schedule: games that need players,
 * respectively an official, each with how far away it is from the device. An official narrows the
 * band with the filter sheet; the applied choices last while the tab is shown.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { TapArea } from '@/shared/ui/app-button';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { ProfileType } from '@/models/profile-type';
import type { Scrimmage } from '@/models/scrimmage';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { SPORT_GLYPHS, SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { filledGlyph } from '@/shared/ui/glyph';
import { CalendarGlyph, LocationPinOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import {
  officialDiscoveryFeedProvider,
  playerDiscoveryFeedProvider,
} from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import type {
  Coordinates,
  FeedFilter,
} from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import type { FeedJoinState } from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import {
  applyFeedFilter,
  feedJoinState,
  chipLook,
  DEFAULT_FEED_FILTER,
  easternText,
  locationLine,
} from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import { showDiscoveryFilterSheet } from './discovery-filter-sheet';
import { IconLine } from './scrimmage-list-card';

/**
 * Shows a fixed-height, sideways scrolling band of game cards, fed by one of two providers
 * depending on the profile type. The section watches the feed and the user's stored coordinates,
 * runs the list through the filter once one has been applied, and passes the result to the band,
 * which draws either a message or one card per game. Filter state lives in the section alone; the
 * band and the cards only get props and report taps upwards, where the tap becomes a route push.
 * The height is shared by the loading, error, empty and filled states, so what lies below does not
 * jump when the feed changes state.
 */
export const FEED_BAND_HEIGHT = 160;

/**
 * Where distances (and the filter's radius) are measured from: the coordinates stored with the
 * user's profile, else nowhere. The device is never asked for its position here.
 */
function useDistanceOrigin(): Coordinates | null {
  const user = useWatch(currentUserProvider);
  const lat = user?.profileLatitude;
  const lng = user?.profileLongitude;
  // The loose comparison covers both null and undefined, the latter also being what a missing user
  // gives, while a coordinate of 0 still counts. Both halves are required: latitude 40 with a null
  // longitude yields null, never a half-filled origin.
  return lat != null && lng != null ? { latitude: lat, longitude: lng } : null;
}

/**
 * Picks the feed, the title and the filter button from the profile type. Every type other than
 * official is treated as a player, so a new profile type would get the player feed and no filter.
 */
export function DiscoveryFeedSection({ profileType }: { profileType: ProfileType }) {
  const isOfficial = profileType === ProfileType.official;
  const feed = useWatch(isOfficial ? officialDiscoveryFeedProvider : playerDiscoveryFeedProvider);
  const origin = useDistanceOrigin();
  const overlays = useOverlays();
  const router = useRouter();
  // The filter and the applied flag are kept apart because the default filter is not the same as
  // no filter. Until a sheet is confirmed the games are shown as the provider gives them; after
  // that applyFeedFilter runs, even if the chosen values equal the defaults.
  const [filter, setFilter] = useState<FeedFilter>(DEFAULT_FEED_FILTER);
  const [applied, setApplied] = useState(false);

  const openFilter = async () => {
    // The sheet starts from the current filter, so reopening it continues from the last applied
    // choices. An undefined result leaves both the filter and the flag as they were, so an earlier
    // filter stays in force.
    const chosen = await showDiscoveryFilterSheet(overlays, filter);
    if (chosen === undefined) return;
    setFilter(chosen);
    setApplied(true);
  };

  return (
    <Box data-testid="discovery-feed" data-applied-filter={applied ? 'yes' : 'no'}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '0 24px', minHeight: 40 }}>
        <Box
          component="h2"
          data-testid="discovery-feed-title"
          sx={{ ...AppTextStyles.sectionHeading(18, { color: AppColors.ink }), margin: 0, flex: 1 }}
        >
          {isOfficial ? 'Potential Scrimmages' : 'Available Scrimmages'}
        </Box>
        {isOfficial && (
          <Tooltip title="Filter">
            <IconButton
              aria-label="Filter"
              data-testid="discovery_filter_button"
              onClick={() => void openFilter()}
              sx={{ color: applied ? AppColors.brandOrange : AppColors.ink }}
            >
              <FilterGlyph />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ height: FEED_BAND_HEIGHT, marginTop: '8px' }}>
        {feed.when({
          loading: () => (
            <Centre testId="discovery-feed-loading">
              <CircularProgress sx={{ color: AppColors.brandOrange }} />
            </Centre>
          ),
          error: () => (
            <Centre testId="discovery-feed-error">
              <Box sx={{ color: AppColors.grey, fontSize: 14 }}>Unable to load</Box>
            </Centre>
          ),
          // Filtering happens while rendering, not when the sheet closes, so a refreshed feed or a
          // changed origin is filtered again with the same choices. The provider's own list is
          // what gets filtered each time, so widening the filter later brings games back.
          data: (games) => (
            <FeedBand
              games={applied ? applyFeedFilter(games, filter, origin) : games}
              origin={origin}
              isOfficial={isOfficial}
              onOpen={(id) => void router.push(`/scrimmages/${id}`)}
            />
          ),
        })}
      </Box>
      <Divider sx={{ borderColor: AppColors.lightBorder, marginTop: '12px' }} />
    </Box>
  );
}

/**
 * Fills the height of its parent and centres its children side by side in a row. It relies on the
 * band's fixed height, since a height of 100% needs a parent with a definite one.
 */
function Centre({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

function FeedBand(props: {
  games: readonly Scrimmage[];
  origin: Coordinates | null;
  isOfficial: boolean;
  onOpen: (id: string) => void;
}) {
  // This also catches a list that the filter has emptied: five games loaded and none matching
  // shows the same message as an empty feed.
  if (props.games.length === 0) {
    return (
      <Centre testId="discovery-feed-empty">
        <SportsOutlinedGlyph sx={{ color: AppColors.grey, fontSize: 28 }} />
        <Box sx={{ color: AppColors.grey, fontSize: 14 }}>
          {props.isOfficial
            ? 'No scrimmages needing officials right now'
            : 'No scrimmages looking for players right now'}
        </Box>
      </Centre>
    );
  }
  return (
    <Box
      data-testid="discovery-feed-list"
      sx={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: '0 24px',
        gap: '12px',
        scrollbarWidth: 'none',
        // The last card keeps the 24 px edge too.
        '&::after': { content: '""', flex: '0 0 12px' },
      }}
    >
      {props.games.map((game) => (
        <DiscoveryCard
          key={game.id}
          scrimmage={game}
          actionLabel={props.isOfficial ? 'Request to Officiate' : 'Request to Play'}
          joined={feedJoinState(game, props.isOfficial)}
          onTap={() => props.onOpen(game.id)}
          origin={props.origin}
        />
      ))}
    </Box>
  );
}

/**
 * One game in the band. The bottom slot holds either the viewer's join state or the action button,
 * never both, and the spacer above it pushes it to the lower edge whether or not the location line
 * is present.
 */
export function DiscoveryCard(props: {
  scrimmage: Scrimmage;
  actionLabel: string;
  /** The viewer's own request or offer in this game; shown in place of the request button. */
  joined?: FeedJoinState;
  onTap: () => void;
  origin: Coordinates | null;
}) {
  const { scrimmage } = props;
  // The chip's colour is also used with the suffix 26 as its background, which is hex alpha for
  // about 15% (38 of 255). That works only while chipLook returns six-digit hex colours; a named
  // or rgb() colour would make the background invalid.
  const chip = chipLook(scrimmage.status);
  // Null means there is no location line to show, and the row is then left out altogether.
  const where = locationLine(scrimmage, props.origin);
  // Held in a capitalised variable because JSX reads a lower-case tag as a plain HTML element.
  const SportGlyph = SPORT_GLYPHS[scrimmage.sport];
  const away = scrimmage.recipientTeamName === '' ? 'TBD' : scrimmage.recipientTeamName;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`discovery-card-${scrimmage.id}`}
      onClick={props.onTap}
      sx={{
        flex: '0 0 260px',
        width: 260,
        boxSizing: 'border-box',
        height: '100%',
        padding: '12px',
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.lightBorder}`,
        borderRadius: '12px',
        boxShadow: '0 2px 6px rgba(17, 24, 39, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <SportGlyph sx={{ color: AppColors.brandOrange, fontSize: 20, flexShrink: 0 }} />
        <Box
          data-testid="discovery-card-teams"
          sx={{
            flex: 1,
            fontSize: 14,
            fontWeight: 700,
            color: AppColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`${scrimmage.requestorTeamName} vs ${away}`}
        </Box>
        <Box
          component="span"
          data-testid="discovery-card-chip"
          data-color={chip.color}
          sx={{
            flexShrink: 0,
            fontSize: 10,
            fontWeight: 600,
            color: chip.color,
            backgroundColor: `${chip.color}26`,
            borderRadius: '4px',
            padding: '2px 6px',
          }}
        >
          {chip.label}
        </Box>
      </Box>
      <IconLine Glyph={CalendarGlyph} testId="discovery-card-when" fontSize={12} iconSize={16}>
        {`${easternText(scrimmage.dateTime, 'EEE, MMM d')} · ${easternText(scrimmage.dateTime, 'h:mm a')}`}
      </IconLine>
      {where !== null && (
        <IconLine
          Glyph={LocationPinOutlinedGlyph}
          testId="discovery-card-where"
          fontSize={12}
          iconSize={16}
        >
          {where}
        </IconLine>
      )}
      <Box sx={{ flex: 1 }} />
      {props.joined != null ? (
        <Box
          data-testid="discovery-card-state"
          sx={{
            width: '100%',
            height: 32,
            borderRadius: '16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 600,
            color: props.joined === 'accepted' ? AppColors.success : AppColors.amber,
            backgroundColor:
              props.joined === 'accepted' ? `${AppColors.success}1A` : `${AppColors.amber}1A`,
          }}
        >
          {props.joined === 'accepted' ? 'Accepted' : 'Request Pending'}
        </Box>
      ) : (
        <TapArea
          data-testid="discovery-card-action"
          onClick={(event) => {
            // The button lies inside the card, which has the same tap handler. Without this the
            // click would bubble up and call onTap twice, pushing the game's route two times. The
            // button sends no request itself; like the card, it only calls onTap.
            event.stopPropagation();
            props.onTap();
          }}
          sx={{
            width: '100%',
            height: 32,
            borderRadius: '16px',
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {props.actionLabel}
        </TapArea>
      )}
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the section
 * renders, after the whole module has been evaluated. Using it in a module-level expression
 * further up would throw.
 */
const FilterGlyph = filledGlyph(
  'FilterGlyph',
  <path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />,
);
