import { Conversation } from '@/models/conversation';
import type { Message } from '@/models/message';
import { AsyncValue } from '@/platform/providers/async-value';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { Stream, Subscription } from '@/platform/streams/stream';
import { browserIntervalTimers, type IntervalTimers } from './chat-timers';
import type { OpenConversationsView } from './open-conversations';
import { RecentIds } from './recent-ids';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';

/** What the inbox needs of the REST client. */
export interface ConversationsApi {
  /** The conversation maps of GET "/conversations". */
  getConversations(): Promise<readonly unknown[]>;
  deleteConversation(conversationId: string): Promise<unknown>;
  archiveConversation(conversationId: string): Promise<unknown>;
  unarchiveConversation(conversationId: string): Promise<unknown>;
  /** PUT "/conversations/{id}/read". */
  markConversationRead(conversationId: string): Promise<unknown>;
}

/** What the inbox needs of the real-time client. */
export interface ConversationsSocket {
  /** One message per "message.sent" event. */
  readonly messageStream: Stream<Message>;
  readonly isConnected: boolean;
}

export interface InboxOptions {
  /** The signed-in user; their own messages never raise an unread count. */
  userId?: string | null;
  /** The chats on screen: their live messages mark them read instead of counting. */
  openConversations?: OpenConversationsView;
  timers?: IntervalTimers;
}

const nothingOpen: OpenConversationsView = { isOpen: () => false };

export type InboxState = AsyncValue<readonly Conversation[]>;

/** While the real-time connection is down, the inbox reloads this often. */
export const BACKGROUND_REFRESH_MS = 30_000;

function readConversations(maps: readonly unknown[]): readonly Conversation[] {
  return Object.freeze(maps.map((map) => Conversation.fromJson(map)));
}

function dataOf(state: InboxState): readonly Conversation[] | undefined {
  return state.status === 'data' ? state.value : undefined;
}

/**
 * The signed-in user's inbox: the conversation list from the REST service, kept current from the
 * real-time message stream and reloaded every 30 s while the real-time connection is down. Every
 * change publishes a new list. Without `autoLoad` (nobody signed in) it holds an empty list and
 * does nothing.
 */
export class ConversationsNotifier extends StateNotifier<InboxState> {
  readonly #api: ConversationsApi;
  readonly #socket: ConversationsSocket;
  readonly #timers: IntervalTimers;
  readonly #userId: string | null;
  readonly #open: OpenConversationsView;
  /** Live messages already merged: one message can come on the user and on the chat channel. */
  readonly #merged = new RecentIds();
  #timer: unknown = undefined;
  #subscription: Subscription | undefined;

  constructor(
    api: ConversationsApi,
    socket: ConversationsSocket,
    autoLoad = true,
    options: InboxOptions = {},
  ) {
    super(autoLoad ? AsyncValue.loading() : AsyncValue.data(Object.freeze([])));
    this.#api = api;
    this.#socket = socket;
    const timers = options.timers ?? browserIntervalTimers;
    this.#timers = timers;
    this.#userId = options.userId ?? null;
    this.#open = options.openConversations ?? nothingOpen;
    if (!autoLoad) return;
    void this.loadConversations();
    this.#subscription = socket.messageStream.listen((message) =>
      this.#handleIncomingMessage(message),
    );
    this.#timer = timers.setInterval(() => void this.#backgroundRefresh(), BACKGROUND_REFRESH_MS);
  }

  /** A full load, through the loading state; a failure becomes the error state. */
  async loadConversations(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const list = readConversations(await this.#api.getConversations());
      this.state = AsyncValue.data(list);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** A reload without the loading state; a failure keeps what is shown and is not reported. */
  async refreshConversations(): Promise<void> {
    if (!this.mounted) return;
    try {
      const list = readConversations(await this.#api.getConversations());
      this.state = AsyncValue.data(list);
    } catch {
      // Background work: the list on screen stays.
    }
  }

  /** Sets a conversation's unread count to 0 here only; the chat sends the read marker. */
  markConversationAsRead(conversationId: string): void {
    const list = dataOf(this.state);
    if (!list) return;
    const index = list.findIndex((conversation) => conversation.id === conversationId);
    const found = list[index];
    if (!found) return;
    const next = [...list];
    next[index] = found.copyWith({ unreadCount: 0 });
    this.state = AsyncValue.data(Object.freeze(next));
  }

  async deleteConversation(conversationId: string): Promise<boolean> {
    try {
      await this.#api.deleteConversation(conversationId);
      this.#remove(conversationId);
      return true;
    } catch (error) {
      debugLog(`Conversations: delete failed: ${describeError(error)}`);
      return false;
    }
  }

  async archiveConversation(conversationId: string): Promise<boolean> {
    try {
      await this.#api.archiveConversation(conversationId);
      this.#remove(conversationId);
      return true;
    } catch (error) {
      debugLog(`Conversations: archive failed: ${describeError(error)}`);
      return false;
    }
  }

  async unarchiveConversation(conversationId: string): Promise<boolean> {
    try {
      await this.#api.unarchiveConversation(conversationId);
    } catch (error) {
      debugLog(`Conversations: unarchive failed: ${describeError(error)}`);
      return false;
    }
    await this.refreshConversations();
    return true;
  }

  override dispose(): void {
    if (this.#timer !== undefined) this.#timers.clearInterval(this.#timer);
    this.#timer = undefined;
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.dispose();
  }

  #remove(conversationId: string): void {
    const list = dataOf(this.state);
    if (!list) return;
    this.state = AsyncValue.data(
      Object.freeze(list.filter((conversation) => conversation.id !== conversationId)),
    );
  }

  async #backgroundRefresh(): Promise<void> {
    if (this.#socket.isConnected) return;
    await this.refreshConversations();
  }

  /**
   * A live message moves its conversation to the front as its last message. It adds one unread
   * message only when someone else sent it, it was not merged before, the list does not already
   * show it (a refresh brought it with the server's count) and its chat is not on screen; an
   * open chat is marked read again, here and on the server.
   */
  #handleIncomingMessage(message: Message): void {
    const list = dataOf(this.state);
    if (!list) return;
    if (!this.#merged.add(message.id)) return;
    const index = list.findIndex((conversation) => conversation.id === message.conversationId);
    const found = list[index];
    if (!found) {
      void this.refreshConversations();
      return;
    }
    if (found.lastMessage?.id === message.id) return;
    const fromOther = message.senderId !== this.#userId;
    const open = this.#open.isOpen(found.id);
    const unreadCount = open ? 0 : fromOther ? (found.unreadCount ?? 0) + 1 : found.unreadCount;
    const updated = found.copyWith({ lastMessage: message, unreadCount });
    // One copy of the list: the updated row first, the others in their order.
    const next = new Array<Conversation>(list.length);
    next[0] = updated;
    for (let i = 0, j = 1; i < list.length; i++) {
      if (i !== index) next[j++] = list[i] as Conversation;
    }
    this.state = AsyncValue.data(Object.freeze(next));
    if (open && fromOther) {
      this.#api.markConversationRead(found.id).catch(() => {
        // The chat marks it read again on its next message or opening.
      });
    }
  }
}
