import { ErrorText } from '@/services/error-text';
import { describe, expect, it, vi } from 'vitest';
import { PeopleSearchNotifier, personFromUserMap } from './people-search-provider';

/** A search whose answers the test releases one by one, in any order. */
function heldApi() {
  const pending = new Map<
    string,
    { resolve: (v: unknown[]) => void; reject: (e: unknown) => void }
  >();
  const searchUsers = vi.fn(
    ({ query }: { query: string }) =>
      new Promise<unknown[]>((resolve, reject) => pending.set(query, { resolve, reject })),
  );
  const answer = async (query: string, maps: unknown[]) => {
    pending.get(query)?.resolve(maps);
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (query: string, error: unknown) => {
    pending.get(query)?.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { api: { searchUsers }, answer, fail };
}

const user = (id: string, first: string) => ({ id, first_name: first, last_name: 'Tester' });

describe('PeopleSearchNotifier', () => {
  it('applies only the answer to the latest query, whatever order the answers come in', async () => {
    const { api, answer } = heldApi();
    const search = new PeopleSearchNotifier(api);
    void search.search('da');
    void search.search('dana');
    expect(search.state).toMatchObject({ query: 'dana', loading: true });

    await answer('dana', [user('7', 'Dana')]);
    expect(search.state.results.map((p) => p.name)).toEqual(['Dana Tester']);
    // The slow, older answer arrives last and changes nothing.
    await answer('da', [user('7', 'Dana'), user('8', 'Dave')]);
    expect(search.state).toMatchObject({ query: 'dana', loading: false, error: null });
    expect(search.state.results.map((p) => p.id)).toEqual(['7']);
  });

  it('keeps a stale failure out, reports the failure of the latest query', async () => {
    const { api, answer, fail } = heldApi();
    const search = new PeopleSearchNotifier(api);
    void search.search('a');
    void search.search('ab');
    await fail('a', new Error('offline'));
    expect(search.state).toMatchObject({ query: 'ab', loading: true, error: null });
    await fail('ab', new Error('Network Error'));
    expect(search.state).toMatchObject({
      query: 'ab',
      loading: false,
      error: ErrorText.noConnection,
    });

    // A later success clears the error.
    void search.search('abc');
    await answer('abc', [user('1', 'Abc')]);
    expect(search.state.error).toBeNull();
  });

  it('an empty query clears at once without a request and drops the answer still on its way', async () => {
    const { api, answer } = heldApi();
    const search = new PeopleSearchNotifier(api);
    void search.search('eve');
    await search.search('');
    expect(api.searchUsers).toHaveBeenCalledTimes(1);
    await answer('eve', [user('5', 'Eve')]);
    expect(search.state).toEqual({ query: '', results: [], loading: false, error: null });
  });
});

describe('PeopleSearchNotifier after a failure', () => {
  it('keeps the last list and sets the error; blanks are sent as typed', async () => {
    const searchUsers = vi
      .fn()
      .mockResolvedValueOnce([{ id: 'u2', full_name: 'Dana' }])
      .mockRejectedValueOnce(new Error('offline'));
    const notifier = new PeopleSearchNotifier({ searchUsers });
    await notifier.search('dana');
    await notifier.search('  ');
    expect(searchUsers).toHaveBeenLastCalledWith({ query: '  ' });
    expect(notifier.state.error).toBe('offline');
    expect(notifier.state.results.map((p) => p.id)).toEqual(['u2']);
    expect(notifier.state.loading).toBe(false);
    notifier.clear();
    expect(notifier.state.error).toBeNull();
  });
});

describe('personFromUserMap', () => {
  it.each([
    [
      'full name first',
      { id: 3, full_name: ' Dana Q ', first_name: 'X' },
      { id: '3', name: 'Dana Q' },
    ],
    ['first and last name', { id: '4', first_name: 'Eve' }, { id: '4', name: 'Eve' }],
    ['nothing to call them', { id: '5', full_name: '  ' }, { id: '5', name: 'User' }],
  ])('names: %s', (_, map, expected) => {
    expect(personFromUserMap(map)).toMatchObject(expected);
  });

  it('keeps the role and picture, and drops entries without an id', () => {
    expect(
      personFromUserMap({
        id: '9',
        first_name: 'Oli',
        profile_type: 'official',
        avatar_url: '/a.png',
      }),
    ).toEqual({ id: '9', name: 'Oli', profileType: 'official', avatarUrl: '/a.png' });
    expect(personFromUserMap({ first_name: 'Nobody' })).toBeNull();
    expect(personFromUserMap({ id: '', first_name: 'Nobody' })).toBeNull();
    expect(personFromUserMap('not a map')).toBeNull();
  });
});
