/**
 * The card at the foot of the map for the selected marker (a team, a game, a player or an
 * official, by the viewer's kind), or the picker of a tapped cluster's members.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { MapState } from '@/features/discovery/presentation/providers/map-screen-values';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import {
  OfficialDetailCard,
  PlayerDetailCard,
  ScrimmageDetailCard,
} from '@/features/discovery/presentation/widgets/cards/person-and-scrimmage-cards';
import { TeamDetailCard } from '@/features/discovery/presentation/widgets/cards/team-detail-card';
import { ClusterPicker } from '@/features/discovery/presentation/widgets/cluster-picker';
import type { MapCardActions } from './map-card-actions-type';
import { NAV_CLEARANCE } from './map-layout';

/**
 * Picks at most one card, and the first matching branch wins: a selected marker that has a card
 * hides the cluster picker even while cluster members are set. The component keeps no state of its
 * own; closing and selecting go back to the owner through the callbacks.
 */
export function BottomCard({
  state,
  kind,
  actions,
  officialRate,
  onClose,
  onSelect,
  onCloseCluster,
}: {
  state: MapState;
  /**
   * Only "official" and "player" are told apart; any other value gets the coach's version of the
   * scrimmage card.
   */
  kind: string;
  actions: MapCardActions;
  /**
   * A function rather than a value, so the rate is worked out only when an official's scrimmage
   * card is drawn.
   */
  officialRate: () => number | null;
  onClose: () => void;
  onSelect: (marker: MapMarker) => void;
  onCloseCluster: () => void;
}) {
  const marker = state.selectedMarker;
  let card: ReactNode = null;
  // A percentage of the parent's height, to which the 96 - 16 = 80 px strip below the card is
  // added. In a parent 800 px high, 45 allows 360 + 80 = 440 px, which leaves 360 px for the card.
  let maxHeight = 45;
  // The type alone is not enough: a team marker without its team matches none of the card branches
  // and falls through to the cluster check.
  if (marker && marker.type === 'team' && marker.team) {
    maxHeight = 55;
    // The key is the team's id, so selecting another team mounts a new card and no state of the
    // previous one carries over.
    card = (
      <TeamDetailCard
        key={marker.team.id}
        team={marker.team}
        onClose={onClose}
        onSendMessage={() => actions.handleSendMessage()}
        onRequestScrimmage={(slot) => actions.handleRequestScrimmage(slot)}
      />
    );
  } else if (marker && marker.type === 'scrimmage') {
    // The card and its handlers share this object, and a marker without data gives them an empty
    // one instead of null.
    const data = marker.data ?? {};
    // An official asks to officiate and can message the coach. Otherwise one request button serves
    // two viewers: a player asks to play, a coach asks for the scrimmage.
    card =
      kind === 'official' ? (
        <ScrimmageDetailCard
          data={data}
          distanceText={marker.subtitle}
          onClose={onClose}
          isOfficialView
          isPlayerView={false}
          officialRate={officialRate()}
          onRequestToOfficiate={() => void actions.handleRequestToOfficiate(data)}
          onMessageCoach={() => void actions.handleSendMessageToCoach(data)}
        />
      ) : (
        <ScrimmageDetailCard
          data={data}
          distanceText={marker.subtitle}
          onClose={onClose}
          isOfficialView={false}
          isPlayerView={kind === 'player'}
          onRequest={() =>
            kind === 'player'
              ? void actions.handlePlayerRequestToPlay(data)
              : actions.handleRequestScrimmageFromMarker(data)
          }
        />
      );
  } else if (marker && marker.type === 'player') {
    const data = marker.data ?? {};
    card = (
      <PlayerDetailCard
        data={data}
        distanceText={marker.subtitle}
        onClose={onClose}
        onMessage={() => void actions.handleSendMessageToPerson(data)}
        onViewProfile={() => actions.handleViewProfile(data)}
      />
    );
  } else if (marker && marker.type === 'official') {
    maxHeight = 50;
    const data = marker.data ?? {};
    card = (
      <OfficialDetailCard
        data={data}
        distanceText={marker.subtitle}
        onClose={onClose}
        onMessage={() => void actions.handleSendMessageToPerson(data)}
        onViewProfile={() => actions.handleViewProfile(data)}
        onRequest={() => void actions.handleRequestOfficialFromMarker(data)}
      />
    );
  } else if (state.clusterMembers && state.clusterMembers.length > 0) {
    // Reached only with at least one member, so the picker is never opened on an empty list.
    card = (
      <ClusterPicker members={state.clusterMembers} onSelect={onSelect} onClose={onCloseCluster} />
    );
  }
  // Without a card the whole box is left out, including the white strip that would otherwise cover
  // the foot of the map.
  if (!card) return null;
  return (
    <Box
      data-testid="map-bottom-card"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: `calc(${maxHeight}% + ${NAV_CLEARANCE - 16}px)`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {card}
      {/* The card reaches the bottom edge; its content stays above the tab bar. */}
      <Box sx={{ height: NAV_CLEARANCE - 16, flexShrink: 0, backgroundColor: AppColors.white }} />
    </Box>
  );
}
