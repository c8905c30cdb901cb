/**
 * Recording the microphone to a file.
 *
 *   const recorder = container.read(audioRecorderFactoryProvider)();   // ./audio-providers
 *   if (await recorder.hasPermission()) {
 *     await recorder.start(VOICE_RECORD_CONFIG, `${dir}/voice_${Date.now()}.${recorder.fileExtension}`);
 *     …
 *     const path = await recorder.stop();    // the finished file, or null when nothing recorded
 *   }
 *   await recorder.dispose();                 // a recording still running is dropped
 *
 * One recording at a time per recorder. The finished file is written to the temporary file
 * store (../temp-files) under the path given to `start`.
 *
 * Implementations: `BrowserAudioRecorder` (./browser-audio-recorder, MediaRecorder over
 * getUserMedia) and `InMemoryAudioRecorder` (./in-memory-audio-recorder, tests).
 */

export interface RecordConfig {
  /** The codec asked for; a browser without it records the nearest it has. */
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** Voice messages: AAC-LC, 128 kbit/s, 44.1 kHz stereo, the raw microphone signal. */
export const VOICE_RECORD_CONFIG: RecordConfig = Object.freeze({
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

export interface AudioRecorder {
  /**
   * The extension, without the dot, of the files this recorder writes ("m4a" for MPEG-4 audio).
   */
  readonly fileExtension: string;
  /** Whether the microphone may be used; may ask the user. Never throws. */
  hasPermission(): Promise<boolean>;
  /** Starts recording to `path`; resolves once the recording runs. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording and writes its file; its path, or null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Releases the microphone; a recording in progress is dropped without a file. */
  dispose(): Promise<void>;
}
