/*
 * Drives `BrowserAudioPlayer` through a stub audio element, without a browser playing anything.
 * `setUp` connects a player to the stub and collects what its streams report in arrays. A test
 * sets the element's fields first and then fires the event, because the player's handlers read
 * those fields when the event arrives. The arrays are compared straight after firing, which relies
 * on the streams delivering synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerState } from './audio-player';
import { BrowserAudioPlayer } from './browser-audio-player';

/** Just enough of an audio element: events are fired by the test. */
class StubAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * A real element also has NaN here until its metadata is loaded.
   */
  duration = Number.NaN;
  ended = false;
  error: { message: string } | null = null;
  /**
   * Resolves without firing "playing", so no state is reported unless a test fires the event
   * itself.
   */
  play = vi.fn(() => Promise.resolve(undefined));
  pause = vi.fn();
  load = vi.fn();
  /**
   * Mirrors the attribute in the property, so the disposal test can see that the source is gone.
   */
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function setUp() {
  const audio = new StubAudio();
  const player = new BrowserAudioPlayer(audio as unknown as HTMLAudioElement);
  const states: PlayerState[] = [];
  const errors: unknown[] = [];
  const positions: number[] = [];
  const durations: number[] = [];
  player.onPlayerStateChanged.listen((state) => states.push(state), {
    onError: (error) => errors.push(error),
  });
  player.onPositionChanged.listen((ms) => positions.push(ms));
  player.onDurationChanged.listen((ms) => durations.push(ms));
  return { audio, player, states, errors, positions, durations };
}

describe('BrowserAudioPlayer', () => {
  it('reports the end as completed only, not as a pause', () => {
    const { audio, states } = setUp();
    audio.fire('playing');
    audio.fire('pause');
    // Set before the second "pause", as at the natural end of a recording; the player then skips
    // that pause and only "ended" is reported.
    audio.ended = true;
    audio.fire('pause');
    audio.fire('ended');
    expect(states).toEqual(['playing', 'paused', 'completed']);
  });

  it('reports positions and finite lengths in milliseconds, never an unknown length', () => {
    const { audio, positions, durations } = setUp();
    // 1.2344 s is 1234.4 ms, rounded to 1234. Below, Infinity and 0 are both filtered out, and
    // 3.0415 s rounds up to 3042.
    audio.currentTime = 1.2344;
    audio.fire('timeupdate');
    audio.duration = Number.POSITIVE_INFINITY;
    audio.fire('durationchange');
    audio.duration = 0;
    audio.fire('durationchange');
    audio.duration = 3.0415;
    audio.fire('loadedmetadata');
    expect(positions).toEqual([1234]);
    expect(durations).toEqual([3042]);
  });

  it('plays a new link from its source and the same link again from the start', async () => {
    const { audio, player } = setUp();
    await player.play('http://localhost/a.m4a');
    expect(audio.src).toBe('http://localhost/a.m4a');
    // Moves away from the start, so the reset to 0 by the second `play` can be seen.
    audio.currentTime = 2;
    await player.play('http://localhost/a.m4a');
    expect(audio.currentTime).toBe(0);
    expect(audio.play).toHaveBeenCalledTimes(2);
  });

  it('passes a refused play on to the caller', async () => {
    const { audio, player } = setUp();
    audio.play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await expect(player.play('http://localhost/a.m4a')).rejects.toThrow('no gesture');
  });

  it('turns a failure while playing into an error event, but not the source removed on disposal', async () => {
    const { audio, player, errors, states } = setUp();
    await player.play('http://localhost/gone.m4a');
    audio.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
    audio.fire('error');
    // The error event carries the element's own message, and the state "stopped" follows it.
    expect(errors).toEqual([new Error('Playback failed: MEDIA_ELEMENT_ERROR: Format error')]);
    expect(states).toEqual(['stopped']);

    await player.dispose();
    // Disposal has removed the listeners, so this late event adds nothing to the one error already
    // collected.
    audio.fire('error');
    expect(errors).toHaveLength(1);
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.src).toBe('');
  });

  it('prepare reads the length without playing; a link that fails then is tried again by play', async () => {
    const { audio, player, durations, errors, states } = setUp();
    player.prepare('http://localhost/a.m4a');
    expect(audio.src).toBe('http://localhost/a.m4a');
    expect(audio.preload).toBe('metadata');
    expect(audio.play).not.toHaveBeenCalled();
    audio.duration = 7.5;
    audio.fire('loadedmetadata');
    expect(durations).toEqual([7500]);

    // A second player keeps its events apart from the first, whose arrays are checked again at the
    // end.
    const broken = setUp();
    broken.player.prepare('http://localhost/gone.m4a');
    broken.audio.error = { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    broken.audio.fire('error');
    expect(broken.errors).toEqual([]);
    expect(broken.states).toEqual([]);
    // Blanked so the check after `play` proves the source was set again: the failed `prepare`
    // forgot the link, so `play` treats it as new.
    broken.audio.src = '';
    await broken.player.play('http://localhost/gone.m4a');
    expect(broken.audio.src).toBe('http://localhost/gone.m4a');
    // The same event is reported this time, because `play` ended the preparing phase.
    broken.audio.fire('error');
    expect(broken.errors).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(states).toEqual([]);
  });
});
