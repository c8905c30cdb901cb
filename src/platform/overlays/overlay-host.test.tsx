/*
 * Renders OverlayHost over a real OverlayStore and checks what lands in the DOM, where it lands,
 * and what each overlay's promise resolves with. Nearly all tests take the same path: setup mounts
 * the host, open asks the store for an overlay inside act, events are fired at the drawn content,
 * and the promise is awaited. That promise settles before the overlay has left the screen, so
 * removal is waited for separately. The tests share the frame element, which must be in the
 * document before the host renders because the host looks it up by id.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog, showSnackBar } from './default-overlays';
import type { CloseOverlay } from './overlay-controller';
import { OverlayHost } from './overlay-host';
import { OverlayStore } from './overlay-store';
import { useOverlays } from './use-overlays';

// React warns about act() unless the environment says it supports it; the shared test setup does
// not say so (yet).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'phone-frame';
  document.body.appendChild(frame);
});

// Real timers come back here rather than at the end of the snack bar test, so a failed assertion
// there cannot leave later tests polling on a clock that stands still.
afterEach(() => {
  frame.remove();
  vi.useRealTimers();
});

/**
 * A builder in the form the store expects: it is called once, when the dialog is asked for, and
 * its buttons settle the promise through close. Cancel would give false, which stays distinct from
 * the undefined of a dismissal. Title and confirm button share the text "Sign Out", so the tests
 * look them up by role.
 */
function signOutDialog(close: CloseOverlay<boolean>) {
  return (
    <>
      <DialogTitle>Sign Out</DialogTitle>
      <DialogContent>Are you sure you want to sign out?</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Sign Out</Button>
      </DialogActions>
    </>
  );
}

/**
 * Mounts a host over the given controller or a fresh store, so no overlay carries over from
 * another test. The caller's props are spread last and can override disableTransitions.
 */
function setup(props: Parameters<typeof OverlayHost>[0] = {}) {
  const store = props.controller ?? new OverlayStore();
  const utils = render(<OverlayHost disableTransitions controller={store} {...props} />);
  return { store, user: userEvent.setup(), ...utils };
}

/** Opens an overlay inside act, handing back its (unsettled) promise. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The promise leaves through a variable because act treats a returned promise as asynchronous
  // work to wait for, and this one stays pending until the test closes the overlay. The callback
  // runs synchronously, so result is assigned by the time it is returned.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/** The area around a dialog: MUI's container element, where an outside tap lands. */
function outsideOf(dialog: HTMLElement): HTMLElement {
  return dialog.parentElement!;
}

describe('OverlayHost', () => {
  describe('dialogs', () => {
    it('draw inside the phone frame and resolve with the value their content closes with', async () => {
      const { store, user } = setup();
      const result = open(() => store.showDialog<boolean>(signOutDialog));

      const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
      expect(frame.contains(dialog)).toBe(true);
      expect(within(dialog).getByText('Are you sure you want to sign out?')).toBeTruthy();
      await user.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
      expect(await result).toBe(true);
      // With a host attached, settle resolves the promise and merely marks the entry as not open;
      // the dialog leaves the DOM when that entry is released, which can be later than the line
      // above.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('close with undefined on an outside tap or Escape when dismissible', async () => {
      const { store, user } = setup();
      const tapped = open(() => store.showDialog<boolean>(signOutDialog));
      await user.click(outsideOf(await screen.findByRole('dialog')));
      expect(await tapped).toBeUndefined();

      // Dismissal ends one overlay and not the store: a second dialog gets its own id and promise.
      // The lookup below accepts a single match and retries until there is exactly one.
      const escaped = open(() => store.showDialog<boolean>(signOutDialog));
      fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
      expect(await escaped).toBeUndefined();
    });

    it('stay open on an outside tap or Escape when not dismissible; the back step still closes them', async () => {
      const { store, user } = setup();
      // A promise cannot be asked whether it is still pending, so a flag set in then records it.
      let settled = false;
      const result = open(() =>
        store.showDialog<boolean>(signOutDialog, { dismissible: false }).then((value) => {
          settled = true;
          return value;
        }),
      );
      const dialog = await screen.findByRole('dialog');
      await user.click(outsideOf(dialog));
      fireEvent.keyDown(dialog, { key: 'Escape' });
      // An empty async act lets queued promise callbacks and React updates run. Without it the
      // flag could still be false just because its callback had not had its turn.
      await act(async () => {});
      expect(settled).toBe(false);
      expect(screen.getByRole('dialog')).toBeTruthy();

      // dismissTopOverlay does not look at the dismissible option, which guards against taps and
      // Escape alone. The call sits in act because it changes the store and so redraws the host.
      act(() => {
        expect(store.dismissTopOverlay()).toBe(true);
      });
      expect(await result).toBeUndefined();
    });

    it('are let go when closed before they were ever drawn', async () => {
      const { store } = setup();
      let result!: Promise<unknown>;
      // Everything happens in one act, so React has no chance to draw in between: the host first
      // sees these entries when they are already closed.
      act(() => {
        result = store.showDialog(signOutDialog);
        store.dismissTopOverlay();
        store.showSnackBar({ message: 'gone at once' }).close();
      });
      expect(await result).toBeUndefined();
      // With a host attached the store keeps closed entries until they are released. An empty
      // snapshot therefore shows that they are released even though they were never on screen as
      // open.
      await waitFor(() => expect(store.getSnapshot()).toEqual({ entries: [], snackBar: null }));
    });

    it('go into the container they are given', async () => {
      const elsewhere = document.createElement('section');
      document.body.appendChild(elsewhere);
      const { store } = setup({ container: elsewhere });
      // The promise is left pending on purpose; this test is about placement, and the container
      // prop has to win over the phone frame that is also in the document.
      void open(() =>
        store.showDialog(() => <DialogTitle>Hello</DialogTitle>, { testId: 'hello' }),
      );
      const dialog = await screen.findByTestId('hello');
      expect(elsewhere.contains(dialog)).toBe(true);
      expect(frame.contains(dialog)).toBe(false);
      elsewhere.remove();
    });
  });

  describe('bottom sheets', () => {
    function sheet(close: CloseOverlay<string>) {
      return (
        <div>
          <p>Welcome</p>
          <button onClick={() => close('get-started')}>Get Started</button>
        </div>
      );
    }

    // Looked up anew on each call, since every sheet brings its own backdrop. It takes the first
    // match in the frame, so a previous sheet must be gone before the next one is tapped.
    function backdrop(): HTMLElement {
      return frame.querySelector<HTMLElement>('.MuiBackdrop-root')!;
    }

    it('resolve with the value their content closes with', async () => {
      const { store, user } = setup();
      const result = open(() => store.showBottomSheet(sheet, { testId: 'first-time' }));
      const root = await screen.findByTestId('first-time');
      expect(frame.contains(root)).toBe(true);
      await user.click(within(root).getByRole('button', { name: 'Get Started' }));
      expect(await result).toBe('get-started');
    });

    it('close with undefined on an outside tap, unless not dismissible', async () => {
      const { store, user } = setup();
      const tapped = open(() => store.showBottomSheet(sheet));
      await screen.findByText('Welcome');
      await user.click(backdrop());
      expect(await tapped).toBeUndefined();
      await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());

      let settled = false;
      void open(() =>
        store.showBottomSheet(sheet, { dismissible: false }).then(() => (settled = true)),
      );
      await screen.findByText('Welcome');
      await user.click(backdrop());
      // The event is fired at the text inside the sheet and bubbles up, as a key press with focus
      // in the content would.
      fireEvent.keyDown(screen.getByText('Welcome'), { key: 'Escape' });
      await act(async () => {});
      expect(settled).toBe(false);
    });

    it('close with undefined when dragged down, unless dragging is off', async () => {
      const { store } = setup();
      // Plays a one-finger drag with raw touch events. In a window 768 high, a 300 high sheet
      // would begin at 468; the finger lands at 518, moves to 538 and then to 718, so it travels
      // 200, two thirds of the sheet's height.
      const drag = (target: Element) => {
        // happy-dom lays nothing out: give the sheet the height a drag is measured against.
        const paper = frame.querySelector('.MuiDrawer-paper')!;
        Object.defineProperty(paper, 'clientHeight', { configurable: true, value: 300 });
        const y0 = window.innerHeight - 250;
        // The same identifier in every event marks them as one finger moving, not several touches.
        const at = (y: number) => [
          { identifier: 1, target, clientX: 100, clientY: y, pageX: 100, pageY: y },
        ];
        fireEvent.touchStart(target, { touches: at(y0), changedTouches: at(y0) });
        fireEvent.touchMove(target, { touches: at(y0 + 20), changedTouches: at(y0 + 20) });
        fireEvent.touchMove(target, { touches: at(y0 + 200), changedTouches: at(y0 + 200) });
        // A lifted finger is no longer among the touches; its last position is carried by
        // changedTouches.
        fireEvent.touchEnd(target, { touches: [], changedTouches: at(y0 + 200) });
      };

      const dragged = open(() => store.showBottomSheet(sheet));
      drag(await screen.findByText('Welcome'));
      expect(await dragged).toBeUndefined();
      // The next drag sizes the first drawer paper it finds in the frame, so the old sheet has to
      // be out of the DOM before another opens.
      await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());

      let settled = false;
      void open(() =>
        store.showBottomSheet(sheet, { enableDrag: false }).then(() => (settled = true)),
      );
      drag(await screen.findByText('Welcome'));
      await act(async () => {});
      expect(settled).toBe(false);
    });
  });

  describe('snack bars', () => {
    it('show one at a time, run their action, and hide after their duration', async () => {
      // Must come before the snack bars are shown: the store starts their countdown on showing,
      // and a timer started on the real clock would not obey the advances below.
      vi.useFakeTimers();
      const { store } = setup();
      const undo = vi.fn();
      act(() => {
        store.showSnackBar({ message: 'Phone number removed', backgroundColor: '#2e7d32' });
      });
      expect(screen.getByText('Phone number removed')).toBeTruthy();
      expect(frame.contains(screen.getByText('Phone number removed'))).toBe(true);

      // A replacement skips the closing animation, so the first message is gone as soon as this
      // act ends.
      act(() => {
        store.showSnackBar({
          message: 'Message deleted',
          action: { label: 'Undo', onPress: undo },
        });
      });
      expect(screen.queryByText('Phone number removed')).toBeNull();
      // fireEvent is synchronous, whereas user-event waits on timers between its steps and would
      // hang on the fake clock.
      fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
      expect(undo).toHaveBeenCalledTimes(1);
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(screen.queryByText('Message deleted')).toBeNull();

      act(() => {
        store.showSnackBar({ message: 'Face ID enabled' });
      });
      // The default duration is 4000 ms: at 3900 the bar is still up, and the further 1000 reach
      // 4900, which leaves 900 ms after the timeout for it to close and be released.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3900);
      });
      expect(screen.getByText('Face ID enabled')).toBeTruthy();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByText('Face ID enabled')).toBeNull();
    });
  });

  describe('menus', () => {
    it('resolve with the chosen item, or undefined when dismissed', async () => {
      const { store, user } = setup();
      const button = document.createElement('button');
      frame.appendChild(button);
      const items = [
        { value: 'edit', label: 'Edit', testId: 'menu-edit' },
        { value: 'delete', label: 'Delete', icon: <svg data-testid="delete-icon" /> },
        { value: 'archive', label: 'Archive', disabled: true },
      ];

      const chosen = open(() => store.showMenu({ anchor: button, items }));
      const menu = await screen.findByRole('menu');
      expect(frame.contains(menu)).toBe(true);
      expect(within(menu).getByTestId('delete-icon')).toBeTruthy();
      // The state is read from aria-disabled because a menu item is not a form control with a
      // disabled property of its own.
      expect(
        within(menu).getByRole('menuitem', { name: 'Archive' }).getAttribute('aria-disabled'),
      ).toBe('true');
      await user.click(within(menu).getByRole('menuitem', { name: 'Delete' }));
      expect(await chosen).toBe('delete');

      // An anchor may also be a point instead of an element. The keyboard call types at whatever
      // has focus, so this step relies on the open menu having taken it.
      const dismissed = open(() => store.showMenu({ anchor: { x: 10, y: 10 }, items }));
      await user.keyboard('{Escape}');
      expect(await dismissed).toBeUndefined();
    });
  });

  describe('reaching the host', () => {
    it('gives its controller to useOverlays below it, and module-level calls to its store', async () => {
      const store = new OverlayStore();
      function Screen() {
        const overlays = useOverlays();
        return (
          <button onClick={() => overlays.showSnackBar({ message: 'from the hook' })}>go</button>
        );
      }
      const user = userEvent.setup();
      render(
        <OverlayHost controller={store} disableTransitions>
          <Screen />
        </OverlayHost>,
      );
      await user.click(screen.getByRole('button', { name: 'go' }));
      // Reading the test's own store shows that the hook handed out this controller and not the
      // built-in one.
      expect(store.getSnapshot().snackBar?.options.message).toBe('from the hook');

      // The imported function knows nothing of this store; it gets here because the mounted host
      // registered it as the target of module-level calls.
      act(() => {
        showSnackBar({ message: 'from a notifier' });
      });
      expect(await screen.findByText('from a notifier')).toBeTruthy();
    });

    it('draws an overlay whose view is still being fetched once the view is here', async () => {
      // Fresh modules: the shared test setup has already fetched every view in its own copy.
      vi.resetModules();
      // All three imports follow the reset and so share one new set of modules; views is the very
      // copy that the new host loads from and subscribes to.
      const views = await import('./views/overlay-views');
      const host = await import('./overlay-host');
      const { OverlayStore: FreshStore } = await import('./overlay-store');
      expect(views.overlayView('dialog')).toBeUndefined();
      const store = new FreshStore();
      render(<host.OverlayHost disableTransitions controller={store} />);
      const answer = open(() => store.showDialog<boolean>(signOutDialog));
      // The entry is already in the store, but the host draws nothing for a kind without a view.
      // Its effect starts the fetch, and the arrival of the view triggers the redraw awaited
      // below.
      expect(screen.queryByRole('dialog')).toBeNull();
      const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
      expect(views.overlayView('dialog')).toBeTypeOf('function');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
      expect(await answer).toBe(true);
    });

    it('draws the built-in store when given none, also what was asked before it mounted', async () => {
      // No host is mounted yet, so the entry waits in the built-in store. Attaching a host
      // discards closed entries and keeps open ones, which is why this dialog still appears.
      const early = showDialog<boolean>(signOutDialog);
      const { unmount } = render(<OverlayHost disableTransitions />);
      const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
      expect(frame.contains(dialog)).toBe(true);

      // A host going away leaves nobody waiting.
      unmount();
      // The dismissal runs in a microtask after the unmount, so the result has to be awaited.
      expect(await early).toBeUndefined();
    });
  });
});
