// A page for browser tests of the voice message widgets, until the chat screen carries them:
// the record button hands its file over as the chat composer would take it, the file goes up
// through the storage service as "chat-audio", and a bubble plays it from its link. Built with the
// service harness (vite.harness.config.ts) into dist/__harness/ for the browser test run only.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/config/theme/app-theme';
import { VoiceMessageBubble } from '../../src/features/messaging/presentation/widgets/voice-message-bubble';
import { VoiceRecorderButton } from '../../src/features/messaging/presentation/widgets/voice-recorder-button';
import { initializeFirebase } from '../../src/platform/firebase/firebase-handles';
import { ProviderContainer } from '../../src/platform/providers/provider-container';
import { ProviderScope } from '../../src/platform/providers/provider-scope';
import { MemoryTempFileStore } from '../../src/platform/temp-files/memory-temp-file-store';
import { tempFileStoreProvider } from '../../src/platform/temp-files/temp-file-store-provider';
import { FirebaseService } from '../../src/services/firebase-service';
import { StorageService } from '../../src/services/storage-service';

export interface HandedOver {
  path: string;
  seconds: number;
  name: string;
  type: string;
  size: number;
}

const container = new ProviderContainer();
const files = container.read(tempFileStoreProvider);
// What happens in the temporary directory, in order ("write <path>", "delete <path>").
const fileLog: string[] = [];
for (const name of ['write', 'delete'] as const) {
  const original = files[name].bind(files) as (path: string, data?: Blob) => Promise<void>;
  (files as unknown as Record<string, unknown>)[name] = (path: string, data?: Blob) => {
    fileLog.push(`${name} ${path}`);
    return original(path, data);
  };
}
const firebase = new FirebaseService();
const storage = new StorageService();
const recordings: HandedOver[] = [];
let showBubble: (url: string | null) => void = () => undefined;
let showRecorder: (shown: boolean) => void = () => undefined;

// Every microphone stream handed out, so tests can tell whether one is still live.
const streams: MediaStream[] = [];
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  streams.push(stream);
  return stream;
};

async function describe(path: string, seconds: number): Promise<HandedOver> {
  const file = await files.read(path);
  return { path, seconds, name: file?.name ?? '', type: file?.type ?? '', size: file?.size ?? 0 };
}

function VoicePage() {
  const [bubbleUrl, setBubbleUrl] = useState<string | null>(null);
  const [recorderShown, setRecorderShown] = useState(true);
  // The harness drives this page from outside React: it hands its setters out while rendering.
  // eslint-disable-next-line react-hooks/globals -- exposing the setters is this harness's job
  showBubble = setBubbleUrl;
  // eslint-disable-next-line react-hooks/globals -- as above
  showRecorder = setRecorderShown;
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 24 }}>
        {/* At the right, as in the composer, with room to slide left. */}
        <div style={{ alignSelf: 'flex-end', minHeight: 44 }}>
          {recorderShown && (
            <VoiceRecorderButton
              enabled
              onRecordingComplete={(path, seconds) => {
                void describe(path, seconds).then((recording) => recordings.push(recording));
              }}
            />
          )}
        </div>
        {bubbleUrl && <VoiceMessageBubble audioUrl={bubbleUrl} duration={0} isMe />}
      </div>
    </ThemeProvider>
  );
}

const voiceHarness = {
  /** Every recording handed over so far. */
  recordings: () => recordings,
  /** Paths still in the temporary directory. */
  fileLog: () => fileLog,
  temporaryFiles: () => (files instanceof MemoryTempFileStore ? files.paths : []),
  signUp: async (email: string, password: string) => {
    await firebase.signUpWithEmail(email, password);
    return (await firebase.currentUser?.getIdToken()) ?? null;
  },
  /** Uploads a handed-over file as the composer does; its download link. */
  upload: async (path: string, userId: string) => {
    const file = await files.read(path);
    if (!file) throw new Error(`no file at ${path}`);
    return (await storage.uploadFile(file, 'chat-audio', userId)).downloadUrl;
  },
  /** The length in seconds the browser reads from a link. */
  durationOf: (url: string) =>
    new Promise<number>((resolve, reject) => {
      const audio = new Audio();
      audio.preload = 'metadata';
      audio.onloadedmetadata = () => resolve(audio.duration);
      audio.onerror = () => reject(new Error(audio.error?.message ?? 'cannot load'));
      audio.src = url;
    }),
  showBubble: (url: string) => showBubble(url),
  /** Takes the record button off the page, as leaving the chat does. */
  hideRecorder: () => showRecorder(false),
  /** How often the microphone was asked for. */
  microphoneRequests: () => streams.length,
  /** Microphone tracks not yet stopped. */
  liveTracks: () =>
    streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live')
      .length,
};

declare global {
  interface Window {
    voiceHarness: typeof voiceHarness;
    voiceHarnessReady: Promise<void>;
  }
}

window.voiceHarness = voiceHarness;
window.voiceHarnessReady = initializeFirebase().then(() => undefined);

const frame = document.getElementById('phone-frame');
if (frame) {
  createRoot(frame).render(
    <ProviderScope container={container}>
      <VoicePage />
    </ProviderScope>,
  );
}
