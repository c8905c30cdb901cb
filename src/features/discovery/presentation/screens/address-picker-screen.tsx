/*
 * Turns typed text, a tapped saved address or the device position into one `AddressResult` and
 * hands it to `close`. Typing runs through `search`, which takes a ticket and starts the pause
 * timer, and then `ask`, which drops its answer when a newer ticket exists. Tapping a suggestion
 * or a saved row only fills `selected`, which `confirm` passes on, whereas a device position
 * closes the page without that step. What the body shows follows from `searching` first, then from
 * whether `text` is empty.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppButton } from '@/shared/ui/app-button';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { PrimaryButton } from '@/shared/ui/buttons';
import { AppTextField } from '@/shared/ui/text-field';
import type { AddressResult } from '@/models/address-result';
import {
  addressResultFromGeocoding,
  addressResultFromSaved,
  currentLocationResult,
} from '@/models/address-result';
import type { GeocodingResult } from '@/models/geocoding-result';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { CloseGlyph, ErrorOutlineGlyph, SearchGlyph } from '@/shared/ui/app-glyphs';
import { apiServiceProvider } from '@/services/api-service-provider';
import { describeError } from '@/platform/log/describe-error';
import { LocationPermissionStatus } from '@/services/location-service';
import { locationServiceProvider } from '@/services/location-service-provider';
import { savedAddressesProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import { PlaceRow } from '@/features/discovery/presentation/widgets/address-row';
import {
  LocationOffGlyph,
  MyLocationGlyph,
} from '@/features/discovery/presentation/widgets/place-glyphs';
import { PlaceMessage } from '@/features/discovery/presentation/widgets/place-message';
import { useMounted } from '@/shared/navigation/use-mounted';

export interface AddressPickerScreenProps {
  /** Put into the search field when the page opens (no search runs for it). */
  initialAddress?: string | undefined;
  /** Called with the result just before the page closes with it. */
  onAddressSelected?: (result: AddressResult) => void;
  /** Where a pick goes when nobody awaits it (the page was rebuilt after a reload). */
  returnTo?: string | undefined;
  /** Built again from its history entry after a reload: the opener's wait is gone. */
  restored?: boolean;
}

/** How long "Use Current Location" may take, the permission prompt included. */
export const CURRENT_LOCATION_TIME_LIMIT_MS = 15_000;

/**
 * Used twice for such a place: under its name in the row, and in the snack bar when the row is
 * tapped.
 */
export const NO_LOCATION_TEXT = 'No location for this place';
const UNABLE_TO_LOCATE = 'Unable to get your location';
const SEARCH_FAILED = 'Unable to search addresses. Please try again.';

/** How long typing must pause before the geocoder is asked for the text. */
export const ADDRESS_SEARCH_PAUSE_MS = 350;

/** A geocoder suggestion; `result` is null when the place has no coordinates to pick. */
interface Suggestion {
  /**
   * Kept beside the result because the row needs a name and a key even when there is nothing to
   * pick.
   */
  readonly place: GeocodingResult;
  readonly result: AddressResult | null;
}

/**
 * Rejects the race in `locateDevice` when the time is up. It is caught along with other failures
 * and gives the same message; only the log text differs.
 */
class GaveUp extends Error {}

/**
 * The one page where the user chooses a place: a geocoder search, the device position, or a saved
 * address. It closes with the confirmed `AddressResult` (see `pickAddress`), or without one on back.
 */
export function AddressPickerScreen({
  initialAddress,
  onAddressSelected,
  returnTo,
  restored = false,
}: AddressPickerScreenProps) {
  const container = useProviderContainer();
  const router = useRouter();
  const safePop = useSafePop();
  const overlays = useOverlays();
  const mounted = useMounted();
  const savedAddresses = useWatch(savedAddressesProvider);
  const [text, setText] = useState(initialAddress ?? '');
  const [suggestions, setSuggestions] = useState<readonly Suggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds the result itself, not a row's position, so it outlives a new search or a cleared field
  // and can still be confirmed when its row is gone.
  const [selected, setSelected] = useState<AddressResult | null>(null);
  // Answers can overtake each other: only the answer to the latest text is shown.
  const latestSearch = useRef(0);
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // turned away.
  const locating = useRef(false);
  // The search waiting for typing to pause; a new keystroke replaces it.
  const pendingSearch = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPending = () => {
    if (pendingSearch.current !== null) clearTimeout(pendingSearch.current);
    pendingSearch.current = null;
  };
  // The cleanup comes from the first render but reads the timer through the ref, so it stops
  // whichever timer is waiting when the page closes.
  useEffect(() => cancelPending, []);

  const search = (value: string) => {
    setText(value);
    // Raised on each change, before the blank check, so emptying the field also outdates answers
    // that are still on their way.
    const ticket = ++latestSearch.current;
    cancelPending();
    // Trimmed for this check alone; other text is sent with its spaces as typed.
    if (value.trim() === '') {
      setSuggestions([]);
      setError(null);
      // Any answer still on its way is for an older text now.
      setSearching(false);
      return;
    }
    // Set before the pause begins, so the spinner covers the old suggestions, which stay in state
    // until an answer replaces them.
    setSearching(true);
    setError(null);
    // The timer carries its own text and ticket, so `ask` can later compare that ticket with the
    // latest one.
    pendingSearch.current = setTimeout(() => {
      pendingSearch.current = null;
      ask(value, ticket);
    }, ADDRESS_SEARCH_PAUSE_MS);
  };

  // Sends one request and applies its answer only while its ticket is the latest. With "Aus" as
  // ticket 1 and "Aust" as ticket 2, an answer to "Aus" finds the counter at 2 and is dropped,
  // whether it comes before or after the other.
  const ask = (value: string, ticket: number) => {
    debugLog(`[ADDRESS_PICKER] Searching for: "${value}"`);
    container
      .read(apiServiceProvider)
      .autocompleteAddress(value)
      .then(
        (places) => {
          if (!mounted.current || ticket !== latestSearch.current) return;
          debugLog(`[ADDRESS_PICKER] Got ${places.length} results`);
          setSuggestions(
            places.map((place) => ({ place, result: addressResultFromGeocoding(place) })),
          );
          setSearching(false);
        },
        (failure: unknown) => {
          // An outdated failure has to be dropped as well, or its error would cover the results of
          // newer text.
          if (!mounted.current || ticket !== latestSearch.current) return;
          debugLog(`[ADDRESS_PICKER] Search FAILED: ${describeError(failure)}`);
          setSearching(false);
          // The user gets a fixed sentence; the failure itself goes to the log.
          setError(SEARCH_FAILED);
        },
      );
  };

  // Back to the start view without going through `search`. Raising the counter keeps an answer in
  // flight from filling the list again. An error still in state is not drawn, because empty text
  // selects the start view, and the next change resets it. The selection is left as it is.
  const clear = () => {
    latestSearch.current += 1;
    cancelPending();
    setText('');
    setSuggestions([]);
    setSearching(false);
  };

  // The shared way out for a confirmed pick and a device position. The callback runs first, while
  // the page is still open.
  const close = (result: AddressResult) => {
    onAddressSelected?.(result);
    // After a reload no promise is waiting, so popping with the result would lose it. It travels
    // in the route's `extra` instead, which takes both the flag and a place to return to.
    if (restored && returnTo !== undefined) {
      // Reloaded: the page that opened the picker is rebuilt with the pick to save.
      void router.go(returnTo, { extra: { pickedAddress: result } });
      return;
    }
    safePop(result);
  };

  const confirm = () => {
    // The button is drawn only with a selection, and this check also rules out null for the lines
    // below.
    if (!selected) return;
    debugLog(
      `[ADDRESS_PICKER] Confirm tapped, popping with: ${selected.address} (${selected.latitude}, ${selected.longitude})`,
    );
    close(selected);
  };

  const showLocationMessage = (message: string) => {
    overlays.showSnackBar({
      message,
      backgroundColor: AppColors.brandOrange,
      testId: 'address-picker-snack-bar',
    });
  };

  // Races the lookup against a time limit. Losing the race does not cancel the lookup, which runs
  // on, so it has to ask `live` after each wait before it touches the page.
  const locateDevice = async () => {
    if (locating.current) return;
    locating.current = true;
    overlays.showSnackBar({
      message: 'Getting your current location...',
      duration: 1000,
      testId: 'address-picker-snack-bar',
    });
    let gaveUp = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject. If the lookup ends first, the timer is cleared and it simply
    // stays pending.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Set before the rejection, so a lookup that resumes later already finds `live` false.
        gaveUp = true;
        reject(new GaveUp('no location within the time limit'));
      }, CURRENT_LOCATION_TIME_LIMIT_MS);
    });
    const live = () => mounted.current && !gaveUp;
    const locate = async () => {
      const locationService = container.read(locationServiceProvider);
      const outcome = await locationService.getCurrentLocation();
      // The user may have left or the limit may have passed while the permission prompt was open;
      // neither a message nor a settings page should follow then.
      if (!live()) return;
      // Both are required: a position with a status other than granted is treated as a refusal
      // too.
      if (!outcome.position || outcome.status !== LocationPermissionStatus.granted) {
        showLocationMessage(outcome.errorMessage ?? UNABLE_TO_LOCATE);
        // Only these two states open a settings page, and the attempt does not wait for it. A
        // plain denial ends with the message.
        if (outcome.status === LocationPermissionStatus.deniedForever) {
          void locationService.openAppSettings();
        } else if (outcome.status === LocationPermissionStatus.serviceDisabled) {
          void locationService.openLocationSettings();
        }
        // Returns normally, so the catch below does not replace the specific message with the
        // general one.
        return;
      }
      const position = outcome.position;
      const places = await container
        .read(apiServiceProvider)
        .reverseGeocode(position.latitude, position.longitude);
      const first = places[0];
      // No place found at these coordinates ends the attempt quietly, with the page still open and
      // the row ready for another try.
      if (!first || !live()) return;
      // Takes the coordinates from the device and the address text from the first place, so the
      // point is not moved to the place's own centre.
      const result = currentLocationResult(position, first);
      setSelected(result);
      close(result);
    };
    try {
      await Promise.race([locate(), limit]);
    } catch (failure) {
      debugLog(`[ADDRESS_PICKER] Current location FAILED: ${describeError(failure)}`);
      // Reached by a failed lookup as well as by the time limit. After the page has closed, only
      // the log line remains.
      if (mounted.current) showLocationMessage(UNABLE_TO_LOCATE);
    } finally {
      // Runs on each way out, early returns included: it stops the limit's timer and lets the row
      // be tapped again.
      clearTimeout(timer);
      locating.current = false;
    }
  };

  const tapSuggestion = (suggestion: Suggestion) => {
    if (suggestion.result) {
      setSelected(suggestion.result);
    } else {
      overlays.showSnackBar({ message: NO_LOCATION_TEXT, testId: 'address-picker-snack-bar' });
    }
  };

  // Until a list has loaded this is empty, which leaves out the whole "Saved Addresses" section
  // and its "Edit" button.
  const saved = savedAddresses.hasValue ? (savedAddresses.value ?? []) : [];

  const startView = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <PlaceRow
        testId="current-location-row"
        icon={<MyLocationGlyph sx={{ fontSize: 22 }} />}
        title="Use Current Location"
        subtitle="Allow access to your location"
        chevron
        onTap={() => void locateDevice()}
      />
      {saved.length > 0 && (
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              mt: '16px',
            }}
          >
            <Box sx={{ fontSize: 16, fontWeight: 700, color: AppColors.ink }}>Saved Addresses</Box>
            <AppButton
              variant="text"
              data-testid="address-picker-edit-saved"
              onClick={() => void router.push('/saved-addresses')}
              tone="brandOrange"
              sx={{ fontWeight: 700, minWidth: 0 }}
            >
              Edit
            </AppButton>
          </Box>
          {saved.map((address) => {
            // Rows are compared with the selection by id and not by object, so the mark holds when
            // the list is drawn again from newly built results.
            const result = addressResultFromSaved(address);
            return (
              <PlaceRow
                key={address.id}
                testId="saved-address-row"
                title={result.address}
                selected={selected?.id === result.id}
                onTap={() => setSelected(result)}
              />
            );
          })}
        </>
      )}
    </Box>
  );

  // The error is tested first because a failed search leaves the earlier suggestions in state. The
  // row key adds the index since geocoder ids may repeat: two places with an empty id get "-0" and
  // "-1".
  const resultsView = error ? (
    <PlaceMessage
      testId="address-search-error"
      icon={<ErrorOutlineGlyph sx={{ fontSize: 40 }} />}
      text={error}
    />
  ) : suggestions.length > 0 ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {suggestions.map((suggestion, index) => (
        <PlaceRow
          key={`${suggestion.place.id}-${index}`}
          testId="address-suggestion-row"
          title={suggestion.place.placeName}
          subtitle={suggestion.result ? undefined : NO_LOCATION_TEXT}
          selected={suggestion.result !== null && selected?.id === suggestion.result.id}
          onTap={() => tapSuggestion(suggestion)}
        />
      ))}
    </Box>
  ) : (
    <PlaceMessage
      testId="address-no-results"
      icon={<LocationOffGlyph sx={{ fontSize: 40 }} />}
      text="No results found"
    />
  );

  // The confirm button sits below the scrolling area and depends on `selected` alone, so it stays
  // in view during a search or after clearing. The back arrow calls `safePop` with no argument, so
  // a selection is not returned.
  return (
    <Box data-testid="address-picker-screen" sx={{ height: '100%' }}>
      <AuthScreenLayout title="Your Address" onBack={() => safePop()}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AppTextField
            value={text}
            onChange={search}
            testId="address-search-field"
            hint="Search a location..."
            error={null}
            autoComplete="off"
            leading={<SearchGlyph sx={{ fontSize: 22, color: AppColors.grey }} />}
            trailing={
              text !== '' ? (
                <IconButton
                  aria-label="Clear"
                  data-testid="address-search-clear"
                  onClick={clear}
                  edge="end"
                >
                  <CloseGlyph sx={{ fontSize: 18 }} />
                </IconButton>
              ) : null
            }
          />
          <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            {searching ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
                <CircularProgress
                  data-testid="address-search-progress"
                  sx={{ color: AppColors.brandOrange }}
                />
              </Box>
            ) : text === '' ? (
              startView
            ) : (
              resultsView
            )}
          </Box>
          {selected && (
            <PrimaryButton label="Confirm Address" testId="address-confirm" onPress={confirm} />
          )}
        </Box>
      </AuthScreenLayout>
    </Box>
  );
}
