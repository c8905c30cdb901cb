import { vi } from 'vitest';
import type { Message } from '@/models/message';
import { StreamController } from '@/platform/streams/stream-controller';
import type { PresenceEvent } from '@/services/presence-event';
import type { TypingEvent } from '@/services/typing-event';
import type { WebSocketService } from '@/services/websocket-service';

/**
 * The real-time client as the chat stores use it, connected: tests push live messages, typing
 * and presence events through the three controllers.
 */
export function fakeChatSocket() {
  const messages = new StreamController<Message>();
  const typing = new StreamController<TypingEvent>();
  const presence = new StreamController<PresenceEvent>();
  const socket = {
    messageStream: messages.stream,
    typingStream: typing.stream,
    presenceStream: presence.stream,
    isConnected: true,
    subscribeToChat: vi.fn(),
    unsubscribeFromChat: vi.fn(),
  };
  return { messages, typing, presence, socket, service: socket as unknown as WebSocketService };
}
