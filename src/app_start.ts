// Start-up and push set-up, kept apart from the React entry so that tests can run them against fakes.

import { localNotifications, type NotificationChannel } from './platform/local_notifications';
import { notificationHash, pushMessaging, type PushMessage } from './platform/push_messaging';
import { preferences } from './platform/preferences';
import { APP_STATUS_BAR, statusBar } from './platform/status_bar';
import { PrefKeys } from './platform/preference_keys';
import { AccountService } from './services/account_service';
import { debugLog } from './utils/debug_log';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const LAUNCHER_ICON = 'ic_launcher';

async function _ensureFirebaseInitialized(): Promise<void> {
  try {
    await pushMessaging().ensureInitialized();
  } catch (error) {
    if ((error as { code?: string }).code === 'duplicate-app') return;
    throw error;
  }
}

async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await _ensureFirebaseInitialized();
}

/**
 * Steps before the application is shown. A failed messaging set-up is logged and the app starts without push
 * messages; it never stays blank. Resolves with whether push messages are available.
 */
export async function prepareStartUp(): Promise<boolean> {
  await statusBar()
    .apply(APP_STATUS_BAR)
    .catch(() => undefined);
  let pushReady = true;
  try {
    await _ensureFirebaseInitialized();
    pushMessaging().setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    pushReady = false;
    debugLog(`Push messaging unavailable: ${String(error)}`);
  }
  const notifications = localNotifications();
  try {
    if (notifications.hasAndroidImplementation) await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await notifications.initialize({ defaultIcon: LAUNCHER_ICON });
  } catch (error) {
    debugLog(`Local notifications unavailable: ${String(error)}`);
  }
  return pushReady;
}

async function _saveFcmTokenToBackend(token: string): Promise<void> {
  try {
    const userId = await preferences().getInt(PrefKeys.userId);
    if (userId === null) return;
    await new AccountService().saveFcmToken(userId, token);
  } catch (error) {
    debugLog(`Save FCM token error: ${String(error)}`);
  }
}

async function showForegroundMessage(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification || !notification.android) return;
  try {
    await localNotifications().show({
      id: notificationHash(message),
      title: notification.title,
      body: notification.body,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: LAUNCHER_ICON,
    });
  } catch {
    // A failure ends the handling of this one message.
  }
}

/** The push set-up of the application object, once per start. */
export async function _initFCM(): Promise<void> {
  const messaging = pushMessaging();
  await messaging.requestPermission();
  const token = await messaging.getToken();
  if (token) await _saveFcmTokenToBackend(token);
  messaging.onTokenRefresh((newToken) => void _saveFcmTokenToBackend(newToken));
  messaging.onForegroundMessage((message) => void showForegroundMessage(message));
  messaging.onMessageOpened((message) => debugLog(`Notification clicked: ${message.notification?.title ?? 'null'}`));
}
