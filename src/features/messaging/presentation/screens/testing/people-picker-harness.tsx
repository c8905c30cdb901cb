/**
 * Renders a messaging screen that picks people (new message, create group, friends) for
 * component tests: a provider scope with a fake REST client and socket, a router with "/home"
 * beneath the screen and stand-ins for the pages it opens, and an overlay host without
 * animations.
 *
 *   const app = await renderPicker(<NewMessageScreen />, { user: coach, api: { searchUsers } });
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { User } from '@/models/user';
import type { ProfileType } from '@/models/profile-type';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import type { RouteDefinition } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import { fakeChatSocket } from '@/features/messaging/presentation/providers/testing/fake-chat-socket';
import { shownSnackBar } from './shown-snack-bar';

export const ME = 'u1';

export function signedIn(profileType: ProfileType): User {
  return new User({ id: ME, email: 'me@x.com', firstName: 'Casey', profileType });
}

export function person(userId: string, firstName: string, lastName = 'Tester') {
  return { id: `p-${userId}`, user_id: userId, first_name: firstName, last_name: lastName };
}

/** A conversation of the signed-in user with the given people, as GET "/conversations" lists it. */
export function conversationWith(
  id: string,
  people: ReturnType<typeof person>[],
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    is_group: people.length > 1,
    participants: [person(ME, 'Casey', 'Coach'), ...people],
    ...extra,
  };
}

export interface PickerOptions {
  user?: User | null;
  api?: Partial<Record<keyof ApiService, unknown>>;
  /** Where the screen is shown; default "/picker". */
  path?: string;
  /** More pages the screen may open. */
  routes?: RouteDefinition[];
}

export async function renderPicker(screen: ReactNode, options: PickerOptions = {}) {
  const { socket, service, presence } = fakeChatSocket();
  const api: Record<string, Mock> = {
    getConversations: vi.fn(() => Promise.resolve([])),
    ...(options.api as Record<string, Mock> | undefined),
  };
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWithValue(
        options.user === undefined ? signedIn('coach') : options.user,
      ),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      websocketServiceProvider.overrideWithValue(service),
    ],
  });
  const path = options.path ?? '/picker';
  const routes = [
    route({ path: '/home', builder: () => <p>Home below</p> }),
    route({ path, builder: () => screen }),
    route({
      path: '/conversations/:conversationId',
      name: 'chat',
      builder: () => <p>Chat page</p>,
    }),
    route({ path: '/profile/:userId', name: 'public-profile', builder: () => <p>Profile</p> }),
    ...(options.routes ?? []),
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
    void router.push(path);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    ...view,
    api,
    socket,
    presence,
    container,
    overlays,
    router,
    snackBar: () => shownSnackBar(overlays),
  };
}
