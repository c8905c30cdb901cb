/**
 * `AudioPlayer` (./audio-player) over one audio element. A recording whose length the browser
 * cannot tell (a WebM stream reports Infinity) reports no duration.
 */
import type { AudioPlayer } from './audio-player';
import { PlayerStreams } from './player-streams';

function playbackError(audio: HTMLAudioElement): Error {
  const message = audio.error?.message;
  return new Error(message ? `Playback failed: ${message}` : 'Playback failed');
}

export class BrowserAudioPlayer extends PlayerStreams implements AudioPlayer {
  readonly #audio: HTMLAudioElement;
  readonly #listeners = new AbortController();
  #url: string | null = null;
  /** The source was set by `prepare` and nothing has been played yet. */
  #preparing = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    super();
    this.#audio = audio;
    audio.preload = 'metadata';
    const on = (type: string, handle: () => void) =>
      audio.addEventListener(type, handle, { signal: this.#listeners.signal });
    on('playing', () => this.states.add('playing'));
    // The element pauses itself at the end too; that is reported as completed only.
    on('pause', () => {
      if (!audio.ended) this.states.add('paused');
    });
    on('ended', () => this.states.add('completed'));
    on('timeupdate', () => this.positions.add(Math.round(audio.currentTime * 1000)));
    const reportDuration = () => {
      if (Number.isFinite(audio.duration) && audio.duration > 0) {
        this.durations.add(Math.round(audio.duration * 1000));
      }
    };
    on('durationchange', reportDuration);
    on('loadedmetadata', reportDuration);
    on('error', () => {
      // A source removed on disposal is no failure.
      if (this.#url === null) return;
      // Only the length was asked for: `play` tries the link again and reports what fails.
      if (this.#preparing) {
        this.#preparing = false;
        this.#url = null;
        return;
      }
      this.states.addError(playbackError(audio));
      this.states.add('stopped');
    });
  }

  prepare(url: string): void {
    if (this.#url !== null) return;
    this.#url = url;
    this.#preparing = true;
    this.#audio.src = url;
  }

  async play(url: string): Promise<void> {
    this.#preparing = false;
    const audio = this.#audio;
    if (this.#url !== url) {
      this.#url = url;
      audio.src = url;
    } else {
      audio.currentTime = 0;
    }
    await audio.play();
  }

  pause(): Promise<void> {
    this.#audio.pause();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    await this.#audio.play();
  }

  dispose(): Promise<void> {
    this.#url = null;
    this.#listeners.abort();
    const audio = this.#audio;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.closeStreams();
    return Promise.resolve();
  }
}
