/*
 * Shows the saved addresses and lets the user add, delete and choose the default. The first load
 * fills a list held in component state; after that a change is sent to the backend first and
 * applied to the list once it succeeds, so a failure needs no rollback. The flows await dialogs,
 * the picker and the network, so they read the list through a ref instead of the render they
 * started in, and check that the page is still mounted before touching its state. A successful
 * change also invalidates the shared provider, even if the page has gone by then.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppButton } from '@/shared/ui/app-button';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { dangerConfirmSx } from '@/shared/ui/dialog-buttons';
import type { AddressResult } from '@/models/address-result';
import { JsonReadError } from '@/models/json-read-error';
import { SavedAddress } from '@/models/saved-address';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { pickAddress, pickedAddressOf } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { RefreshGlyph } from '@/shared/ui/app-glyphs';
import { ApiTypeError } from '@/services/api/api-type-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { describeError } from '@/platform/log/describe-error';
import { savedAddressesProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import { SavedAddressCard } from '@/features/discovery/presentation/widgets/saved-address-card';
import {
  LocationOffGlyph,
  PlusGlyph,
} from '@/features/discovery/presentation/widgets/place-glyphs';
import { PlaceMessage } from '@/features/discovery/presentation/widgets/place-message';
import { useMounted } from '@/shared/navigation/use-mounted';

/**
 * Only loading moves this state. Adding an address after a failed load leaves it at "failed",
 * which keeps the error and its retry button on screen.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** True when the backend answered but its reply could not be read: the change did happen. */
function isUnreadableReply(error: unknown): boolean {
  // Any other error counts as a failed add.
  return error instanceof ApiTypeError || error instanceof JsonReadError;
}

/**
 * The user's saved addresses: add one through the address picker, delete one, choose the default.
 * The page keeps its own list after the first load and invalidates `savedAddressesProvider` after
 * each change, so the picker and the map follow.
 */
export interface SavedAddressesScreenProps {
  /** The route's extra: a pick a reloaded picker handed over, saved once the list has loaded. */
  extra?: unknown;
}

export function SavedAddressesScreen({ extra }: SavedAddressesScreenProps) {
  const pickedAddress = pickedAddressOf(extra);
  const container = useProviderContainer();
  const router = useRouter();
  const safePop = useSafePop();
  const overlays = useOverlays();
  const mounted = useMounted();
  const [addresses, setAddressesState] = useState<readonly SavedAddress[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [editing, setEditing] = useState(false);
  // The list and load state as of now, for flows that resume after an await.
  const current = useRef({ addresses, loadState });
  // No dependency list: it runs after every commit, so the ref matches what was last rendered,
  // including load state changes that do not go through setAddresses.
  useLayoutEffect(() => {
    current.current = { addresses, loadState };
  });

  // Writes the ref at once as well as the state. A flow that resumes before the next render then
  // builds on the new list and does not drop the change just made.
  const setAddresses = (next: readonly SavedAddress[]) => {
    current.current = { ...current.current, addresses: next };
    setAddressesState(next);
  };

  const api = () => container.read(apiServiceProvider);

  // Never rejects: a failure ends up in the load state, so callers may await it or let it run. It
  // does not set "loading" itself, so a reload after an add leaves the cards in place instead of
  // showing the spinner.
  const load = async (): Promise<void> => {
    try {
      const entries = await api().getSavedAddresses();
      // All entries are read before any state changes. If reading one throws, the whole load fails
      // and the previous list stays.
      const read = entries.map((entry) => SavedAddress.fromJson(entry));
      if (!mounted.current) return;
      setAddresses(read);
      setLoadState('loaded');
    } catch (error) {
      debugLog(`Error loading saved addresses: ${describeError(error)}`);
      if (mounted.current) setLoadState('failed');
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list's state is set when the reply (or its failure) arrives
    void load();
    // Loads once; "Try Again" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const message = (text: string) => {
    // Takes away the message still showing, so the new one does not have to wait behind it.
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message: text, testId: 'saved-addresses-snack-bar' });
  };

  const retry = () => {
    // Brings the spinner back in place of the cards and the error until the reply arrives.
    setLoadState('loading');
    void load();
  };

  const add = async () => {
    const place = await pickAddress(router, { returnTo: '/saved-addresses' });
    // Ends quietly when nothing was picked, or when the page went away while the picker was open.
    if (!place || !mounted.current) return;
    await save(place);
  };

  // Shared by the button and by a pick handed over through the route. It reads the list through
  // the ref, so it may be called from an effect or after an await.
  const save = async (place: AddressResult) => {
    // After a failed load the page cannot know whether a default exists: never claim it.
    const { addresses: before, loadState: state } = current.current;
    // Loaded with 0 addresses gives true, loaded with 1 gives false, and failed with 0 gives false
    // as well.
    const isDefault = state === 'loaded' && before.length === 0;
    try {
      const reply = await api().createSavedAddress({
        address: place.address,
        city: place.city,
        state: place.state,
        latitude: place.latitude,
        longitude: place.longitude,
        isDefault,
      });
      // Read inside the try, so a reply that arrives but cannot be turned into an address is
      // handled like any other unreadable reply.
      const created = SavedAddress.fromJson(reply);
      // Appends to the list as it is now, not to the one from before the request, since another
      // change may have landed in the meantime.
      if (mounted.current) setAddresses([...current.current.addresses, created]);
    } catch (error) {
      if (!isUnreadableReply(error)) {
        debugLog(`Error adding saved address: ${describeError(error)}`);
        if (mounted.current) message('Failed to add address');
        return;
      }
      // Stored, but its reply says nothing usable: show the backend's list instead.
      debugLog(`Saved address added, reply unreadable: ${describeError(error)}`);
      // If this reload fails too, the page shows the load error, but the flow still goes on to
      // report the address as added.
      if (mounted.current) await load();
    }
    // Runs whether or not the page is still mounted, because others that use the provider need the
    // new list either way.
    container.invalidate(savedAddressesProvider);
    if (mounted.current) message('Address added');
  };

  // A pick handed over by a reloaded picker: saved once, after the load decides the default.
  const handedOver = useRef(false);
  useEffect(() => {
    // A failed load passes this check too: the pick is then saved, but not as the default.
    if (!pickedAddress || handedOver.current || loadState === 'loading') return;
    // Set before the save starts. "Try Again" moves the load state to "loading" and on again,
    // which reruns this effect and would otherwise save the same pick twice.
    handedOver.current = true;
    void save(pickedAddress);
    // save reads the current list through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pickedAddress, loadState]);

  const remove = async (address: SavedAddress) => {
    const sure = await overlays.showDialog<boolean>(
      (close) => (
        <ConfirmDialog
          close={close}
          testId="delete-address-dialog"
          title="Delete Address"
          text="Are you sure you want to delete this address?"
          confirmLabel="Delete"
          confirmSx={dangerConfirmSx}
        />
      ),
      { testId: 'delete-address-dialog-root' },
    );
    // Compared with true because closing the dialog in another way need not give a boolean;
    // anything but a clear confirmation keeps the address.
    if (sure !== true) return;
    try {
      await api().deleteSavedAddress(address.id);
    } catch (error) {
      debugLog(`Error deleting saved address: ${describeError(error)}`);
      if (mounted.current) message('Failed to delete address');
      return;
    }
    if (mounted.current) {
      // Filters the list as it is now by id, so addresses added while the request was running are
      // kept.
      setAddresses(current.current.addresses.filter((entry) => entry.id !== address.id));
    }
    container.invalidate(savedAddressesProvider);
    if (mounted.current) message('Address deleted');
  };

  // Needs no confirmation. The old default stays on screen until the backend has accepted the new
  // one.
  const setDefault = async (address: SavedAddress) => {
    try {
      await api().setDefaultAddress(address.id);
    } catch (error) {
      debugLog(`Error setting the default address: ${describeError(error)}`);
      if (mounted.current) message('Failed to update default address');
      return;
    }
    if (mounted.current) {
      // Sets the flag on every entry, which clears the old default in the same step: with "1" as
      // the default and "2" chosen, the flags go from true, false to false, true. Each entry is
      // rebuilt as a new object instead of being changed in place.
      setAddresses(
        current.current.addresses.map(
          (entry) => new SavedAddress({ ...entry, isDefault: entry.id === address.id }),
        ),
      );
    }
    container.invalidate(savedAddressesProvider);
    if (mounted.current) message('Default address updated');
  };

  // The edit button goes away with the last address, but the editing flag is not reset. The next
  // address added therefore appears in edit mode, with the button reading "Done".
  const actions =
    addresses.length > 0
      ? [
          <AppButton
            key="edit"
            variant="text"
            data-testid="saved-addresses-edit"
            onClick={() => setEditing((value) => !value)}
            tone="brandOrange"
            sx={{ fontWeight: 700, minWidth: 0 }}
          >
            {editing ? 'Done' : 'Edit'}
          </AppButton>,
        ]
      : [];

  // After a failed load the page does not know the whole list: say so above what it holds.
  const loadFailed = loadState === 'failed' && (
    <PlaceMessage
      testId="saved-addresses-error"
      icon={addresses.length > 0 ? undefined : <LocationOffGlyph sx={{ fontSize: 40 }} />}
      heading="Could Not Load Addresses"
      text="Your saved addresses could not be loaded. Check your connection and try again."
    >
      <AppButton
        variant="contained"
        data-testid="saved-addresses-retry"
        startIcon={<RefreshGlyph />}
        onClick={retry}
        sx={{ mt: '8px' }}
      >
        Try Again
      </AppButton>
    </PlaceMessage>
  );

  // The order of the cases matters: the spinner wins over everything, then any addresses held,
  // then the error alone. The empty message comes last, so it appears only after a load that
  // succeeded.
  let body;
  if (loadState === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
        <CircularProgress
          data-testid="saved-addresses-progress"
          sx={{ color: AppColors.brandOrange }}
        />
      </Box>
    );
  } else if (addresses.length > 0) {
    // The error slot renders nothing unless the load failed; in that case it stands above the
    // cards, without its icon.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {loadFailed}
        {addresses.map((address) => (
          <SavedAddressCard
            key={address.id}
            address={address}
            editing={editing}
            onSetDefault={() => void setDefault(address)}
            onDelete={() => void remove(address)}
          />
        ))}
      </Box>
    );
  } else if (loadFailed) {
    body = loadFailed;
  } else {
    body = (
      <PlaceMessage
        testId="saved-addresses-empty"
        icon={<LocationOffGlyph sx={{ fontSize: 40 }} />}
        heading="No Saved Addresses"
        text="Add addresses to quickly select them when creating scrimmages or setting your location."
      />
    );
  }

  // The list's box takes the remaining height and scrolls within it. Its minimum height of 0 lets
  // it shrink below its content, so the add button stays visible under a long list.
  return (
    <Box data-testid="saved-addresses-screen" sx={{ height: '100%' }}>
      <AuthScreenLayout title="Your Addresses" onBack={() => safePop()} actions={actions}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{body}</Box>
          <AppButton
            variant="outlined"
            fullWidth
            data-testid="add-address-button"
            startIcon={<PlusGlyph />}
            onClick={() => void add()}
            sx={{
              height: 56,
              flexShrink: 0,
              borderRadius: '30px',
              borderColor: AppColors.ink,
              color: AppColors.ink,
              fontWeight: 700,
            }}
          >
            Add New Address
          </AppButton>
        </Box>
      </AuthScreenLayout>
    </Box>
  );
}
