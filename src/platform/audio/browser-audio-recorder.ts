/**
 * `AudioRecorder` (./audio-recorder) over getUserMedia and MediaRecorder. Browsers do not all
 * record AAC in MPEG-4: the first of `RECORDING_FORMATS` the browser takes is used (Chromium
 * records "audio/mp4" with Opus inside; some browsers only have WebM), and the file extension
 * follows the container. A muted microphone track (the system took the microphone, as for a call)
 * pauses the recording until the track comes back.
 */
import type { TempFileStore } from '@/platform/temp-files/temp-file-store';
import type { AudioRecorder, RecordConfig } from './audio-recorder';

export interface RecordingFormat {
  readonly mimeType: string;
  readonly extension: string;
}

/** Nearest to AAC-LC in MPEG-4 first. */
export const RECORDING_FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/webm', extension: 'webm' },
];

/** The first format `isSupported` takes, or null. */
export function pickRecordingFormat(
  isSupported: (mimeType: string) => boolean,
): RecordingFormat | null {
  return RECORDING_FORMATS.find((format) => isSupported(format.mimeType)) ?? null;
}

interface Session {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly chunks: Blob[];
  readonly path: string;
  readonly mimeType: string;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function canRecord(): boolean {
  return typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

export class BrowserAudioRecorder implements AudioRecorder {
  readonly #files: TempFileStore;
  readonly #format: RecordingFormat | null;
  #session: Session | null = null;
  #disposed = false;

  constructor(files: TempFileStore) {
    this.#files = files;
    this.#format =
      typeof MediaRecorder === 'undefined'
        ? null
        : pickRecordingFormat((type) => MediaRecorder.isTypeSupported(type));
  }

  get fileExtension(): string {
    return this.#format?.extension ?? 'm4a';
  }

  async hasPermission(): Promise<boolean> {
    if (!canRecord() || !this.#format) return false;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' });
      if (status.state === 'granted') return true;
      if (status.state === 'denied') return false;
    } catch {
      // No permission query for the microphone here: asking for it decides.
    }
    try {
      stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.#disposed) throw new Error('The recorder is disposed');
    if (!canRecord() || !this.#format) throw new Error('Recording is not supported here');
    await this.#drop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    // Disposed while the microphone was being opened: let it go again.
    if (this.#disposed) {
      stopTracks(stream);
      throw new Error('The recorder is disposed');
    }
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, {
        mimeType: this.#format.mimeType,
        audioBitsPerSecond: config.bitRate,
      });
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('mute', () => {
        if (recorder.state === 'recording') recorder.pause();
      });
      track.addEventListener('unmute', () => {
        if (recorder.state === 'paused') recorder.resume();
      });
    }
    const started = new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener(
        'error',
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the recorder's own error event is the reason callers inspect
        (event) => reject(event),
        { once: true },
      );
    });
    this.#session = { recorder, stream, chunks, path, mimeType: this.#format.mimeType };
    try {
      recorder.start();
      await started;
    } catch (error) {
      await this.#drop();
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const session = this.#session;
    this.#session = null;
    if (!session) return null;
    const { recorder, stream, chunks, path, mimeType } = session;
    if (recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
      });
      recorder.stop();
      await stopped;
    }
    stopTracks(stream);
    const type = recorder.mimeType || mimeType;
    await this.#files.write(path, new Blob(chunks, { type }));
    return path;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    await this.#drop();
  }

  /** Ends a running recording without keeping it. */
  #drop(): Promise<void> {
    const session = this.#session;
    this.#session = null;
    if (!session) return Promise.resolve();
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    stopTracks(session.stream);
    return Promise.resolve();
  }
}
