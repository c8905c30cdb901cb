import { provider } from '@/platform/providers/provider';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import type { AudioPlayer } from './audio-player';
import type { AudioRecorder } from './audio-recorder';
import { BrowserAudioPlayer } from './browser-audio-player';
import { BrowserAudioRecorder } from './browser-audio-recorder';

/**
 * Makes a recorder writing to the temporary directory; each record button owns one. Tests
 * override it to hand out `InMemoryAudioRecorder`s.
 */
export const audioRecorderFactoryProvider = provider<() => AudioRecorder>(
  (ref) => {
    const files = ref.watch(tempFileStoreProvider);
    return () => new BrowserAudioRecorder(files);
  },
  { name: 'audioRecorderFactoryProvider' },
);

/** Makes a player; each voice message owns one. Tests override it with `InMemoryAudioPlayer`s. */
export const audioPlayerFactoryProvider = provider<() => AudioPlayer>(
  () => () => new BrowserAudioPlayer(),
  { name: 'audioPlayerFactoryProvider' },
);
