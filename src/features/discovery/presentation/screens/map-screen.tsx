/**
 * The map tab: nearby teams, scrimmages, players and officials around a centre within the travel
 * radius. Layers, bottom to top: the map area (the map, a spinner, the location explainer or the
 * fallback panel), the loading banner, the count of results, the top bar, the my-location button,
 * the travel-radius card or sheet, and the detail card of the selected marker or the cluster
 * picker. A coach without teams sees "Create A Team First" instead.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useEffect, useReducer, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { officialProfileProvider } from '@/features/profile/presentation/providers/official-profile-notifier';
import {
  isFailedTeamsLoad,
  teamsLoadFailure,
  teamsProvider,
} from '@/features/teams/presentation/providers/teams-provider';
import type { Team } from '@/models/team';
import type { Position } from '@/platform/location/device-location';
import type { MapView } from '@/platform/map/map-port';
import { useBackStep } from '@/platform/overlays/use-back-step';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useIsTopPage } from '@/platform/router/router-hooks';
import { usePageContext } from '@/shared/navigation/page-context';
import { pickAddress } from '@/shared/navigation/pick-address';
import {
  travelRadiusProvider,
  userLocationProvider,
} from '@/features/discovery/presentation/providers/map-providers';
import { MapScreenController } from '@/features/discovery/presentation/providers/map-screen-controller';
import { defaultSavedAddressCoordsProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import { BottomCard } from '@/features/discovery/presentation/widgets/map/map-bottom-card';
import {
  CoachNeedsTeamEmptyState,
  MapLoadFailure,
} from '@/features/discovery/presentation/widgets/map/map-empty-states';
import { MapFallbackPanel } from '@/features/discovery/presentation/widgets/map/map-fallback-panel';
import { NAV_CLEARANCE } from '@/features/discovery/presentation/widgets/map/map-layout';
import {
  MapRadiusCard,
  MapRadiusSheet,
} from '@/features/discovery/presentation/widgets/map/map-radius-controls';
import {
  MapLoadErrorCard,
  MapLoadingBanner,
  MapResultsCount,
  MyLocationButton,
} from '@/features/discovery/presentation/widgets/map/map-status-layers';
import { MapTopBar } from '@/features/discovery/presentation/widgets/map/map-top-bar';
import {
  MapViewHost,
  preloadMapLibrary,
} from '@/features/discovery/presentation/widgets/map/map-view-host';
import { zoomForRadius } from '@/features/discovery/presentation/widgets/map/radius-circle';
import { createFilterSheetUi } from '@/features/discovery/presentation/widgets/map-filter-dialogs';
import { MapFilterSheet } from '@/features/discovery/presentation/widgets/map-filter-sheet';
import { LocationPermissionScreen } from './location-permission-screen';
import { createMapCardActions } from './map-card-actions';
import type { MapCardActionsFactory } from './map-card-actions';
import { chooseFromTeamSwitcher } from './map-team-switcher';

/**
 * The four marker and position values are read once, when the controller is created. Changing them
 * later alters the frame's data attributes and the radius controls, but not the controller's
 * parameters.
 */
export interface MapScreenProps {
  readonly initialLat?: number | null;
  readonly initialLng?: number | null;
  readonly showTeamMarkers?: boolean;
  readonly showScrimmageMarkers?: boolean;
  /** What the cards' buttons do; tests hand in their own. */
  readonly cardActions?: MapCardActionsFactory;
}

/**
 * A larger zoom is closer in: choosing one team flies to 14, while the coach's own overview stays
 * wider at 12.
 */
const TEAM_ZOOM = 14;
const OWN_PROFILE_ZOOM = 12;

function accentSnack(
  overlays: ReturnType<typeof useOverlays>,
  text: string,
  duration = 4000,
  testId = 'map-snack-bar',
) {
  // Removing the current snack bar first makes a new message replace the old one at once and not
  // wait behind it.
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
  // The controller keeps its state outside React, so a change there would not redraw the screen.
  // Counting up gives a new value on each call, which forces the render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Called once, inside the state initialiser below, so the card actions keep the page and
  // overlays of the first render.
  const actionContext = () => ({
    page,
    overlays,
    showMessage: (text: string) => accentSnack(overlays, text),
  });
  // One controller and one set of card actions for the life of the screen.
  const [{ map, actions }] = useState(() => {
    // The initialiser runs for the first render only, which gives the controller a stable
    // identity. The effects below depend on that: a new controller on each render would dispose
    // and restart the search every time.
    const controller = new MapScreenController({
      container,
      params: { initialLat, initialLng, showTeamMarkers, showScrimmageMarkers },
      onChange: rerender,
      // Without a duration from the controller, the default of 4000 ms in accentSnack applies.
      showMessage: (text, duration) => accentSnack(overlays, text, duration),
      filterUi: createFilterSheetUi(overlays, page.router),
    });
    // The actions receive the same controller that the screen draws from, so closing a card in a
    // handler shows up here through onChange.
    return { map: controller, actions: cardActions(controller, actionContext()) };
  });
  // Read afresh on each render, after the controller has asked for one through rerender. Callbacks
  // that run later should read map.state again.
  const state = map.state;
  const filters = map.filters.state;
  // Shown only on a map with neither team nor scrimmage markers, with no filters applied and the
  // filter sheet closed. With the default props showTeamMarkers is true, so the radius controls
  // stay hidden.
  const showRadiusControls =
    !showTeamMarkers && !showScrimmageMarkers && !state.filtersApplied && !filters.showFilters;
  // The filter and travel-radius sheets are drawn here, not as overlays: Back closes them all
  // the same, while the map is the page shown (a page the sheet opened keeps its own Back).
  const isTopPage = useIsTopPage();
  // The step is active only while the sheet is open and this page is on top, so Back on a page
  // above does not close the sheet underneath.
  useBackStep(filters.showFilters && isTopPage, () => map.filters.close());
  useBackStep(showRadiusControls && state.showRadiusSheet && isTopPage, () =>
    map.setRadiusSheetShown(false),
  );

  const location = useWatch(userLocationProvider);
  const radius = useWatch(travelRadiusProvider);
  const teamsValue = useWatch(teamsProvider);
  const user = useWatch(currentUserProvider);
  const savedCoords = useWatch(defaultSavedAddressCoordsProvider);
  // Loading and failed values also end up as an empty list, so an empty list means "no teams" only
  // together with the status 'data', as the checks below require.
  const teams: readonly Team[] = teamsValue.hasValue ? (teamsValue.value ?? []) : [];
  // A user who is not loaded yet, or who has no profile type, is handled as a coach.
  const kind = user?.profileType ?? 'coach';
  const coachView = kind === 'coach';

  // Starts fetching the map library before the map area needs it, since the location or the teams
  // may still be loading.
  useEffect(() => {
    void preloadMapLibrary().catch(() => {
      // The map's element asks again and reports the failure.
    });
  }, []);

  useEffect(() => {
    // Mounted again after a dispose (a development double mount): the same state goes on.
    if (!map.isMounted) map.revive();
    // Comes after revive, so the search starts on a live controller.
    map.startMarkerSearch();
    // A target set while the map exists is flown to at once, not at the next map creation.
    const stop = map.watchFocusTarget();
    // The focus watch is stopped before the controller is disposed, so no target can reach it
    // during teardown.
    return () => {
      stop();
      map.dispose();
    };
  }, [map]);

  // Back online: a load that failed tries again by itself.
  const failedTeams = coachView && teamsValue.status === 'data' && isFailedTeamsLoad(teams);
  // The listener closes over failedTeams and is therefore registered again when that changes. The
  // load error is read from map.state when the event fires, so it needs no dependency.
  useEffect(() => {
    const again = () => {
      // Failed teams come first, because the map is not drawn without them. Otherwise markers are
      // loaded again only after an error; coming back online with a healthy map does nothing.
      if (failedTeams) container.invalidate(teamsProvider);
      else if (map.state.loadError !== null) void map.loadMarkers();
    };
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [map, container, failedTeams]);

  // Each way out of the component goes through this frame, so the test id and data attributes are
  // present in the failure and empty states as well.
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

  // The early returns start here, below all the hooks, because React needs the same hooks in the
  // same order on each render. This test precedes the one for an empty list, since a failed load
  // also arrives with the status 'data' and would otherwise pass for having no teams.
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

  // Requiring the status 'data' keeps the empty state from flashing up while the teams are still
  // loading.
  if (coachView && teamsValue.status === 'data' && teams.length === 0) {
    return frame(
      <CoachNeedsTeamEmptyState onCreate={() => void page.router.push('/teams/create')} />,
    );
  }

  // The device position is only one of the inputs; teams, the user and a saved address are passed
  // too, so the map can be shown without a position from the device.
  const hasLocation = map.hasLocation(location, teams, user, savedCoords);

  const navigateToAddressPicker = async () => {
    // The picker opens on the place shown now, ready to be edited.
    const label = map.filters.state.customLocationLabel;
    // A missing or empty label opens the picker without an initial address.
    const place = await pickAddress(page.router, label ? { initialAddress: label } : {});
    // The picker can be left without a choice, and the screen may be disposed while it is open;
    // either one leaves the centre as it was.
    if (!place || !map.isMounted) return;
    // The new centre is stored before the markers are loaded, and the camera moves only once that
    // load has finished.
    map.filters.setCentre(place.latitude, place.longitude, place.address);
    await map.loadMarkers();
    await map.flyToLocation(place.latitude, place.longitude, null);
  };

  // Stands in for the map in two cases: when the map itself failed to load, and while the location
  // is being tried again after an error.
  const fallbackPanel = (position: Position | null) => {
    const center = map.getEffectiveCenter(position, teams);
    return (
      <MapFallbackPanel
        latitude={center.latitude}
        longitude={center.longitude}
        radius={radius}
        markerCount={state.allMarkers.length}
      />
    );
  };

  const mapAt = (position: Position | null) => {
    // Once the map is marked as failed, the panel takes its place in the same position, with the
    // same centre and radius.
    if (state.mapLoadFailed) return fallbackPanel(position);
    return (
      <MapViewHost
        center={map.getEffectiveCenter(position, teams)}
        zoom={zoomForRadius(radius)}
        onCreated={(view: MapView) => void map.onMapCreated(view)}
        onLoadError={() => map.markMapLoadFailed()}
      />
    );
  };

  let mapArea: ReactNode;
  // The order of these branches matters. A known place wins even while the device location is
  // still loading or has failed; only without one does the state of the location lookup decide
  // what is drawn.
  if (hasLocation) {
    // With a place known from elsewhere the position may be null, and getEffectiveCenter then has
    // to work from the teams and its own state.
    mapArea = mapAt(location.hasValue ? (location.value ?? null) : null);
  } else if (location.isLoading && !location.hasValue && !location.hasError) {
    // The spinner is for the first lookup only, when there is neither a value nor an error so far.
    mapArea = (
      <Box
        data-testid="map-locating"
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (location.isLoading && location.hasError) {
    // Loading with an earlier error is a retry, so the fallback panel is shown and the screen does
    // not drop back to the spinner.
    mapArea = fallbackPanel(null);
  } else {
    // The lookup has settled without a usable place, so the user can either enable the location or
    // type an address.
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

  // Takes the value returned by the team switcher: a fixed word or "team:" followed by an id. An
  // unknown value does nothing.
  const chooseSwitcher = async (value: string) => {
    if (value === 'profile') return void page.router.push('/profile');
    if (value === 'settings') return void page.router.push('/settings');
    if (value === 'my_profile_center') {
      map.filters.showTeam(null);
      // The loose comparison rules out both null and undefined but keeps 0, which is a valid
      // coordinate.
      const first = teams.find((team) => team.latitude != null && team.longitude != null);
      // Not awaited, so the markers start loading while the camera is still moving.
      if (first) void map.flyToLocation(first.latitude!, first.longitude!, OWN_PROFILE_ZOOM);
      await map.loadMarkers();
      return;
    }
    if (value.startsWith('team:')) {
      // The prefix is cut off to get the id, so "team:42" looks for the team "42". A team that has
      // left the list since the menu opened is ignored.
      const team = teams.find((t) => t.id === value.slice('team:'.length));
      if (!team) return;
      map.filters.showTeam(team);
      if (team.latitude == null || team.longitude == null) return;
      void map.flyToLocation(team.latitude, team.longitude, TEAM_ZOOM);
      await map.loadMarkers();
    }
  };

  const openSwitcher = async (anchor: Element) => {
    // Undefined means the menu was closed without a choice, and then nothing changes.
    const choice = await chooseFromTeamSwitcher(overlays, anchor, teams, filters.selectedTeamId);
    if (choice !== undefined) await chooseSwitcher(choice);
  };

  // Only confirms and closes. The radius was already handed to the controller through
  // onRadiusChanged while the sheet was open, and the text reads the provider at the moment of the
  // press.
  const confirmRadius = () => {
    overlays.showSnackBar({
      message: `Travel radius set to ${container.read(travelRadiusProvider)} miles`,
      duration: 2000,
      backgroundColor: AppColors.brandOrange,
      testId: 'map-radius-snack-bar',
    });
    map.setRadiusSheetShown(false);
  };

  // Null when no team is selected. An id that matches no team falls back to the first one, so with
  // teams A and B and a selected id of a removed team C, the top bar gets A.
  const selectedTeam =
    filters.selectedTeamId === null
      ? null
      : (teams.find((t) => t.id === filters.selectedTeamId) ?? teams[0] ?? null);

  // Later children are drawn over earlier ones, so their order sets the layers. The banner
  // excludes the error card and the count, as those wait for loading to end, but a failed reload
  // can show the error card together with the count of markers still held.
  return frame(
    <>
      {mapArea}

      {state.isLoading && <MapLoadingBanner coachView={coachView} />}

      {state.loadError !== null && !state.isLoading && (
        <MapLoadErrorCard text={state.loadError} onRetry={() => void map.loadMarkers()} />
      )}

      {state.allMarkers.length > 0 && !state.isLoading && (
        <MapResultsCount markers={state.allMarkers} />
      )}

      <MapTopBar
        kind={kind}
        coachView={coachView}
        selectedTeam={selectedTeam}
        locationLabel={filters.customLocationLabel}
        onOpenFilters={() => void map.openFilters()}
        onOpenMessages={() => void page.router.push('/messages')}
        onOpenSwitcher={(anchor) => void openSwitcher(anchor)}
        onPickAddress={() => void navigateToAddressPicker()}
      />

      {hasLocation && !filters.showFilters && !state.showRadiusSheet && (
        <MyLocationButton
          locating={state.isLocating}
          raised={state.allMarkers.length > 0}
          onPress={() => void map.useMyLocation()}
        />
      )}

      {showRadiusControls && !state.showRadiusSheet && (
        <MapRadiusCard radius={radius} onOpen={() => map.setRadiusSheetShown(true)} />
      )}

      {showRadiusControls && state.showRadiusSheet && (
        <MapRadiusSheet
          onRadiusChanged={(value) => void map.updateRadiusCircle(value)}
          onConfirm={confirmRadius}
        />
      )}

      {filters.showFilters && (
        <MapFilterSheet filters={map.filters} teams={teams} radius={radius} />
      )}

      <BottomCard
        state={state}
        kind={kind}
        actions={actions}
        officialRate={() => container.read(officialProfileProvider).data?.feePerGame ?? null}
        onClose={() => map.closeCard()}
        onSelect={(marker) => map.selectMarker(marker)}
        onCloseCluster={() => map.closeClusterPicker()}
      />
    </>,
  );
}
