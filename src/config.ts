// Every setting of the client, defined once. Values come from VITE_* variables at build time; the defaults fit the
// local demo, where the app and the stand-in server share one origin.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Backend base address; "" means the page's own origin. No trailing slash. */
export const API_BASE_URL = setting('VITE_API_BASE_URL', '').replace(/\/+$/, '');

/** Messaging-project options (Firebase). Empty in the local demo, where the fakes run. */
export const FIREBASE_OPTIONS = {
  apiKey: setting('VITE_FIREBASE_API_KEY', ''),
  appId: setting('VITE_FIREBASE_APP_ID', ''),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  projectId: setting('VITE_FIREBASE_PROJECT_ID', 'kalumo-demo'),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
} as const;

/** Web push needs a VAPID key of the messaging project. */
export const FIREBASE_VAPID_KEY = setting('VITE_FIREBASE_VAPID_KEY', '');

/**
 * Connectivity probe. On a phone the host name is resolved; in a browser a no-cors request goes to PROBE_URL.
 * "" for the host means the page's own origin (local demo and tests).
 */
const PROBE_HOST = setting('VITE_PROBE_HOST', '');
export const PROBE_URL = PROBE_HOST === '' ? '/' : `https://${PROBE_HOST}/`;

/**
 * Which device implementations run: "fake" uses the in-memory fakes for Firebase, Google and Apple (local demo and
 * tests), "real" the SDKs. Defaults to fake when no messaging project is configured.
 */
export const SERVICES_MODE: 'real' | 'fake' =
  setting('VITE_SERVICES', FIREBASE_OPTIONS.apiKey === '' ? 'fake' : 'real') === 'real' ? 'real' : 'fake';

export const SUPPORT_EMAIL = setting('VITE_SUPPORT_EMAIL', 'support@kalumo.example');
/** Support phone in international form (digits only, for wa.me links) and in the local form shown to users. */
export const SUPPORT_PHONE_INTERNATIONAL = setting('VITE_SUPPORT_PHONE_INTERNATIONAL', '255700000000');
export const SUPPORT_PHONE_LOCAL = setting('VITE_SUPPORT_PHONE_LOCAL', '0700 000 000');
export const WHATSAPP_GROUP_LINK = setting('VITE_WHATSAPP_GROUP_LINK', 'https://chat.whatsapp.com/kalumo-demo');
export const WHATSAPP_CHAT_URL = setting('VITE_WHATSAPP_CHAT_URL', 'https://wa.me/');
export const MPESA_RECIPIENT_NAME = setting('VITE_MPESA_RECIPIENT_NAME', 'KALUMO DEMO');
export const MPESA_RECIPIENT_NUMBER = setting('VITE_MPESA_RECIPIENT_NUMBER', '0700 000 000');
export const DEVELOPER_NAME = setting('VITE_DEVELOPER_NAME', 'Kalumo Developers');
export const OWNER_NAME = setting('VITE_OWNER_NAME', 'Kalumo');

export const APP_TITLE = 'Rederadu Ruzezi';
