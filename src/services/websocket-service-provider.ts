import { provider } from '@/platform/providers/provider';
import { WebSocketService } from './websocket-service';

/** The app's one real-time connection; closed when the provider container goes away. */
export const websocketServiceProvider = provider(
  (ref) => {
    const service = new WebSocketService();
    ref.onDispose(() => void service.disconnect());
    return service;
  },
  { name: 'websocketServiceProvider' },
);
