/**
 * Back steps of sheets a screen draws itself rather than through the overlays: while one is held,
 * the system back step closes it as it would close an overlay (see `dismissTopOverlay` of
 * ./default-overlays). Components hold one with `useBackStep` (./use-back-step).
 */

/** The close functions of the inline sheets open, last opened on top. */
const steps: (() => void)[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Holds a back step that runs `onBack` once; the returned function gives it up (again: nothing).
 * A back step taken is given up before `onBack` runs.
 */
export function holdBackStep(onBack: () => void): () => void {
  const step = () => onBack();
  steps.push(step);
  changed();
  return () => {
    const at = steps.lastIndexOf(step);
    if (at < 0) return;
    steps.splice(at, 1);
    changed();
  };
}

/** Takes the topmost back step and runs it; false when none is held. */
export function takeBackStep(): boolean {
  const step = steps.pop();
  if (!step) return false;
  changed();
  step();
  return true;
}

export function hasBackStep(): boolean {
  return steps.length > 0;
}

/** Hears when a back step is held or given up; returns the function that stops listening. */
export function listenToBackSteps(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
