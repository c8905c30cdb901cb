import { Message } from '@/models/message';
import { debugLog } from '@/platform/log/debug-log';
import { AsyncValue } from '@/platform/providers/async-value';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { Stream, Subscription } from '@/platform/streams/stream';
import { browserIntervalTimers, type IntervalTimers } from './chat-timers';

/** What one conversation's messages need of the REST client. */
export interface MessagesApi {
  /** Page `page` (from 1, newest first) of GET "/conversations/{id}/messages". */
  getMessages(conversationId: string, page: number): Promise<readonly unknown[]>;
  /** POST "/conversations/{id}/messages"; the created message map. */
  sendMessage(
    conversationId: string,
    content: string,
    scrimmageId?: string | null,
    attachment?: { attachmentType?: string | null; attachmentUrl?: string | null },
  ): Promise<unknown>;
}

/** What one conversation's messages need of the real-time client. */
export interface MessagesSocket {
  readonly messageStream: Stream<Message>;
  readonly isConnected: boolean;
  subscribeToChat(conversationId: string): void;
  unsubscribeFromChat(conversationId: string): void;
}

export interface MessagesOptions {
  timers?: IntervalTimers;
}

export interface SendMessageExtras {
  attachmentType?: string | null;
  attachmentUrl?: string | null;
  scrimmageId?: string | null;
}

export type MessagesState = AsyncValue<readonly Message[]>;

/** While the real-time connection is down, an open chat asks for new messages this often. */
export const NEW_MESSAGES_POLL_MS = 5_000;

/** A page this long may have older ones behind it; a shorter one ends the history. */
export const MESSAGES_PAGE_SIZE = 20;

function readMessages(maps: readonly unknown[]): Message[] {
  return maps.map((map) => Message.fromJson(map));
}

/**
 * The messages of one open conversation, newest first: page 1 on opening, older pages on
 * demand, live messages from the real-time client, a poll every 5 s while it is down, and
 * sending. No message id is ever listed twice.
 */
export class MessagesNotifier extends StateNotifier<MessagesState> {
  readonly conversationId: string;
  readonly #api: MessagesApi;
  readonly #socket: MessagesSocket;
  readonly #timers: IntervalTimers;
  /** The ids of the listed messages, kept beside the list so a merge never scans it. */
  #ids = new Set<string>();
  #page = 1;
  #hasMore = true;
  /** Counts `loadMessages` calls: an answer of an earlier one is void. */
  #generation = 0;
  /** The generation whose older page is on its way, if any. */
  #olderPageOf: number | null = null;
  #timer: unknown;
  #subscription: Subscription | undefined;

  constructor(
    api: MessagesApi,
    socket: MessagesSocket,
    conversationId: string,
    options: MessagesOptions = {},
  ) {
    super(AsyncValue.loading());
    this.#api = api;
    this.#socket = socket;
    this.conversationId = conversationId;
    this.#timers = options.timers ?? browserIntervalTimers;
    void this.loadMessages();
    socket.subscribeToChat(conversationId);
    this.#subscription = socket.messageStream.listen((message) => {
      if (message.conversationId === conversationId) this.addMessage(message);
    });
    this.#timer = this.#timers.setInterval(
      () => void this.#backgroundCheck(),
      NEW_MESSAGES_POLL_MS,
    );
  }

  /** Whether older messages may follow; the chat asks for them only while this is true. */
  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** The number of the last page asked for. */
  get page(): number {
    return this.#page;
  }

  /** Page 1 through the loading state; older pages loaded before are dropped. */
  async loadMessages(): Promise<void> {
    const generation = ++this.#generation;
    this.#page = 1;
    this.#hasMore = true;
    this.#publish(null);
    try {
      const page = readMessages(await this.#api.getMessages(this.conversationId, 1));
      if (generation !== this.#generation) return;
      this.#hasMore = page.length >= MESSAGES_PAGE_SIZE;
      this.#publish(uniqueById(page));
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#hasMore = false;
      this.#ids = new Set();
      this.state = AsyncValue.error(error);
    }
  }

  /** The next older page, one at a time; a failure asks for the same page next time. */
  async loadMoreMessages(): Promise<void> {
    const generation = this.#generation;
    if (!this.#hasMore || this.state.status !== 'data' || this.#olderPageOf === generation) return;
    this.#olderPageOf = generation;
    const page = ++this.#page;
    try {
      const older = readMessages(await this.#api.getMessages(this.conversationId, page));
      if (generation !== this.#generation) return;
      this.#hasMore = older.length >= MESSAGES_PAGE_SIZE;
      const list = this.#list();
      if (!list) return;
      const fresh = older.filter((message) => this.#ids.has(message.id) === false);
      if (fresh.length === 0) return;
      for (const message of fresh) this.#ids.add(message.id);
      this.state = AsyncValue.data(Object.freeze(list.concat(uniqueById(fresh))));
    } catch {
      if (generation === this.#generation) this.#page -= 1;
    } finally {
      if (this.#olderPageOf === generation) this.#olderPageOf = null;
    }
  }

  /** Puts a pushed message at the front unless it is already listed. */
  addMessage(message: Message): void {
    const list = this.#list();
    if (!list || this.#ids.has(message.id)) return;
    this.#ids.add(message.id);
    // concat copies a long list several times faster than spreading it.
    this.state = AsyncValue.data(Object.freeze([message].concat(list)));
  }

  /** The poll: page 1's messages not listed yet go to the front, in the page's order. */
  async checkForNewMessages(): Promise<void> {
    if (!this.mounted || this.state.status !== 'data') return;
    let page: Message[];
    try {
      page = readMessages(await this.#api.getMessages(this.conversationId, 1));
    } catch {
      return;
    }
    const list = this.#list();
    if (!list) return;
    const fresh = uniqueById(page.filter((message) => !this.#ids.has(message.id)));
    if (fresh.length === 0) return;
    for (const message of fresh) this.#ids.add(message.id);
    this.state = AsyncValue.data(Object.freeze(fresh.concat(list)));
  }

  /**
   * Sends a message and lists the server's copy (once, also when its real-time echo came
   * first). Null on failure, with nothing added; the caller tells the user.
   */
  async sendMessage(content: string, extras: SendMessageExtras = {}): Promise<Message | null> {
    let sent: Message;
    try {
      const reply = await this.#api.sendMessage(
        this.conversationId,
        content,
        extras.scrimmageId ?? null,
        {
          attachmentType: extras.attachmentType ?? null,
          attachmentUrl: extras.attachmentUrl ?? null,
        },
      );
      sent = Message.fromJson(reply);
    } catch (error) {
      debugLog(`[MESSAGING] sendMessage failed: ${String(error)}`);
      return null;
    }
    this.addMessage(sent);
    return sent;
  }

  override dispose(): void {
    if (this.#timer !== undefined) this.#timers.clearInterval(this.#timer);
    this.#timer = undefined;
    this.#subscription?.cancel();
    this.#subscription = undefined;
    this.#socket.unsubscribeFromChat(this.conversationId);
    super.dispose();
  }

  async #backgroundCheck(): Promise<void> {
    if (this.#socket.isConnected) return;
    await this.checkForNewMessages();
  }

  #list(): readonly Message[] | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  /** Replaces the whole list (null: loading) and the ids beside it. */
  #publish(list: Message[] | null): void {
    if (list === null) {
      this.#ids = new Set();
      this.state = AsyncValue.loading();
      return;
    }
    this.#ids = new Set(list.map((message) => message.id));
    this.state = AsyncValue.data(Object.freeze(list));
  }
}

/** The list without later repeats of an id (a page that lists one message twice). */
function uniqueById(messages: Message[]): Message[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    if (seen.has(message.id)) return false;
    seen.add(message.id);
    return true;
  });
}
