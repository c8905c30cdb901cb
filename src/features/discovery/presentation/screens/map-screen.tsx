/**
 * The map tab: nearby teams, scrimmages, players and officials around a centre within the travel
 * radius. Layers, bottom to top: the map area (the map, a spinner, the location explainer or the
 * fallback panel), the loading banner, the count of results, the top bar, the my-location button,
 * the travel-radius card or sheet, and the detail card of the selected marker or the cluster
 * picker. A coach without teams sees "Create A Team First" instead.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEffect, useReducer, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';
import { officialProfileProvider } from '@/features/profile/presentation/providers/official-profile-notifier';
import {
  isFailedTeamsLoad,
  teamsLoadFailure,
  teamsProvider,
} from '@/features/teams/presentation/providers/teams-provider';
import { errorText } from '@/services/error-text';
import type { Sport } from '@/models/sport';
import type { Team } from '@/models/team';
import type { MapView } from '@/platform/map/map-port';
import { useBackStep } from '@/platform/overlays/use-back-step';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useIsTopPage } from '@/platform/router/router-hooks';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { usePageContext } from '@/shared/navigation/page-context';
import { pickAddress } from '@/shared/navigation/pick-address';
import { ArrowDropDownGlyph } from '@/shared/ui/app-glyphs';
import { PrimaryButton } from '@/shared/ui/buttons';
import {
  travelRadiusProvider,
  userLocationProvider,
} from '@/features/discovery/presentation/providers/map-providers';
import { MapScreenController } from '@/features/discovery/presentation/providers/map-screen-controller';
import { defaultSavedAddressCoordsProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import {
  OfficialDetailCard,
  PlayerDetailCard,
  ScrimmageDetailCard,
} from '@/features/discovery/presentation/widgets/cards/person-and-scrimmage-cards';
import {
  DragHandle,
  SHEET_SURFACE_SX,
} from '@/features/discovery/presentation/widgets/cards/detail-card-frame';
import { TeamDetailCard } from '@/features/discovery/presentation/widgets/cards/team-detail-card';
import {
  ClusterPicker,
  nearbyLabel,
} from '@/features/discovery/presentation/widgets/cluster-picker';
import { MapFallbackPanel } from '@/features/discovery/presentation/widgets/map/map-fallback-panel';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import {
  MapViewHost,
  preloadMapLibrary,
} from '@/features/discovery/presentation/widgets/map/map-view-host';
import { zoomForRadius } from '@/features/discovery/presentation/widgets/map/radius-circle';
import {
  ChatBubbleGlyph,
  GroupGlyph,
  PersonGlyph,
  RadarGlyph,
  RunnerGlyph,
  SettingsGlyph,
  TuneGlyph,
  WhistleGlyph,
  getSportIcon,
} from '@/features/discovery/presentation/widgets/map-glyphs';
import {
  LocationPinGlyph,
  MyLocationGlyph,
  PlusGlyph,
} from '@/features/discovery/presentation/widgets/place-glyphs';
import { RadiusSelector } from '@/features/discovery/presentation/widgets/radius-selector';
import { createFilterSheetUi } from '@/features/discovery/presentation/widgets/map-filter-dialogs';
import { MapFilterSheet } from '@/features/discovery/presentation/widgets/map-filter-sheet';
import { LocationPermissionScreen } from './location-permission-screen';
import { createMapCardActions } from './map-card-actions';
import type { MapCardActionsFactory } from './map-card-actions';

export interface MapScreenProps {
  readonly initialLat?: number | null;
  readonly initialLng?: number | null;
  readonly showTeamMarkers?: boolean;
  readonly showScrimmageMarkers?: boolean;
  /** What the cards' buttons do; tests hand in their own. */
  readonly cardActions?: MapCardActionsFactory;
}

const NAV_CLEARANCE = 96;
const TEAM_ZOOM = 14;
const OWN_PROFILE_ZOOM = 12;

function accentSnack(
  overlays: ReturnType<typeof useOverlays>,
  text: string,
  duration = 4000,
  testId = 'map-snack-bar',
) {
  overlays.removeCurrentSnackBar();
  overlays.showSnackBar({
    message: text,
    duration,
    backgroundColor: AppColors.brandOrange,
    testId,
  });
}

export function MapScreen({
  initialLat = null,
  initialLng = null,
  showTeamMarkers = true,
  showScrimmageMarkers = false,
  cardActions = createMapCardActions,
}: MapScreenProps) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const page = usePageContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const actionContext = () => ({
    page,
    overlays,
    showMessage: (text: string) => accentSnack(overlays, text),
  });
  // One controller and one set of card actions for the life of the screen.
  const [{ map, actions }] = useState(() => {
    const controller = new MapScreenController({
      container,
      params: { initialLat, initialLng, showTeamMarkers, showScrimmageMarkers },
      onChange: rerender,
      showMessage: (text, duration) => accentSnack(overlays, text, duration),
      filterUi: createFilterSheetUi(overlays, page.router),
    });
    return { map: controller, actions: cardActions(controller, actionContext()) };
  });
  // The filter sheet is drawn here, not as an overlay: Back closes it all the same, while the
  // map is the page shown (a page the sheet opened keeps its own Back).
  const isTopPage = useIsTopPage();
  useBackStep(map.showFilters && isTopPage, () => map.filters.close());
  // The travel-radius sheet is drawn here too, and Back closes it the same way.
  const radiusSheetShown =
    map.showRadiusSheet &&
    !showTeamMarkers &&
    !showScrimmageMarkers &&
    !map.filtersApplied &&
    !map.showFilters;
  useBackStep(radiusSheetShown && isTopPage, () =>
    map.setState(() => {
      map.showRadiusSheet = false;
    }),
  );

  const location = useWatch(userLocationProvider);
  const radius = useWatch(travelRadiusProvider);
  const teamsValue = useWatch(teamsProvider);
  const user = useWatch(currentUserProvider);
  const savedCoords = useWatch(defaultSavedAddressCoordsProvider);
  const teams: readonly Team[] = teamsValue.hasValue ? (teamsValue.value ?? []) : [];
  const kind = user?.profileType ?? 'coach';
  const coachView = kind === 'coach';

  useEffect(() => {
    void preloadMapLibrary().catch(() => {
      // The map's element asks again and reports the failure.
    });
  }, []);

  useEffect(() => {
    // Mounted again after a dispose (a development double mount): the same state goes on.
    if (!map.isMounted) map.revive();
    map.startMarkerSearch();
    // A target set while the map exists is flown to at once, not at the next map creation.
    const stop = map.watchFocusTarget();
    return () => {
      stop();
      map.dispose();
    };
  }, [map]);

  // Back online: a load that failed tries again by itself.
  const failedTeams = coachView && teamsValue.status === 'data' && isFailedTeamsLoad(teams);
  useEffect(() => {
    const again = () => {
      if (failedTeams) container.invalidate(teamsProvider);
      else if (map.loadError !== null) void map.loadMarkers();
    };
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [map, container, failedTeams]);

  const frame = (content: ReactNode) => (
    <Box
      data-testid="map-screen"
      data-kind={kind}
      data-initial-lat={initialLat ?? 'absent'}
      data-initial-lng={initialLng ?? 'absent'}
      data-show-team-markers={String(showTeamMarkers)}
      data-show-scrimmage-markers={String(showScrimmageMarkers)}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: AppColors.white,
      }}
    >
      {content}
    </Box>
  );

  if (failedTeams) {
    // Teams that could not load are not "no teams": say so and offer the retry.
    return frame(
      <MapLoadFailure
        testId="map-teams-error"
        failure={teamsLoadFailure(teams)}
        onRetry={() => container.invalidate(teamsProvider)}
      />,
    );
  }

  if (coachView && teamsValue.status === 'data' && teams.length === 0) {
    return frame(
      <CoachNeedsTeamEmptyState onCreate={() => void page.router.push('/teams/create')} />,
    );
  }

  const hasLocation = map.hasLocation(location, teams, user, savedCoords);

  const navigateToAddressPicker = async () => {
    // The picker opens on the place shown now, ready to be edited.
    const label = map.customLocationLabel;
    const place = await pickAddress(page.router, label ? { initialAddress: label } : {});
    if (!place || !map.isMounted) return;
    map.setState(() => {
      map.customLat = place.latitude;
      map.customLng = place.longitude;
      map.customLocationLabel = place.address;
    });
    await map.loadMarkers();
    await map.flyToLocation(place.latitude, place.longitude, null);
  };

  const onMapCreated = (view: MapView) => void map.onMapCreated(view);
  const onMapLoadError = () =>
    map.setState(() => {
      map.mapLoadFailed = true;
    });

  const mapAt = (position: Parameters<MapScreenController['getEffectiveCenter']>[0]) => {
    const center = map.getEffectiveCenter(position, teams);
    if (map.mapLoadFailed) {
      return (
        <MapFallbackPanel
          latitude={center.latitude}
          longitude={center.longitude}
          radius={radius}
          markerCount={map.allMarkers.length}
        />
      );
    }
    return (
      <MapViewHost
        center={center}
        zoom={zoomForRadius(radius)}
        onCreated={onMapCreated}
        onLoadError={onMapLoadError}
      />
    );
  };

  let mapArea: ReactNode;
  if (hasLocation) {
    mapArea = mapAt(location.hasValue ? (location.value ?? null) : null);
  } else if (location.isLoading && !location.hasValue && !location.hasError) {
    mapArea = (
      <Box
        data-testid="map-locating"
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (location.isLoading && location.hasError) {
    const center = map.getEffectiveCenter(null, teams);
    mapArea = (
      <MapFallbackPanel
        latitude={center.latitude}
        longitude={center.longitude}
        radius={radius}
        markerCount={map.allMarkers.length}
      />
    );
  } else {
    mapArea = (
      <Box
        data-testid="map-no-location"
        sx={{
          position: 'absolute',
          inset: 0,
          // Below the top bar, above the tab bar.
          pt: 'calc(96px + env(safe-area-inset-top, 0px))',
          pb: `${NAV_CLEARANCE}px`,
          boxSizing: 'border-box',
        }}
      >
        <LocationPermissionScreen
          embedded
          showSkip={false}
          onEnableLocation={() => void map.useMyLocation()}
          onEnterAddress={() => void navigateToAddressPicker()}
        />
      </Box>
    );
  }

  const showMyLocation = hasLocation && !map.showFilters && !map.showRadiusSheet;
  const showRadiusControls =
    !showTeamMarkers && !showScrimmageMarkers && !map.filtersApplied && !map.showFilters;

  const closeCard = () =>
    map.setState(() => {
      map.selectedMarker = null;
    });

  const selectMarker = (marker: MapMarker) =>
    map.setState(() => {
      if (marker.type === 'cluster') {
        map.clusterMembers = marker.members;
        map.selectedMarker = null;
      } else if (marker.type !== 'place') {
        map.selectedMarker = marker;
        map.clusterMembers = null;
      }
    });

  const chooseSwitcher = async (value: string | undefined) => {
    if (value === undefined) return;
    if (value === 'profile') return void page.router.push('/profile');
    if (value === 'settings') return void page.router.push('/settings');
    if (value === 'my_profile_center') {
      map.setState(() => {
        map.selectedTeamId = null;
        map.customLat = null;
        map.customLng = null;
        map.customLocationLabel = null;
      });
      const first = teams.find((team) => team.latitude != null && team.longitude != null);
      if (first) void map.flyToLocation(first.latitude!, first.longitude!, OWN_PROFILE_ZOOM);
      await map.loadMarkers();
      return;
    }
    if (value.startsWith('team:')) {
      const team = teams.find((t) => t.id === value.slice('team:'.length));
      if (!team) return;
      map.setState(() => {
        map.selectedTeamId = team.id;
      });
      if (team.latitude == null || team.longitude == null) return;
      map.setState(() => {
        map.customLat = team.latitude;
        map.customLng = team.longitude;
        map.customLocationLabel = team.address;
      });
      void map.flyToLocation(team.latitude, team.longitude, TEAM_ZOOM);
      await map.loadMarkers();
    }
  };

  const openSwitcher = async (anchor: Element) => {
    const teamIcon = (sport: Sport) => {
      const Glyph = getSportIcon(sport);
      return <Glyph fontSize="small" />;
    };
    const selected = (on: boolean) => (on ? { color: AppColors.brandOrange, fontWeight: 700 } : {});
    const label = (text: string, on: boolean) => (
      <Box component="span" sx={selected(on)}>
        {text}
      </Box>
    );
    const divider = (key: string) => ({
      value: key,
      disabled: true,
      label: <Box sx={{ width: '100%', borderTop: `1px solid ${AppColors.lightBorder}` }} />,
    });
    const choice = await overlays.showMenu<string>({
      anchor,
      testId: 'map-team-switcher-menu',
      items: [
        {
          value: 'my_profile_center',
          label: label('My Profile', map.selectedTeamId === null),
          icon: <PersonGlyph fontSize="small" />,
          testId: 'map-switcher-my-profile',
        },
        ...(teams.length > 0 ? [divider('divider-teams')] : []),
        ...teams.map((team) => ({
          value: `team:${team.id}`,
          label: label(team.name, map.selectedTeamId === team.id),
          icon: teamIcon(team.sport),
          testId: 'map-switcher-team',
        })),
        divider('divider-profile'),
        {
          value: 'profile',
          label: 'View Profile',
          icon: <PersonGlyph fontSize="small" />,
          testId: 'map-switcher-view-profile',
        },
        {
          value: 'settings',
          label: 'Settings',
          icon: <SettingsGlyph fontSize="small" />,
          testId: 'map-switcher-settings',
        },
      ],
    });
    if (choice === undefined || choice.startsWith('divider')) return;
    await chooseSwitcher(choice);
  };

  const openFilters = () => void map.openFilters();

  const selectedTeam =
    map.selectedTeamId === null
      ? null
      : (teams.find((t) => t.id === map.selectedTeamId) ?? teams[0] ?? null);

  return frame(
    <>
      {mapArea}

      {map.isLoading && (
        <Box
          data-testid="map-loading-banner"
          sx={{
            position: 'absolute',
            top: 'calc(120px + env(safe-area-inset-top, 0px))',
            left: '50%',
            transform: 'translateX(-50%)',
            backgroundColor: AppColors.white,
            borderRadius: '999px',
            boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
            px: '14px',
            py: '8px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            fontSize: 13,
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          <CircularProgress size={14} thickness={5} sx={{ color: AppColors.brandOrange }} />
          {coachView ? 'Loading teams...' : 'Loading nearby...'}
        </Box>
      )}

      {map.loadError !== null && !map.isLoading && (
        <Box
          sx={{
            position: 'absolute',
            top: 'calc(120px + env(safe-area-inset-top, 0px))',
            left: 16,
            right: 16,
          }}
        >
          <MapLoadFailure
            testId="map-load-error"
            text={map.loadError}
            onRetry={() => void map.loadMarkers()}
            card
          />
        </Box>
      )}

      {map.allMarkers.length > 0 && !map.isLoading && (
        <Box
          data-testid="map-results-count"
          sx={{
            position: 'absolute',
            top: 'calc(120px + env(safe-area-inset-top, 0px))',
            right: 16,
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            borderRadius: '999px',
            px: '12px',
            py: '6px',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {`${map.allMarkers.length} ${nearbyLabel(map.allMarkers)} nearby`}
        </Box>
      )}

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
          <ButtonBase
            data-testid="map-custom-filters"
            onClick={openFilters}
            sx={{ ...whitePill, gap: '6px', px: '14px', height: 40, fontWeight: 700, fontSize: 14 }}
          >
            <TuneGlyph sx={{ fontSize: 18 }} />
            Custom Filters
          </ButtonBase>
          <ChatButton onPress={() => void page.router.push('/messages')} />
          <Box sx={{ ...whiteCircle, width: 40, height: 40 }}>
            <AppMenuButton />
          </Box>
        </Box>
        <Box sx={{ alignSelf: 'flex-start', maxWidth: '70%' }}>
          {coachView ? (
            <ButtonBase
              data-testid="map-team-switcher"
              onClick={(event) => void openSwitcher(event.currentTarget)}
              sx={{ ...whitePill, gap: '8px', pl: '6px', pr: '10px', height: 40, maxWidth: '100%' }}
            >
              <SmallTile color={AppColors.brandOrange}>
                {selectedTeam ? (
                  (() => {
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
            </ButtonBase>
          ) : (
            <ButtonBase
              data-testid="map-location-label"
              onClick={() => void navigateToAddressPicker()}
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
                {map.customLocationLabel ?? (kind === 'player' ? 'Player' : 'Official')}
              </Box>
              <LocationPinGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
            </ButtonBase>
          )}
        </Box>
      </Box>

      {showMyLocation && (
        <IconButton
          data-testid="map-my-location"
          aria-label="My location"
          disabled={map.isLocating}
          onClick={() => void map.useMyLocation()}
          sx={{
            ...whiteCircle,
            position: 'absolute',
            right: 16,
            bottom: map.allMarkers.length > 0 ? `calc(35% + 16px)` : `${NAV_CLEARANCE + 8}px`,
            width: 48,
            height: 48,
            '&.Mui-disabled': { backgroundColor: AppColors.white },
          }}
        >
          {map.isLocating ? (
            <CircularProgress size={20} sx={{ color: AppColors.brandOrange }} />
          ) : (
            <MyLocationGlyph sx={{ color: AppColors.brandOrange }} />
          )}
        </IconButton>
      )}

      {showRadiusControls && !map.showRadiusSheet && (
        <ButtonBase
          data-testid="map-radius-card"
          onClick={() =>
            map.setState(() => {
              map.showRadiusSheet = true;
            })
          }
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: `${NAV_CLEARANCE}px`,
            backgroundColor: AppColors.white,
            borderRadius: '16px',
            boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
            p: '12px',
            gap: '12px',
            justifyContent: 'flex-start',
          }}
        >
          <SmallTile color={AppColors.brandOrange} size={40}>
            <RadarGlyph sx={{ fontSize: 22 }} />
          </SmallTile>
          <Box sx={{ flex: '1 1 auto', textAlign: 'left' }}>
            <Box sx={{ fontSize: 12, color: AppColors.grey }}>Travel Radius</Box>
            <Box sx={{ fontWeight: 700 }}>{`${radius} miles`}</Box>
          </Box>
          <Box
            sx={{
              backgroundColor: AppColors.brandOrange,
              color: AppColors.white,
              borderRadius: '999px',
              px: '14px',
              py: '6px',
              fontWeight: 700,
              fontSize: 13,
            }}
          >
            Change
          </Box>
        </ButtonBase>
      )}

      {showRadiusControls && map.showRadiusSheet && (
        <Box
          data-testid="map-radius-sheet"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            ...SHEET_SURFACE_SX,
            px: '20px',
            pt: '10px',
            pb: `${NAV_CLEARANCE}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <DragHandle sx={{ alignSelf: 'center' }} />
          <Box sx={AppTextStyles.displayHeading({ fontSize: 28 })}>Set Travel Radius</Box>
          <RadiusSelector onChanged={(value) => void map.updateRadiusCircle(value)} />
          <PrimaryButton
            label="Confirm Radius"
            testId="map-confirm-radius"
            onPress={() => {
              overlays.showSnackBar({
                message: `Travel radius set to ${container.read(travelRadiusProvider)} miles`,
                duration: 2000,
                backgroundColor: AppColors.brandOrange,
                testId: 'map-radius-snack-bar',
              });
              map.setState(() => {
                map.showRadiusSheet = false;
              });
            }}
          />
        </Box>
      )}

      {map.showFilters && <MapFilterSheet map={map} teams={teams} radius={radius} />}

      <BottomCard
        map={map}
        kind={kind}
        actions={actions}
        officialRate={() => container.read(officialProfileProvider).data?.feePerGame ?? null}
        onClose={closeCard}
        onSelect={selectMarker}
      />
    </>,
  );
}

const whitePill = {
  backgroundColor: AppColors.white,
  borderRadius: '999px',
  boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
  color: AppColors.ink,
} as const;

const whiteCircle = {
  backgroundColor: AppColors.white,
  borderRadius: '50%',
  boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
  color: AppColors.ink,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '&:hover': { backgroundColor: AppColors.white },
} as const;

const ellipsis = {
  fontWeight: 700,
  fontSize: 14,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
} as const;

function SmallTile({
  color,
  children,
  size = 28,
}: {
  color: string;
  children: ReactNode;
  size?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '8px',
        backgroundColor: `${color}1F`,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** Watches the unread count on its own, so a new count redraws only this button. */
function ChatButton({ onPress }: { onPress: () => void }) {
  const unread = useWatch(unreadCountProvider);
  return (
    <IconButton
      data-testid="map-chat-button"
      aria-label="Messages"
      onClick={onPress}
      sx={{ ...whiteCircle, width: 40, height: 40, position: 'relative' }}
    >
      <ChatBubbleGlyph sx={{ fontSize: 20 }} />
      {unread > 0 && (
        <Box
          data-testid="map-chat-badge"
          sx={{
            position: 'absolute',
            top: -4,
            right: -4,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: '9px',
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {unread}
        </Box>
      )}
    </IconButton>
  );
}

/** "Could not load the map", why, and "Try Again": in place of the map, or as a card over it. */
function MapLoadFailure({
  testId,
  failure,
  text,
  onRetry,
  card = false,
}: {
  testId: string;
  failure?: unknown;
  text?: string;
  onRetry: () => void;
  card?: boolean;
}) {
  const [why] = useState(() => text ?? errorText(failure, '[MAP] Teams'));
  return (
    <Box
      data-testid={testId}
      role="alert"
      sx={{
        ...(card
          ? { borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.12)', p: '16px' }
          : {
              position: 'absolute',
              inset: 0,
              px: '32px',
              pb: `${NAV_CLEARANCE}px`,
              justifyContent: 'center',
            }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <Box component="h2" sx={{ ...AppTextStyles.displayHeading({ fontSize: 22 }), m: 0 }}>
        Could Not Load The Map
      </Box>
      <Box data-testid={`${testId}-text`} sx={{ color: AppColors.grey, fontSize: 14 }}>
        {text ?? why}
      </Box>
      <Box sx={{ width: '100%' }}>
        <PrimaryButton label="Try Again" testId={`${testId}-retry`} onPress={onRetry} />
      </Box>
    </Box>
  );
}

function CoachNeedsTeamEmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <Box
      data-testid="map-create-team-first"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: '24px',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: `${NAV_CLEARANCE}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        textAlign: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '24px',
          backgroundColor: 'rgba(34,197,94,0.12)',
          color: AppColors.success,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <GroupGlyph sx={{ fontSize: 44 }} />
      </Box>
      <Box component="h1" sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), m: 0 }}>
        Create A Team First
      </Box>
      <Box sx={{ color: AppColors.grey, fontSize: 15, lineHeight: 1.5 }}>
        The map matches scrimmages and opponents to your team. Create your first team to start
        finding games.
      </Box>
      <Box sx={{ width: '100%' }}>
        <PrimaryButton
          label="Create Your First Team"
          testId="map-create-team-cta"
          icon={<PlusGlyph />}
          onPress={onCreate}
        />
      </Box>
    </Box>
  );
}

function BottomCard({
  map,
  kind,
  actions,
  officialRate,
  onClose,
  onSelect,
}: {
  map: MapScreenController;
  kind: string;
  actions: ReturnType<MapCardActionsFactory>;
  officialRate: () => number | null;
  onClose: () => void;
  onSelect: (marker: MapMarker) => void;
}) {
  const marker = map.selectedMarker;
  let card: ReactNode = null;
  let maxHeight = 45;
  if (marker && marker.type === 'team' && marker.team) {
    maxHeight = 55;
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
    const data = marker.data ?? {};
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
  } else if (map.clusterMembers && map.clusterMembers.length > 0) {
    card = (
      <ClusterPicker
        members={map.clusterMembers}
        onSelect={onSelect}
        onClose={() =>
          map.setState(() => {
            map.clusterMembers = null;
          })
        }
      />
    );
  }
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
