/**
 * Renders the inbox or the group page for component tests: a provider scope with a fake REST
 * client and socket, a router whose other pages are stand-ins, and an overlay host without
 * animations.
 *
 *   const app = await renderConversationScreen('/messages', { api: { getConversations: … } });
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { User } from '@/models/user';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { fakeChatSocket } from '@/features/messaging/presentation/providers/testing/fake-chat-socket';
import { ConversationListScreen } from '@/features/messaging/presentation/screens/conversation-list-screen';
import { GroupInfoScreen } from '@/features/messaging/presentation/screens/group-info-screen';
import { casey, settle } from './chat-harness';
import { shownSnackBar } from './shown-snack-bar';

/**
 * Sets up either the real inbox or the real group page over faked services and returns the fakes
 * with the view. The options are merged over a small default, the container and router are built
 * from them, and the requested pages are pushed on top of "/home" before the first loads are
 * awaited. The user and the settling helper come from the chat harness, so both harnesses share
 * one identity.
 */
export interface ConversationScreenOptions {
  api?: Partial<Record<keyof ApiService, unknown>>;
  /** The signed-in user; null for nobody. Default Casey, a coach. */
  user?: User | null;
  /** Pages pushed in order on top of "/home" (the last one shows). */
  stack?: readonly string[];
}

export async function renderConversationScreen(options: ConversationScreenOptions = {}) {
  const { socket, presence, service } = fakeChatSocket();
  // Only the inbox request has a default, an empty list. A test of the group page passes the
  // replies that page needs, and its own entry for a method wins.
  const api: Record<string, Mock> = {
    getConversations: vi.fn(() => Promise.resolve([])),
    ...(options.api as Record<string, Mock> | undefined),
  };
  // Compared with undefined on purpose: the ?? operator would turn an explicit null, meaning
  // nobody signed in, into Casey.
  const user = options.user === undefined ? casey : options.user;
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWithValue(user),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      websocketServiceProvider.overrideWithValue(service),
    ],
  });
  const routes = [
    route({ path: '/home', builder: () => <p>Home below</p> }),
    route({ path: '/messages', builder: () => <ConversationListScreen /> }),
    route({ path: '/messages/new', builder: () => <p>New message page</p> }),
    route({
      path: '/conversations/:conversationId',
      name: 'chat',
      builder: () => <p>Chat page</p>,
    }),
    route({
      path: '/conversations/:conversationId/info',
      name: 'group-info',
      // The group page gets its id from the pushed path: "/conversations/c1/info" gives "c1".
      builder: (state) => (
        <GroupInfoScreen conversationId={state.pathParameters['conversationId'] ?? ''} />
      ),
    }),
  ];
  const router = createRouter({ routes, initialLocation: '/home' });
  const overlays = new OverlayStore();
  const view = render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={overlays}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  await act(async () => {
    // The pushes run in one go without waiting in between. A stack of "/messages" and
    // "/conversations/c1/info" leaves the inbox beneath the group page, so going back can be
    // tested. An empty stack stays on "/home", because the default applies only when none is
    // given.
    for (const location of options.stack ?? ['/messages']) void router.push(location);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
  return {
    ...view,
    api,
    socket,
    presence,
    container,
    overlays,
    router,
    // Looks at the overlay store at the time of the call, so a test can ask again after each
    // action.
    snackBar: () => shownSnackBar(overlays),
  };
}
