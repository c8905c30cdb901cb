/*
 * Mounts small components under a ProviderScope and checks what they render, how often builds
 * start and end, and what listeners hear. Tests that change state from outside the tree hand the
 * scope their own ProviderContainer and write through a provider's `.notifier`, inside act while
 * components are mounted. Tests of container lifetime let the scope create its own and then wait
 * one timer task, since the scope disposes from a zero-delay timeout rather than during the
 * unmount itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, StrictMode, useEffect } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import { useProviderContainer } from './provider-context';
import { ProviderScope } from './provider-scope';
import { StateNotifier } from './state-notifier';
import { stateNotifierProvider } from './state-notifier-provider';
import { stateProvider } from './state-provider';
import { useListen } from './use-listen';
import { useWatch } from './use-watch';

/**
 * Resolves from a zero-delay timer, queued after the one an unmounting scope has already set, so
 * that disposal has run once this returns. Awaiting a microtask alone would come back too early.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

class CounterNotifier extends StateNotifier<number> {
  increment() {
    this.state += 1;
  }
}

function Counter({ counter }: { counter: ReturnType<typeof makeCounterProvider> }) {
  const count = useWatch(counter);
  // Subscribes to the notifier object separately from the number above, so the click handler calls
  // the notifier of the build whose state is shown.
  const notifier = useWatch(counter.notifier);
  return (
    <button type="button" data-testid="counter" onClick={() => notifier.increment()}>
      {count}
    </button>
  );
}

/**
 * Each call makes a separate provider, so tests share no state. The two callbacks count how many
 * builds began and how many ended.
 */
function makeCounterProvider(onCreate: () => void, onDispose: () => void, autoDispose = false) {
  return stateNotifierProvider(
    (ref) => {
      onCreate();
      // Registered on the build, so it fires when the build ends, not when a component stops
      // watching a provider that stays alive.
      ref.onDispose(onDispose);
      return new CounterNotifier(0);
    },
    { autoDispose },
  );
}

describe('useWatch', () => {
  it('re-renders a component only for the provider it watches', () => {
    const nameProvider = stateProvider(() => 'Hawks');
    const radiusProvider = stateProvider(() => 25);
    const renders = { name: 0, radius: 0, controller: 0 };
    function Name() {
      // eslint-disable-next-line react-hooks/immutability -- counting renders is what this test measures
      renders.name += 1;
      return <span data-testid="name">{useWatch(nameProvider)}</span>;
    }
    function Radius() {
      // eslint-disable-next-line react-hooks/immutability -- counting renders is what this test measures
      renders.radius += 1;
      return <span data-testid="radius">{useWatch(radiusProvider)}</span>;
    }
    function RadiusController() {
      // eslint-disable-next-line react-hooks/immutability -- counting renders is what this test measures
      renders.controller += 1;
      // Watches the controller, not the value. The controller remains the same object while its
      // state changes, so this component has no reason to render again.
      useWatch(radiusProvider.notifier);
      return null;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Name />
        <Radius />
        <RadiusController />
      </ProviderScope>,
    );
    act(() => {
      container.read(radiusProvider.notifier).state = 50;
    });
    // Writing 50 over 50 is equal under `Object.is`, so the setter returns before it reaches any
    // listener.
    act(() => {
      container.read(radiusProvider.notifier).state = 50;
    });
    expect(screen.getByTestId('radius').textContent).toBe('50');
    expect(screen.getByTestId('name').textContent).toBe('Hawks');
    // Radius renders once at mount with 25 and once for the change to 50. The other two keep their
    // mount render only.
    expect(renders).toEqual({ name: 1, radius: 2, controller: 1 });
  });

  it('hands a provider failure to the nearest error boundary', () => {
    // The create function fails when the provider is first built, during the render of Team, which
    // is where an error boundary can catch it.
    const brokenProvider = provider((): string => {
      throw new Error('Invalid team');
    });
    class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error ? (
          <p data-testid="error">{this.state.error}</p>
        ) : (
          this.props.children
        );
      }
    }
    function Team() {
      return <span>{useWatch(brokenProvider)}</span>;
    }
    // React logs errors caught by a boundary, so the console is silenced for this render and
    // restored before the expectation.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope>
        <Boundary>
          <Team />
        </Boundary>
      </ProviderScope>,
    );
    consoleError.mockRestore();
    expect(screen.getByTestId('error').textContent).toBe('Invalid team');
  });
});

describe('ProviderScope', () => {
  it('keeps the state through StrictMode double mounting, autoDispose providers included', async () => {
    const created = vi.fn();
    const disposed = vi.fn();
    const counterProvider = makeCounterProvider(created, disposed, true);
    render(
      <StrictMode>
        <ProviderScope>
          <Counter counter={counterProvider} />
        </ProviderScope>
      </StrictMode>,
    );
    fireEvent.click(screen.getByTestId('counter'));
    // Gives a disposal timer left over from StrictMode's simulated unmount the chance to fire. The
    // scope's second effect run must have cleared it, or the next click would not bring the count
    // to 2.
    await nextTask();
    fireEvent.click(screen.getByTestId('counter'));
    await nextTask();
    expect(screen.getByTestId('counter').textContent).toBe('2');
    // StrictMode also runs the scope's state initialiser twice, but the counter is built in just
    // one of the resulting containers.
    expect(created).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
  });

  it('creates a fresh container on each mount and disposes the old one', async () => {
    const created = vi.fn();
    const disposed = vi.fn();
    const counterProvider = makeCounterProvider(created, disposed);
    const app = (key: number) => (
      <ProviderScope key={key}>
        <Counter counter={counterProvider} />
      </ProviderScope>
    );
    const { rerender, unmount } = render(app(1));
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('1');
    rerender(app(2)); // "Try Again": the scope is built afresh
    expect(screen.getByTestId('counter').textContent).toBe('0');
    // Until this wait the old container's disposal is merely scheduled. Afterwards the counts are
    // two builds, one per key, and one disposal for key 1.
    await nextTask();
    expect(created).toHaveBeenCalledTimes(2);
    expect(disposed).toHaveBeenCalledTimes(1);
    unmount();
    await nextTask();
    expect(disposed).toHaveBeenCalledTimes(2);
  });

  it('applies overrides and leaves a mounted container to its owner', async () => {
    const greetingProvider = provider(() => 'hello');
    function Greeting() {
      return <span data-testid="greeting">{useWatch(greetingProvider)}</span>;
    }
    render(
      <ProviderScope overrides={[greetingProvider.overrideWithValue('hi')]}>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByTestId('greeting').textContent).toBe('hi');

    const container = new ProviderContainer();
    const { unmount } = render(
      <ProviderScope container={container}>
        <span />
      </ProviderScope>,
    );
    unmount();
    await nextTask();
    // A scope given a container owns none, so its effect sets up no cleanup. The wait above
    // matters because a wrongly scheduled disposal would show up only after a task.
    expect(container.disposed).toBe(false);
  });

  it('useProviderContainer explains a missing scope', () => {
    function Orphan() {
      useProviderContainer();
      return null;
    }
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no boundary above it, the render error comes out of `render` itself. A string given to
    // `toThrow` matches part of the message.
    expect(() => render(<Orphan />)).toThrow('no ProviderScope above this component');
    consoleError.mockRestore();
  });
});

describe('useListen', () => {
  it('reports each new value with the previous one, using the latest listener, until unmount', () => {
    const authProvider = stateProvider(() => 'initial');
    const heard: string[] = [];
    function LoginScreen({ tag }: { tag: string }) {
      // The listener is a new closure on each render, and the tag it captured reveals which
      // render's closure was called.
      useListen(authProvider, (previous, next) => heard.push(`${tag}:${previous}->${next}`));
      return null;
    }
    const container = new ProviderContainer();
    const { rerender, unmount } = render(
      <ProviderScope container={container}>
        <LoginScreen tag="a" />
      </ProviderScope>,
    );
    act(() => {
      container.read(authProvider.notifier).state = 'loading';
    });
    // Passes the same container again, so the state carries on and only the listener's closure
    // differs: the next entry is `b:loading->authenticated`.
    rerender(
      <ProviderScope container={container}>
        <LoginScreen tag="b" />
      </ProviderScope>,
    );
    act(() => {
      container.read(authProvider.notifier).state = 'authenticated';
    });
    unmount();
    // Needs no act, as no component is mounted any more. The container is still alive, so the
    // write succeeds and is simply not heard.
    container.read(authProvider.notifier).state = 'unauthenticated';
    expect(heard).toEqual(['a:initial->loading', 'b:loading->authenticated']);
  });

  it('fires at once with fireImmediately and does not miss a change made before it subscribed', () => {
    const stepProvider = stateProvider<string | null>(() => null);
    const immediate = vi.fn();
    const caughtUp = vi.fn();
    function Step() {
      const container = useProviderContainer();
      useListen(stepProvider, immediate, { fireImmediately: true });
      useListen(stepProvider, caughtUp);
      // A child's effect runs before this component subscribes.
      return (
        <ChangesOnMount
          onMount={() => {
            // Runs after Step has rendered with null but before Step's own effects, which is the
            // gap in which a change could be lost.
            container.read(stepProvider.notifier).state = 'Contacting server…';
          }}
        />
      );
    }
    render(
      <ProviderScope>
        <Step />
      </ProviderScope>,
    );
    // The listener without `fireImmediately` is still told, with the value from render time, null,
    // as the previous one.
    expect(caughtUp).toHaveBeenCalledWith(null, 'Contacting server…');
    // The immediate call has no earlier value to report, so previous is undefined, and next is
    // already the changed text.
    expect(immediate).toHaveBeenCalledWith(undefined, 'Contacting server…');
  });
});

function ChangesOnMount({ onMount }: { onMount: () => void }) {
  // Keyed on `onMount`, so a re-render of the parent with a new inline function would run it
  // again.
  useEffect(() => onMount(), [onMount]);
  return null;
}
