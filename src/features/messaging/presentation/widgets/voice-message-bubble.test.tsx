/*
 * Drives the voice bubble through an in-memory player: the tests tap the button, let the player
 * report lengths, positions, completion or failure, and read back the time, the state and the lit
 * bars. A provider override hands every mounted bubble a new player and records it, so a test can
 * reach the one behind its bubble. Reports go through `act`, since they set React state from
 * outside an event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { audioPlayerFactoryProvider } from '@/platform/audio/audio-providers';
import { InMemoryAudioPlayer } from '@/platform/audio/in-memory-audio-player';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { VoiceMessageBubble, WAVEFORM_BARS, playbackProgress } from './voice-message-bubble';

const URL_A = 'http://localhost/v0/b/demo/o/chat_audio%2F1%2Fa.m4a?alt=media&token=t';

let players: InMemoryAudioPlayer[];

beforeEach(() => {
  players = [];
});

function mount(props: { duration?: number; isMe?: boolean; audioUrl?: string } = {}) {
  return render(
    <ProviderScope
      overrides={[
        audioPlayerFactoryProvider.overrideWithValue(() => {
          // Runs once per mounted bubble, in its effect, so `players` is in mount order and the
          // last entry belongs to the newest bubble.
          const player = new InMemoryAudioPlayer();
          players.push(player);
          return player;
        }),
      ]}
    >
      <VoiceMessageBubble
        audioUrl={props.audioUrl ?? URL_A}
        duration={props.duration ?? 0}
        isMe={props.isMe ?? false}
      />
    </ProviderScope>,
  );
}

/**
 * Needs a `mount` first; before that the list is empty and the non-null assertion would not hold.
 */
const player = () => players.at(-1)!;
const time = () => screen.getByTestId('voice-message-time').textContent;
const bubbleState = () => screen.getByTestId('voice-message-bubble').dataset['state'];
const activeBars = () =>
  screen.getByTestId('voice-message-waveform').querySelectorAll('[data-active="true"]').length;

async function report(work: () => void) {
  await act(() => Promise.resolve(work()));
}

async function tap() {
  // The click handler is async, so the awaited `act` lets the player's promise settle before the
  // test goes on.
  await act(() => {
    fireEvent.click(screen.getByTestId('voice-message-play'));
    return Promise.resolve();
  });
}

describe('VoiceMessageBubble', () => {
  it('asks its player for the length at once and shows it before the first play', async () => {
    mount();
    expect(player().prepared).toEqual([URL_A]);
    // Preparing is kept apart from `calls`, so an empty list means that nothing was played.
    expect(player().calls).toEqual([]);
    await report(() => player().reportDuration(12_300));
    expect(time()).toBe('00:12');
  });

  it('shows 00:00 until the player reports a length, and ignores a zero length', async () => {
    mount();
    expect(time()).toBe('00:00');
    await tap();
    // While playing, the label shows the position; pausing brings the length back, which is what
    // the next reports change.
    await report(() => void player().pause());
    await report(() => player().reportDuration(0));
    expect(time()).toBe('00:00');
    await report(() => player().reportDuration(42_400));
    expect(time()).toBe('00:42');
  });

  it('pauses and resumes at the same position, and starts over after completing', async () => {
    mount({ duration: 30 });
    expect(time()).toBe('00:30');

    await tap();
    expect(player().calls).toEqual([`play ${URL_A}`]);
    expect(bubbleState()).toBe('playing');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    await report(() => player().reportPosition(15_000));
    expect(time()).toBe('00:15');
    // 15 000 of 30 000 ms is 0.5, and bar i lights from (i + 1) / 30, so bars 0 to 14 are on.
    expect(activeBars()).toBe(15);

    await tap();
    expect(player().calls.at(-1)).toBe('pause');
    // Paused, the label returns to the length while the bars keep the position.
    expect(time()).toBe('00:30');
    expect(activeBars()).toBe(15);
    await tap();
    expect(player().calls.at(-1)).toBe('resume');
    expect(bubbleState()).toBe('playing');

    await report(() => player().reportPosition(30_000));
    // Completion resets the position to 0, so the next tap takes the `play` branch instead of
    // `resume`.
    await report(() => player().complete());
    expect(bubbleState()).toBe('idle');
    expect(activeBars()).toBe(0);
    expect(time()).toBe('00:30');
    await tap();
    expect(player().calls.at(-1)).toBe(`play ${URL_A}`);
  });

  it('shows an error state with a retry when the link cannot be played', async () => {
    mount({ duration: 5 });
    player().failNextPlay(new DOMException('play() failed', 'NotAllowedError'));
    await tap();
    expect(bubbleState()).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe("Can't play this message");
    expect(screen.getByLabelText('Retry')).toBeTruthy();

    // Only the next play was set to fail, so the retry goes through and clears the error.
    await tap();
    expect(player().calls).toEqual([`play ${URL_A}`, `play ${URL_A}`]);
    expect(bubbleState()).toBe('playing');
  });

  it('shows the error state when playback breaks off', async () => {
    mount({ duration: 5 });
    await tap();
    await report(() => player().fail(new Error('Playback failed')));
    expect(bubbleState()).toBe('error');
  });

  it('gives each bubble its own player and disposes it with the bubble', () => {
    const first = mount({ duration: 5 });
    mount({ duration: 5, audioUrl: 'http://localhost/b.m4a' });
    expect(players).toHaveLength(2);
    first.unmount();
    expect(players[0]!.disposed).toBe(true);
    expect(players[1]!.disposed).toBe(false);
    return Promise.resolve();
  });
});

describe('the bar pattern', () => {
  it('has 30 bars and fills them by progress', () => {
    expect(WAVEFORM_BARS).toHaveLength(30);
    expect(playbackProgress(15_000, 30_000)).toBe(0.5);
    expect(playbackProgress(500, 0)).toBe(0);
  });

  // The limit is inclusive: just below 1/30 no bar is lit, at exactly 1/30 the first one is.
  it.each([
    [0, 0],
    [1 / 30 - 0.001, 0],
    [1 / 30, 1],
    [0.5, 15],
    [1, 30],
  ])('progress %f makes %i bars active', async (progress, active) => {
    mount({ duration: 30 });
    await tap();
    // Turns the share back into a position in the 30 s clip: 0.5 becomes 15 000 ms.
    await report(() => player().reportPosition(progress * 30_000));
    expect(activeBars()).toBe(active);
  });
});
