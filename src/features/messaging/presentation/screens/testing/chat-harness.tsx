/**
 * Renders the chat screen for component tests: a provider scope with a fake REST client, socket,
 * storage, picker, clipboard and recorder, a router with "/home" beneath the chat and stand-ins
 * for the pages it opens, an overlay host without animations, and a list drawn without layout.
 *
 *   const app = await renderChat({ api: { getMessages: async () => [...] } });
 */
import { act, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { User } from '@/models/user';
import { audioRecorderFactoryProvider } from '@/platform/audio/audio-providers';
import { InMemoryAudioRecorder } from '@/platform/audio/in-memory-audio-recorder';
import { clipboardProvider } from '@/platform/clipboard/clipboard-provider';
import { InMemoryClipboard } from '@/platform/clipboard/in-memory-clipboard';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { InMemoryImagePicker } from '@/platform/image-picker/in-memory-image-picker';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import { MemoryTempFileStore } from '@/platform/temp-files/memory-temp-file-store';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { StorageService } from '@/services/storage-service';
import { storageServiceProvider } from '@/services/storage-service-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { fakeChatSocket } from '@/features/messaging/presentation/providers/testing/fake-chat-socket';
import { ChatScreen } from '@/features/messaging/presentation/screens/chat-screen';
import { shownSnackBar } from './shown-snack-bar';

/**
 * Builds a whole chat page around in-memory fakes and hands those fakes back, so a test can drive
 * the page and inspect what it did. The JSON builders supply server-shaped replies that agree with
 * each other: this user id belongs to Casey, "u2" to Dana, and both sit in conversation "c1". The
 * render function joins the test's replies to the defaults, overrides the providers, mounts the
 * router on "/home", then pushes the chat and waits for its first loads. Tests call the settle
 * helper again after an action that awaits something.
 */
export const ME = 'u1';
export const casey = new User({
  id: ME,
  email: 'c@x.com',
  firstName: 'Casey',
  profileType: 'coach',
});

/**
 * Gives a message from Dana unless told otherwise. The fields are spread last and win over the
 * defaults, so { sender_id: ME } turns it into one of Casey's own. Messages share one creation
 * time, so a test about order or dates has to pass created_at.
 */
export function messageJson(
  id: string,
  fields: Partial<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id,
    conversation_id: 'c1',
    sender_id: 'u2',
    content: `message ${id}`,
    created_at: '2026-03-09T17:00:00Z',
    ...fields,
  };
}

/**
 * The participant's own id differs from the user id, "p-u2" against "u2", so code that mixes the
 * two up finds no match in a test.
 */
export function participant(
  userId: string,
  firstName: string,
  extra: Record<string, unknown> = {},
) {
  return {
    id: `p-${userId}`,
    user_id: userId,
    first_name: firstName,
    last_name: 'Tester',
    ...extra,
  };
}

/** The conversation "c1" between Casey and Dana, as the inbox lists it. */
export function directConversation(extra: Record<string, unknown> = {}) {
  // The spread is shallow: passing participants replaces both people and does not add to them.
  return {
    id: 'c1',
    is_group: false,
    participants: [participant(ME, 'Casey'), participant('u2', 'Dana')],
    ...extra,
  };
}

export interface ChatOptions {
  /**
   * Replies by method name. The values are typed unknown, so a plain async function is accepted as
   * well as a mock.
   */
  api?: Partial<Record<keyof ApiService, unknown>>;
  conversationId?: string;
  participantName?: string;
  participantAvatar?: string;
  storage?: Partial<StorageService>;
}

export async function renderChat(options: ChatOptions = {}) {
  // The service goes into the provider scope, while the other parts are returned for the test to
  // act on the same connection.
  const { messages, typing, presence, socket, service } = fakeChatSocket();
  // Enough replies for a chat with one message to open without any options. Sending echoes the
  // given content as Casey's, but each reply has the id "sent", so a test that sends twice and
  // needs distinct messages has to supply its own.
  const base = {
    getConversations: vi.fn(() => Promise.resolve([directConversation()])),
    getMessages: vi.fn(() => Promise.resolve([messageJson('m1')])),
    markConversationRead: vi.fn(() => Promise.resolve(undefined)),
    getBlockedUsers: vi.fn(() => Promise.resolve([])),
    sendTypingIndicator: vi.fn(() => Promise.resolve(undefined)),
    sendMessage: vi.fn((_id: string, content: string) =>
      Promise.resolve(messageJson('sent', { content, sender_id: ME })),
    ),
  };
  // The test's methods are spread last and replace the defaults one by one. A method in neither
  // set is undefined here, so a test that leads the page to another call has to provide it.
  const api: Record<keyof typeof base, Mock> & Record<string, Mock> = {
    ...base,
    ...(options.api as Record<string, Mock> | undefined),
  };

  // The recorder and the temp file provider share this one store, so a file the recorder writes
  // can be found by the code that reads it through the provider.
  const files = new MemoryTempFileStore('/tmp');
  const recorder = new InMemoryAudioRecorder(files);
  const picker = new InMemoryImagePicker();
  const clipboard = new InMemoryClipboard();
  // The download URL contains the kind of upload, which lets a test see from the result which kind
  // was asked for.
  const storage = {
    uploadFile: vi.fn((_file: Blob, kind: string) =>
      Promise.resolve({
        downloadUrl: `http://localhost/${kind}/file`,
      }),
    ),
    ...options.storage,
  };
  // The overrides hand out the very objects returned below. The recorder factory also gives the
  // same recorder on each call, so the test's handle is the one the page records with.
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWithValue(casey),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      websocketServiceProvider.overrideWithValue(service),
      storageServiceProvider.overrideWithValue(storage as unknown as StorageService),
      tempFileStoreProvider.overrideWithValue(files),
      audioRecorderFactoryProvider.overrideWithValue(() => recorder),
      imagePickerProvider.overrideWithValue(picker),
      clipboardProvider.overrideWithValue(clipboard),
    ],
  });
  // Changes only the opened location. The default replies still name "c1", so a test with another
  // id usually brings matching ones.
  const conversationId = options.conversationId ?? 'c1';
  const routes = [
    route({ path: '/home', builder: () => <p>Home below</p> }),
    route({
      path: '/conversations/:conversationId',
      name: 'chat',
      // The name and picture come from the options and not from the location's query, while the id
      // is read from the path.
      builder: (state) => (
        <ChatScreen
          conversationId={state.pathParameters['conversationId'] ?? ''}
          participantName={options.participantName}
          participantAvatar={options.participantAvatar}
        />
      ),
    }),
    route({
      path: '/conversations/:conversationId/info',
      name: 'group-info',
      builder: () => <p>Group info</p>,
    }),
    route({
      path: '/profile/:userId',
      name: 'public-profile',
      builder: () => <p>Public profile</p>,
    }),
    route({ path: '/report', builder: () => <p>Report page</p> }),
    route({ path: '/scrimmages/:scrimmageId', builder: () => <p>Scrimmage page</p> }),
  ];
  const router = createRouter({ routes, initialLocation: '/home' });
  const overlays = new OverlayStore();
  // Without a layout engine the list would measure no height and draw no rows. These fixed sizes
  // leave room for about 33 rows, 2000 / 60.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ProviderScope container={container}>
        <OverlayHost disableTransitions controller={overlays}>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>
    </VirtuosoMockContext.Provider>,
  );
  // The chat is pushed and not used as the initial location, so that going back has a page to
  // return to. The timer inside act lets promises that are already resolved run before React's
  // updates are flushed.
  await act(async () => {
    void router.push(`/conversations/${conversationId}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Loads that start only after an earlier reply need these further rounds.
  await settle();
  return {
    ...view,
    api,
    socket,
    messages,
    typing,
    presence,
    files,
    recorder,
    picker,
    clipboard,
    storage,
    container,
    overlays,
    router,
    snackBar: () => shownSnackBar(overlays),
  };
}

/** Lets awaited steps (replies, state updates) run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    // Each round has its own act, so the updates and effects of one reply are flushed before the
    // next is waited for; three rounds cover a chain of about three steps. The wait uses a real
    // timer, so under fake timers it does not end until they are advanced.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
