// The one messaging application object (the firebase SDK's default app) shared by push messaging and the web
// sign-in. Loaded only when a messaging project is configured.

import { FIREBASE_OPTIONS } from '../config';

/** The default application, created on first use; a second creation racing the first gets the existing one. */
export async function firebaseApp() {
  const { getApps, getApp, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return getApp();
  try {
    return initializeApp(FIREBASE_OPTIONS);
  } catch (error) {
    if ((error as { code?: string }).code === 'app/duplicate-app') return getApp();
    throw error;
  }
}
