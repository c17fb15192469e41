import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '@/core/config/app-config';

let app: FirebaseApp | undefined;

/**
 * Initialises the messaging and analytics project. With no options configured it
 * says so once and leaves the app without those services instead of failing.
 * The SDK is loaded only when it is configured.
 */
export async function initFirebase(options: FirebaseOptions | undefined): Promise<void> {
  if (!options) {
    console.info('Messaging and analytics are not configured; they stay off.');
    return;
  }
  const { initializeApp } = await import('firebase/app');
  app = initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    measurementId: options.measurementId,
  });
}

/** The default app, when one was initialised. */
export function firebaseApp(): FirebaseApp | undefined {
  return app;
}
