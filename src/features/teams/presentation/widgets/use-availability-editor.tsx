/**
 * The availability editor's state and its flows: the address and radius choosers, the schedule
 * sheet, saving (back to the page, or on through the first-run setup) and skipping. The screen
 * draws `state` and calls these; the state changes only through `editorStep`.
 */
import { useRef, useState } from 'react';
import type { Availability } from '@/models/availability';
import type { ProfileType } from '@/models/profile-type';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { failureText } from '@/services/error-text';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useMounted } from '@/shared/navigation/use-mounted';
import { PaymentAgreementDialog } from '@/shared/ui/payment-agreement-dialog';
import { DateTime } from '@/utils/date-time';
import { createAvailabilityProvider } from '@/features/teams/presentation/providers/create-availability-notifier';
import { teamAvailabilitiesProvider } from '@/features/teams/presentation/providers/team-provider';
import type { AvailabilityDraft } from './availability-form';
import { availabilityRequest, draftProblem, saveErrorText } from './availability-form';
import type {
  AvailabilityEditorAction,
  AvailabilityEditorState,
} from './availability-editor-state';
import { canStartSave, editorStep, initialEditorState } from './availability-editor-state';
import type { AddressChoice } from './availability-sheets';
import { AddressChoiceSheet, RadiusSheet, ScheduleSheet } from './availability-sheets';

const SNACK_BAR = 'availability-snack-bar';

export interface AvailabilityEditorOptions {
  teamId: string | undefined;
  existingAvailability: Availability | undefined;
  profileType: ProfileType;
}

export function useAvailabilityEditor({
  teamId,
  existingAvailability,
  profileType,
}: AvailabilityEditorOptions) {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const safePop = useSafePop();
  const mounted = useMounted();
  const isEditing = existingAvailability !== undefined;
  const [state, setState] = useState<AvailabilityEditorState>(() =>
    initialEditorState(existingAvailability, DateTime.now()),
  );
  // The awaited flows outlive the render that started them: they read and step this copy,
  // which every change keeps in step with the drawn state.
  const latest = useRef(state);
  const dispatch = (action: AvailabilityEditorAction) => {
    latest.current = editorStep(latest.current, action);
    setState(latest.current);
  };
  const change = (changes: Partial<AvailabilityDraft>) => dispatch({ type: 'change', changes });
  const draft = () => latest.current.draft;

  const message = (text: string) => {
    if (!mounted.current) return;
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message: text, testId: SNACK_BAR });
  };

  const openAddressPicker = async () => {
    const place = await pickAddress(router, { initialAddress: draft().selectedAddress?.address });
    if (place && mounted.current) change({ selectedAddress: place });
  };

  const openRadiusSheet = async () => {
    const miles = await overlays.showBottomSheet<number>(
      (close) => <RadiusSheet initial={draft().searchRadiusMiles} close={close} />,
      { scrollControlled: true, testId: 'availability-radius-sheet-root' },
    );
    if (miles !== undefined && mounted.current) change({ searchRadiusMiles: miles });
  };

  /** Without an address: the address, then the radius; with one, a choice of the two. */
  const openAddressAndRadius = async () => {
    if (draft().selectedAddress === null) {
      await openAddressPicker();
      if (mounted.current && draft().selectedAddress !== null) await openRadiusSheet();
      return;
    }
    const choice = await overlays.showBottomSheet<AddressChoice>((close) => (
      <AddressChoiceSheet miles={draft().searchRadiusMiles} close={close} />
    ));
    if (choice === 'address') {
      await openAddressPicker();
      if (mounted.current && draft().selectedAddress !== null) await openRadiusSheet();
    } else if (choice === 'radius') {
      await openRadiusSheet();
    }
  };

  const openSchedule = async () => {
    await overlays.showBottomSheet<void>(
      (close) => (
        <ScheduleSheet initial={draft()} onChange={change} overlays={overlays} close={close} />
      ),
      { scrollControlled: true, testId: 'availability-schedule-sheet-root' },
    );
  };

  /** The values to send, or null after saying why the slot cannot be sent. */
  const checkedRequest = () => {
    const problem = draftProblem(draft());
    if (problem !== null) {
      message(problem);
      return null;
    }
    return availabilityRequest(draft(), isEditing ? undefined : teamId);
  };

  const save = async () => {
    if (!canStartSave(latest.current)) return;
    const request = checkedRequest();
    if (request === null) return;
    dispatch({ type: 'saveStarted' });
    try {
      if (existingAvailability === undefined) {
        await container.read(createAvailabilityProvider.notifier).createAvailability(request);
      } else {
        await container
          .read(apiServiceProvider)
          .updateAvailability(existingAvailability.id, request);
        if (teamId !== undefined) container.invalidate(teamAvailabilitiesProvider(teamId));
      }
      if (mounted.current) {
        message(isEditing ? 'Availability updated successfully' : 'Availability set successfully');
        safePop();
      }
    } catch (error) {
      message(saveErrorText(error));
    } finally {
      if (mounted.current) dispatch({ type: 'saveEnded' });
    }
  };

  /** The first-run setup's save: a coach or an official is then asked to the payment terms. */
  const saveAndContinue = async () => {
    if (!canStartSave(latest.current)) return;
    const request = checkedRequest();
    if (request === null) return;
    dispatch({ type: 'saveStarted' });
    try {
      await container.read(createAvailabilityProvider.notifier).createAvailability(request);
    } catch (error) {
      message(failureText('Failed to save availability', error));
      if (mounted.current) dispatch({ type: 'saveEnded' });
      return;
    }
    if (mounted.current && profileType !== 'player') {
      const agreed = await PaymentAgreementDialog.show(overlays);
      if (agreed === true && mounted.current) {
        try {
          await container.read(apiServiceProvider).acceptPaymentAgreement();
        } catch {
          // Agreeing again later is harmless; the setup goes on.
        }
      }
    }
    if (mounted.current) {
      dispatch({ type: 'saveEnded' });
      router.go('/stay-connected');
    }
  };

  // Only a coach goes on to a second team; a player or an official has none to create.
  const skip = () =>
    router.go(profileType === 'coach' ? '/teams/create?onboarding=true' : '/stay-connected');

  return {
    state,
    isEditing,
    change,
    toggleFormat: (format: string) => dispatch({ type: 'toggleFormat', format }),
    toggleMoreOptions: () => dispatch({ type: 'toggleMoreOptions' }),
    openAddressAndRadius,
    openSchedule,
    save,
    saveAndContinue,
    skip,
    back: () => safePop(),
  };
}
