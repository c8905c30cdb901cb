import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { StreamController } from '@/platform/streams/stream-controller';
import type { PresenceEvent } from '@/services/presence-event';
import type { TypingEvent } from '@/services/typing-event';
import { TYPING_TIMEOUT_MS, TypingUsersNotifier } from './typing-users-notifier';
import { UserPresenceNotifier } from './user-presence-notifier';

function typing(userId: string, firstName = `Name ${userId}`, conversationId = 'c1'): TypingEvent {
  return { conversationId, userId, firstName, lastName: '' };
}

function typingSetup() {
  const events = new StreamController<TypingEvent>();
  const notifier = new TypingUsersNotifier({ typingStream: events.stream }, 'c1', {
    userId: 'me',
  });
  const shown = () => notifier.state.map((user) => `${user.userId}:${user.firstName}`);
  return { events, notifier, shown };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('TypingUsersNotifier', () => {
  it('lists a typist until 4 s after their latest event, in place, with the newest name', () => {
    vi.useFakeTimers();
    const { events, shown } = typingSetup();
    events.add(typing('u2', 'Ann'));
    events.add(typing('u3', 'Bo'));
    vi.advanceTimersByTime(3000);
    events.add(typing('u2', 'Annie'));
    expect(shown()).toEqual(['u2:Annie', 'u3:Bo']);
    vi.advanceTimersByTime(TYPING_TIMEOUT_MS - 3000);
    expect(shown()).toEqual(['u2:Annie']);
    vi.advanceTimersByTime(2999);
    expect(shown()).toEqual(['u2:Annie']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it("ignores other conversations and the user's own events", () => {
    vi.useFakeTimers();
    const { events, notifier } = typingSetup();
    const before = notifier.state;
    events.add(typing('u2', 'Ann', 'c2'));
    events.add(typing('me', 'Me'));
    expect(notifier.state).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires no removal after it is disposed', () => {
    vi.useFakeTimers();
    const { events, notifier, shown } = typingSetup();
    events.add(typing('u2'));
    notifier.dispose();
    expect(events.hasListener).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(TYPING_TIMEOUT_MS * 2);
    expect(shown()).toEqual(['u2:Name u2']);
  });
});

describe('UserPresenceNotifier', () => {
  it('keeps the last value per user and never drops an entry', () => {
    const events = new StreamController<PresenceEvent>();
    const notifier = new UserPresenceNotifier({ presenceStream: events.stream });
    expect(notifier.state.size).toBe(0);
    events.add({ userId: 'u2', isOnline: true, lastSeen: null });
    const first = notifier.state;
    events.add({ userId: 'u3', isOnline: true, lastSeen: null });
    events.add({ userId: 'u2', isOnline: false, lastSeen: null });
    expect(Object.fromEntries(notifier.state)).toEqual({
      u2: { isOnline: false },
      u3: { isOnline: true },
    });
    // Each event publishes a new map; an earlier one is left as it was.
    expect(first.get('u2')).toEqual({ isOnline: true });
    notifier.dispose();
    expect(events.hasListener).toBe(false);
  });
});
