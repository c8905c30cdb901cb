/*
 * Runs both radius choosers against a real provider container over in-memory preferences, so a
 * press can be followed from the control through the notifier to the stored number. `mount` seeds
 * the preference, waits for the notifier to load it and only then renders; it hands back the
 * preferences and container for the tests to inspect. The full selector is expected to change the
 * travel radius itself, the compact one to do no more than call back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { travelRadiusProvider } from '@/features/discovery/presentation/providers/map-providers';
import { RadiusSelector, RadiusSelectorCompact } from './radius-selector';

async function mount(ui: React.ReactNode, stored: number | null = null) {
  const prefs = new InMemoryPreferences();
  // Seeded before the notifier is first read below, so that its load finds this value. With null
  // the key stays unset.
  if (stored !== null) await prefs.setInt('travel_radius', stored);
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(prefs)],
  });
  // The load has to finish before rendering, or the first assertions could see the radius from
  // before the stored one arrived.
  await act(() => container.read(travelRadiusProvider.notifier).loaded);
  render(<ProviderScope container={container}>{ui}</ProviderScope>);
  return { prefs, container };
}

describe('RadiusSelector', () => {
  it('shows the stored radius, selects its button and writes a tapped preset', async () => {
    const onChanged = vi.fn();
    const { prefs, container } = await mount(<RadiusSelector onChanged={onChanged} />, 10);
    expect(screen.getByText('Select Travel Radius')).toBeTruthy();
    expect(screen.getByTestId('radius-selector-value').textContent).toBe('10 miles');
    expect(
      [5, 10, 25, 50, 75, 100].map((r) => screen.getByTestId(`radius-button-${r}`).textContent),
    ).toEqual(['5 mi', '10 mi', '25 mi', '50 mi', '75 mi', '100 mi']);
    expect(screen.getByTestId('radius-button-10').getAttribute('aria-pressed')).toBe('true');

    // Returning a promise makes `act` asynchronous, so work queued by the click settles before the
    // assertions run.
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('radius-button-75'))));
    expect(onChanged).toHaveBeenCalledWith(75);
    expect(container.read(travelRadiusProvider)).toBe(75);
    expect(await prefs.getInt('travel_radius')).toBe(75);
    expect(screen.getByTestId('radius-selector-value').textContent).toBe('75 miles');
  });

  // A plain step of 5 would go from 10 to 15; with marks as the only stops, each arrow key moves
  // to the neighbouring mark.
  it('the slider steps only over the allowed radii: 10 → 25 → 50, never 15 or 20', async () => {
    const onChanged = vi.fn();
    const { container } = await mount(<RadiusSelector onChanged={onChanged} />, 10);
    const thumb = screen.getByRole('slider');
    await act(() => Promise.resolve(fireEvent.keyDown(thumb, { key: 'ArrowRight' })));
    await act(() => Promise.resolve(fireEvent.keyDown(thumb, { key: 'ArrowRight' })));
    // Comparing the whole call list also shows that each key press reports exactly once.
    expect(onChanged.mock.calls).toEqual([[25], [50]]);
    expect(container.read(travelRadiusProvider)).toBe(50);
  });
});

describe('RadiusSelectorCompact', () => {
  it('shows its own value over the travel radius and only reports a chosen chip', async () => {
    const onChanged = vi.fn();
    const { container } = await mount(
      <RadiusSelectorCompact selectedRadius={10} onChanged={onChanged} />,
      50,
    );
    expect(screen.getByText('10 miles')).toBeTruthy();
    expect(screen.getByTestId('radius-chip-10').getAttribute('aria-pressed')).toBe('true');
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('radius-chip-50'))));
    expect(onChanged).toHaveBeenCalledWith(50);
    // The parent here never passes a new `selectedRadius`, so chip 10 is still the selected one
    // and its tap must not add a second call.
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('radius-chip-10'))));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(container.read(travelRadiusProvider)).toBe(50);
  });

  it('without its own value shows the travel radius', async () => {
    await mount(<RadiusSelectorCompact selectedRadius={null} onChanged={() => {}} />, 75);
    expect(screen.getByText('75 miles')).toBeTruthy();
    expect(screen.getByTestId('radius-chip-75').getAttribute('aria-pressed')).toBe('true');
  });
});
