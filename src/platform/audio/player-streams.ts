import { StreamController } from '@/platform/streams/stream-controller';
import type { PlayerState } from './audio-player';

/** The three report streams of an `AudioPlayer` (./audio-player), for its implementations. */
export class PlayerStreams {
  protected readonly positions = new StreamController<number>();
  protected readonly states = new StreamController<PlayerState>();
  protected readonly durations = new StreamController<number>();
  readonly onPositionChanged = this.positions.stream;
  readonly onPlayerStateChanged = this.states.stream;
  readonly onDurationChanged = this.durations.stream;

  /** Ends the streams; later reports are dropped. */
  protected closeStreams(): void {
    this.positions.close();
    this.states.close();
    this.durations.close();
  }
}
