/**
 * Live merges of the chat data, per event: a message pushed into a 5,000-message conversation,
 * and a message reaching an inbox of 500 conversations with the unread total read after it (as
 * the tab badge does). Each figure is the median of rounds of 100 events on a fresh store.
 */
import { User } from '@/models/user';
import { Message } from '@/models/message';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { StreamController } from '@/platform/streams/stream-controller';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { WebSocketService } from '@/services/websocket-service';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { MessagesNotifier } from '@/features/messaging/presentation/providers/messages-notifier';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';

const ROUNDS = 40;
const EVENTS_PER_ROUND = 100;
const BUDGET_MS = 1;

/**
 * Stands in for the notifier's timers: the callback is dropped, so no periodic work can run inside
 * a timed round.
 */
const noTimers = { setInterval: () => 0, clearInterval: () => {} };
/**
 * A zero timeout fires only after the pending promise callbacks, so data from already resolved
 * stub calls has been delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The timestamp is the same for every message, so only the id tells two of them apart in time
 * order. The default sender differs from the inbox user u1.
 */
function messageJson(id: string, conversationId: string, senderId = 'u2') {
  return {
    id,
    conversation_id: conversationId,
    sender_id: senderId,
    content: `message ${id}`,
    created_at: '2025-03-09T17:00:00Z',
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median time per event over the rounds; `round` sets up a store and returns its event. */
interface Round {
  /**
   * Called with 0 to 99 and not awaited, so its work must finish synchronously to be measured.
   */
  event: (i: number) => void;
  /**
   * Runs after the clock has stopped; it throws when the round's result is wrong, so a broken
   * merge cannot report a good time.
   */
  end: () => void;
}

/**
 * Runs 45 rounds and keeps the last 40. Setup is awaited before the clock starts, and the whole
 * batch is timed at once: 20 ms for 100 events gives a sample of 0.2 ms.
 */
async function perEvent(round: () => Promise<Round>): Promise<number> {
  const samples: number[] = [];
  for (let r = 0; r < ROUNDS + 5; r++) {
    const { event, end } = await round();
    const start = performance.now();
    for (let i = 0; i < EVENTS_PER_ROUND; i++) event(i);
    const elapsed = performance.now() - start;
    end();
    if (r >= 5) samples.push(elapsed / EVENTS_PER_ROUND); // the first rounds warm up
  }
  return median(samples);
}

/**
 * A time of exactly 1 ms is already over the budget. The verdict is only logged and does not stop
 * the bench.
 */
function report(name: string, ms: number): void {
  const verdict = ms < BUDGET_MS ? 'within' : 'OVER';
  console.log(`${name}: median ${ms.toFixed(4)} ms/event (${verdict} the ${BUDGET_MS} ms budget)`);
}

/**
 * With repeat, the pushed ids are h0, h7 up to h693, all in the history already, so the list must
 * stay at 5,000. Without it, live0 to live99 are new and the list must end at 5,100.
 */
async function messagesRound(repeat: boolean): Promise<Round> {
  const history = Array.from({ length: 5000 }, (_, i) => messageJson(`h${i}`, 'c1'));
  const live = new StreamController<Message>();
  const socket = {
    messageStream: live.stream,
    isConnected: true,
    subscribeToChat: () => {},
    unsubscribeFromChat: () => {},
  };
  const api = {
    getMessages: () => Promise.resolve(history),
    sendMessage: () => Promise.resolve({}),
  };
  const notifier = new MessagesNotifier(api, socket, 'c1', { timers: noTimers });
  // The history has to be in the notifier before the first event, or the merges would run against
  // a list still loading.
  await settle();
  // Parsed ahead of time so that the cost of fromJson stays out of the measurement.
  const pushed = Array.from({ length: EVENTS_PER_ROUND }, (_, i) =>
    Message.fromJson(messageJson(repeat ? `h${i * 7}` : `live${i}`, 'c1')),
  );
  return {
    event: (i) => live.add(pushed[i]!),
    end: () => {
      // This runs in the same tick as the last event, so it also requires that the stream delivers
      // synchronously. A history that never loaded fails here too.
      if (notifier.state.value?.length !== 5000 + (repeat ? 0 : EVENTS_PER_ROUND)) {
        throw new Error('the merge lost or repeated messages');
      }
      notifier.dispose();
    },
  };
}

async function inboxRound(): Promise<Round> {
  // Unread counts cycle through 0, 1 and 2, which adds up to 499 over the 500 conversations.
  const conversations = Array.from({ length: 500 }, (_, i) => ({
    id: `c${i}`,
    participants: [],
    unread_count: i % 3,
  }));
  const live = new StreamController<Message>();
  const user = new User({
    id: 'u1',
    email: 'u1@example.test',
    firstName: 'Casey',
    profileType: 'coach',
  });
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith(() => user),
      apiServiceProvider.overrideWithValue({
        getConversations: () => Promise.resolve(conversations),
      } as unknown as ApiService),
      websocketServiceProvider.overrideWithValue({
        messageStream: live.stream,
        isConnected: true,
      } as unknown as WebSocketService),
    ],
  });
  // The tab badge keeps the total watched.
  container.listen(unreadCountProvider, () => {});
  await settle();
  if (container.read(conversationsProvider).status !== 'data') throw new Error('inbox not loaded');
  // 37 shares no factor with 500, so the 100 messages reach 100 different conversations spread
  // over the list: c0, c37 and so on to c481, then c18.
  const pushed = Array.from({ length: EVENTS_PER_ROUND }, (_, i) =>
    Message.fromJson(messageJson(`live${i}`, `c${(i * 37) % 500}`)),
  );
  const before = container.read(unreadCountProvider);
  let total = 0;
  return {
    event: (i) => {
      live.add(pushed[i]!);
      // Reading the total inside the event puts its recalculation on the clock along with the
      // merge.
      total = container.read(unreadCountProvider);
    },
    end: () => {
      // Every pushed message comes from u2, not the signed-in u1, so each must raise the total by
      // one.
      if (total !== before + EVENTS_PER_ROUND) throw new Error('the unread total is wrong');
      container.dispose();
    },
  };
}

/** The floor of a merge into 5,000: the one list copy it is allowed. */
function oneCopyRound(): Promise<Round> {
  const list = Object.freeze(
    Array.from({ length: 5000 }, (_, i) => Message.fromJson(messageJson(`h${i}`, 'c1'))),
  );
  const pushed = Message.fromJson(messageJson('live', 'c1'));
  let copy: readonly Message[] = list;
  return Promise.resolve({
    event: () => {
      // Always copies the original list, so the size stays at 5,001 instead of growing with each
      // event.
      copy = Object.freeze([pushed].concat(list));
    },
    end: () => {
      if (copy.length !== 5001) throw new Error('no copy');
    },
  });
}

/**
 * The measurements are awaited one after another, so no two compete for the thread. A merge of
 * 0.06 ms over a floor of 0.02 ms prints as 3.0x.
 */
const merge = await perEvent(() => messagesRound(false));
const floor = await perEvent(oneCopyRound);
report('messages: a new live message into 5,000', merge);
console.log(
  `messages: one copy of a 5,000 list alone: median ${floor.toFixed(4)} ms (merge/copy ${(merge / floor).toFixed(1)}x)`,
);
report('messages: a repeated live message into 5,000', await perEvent(() => messagesRound(true)));
report(
  'inbox: a live message and the unread total over 500 conversations',
  await perEvent(inboxRound),
);
