// Real push messaging: the firebase SDK's messaging in a browser, the Capacitor plugin on a phone.
// Loaded only when a messaging project is configured.

import { Capacitor } from '@capacitor/core';
import { FIREBASE_VAPID_KEY } from '../config';
import { firebaseApp } from './firebase_app';
import type { PushMessage, PushMessaging } from './push_messaging';

function webPushMessaging(): PushMessaging {
  let tokenListeners: Array<(token: string) => void> = [];
  const messaging = async () => {
    const { getMessaging } = await import('firebase/messaging');
    return getMessaging(await firebaseApp());
  };
  return {
    async ensureInitialized() {
      await firebaseApp();
    },
    setBackgroundHandler() {
      // In a browser, background messages are handled by the service worker.
    },
    async requestPermission() {
      if (typeof Notification !== 'undefined') await Notification.requestPermission();
    },
    async getToken() {
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(await messaging(), { vapidKey: FIREBASE_VAPID_KEY || undefined });
      return token || null;
    },
    onTokenRefresh(listener) {
      // The web SDK has no refresh event; a changed token is seen at the next start.
      tokenListeners = [...tokenListeners, listener];
    },
    onForegroundMessage(listener) {
      void Promise.all([import('firebase/messaging'), messaging()]).then(([{ onMessage }, m]) =>
        onMessage(m, (payload) =>
          listener({
            messageId: payload.messageId ?? null,
            notification: payload.notification
              ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null, android: {} }
              : null,
            data: payload.data ?? {},
          }),
        ),
      );
    },
    onMessageOpened() {
      // Opening a web notification focuses the page through the service worker; nothing reaches the page.
    },
  };
}

function nativePushMessaging(): PushMessaging {
  const plugin = import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  const toMessage = (n: {
    id: string;
    title?: string;
    body?: string;
    data?: Record<string, unknown>;
  }): PushMessage => ({
    messageId: n.id ?? null,
    notification:
      n.title !== undefined || n.body !== undefined
        ? { title: n.title ?? null, body: n.body ?? null, android: {} }
        : null,
    data: Object.fromEntries(Object.entries(n.data ?? {}).map(([k, v]) => [k, String(v)])),
  });
  return {
    async ensureInitialized() {
      // The native messaging application is initialised by the platform from its configuration file.
    },
    setBackgroundHandler() {
      // Background messages are shown by the system tray on a phone.
    },
    async requestPermission() {
      await (await plugin).requestPermissions();
    },
    async getToken() {
      const p = await plugin;
      const token = new Promise<string | null>((resolve) => {
        void p.addListener('registration', (t) => resolve(t.value || null));
        void p.addListener('registrationError', () => resolve(null));
      });
      await p.register();
      return token;
    },
    onTokenRefresh(listener) {
      void plugin.then((p) => p.addListener('registration', (t) => listener(t.value)));
    },
    onForegroundMessage(listener) {
      void plugin.then((p) => p.addListener('pushNotificationReceived', (n) => listener(toMessage(n))));
    },
    onMessageOpened(listener) {
      void plugin.then((p) =>
        p.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification))),
      );
    },
  };
}

export function realPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? nativePushMessaging() : webPushMessaging();
}
