import { useCallback, useMemo } from 'react';
import type { RefObject } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useMounted } from '@/shared/navigation/use-mounted';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import type { MessagesNotifier } from '@/features/messaging/presentation/providers/messages-notifier';
import { messagesProvider } from '@/features/messaging/presentation/providers/messages-provider';

/** What the chat's composer, message actions and menu share: the stores, overlays and snack bar. */
export interface ChatSupport {
  readonly conversationId: string;
  readonly container: ProviderContainer;
  readonly overlays: OverlayController;
  /** True while the chat is mounted: read after every wait before changing state. */
  readonly mounted: RefObject<boolean>;
  readonly api: () => ApiService;
  readonly messagesNotifier: () => MessagesNotifier;
  /** The inbox fetched again in the background (its last message, its order). */
  readonly refreshInbox: () => void;
  /** The chat's snack bar, in place of the one shown; orange for a failure. Nothing once gone. */
  readonly snack: (message: string, failure?: boolean) => void;
}

export function useChatSupport(conversationId: string): ChatSupport {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const mounted = useMounted();

  const snack = useCallback(
    (message: string, failure = false) => {
      if (!mounted.current) return;
      overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message,
        testId: 'chat-snack-bar',
        ...(failure ? { backgroundColor: AppColors.brandOrange } : {}),
      });
    },
    [mounted, overlays],
  );

  return useMemo(
    () => ({
      conversationId,
      container,
      overlays,
      mounted,
      api: () => container.read(apiServiceProvider),
      messagesNotifier: () => container.read(messagesProvider(conversationId).notifier),
      refreshInbox: () => {
        void container.read(conversationsProvider.notifier).refreshConversations();
      },
      snack,
    }),
    [container, conversationId, mounted, overlays, snack],
  );
}
