import { io as connectClient, type Socket } from 'socket.io-client';
import type { TestServer } from './test-server.js';

export interface ReceivedEvent {
  event: string;
  payload: unknown;
}

/** A connected test client that records every event it receives. */
export interface RecordingClient {
  socket: Socket;
  received: ReceivedEvent[];
  /** Resolves with the first recorded (or later) event of that name matching `where`. */
  next(event: string, where?: (payload: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
  /** Emits "pusher:subscribe" like the app does and waits for the server's answer. */
  subscribe(channel: string, auth?: unknown): Promise<ReceivedEvent>;
  /** Emits "pusher:unsubscribe" and waits until the server has handled it. */
  unsubscribe(channel: string): Promise<void>;
  /**
   * Waits until everything the server emitted to this socket so far has arrived: the server
   * sends a marker down the same connection, and events on one connection keep their order.
   */
  settle(): Promise<void>;
  /** The recorded events of one name. */
  eventsOf(event: string): unknown[];
}

let fenceCounter = 0;

export async function connectRecording(
  server: TestServer,
  token: string,
): Promise<RecordingClient> {
  const socket = connectClient(server.url, {
    path: '/socket.io',
    transports: ['websocket'],
    reconnection: false,
    auth: { token },
  });
  const received: ReceivedEvent[] = [];
  const waiters: { match: (r: ReceivedEvent) => boolean; done: (r: ReceivedEvent) => void }[] = [];
  socket.onAny((event: string, payload: unknown) => {
    const record = { event, payload };
    received.push(record);
    for (const waiter of [...waiters]) {
      if (waiter.match(record)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done(record);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });

  // Looks at events recorded from index `from` on, then waits for new ones.
  const waitFor = (match: (r: ReceivedEvent) => boolean, timeoutMs: number, from = 0) => {
    const seen = received.slice(from).find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise<ReceivedEvent>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(waiter), 1);
        reject(new Error(`no matching event within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = {
        match,
        done: (r: ReceivedEvent) => {
          clearTimeout(timer);
          resolve(r);
        },
      };
      waiters.push(waiter);
    });
  };

  const next = async (
    event: string,
    where: (p: unknown) => boolean = () => true,
    timeoutMs = 3000,
  ) => (await waitFor((r) => r.event === event && where(r.payload), timeoutMs)).payload;

  const forChannel = (channel: string) => (payload: unknown) =>
    (payload as { channel?: unknown } | null)?.channel === channel;

  return {
    socket,
    received,
    next,
    async subscribe(channel, auth = token) {
      const answers = ['pusher:subscription_succeeded', 'pusher:subscription_error'];
      const seen = received.length;
      socket.emit('pusher:subscribe', { channel, auth });
      return await waitFor(
        (r) => answers.includes(r.event) && forChannel(channel)(r.payload),
        3000,
        seen,
      );
    },
    async unsubscribe(channel) {
      await socket.emitWithAck('pusher:unsubscribe', { channel });
    },
    async settle() {
      fenceCounter += 1;
      const marker = fenceCounter;
      const [serverSide] = await server.io.in(socket.id ?? '').fetchSockets();
      if (!serverSide) throw new Error('socket is not connected on the server');
      serverSide.emit('test.fence', marker as never);
      await next('test.fence', (p) => p === marker);
    },
    eventsOf(event) {
      return received.filter((r) => r.event === event).map((r) => r.payload);
    },
  };
}
