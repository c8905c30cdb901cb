/*
 * Renders the official's profile page over a stubbed API and checks what reaches the screen. The
 * show helper turns a partial reply into the profile request's answer and returns the request
 * mock, so a test can also count loads. The cases run from a complete profile through partly
 * filled and sparse ones to a list of exactly one page and a rejected change. Since the reply
 * arrives asynchronously, each test first awaits an element of the loaded page before it asserts
 * that something is absent.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';
import { OfficialProfileScreen } from './official-profile-screen';

/**
 * Has no avatar, bio or phone, so those checklist items stay open unless a test adds them.
 */
const USER = { id: '7', first_name: 'Sam', last_name: 'Rivera', email: 'sam@example.com' };

/**
 * The reply is spread after the default user, so a reply with its own user replaces USER as a
 * whole; that is why such tests spread USER into theirs. Entries in api come last and can add
 * calls or override the profile request.
 */
function show(reply: Record<string, unknown>, api: Record<string, unknown> = {}) {
  const getOfficialProfile = vi.fn(() => Promise.resolve({ user: USER, ...reply }));
  const page = renderHubPage(<OfficialProfileScreen />, {
    path: '/official/profile',
    user: testUser('official'),
    api: { getOfficialProfile, ...api },
  });
  return { ...page, getOfficialProfile };
}

/**
 * Fills all seven checklist conditions: photo, bio, years, fee, city, phone and one sport.
 */
const COMPLETE = {
  user: { ...USER, avatar_url: 'https://x/a.png', bio: 'Fair', phone: '+15125550100' },
  profile: { years_experience: 3, fee_per_game: 45, service_city: 'Austin' },
  sports: [{ id: '1', sport_id: 'soccer', sport_name: 'Soccer' }],
};

describe('OfficialProfileScreen', () => {
  it('a profile with every item done shows no completion card', async () => {
    show(COMPLETE);
    await screen.findByTestId('official-profile-header');
    expect(screen.queryByTestId('profile-completion')).toBeNull();
  });

  // Photo, bio and years are done: 3 / 7 = 42.86%, shown as 43%. The empty service_city counts as
  // open, just like the absent fee, phone and sports.
  it('three of seven items done: the card says 43% and lists the four open ones in order', async () => {
    show({
      user: { ...USER, avatar_url: 'https://x/a.png', bio: 'Fair' },
      profile: { years_experience: 3, service_city: '' },
    });
    expect((await screen.findByTestId('profile-completion-percent')).textContent).toBe('43%');
    await userEvent.setup().click(screen.getByTestId('profile-completion-toggle'));
    expect(
      screen.getAllByTestId('profile-completion-item').map((item) => item.dataset['label']),
    ).toEqual(['Set fee per game', 'Set service location', 'Add phone number', 'Add a sport']);
  });

  // The sport has a slug but no name, so the chip falls back to "Unknown" while the subtitle still
  // uses the slug.
  it('shows the fallbacks of missing values', async () => {
    show({
      profile: { service_state: 'TX' },
      sports: [{ id: '1', sport_id: 'soccer', sport_slug: 'soccer' }],
      certifications: [
        { id: 'c1', name: 'Grade 8', expires_at: '2020-01-01', is_expired: true },
        { id: 'c2', name: 'First aid' },
      ],
      recent_assignments: [
        { id: 'a1', status: 'completed', fee_agreed: '40.5', scrimmage: { id: 'g' } },
        { id: 'a2', status: 'accepted' },
      ],
    });
    expect((await screen.findByTestId('official-sport-name')).textContent).toBe('Unknown');
    expect(screen.getByTestId('profile-subtitle').textContent).toBe('soccer');
    expect(screen.getByTestId('service-area').textContent).toBe('TX');
    expect(screen.getByTestId('service-fee-value').textContent).toBe('Not set');
    expect(screen.queryByTestId('profile-experience')).toBeNull();

    const [expired, open] = screen.getAllByTestId('certification-card');
    expect(within(expired!).getByTestId('certification-status').textContent).toBe('Expired');
    expect(within(open!).getByTestId('certification-status').textContent).toBe('No expiration');

    const [completed, bare] = screen.getAllByTestId('assignment-card');
    expect(completed!.dataset['look']).toBe('other');
    expect(within(completed!).getByTestId('assignment-status').textContent).toBe('COMPLETED');
    expect(within(completed!).getByTestId('assignment-title').textContent).toBe('TBD vs TBD');
    // The fee arrives as the text "40.5" and is shown rounded to whole dollars, hence 41.
    expect(within(completed!).getByTestId('assignment-fee').textContent).toBe('$41');
    expect(within(bare!).getByTestId('assignment-title').textContent).toBe('Unknown Game');
    expect(within(bare!).queryByTestId('assignment-date')).toBeNull();
  });

  // Pins the boundary: the button needs more rows than are shown, and 20 > 20 is false.
  it('exactly twenty assignments show without "Show More"', async () => {
    show({
      recent_assignments: Array.from({ length: 20 }, (_, i) => ({ id: `a${i}` })),
    });
    expect(await screen.findAllByTestId('assignment-card')).toHaveLength(20);
    expect(screen.queryByTestId('show-more-assignments')).toBeNull();
  });

  it('a failed change leaves the content and shows no error on the page', async () => {
    const addOfficialSport = vi.fn(() => Promise.reject(new Error('offline')));
    const { getOfficialProfile } = show({}, { addOfficialSport });
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('add-sport'));
    await user.click(screen.getByTestId('official-sport-select'));
    await user.click(await screen.findByTestId('official-sport-select-option-softball'));
    await user.click(screen.getByTestId('add-sport-submit'));
    expect(addOfficialSport).toHaveBeenCalledWith('softball');
    // The sheet stays open for another try; the page behind keeps what it showed.
    expect(screen.getByTestId('official-add-sport-sheet')).toBeTruthy();
    expect(screen.getByTestId('no-sports')).toBeTruthy();
    expect(screen.queryByText('offline')).toBeNull();
    // The single call is the initial load, so the rejected change triggered no reload.
    expect(getOfficialProfile).toHaveBeenCalledTimes(1);
  });
});
