/*
 * Renders the sheet over a real `MapFilters`, with in-memory preferences and a fixed coach in
 * place of the app's providers. `showSheet` builds both and hands back the filters, so a test can
 * act on the page and then check either the text shown or the resulting state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { preferencesProvider } from '@/services/preferences-provider';
import { NO_FILTER_UI } from '@/features/discovery/presentation/providers/map-filter-rules';
import type { MapFilterState } from '@/features/discovery/presentation/providers/map-filter-rules';
import { MapFilters } from '@/features/discovery/presentation/providers/map-filters';
import { MapFilterSheet } from './map-filter-sheet';

/**
 * `initial` is spread last, so a test's own fields win over the defaults of an open sheet with a
 * count of 3.
 */
function showSheet(initial: Partial<MapFilterState>) {
  // One container serves both the filters and the scope around the sheet, so both see the same
  // user and the same empty team list.
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new InMemoryPreferences()),
      teamsProvider.overrideWithValue([]),
      currentUserProvider.overrideWithValue(
        new User({ id: '1', email: 'c@x.com', firstName: 'C', profileType: 'coach' }),
      ),
    ],
  });
  const filters = new MapFilters({
    container,
    ui: NO_FILTER_UI,
    // Equals the starting preview count, so a recount after a change still arrives at 3.
    countResults: () => Promise.resolve(3),
    applied: () => Promise.resolve(),
    isActive: () => true,
    initial: { showFilters: true, filterPreviewCount: 3, ...initial },
  });
  render(
    <ProviderScope container={container}>
      <MapFilterSheet filters={filters} teams={[]} radius={25} />
    </ProviderScope>,
  );
  return filters;
}

describe('MapFilterSheet', () => {
  it('a kept sport without an entry of its own still shows; the entries keep one test id', () => {
    showSheet({ matchMyTeam: false, selectedSport: 'Lacrosse' });
    const sport = screen.getByTestId('map-filter-sport');
    expect(sport.textContent).toBe('Lacrosse');
    // The list opens on mouse down, not on click, so the options are looked up only after this
    // event.
    fireEvent.mouseDown(sport);
    const entries = screen.getAllByTestId('map-filter-sport-option');
    expect(entries.map((entry) => entry.textContent)).toContain('Basketball');
  });

  it('a chosen entry goes to the filters; the apply button shows the count', () => {
    const filters = showSheet({ matchMyTeam: false });
    expect(screen.getByTestId('map-filter-sport').textContent).toBe('Soccer');
    fireEvent.mouseDown(screen.getByTestId('map-filter-sport'));
    const basketball = screen
      .getAllByTestId('map-filter-sport-option')
      .find((entry) => entry.textContent === 'Basketball')!;
    fireEvent.click(basketball);
    // Checked without awaiting, so `chooseSport` has to set the sport before its first pause.
    expect(filters.state.selectedSport).toBe('Basketball');
    expect(screen.getByTestId('map-filter-apply').textContent).toBe('See 3 Results');
  });
});
