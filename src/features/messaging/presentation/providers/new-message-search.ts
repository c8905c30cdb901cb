/**
 * The people a user can pick when starting a conversation or a group: the partners of the
 * conversations already in the inbox while nothing is typed, the backend's user search while
 * something is. Only the answer to the latest load is applied: a slow answer for an older text
 * never replaces the list of a newer one.
 */
import type { Conversation } from '@/models/conversation';
import { isJsonMap, jsonEntry } from '@/models/json-map';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { useWatch } from '@/platform/providers/use-watch';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { conversationsProvider } from './conversations-provider';
import { describeError } from '@/platform/log/describe-error';
import { valueText } from '@/utils/value-text';

/** One person to pick. Equal when the ids are equal. */
export interface PickableContact {
  readonly id: string;
  readonly name: string;
  /** "coach", "player", "official" as the backend spells it, or "" when unknown. */
  readonly profileType: string;
  readonly avatarUrl: string | null;
}

/** Where the shown list came from: the inbox partners or a search of the backend. */
export type ContactSource = 'partners' | 'search';

export interface NewMessageSearchState {
  readonly source: ContactSource;
  /** The last search answer applied; unused while the source is the partners. */
  readonly found: readonly PickableContact[];
  readonly loading: boolean;
  /** Text of the last failed load, null when the last load went well. */
  readonly error: string | null;
}

export interface PeopleSearchApi {
  searchUsers(params: { query: string }): Promise<readonly unknown[]>;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = jsonEntry(map, key);
  if (value === undefined || value === null) return '';
  return valueText(value);
}

/** A user map of the people search as a contact; null without an id. */
export function contactFromUserMap(map: unknown): PickableContact | null {
  if (!isJsonMap(map)) return null;
  const id = text(map, 'id');
  if (id === '') return null;
  const full = jsonEntry(map, 'full_name');
  const name =
    full !== undefined && full !== null
      ? text(map, 'full_name')
      : `${text(map, 'first_name')} ${text(map, 'last_name')}`;
  const avatar = jsonEntry(map, 'avatar_url');
  return {
    id,
    name: name.trim() === '' ? 'User' : name.trim(),
    profileType: text(map, 'profile_type'),
    avatarUrl: typeof avatar === 'string' ? avatar : null,
  };
}

/**
 * Every other participant of the conversations, once each, in order of first appearance; never
 * the signed-in user.
 */
export function conversationPartners(
  conversations: readonly Conversation[],
  userId: string | null,
): readonly PickableContact[] {
  const me = userId ?? '';
  const seen = new Set<string>();
  const partners: PickableContact[] = [];
  for (const conversation of conversations) {
    for (const participant of conversation.participants) {
      if (participant.userId === me || seen.has(participant.userId)) continue;
      seen.add(participant.userId);
      partners.push({
        id: participant.userId,
        name: participant.fullName,
        profileType: '',
        avatarUrl: participant.avatarUrl,
      });
    }
  }
  return partners;
}

/** The letter a contact shows without a picture: "?" for an empty name. */
export function contactInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

/** The signed-in user's inbox partners, following the inbox as it loads (none until then). */
export function useInboxPartners(): readonly PickableContact[] {
  const user = useWatch(currentUserProvider);
  const inbox = useWatch(conversationsProvider);
  return conversationPartners(inbox.status === 'data' ? inbox.value : [], user?.id ?? null);
}

const initialState: NewMessageSearchState = Object.freeze({
  source: 'partners',
  found: Object.freeze([]),
  loading: false,
  error: null,
});

export class NewMessageSearchNotifier extends StateNotifier<NewMessageSearchState> {
  readonly #api: PeopleSearchApi;
  /** Counts loads; an answer is applied only while its load is the latest. */
  #generation = 0;

  constructor(api: PeopleSearchApi) {
    super(initialState);
    this.#api = api;
  }

  /**
   * Loads the contacts for `query`: the inbox partners for the empty text (no request), else the
   * backend's search with the text as typed (blanks included).
   */
  async load(query: string): Promise<void> {
    const generation = ++this.#generation;
    if (query === '') {
      this.state = { ...this.state, source: 'partners', loading: false, error: null };
      return;
    }
    this.state = { ...this.state, loading: true };
    try {
      const maps = await this.#api.searchUsers({ query });
      if (generation !== this.#generation) return;
      const found = maps.flatMap((map) => contactFromUserMap(map) ?? []);
      this.state = { source: 'search', found: Object.freeze(found), loading: false, error: null };
    } catch (error) {
      if (generation !== this.#generation) return;
      this.state = { ...this.state, loading: false, error: describeError(error) };
    }
  }
}

/**
 * One search per screen that picks people ("new-message", "create-group"); it starts afresh
 * each time the screen opens.
 */
export const newMessageSearchProvider = stateNotifierProvider.family(
  (ref, _screen: string) => new NewMessageSearchNotifier(ref.watch(apiServiceProvider)),
  { name: 'newMessageSearchProvider', autoDispose: true },
);
