/**
 * Playing a recording from a link, with its position, state and duration as streams.
 *
 *   const player = container.read(audioPlayerFactoryProvider)();     // ./audio-providers
 *   player.onPositionChanged.listen((ms) => …);
 *   player.onPlayerStateChanged.listen((state) => …, { onError: (error) => … });
 *   player.prepare(url);        // reads the length only, so it can be shown before playing
 *   await player.play(url);     // from the start; rejects when the link cannot be played
 *   await player.pause();
 *   await player.resume();      // where it paused
 *   await player.dispose();     // stops playback and ends the streams
 *
 * Times are whole milliseconds. A failure during playback (the link expired, the file is broken)
 * is an error event of the state stream.
 *
 * Implementations: `BrowserAudioPlayer` (./browser-audio-player, the audio element) and
 * `InMemoryAudioPlayer` (./in-memory-audio-player, tests).
 */
import type { Stream } from '@/platform/streams/stream';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface AudioPlayer {
  readonly onPositionChanged: Stream<number>;
  readonly onPlayerStateChanged: Stream<PlayerState>;
  /** Reported once the length is known; a stream without a known length reports nothing. */
  readonly onDurationChanged: Stream<number>;
  /**
   * Starts reading the link's length (reported on `onDurationChanged`) without playing it. A
   * link that cannot be read reports nothing here; `play` reports that failure.
   */
  prepare(url: string): void;
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  dispose(): Promise<void>;
}
