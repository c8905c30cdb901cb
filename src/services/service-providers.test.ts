/*
 * Reads six service providers from one real container, with no overrides, and checks that each
 * builds the expected class and returns the same instance on a second read. It then disposes the
 * container and checks through the socket's connection stream that disposal reaches the service.
 * Constructing the services must therefore work under plain test conditions.
 */
import { describe, expect, it } from 'vitest';
import type { ProviderListenable } from '@/platform/providers/provider-base';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { FirebaseService } from './firebase-service';
import { firebaseServiceProvider } from './firebase-service-provider';
import { LocationService } from './location-service';
import { locationServiceProvider } from './location-service-provider';
import { NotificationService } from './notification-service';
import { notificationServiceProvider } from './notification-service-provider';
import { SearchHistoryService } from './search-history-service';
import { searchHistoryServiceProvider } from './search-history-service-provider';
import { StorageService } from './storage-service';
import { storageServiceProvider } from './storage-service-provider';
import { WebSocketService } from './websocket-service';
import { websocketServiceProvider } from './websocket-service-provider';

describe('the service providers', () => {
  it('make one service each per container, without touching any SDK until used', () => {
    const container = new ProviderContainer();
    // `never[]` parameters let constructors with different arguments share one list; the classes
    // are only used for `instanceof`, never called.
    const cases: [ProviderListenable<unknown>, abstract new (...args: never[]) => unknown][] = [
      [firebaseServiceProvider, FirebaseService],
      [websocketServiceProvider, WebSocketService],
      [notificationServiceProvider, NotificationService],
      [storageServiceProvider, StorageService],
      [locationServiceProvider, LocationService],
      [searchHistoryServiceProvider, SearchHistoryService],
    ];
    for (const [serviceProvider, kind] of cases) {
      const service: unknown = container.read(serviceProvider);
      expect(service).toBeInstanceOf(kind);
      expect(container.read(serviceProvider)).toBe(service);
    }
    const socket = container.read(websocketServiceProvider);
    const states: boolean[] = [];
    // Listening has to start before `dispose`, since the `false` is expected as part of the
    // disposal itself and is checked right after it, without waiting.
    socket.connectionStream.listen((connected) => states.push(connected));
    container.dispose();
    // The socket is closed with its container.
    expect(states).toEqual([false]);
  });
});
