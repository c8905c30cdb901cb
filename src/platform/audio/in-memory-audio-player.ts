/**
 * `AudioPlayer` (./audio-player) for tests: nothing plays; the test reports position, duration
 * and completion as the player would, and can make the next play fail.
 *
 *   const player = new InMemoryAudioPlayer();
 *   await player.play(url);            // reports 'playing'; player.calls is ['play url']
 *   player.reportDuration(30_000);
 *   player.reportPosition(15_000);
 *   player.complete();                 // reports 'completed'
 *   player.failNextPlay(new Error('NotAllowedError'));
 */
import type { AudioPlayer } from './audio-player';
import { PlayerStreams } from './player-streams';

export class InMemoryAudioPlayer extends PlayerStreams implements AudioPlayer {
  /** "play <url>", "pause", "resume", "dispose", in order. */
  readonly calls: string[] = [];
  /** The links `prepare` was given, in order. */
  readonly prepared: string[] = [];
  #position = 0;
  #failure: Error | null = null;

  get position(): number {
    return this.#position;
  }

  get disposed(): boolean {
    return this.states.isClosed;
  }

  failNextPlay(error: Error): void {
    this.#failure = error;
  }

  prepare(url: string): void {
    this.prepared.push(url);
  }

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    const failure = this.#failure;
    this.#failure = null;
    if (failure !== null) return Promise.reject(failure);
    this.reportPosition(0);
    this.states.add('playing');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.states.add('paused');
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    this.states.add('playing');
    return Promise.resolve();
  }

  reportPosition(ms: number): void {
    this.#position = ms;
    this.positions.add(ms);
  }

  reportDuration(ms: number): void {
    this.durations.add(ms);
  }

  /** Playback reached the end. */
  complete(): void {
    this.states.add('completed');
  }

  /** Playback broke off. */
  fail(error: unknown): void {
    this.states.addError(error);
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.closeStreams();
    return Promise.resolve();
  }
}
