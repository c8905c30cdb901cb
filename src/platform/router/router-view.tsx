import { memo, useCallback, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { PageEntry, ShellEntry, StackEntry } from './page-stack';
import { topPage } from './page-stack';
import type { Router } from './router';
import { PageContext, RouterContext } from './router-context';

// The page shown lays out as if the wrapper were not there; the others keep their DOM and React
// state but take no space, get no input and are hidden from assistive technology.
const SHOWN: CSSProperties = { display: 'contents' };
const HIDDEN: CSSProperties = { display: 'none' };

/** Shows the router's page stack; everything under it can use the router hooks. */
export function RouterView({ router }: { router: Router }) {
  const subscribe = useCallback((listener: () => void) => router.subscribe(listener), [router]);
  const stack = useSyncExternalStore(subscribe, () => router.stack);
  return (
    <RouterContext.Provider value={router}>
      <StackView stack={stack} shown />
    </RouterContext.Provider>
  );
}

function StackView({ stack, shown }: { stack: readonly StackEntry[]; shown: boolean }) {
  return stack.map((entry, index) => (
    <PageFrame key={entry.key} entry={entry} shown={shown && index === stack.length - 1} />
  ));
}

const PageFrame = memo(function PageFrame({ entry, shown }: { entry: StackEntry; shown: boolean }) {
  const state = entry.kind === 'page' ? entry.state : topPage(entry.stack).state;
  const page = useMemo(() => ({ state, isTop: shown }), [state, shown]);
  return (
    <div
      data-router-page={entry.kind}
      style={shown ? SHOWN : HIDDEN}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <PageContext.Provider value={page}>
        {entry.kind === 'page' ? (
          <PageContent entry={entry} />
        ) : (
          <ShellContent entry={entry} shown={shown} />
        )}
      </PageContext.Provider>
    </div>
  );
});

// Memoised on the entry, so covering or uncovering a page does not call its builder again.
const PageContent = memo(function PageContent({ entry }: { entry: PageEntry }) {
  return entry.build(entry.state);
});

function ShellContent({ entry, shown }: { entry: ShellEntry; shown: boolean }) {
  const state = topPage(entry.stack).state;
  return entry.shell.builder(state, <StackView stack={entry.stack} shown={shown} />);
}
