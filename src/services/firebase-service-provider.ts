import { provider } from '@/platform/providers/provider';
import { FirebaseService } from './firebase-service';

/** The one `FirebaseService` of the app, over the build's Firebase app and sign-in providers. */
export const firebaseServiceProvider = provider(() => new FirebaseService(), {
  name: 'firebaseServiceProvider',
});
