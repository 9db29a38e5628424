// Push messaging (Firebase Cloud Messaging). The interface mirrors what start-up needs; the real implementations
// (firebase SDK on the web, the Capacitor plugin on a phone) are loaded only when configured.

interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Android-specific notification data; null when the message carries none. */
  android: Record<string, unknown> | null;
}

export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

export interface PushMessaging {
  /** Initialises the default messaging application once; a "duplicate-app" failure is ignored. */
  ensureInitialized(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpened(listener: (message: PushMessage) => void): void;
}

/** In-memory fake: hands out a fixed token and lets tests deliver messages. */
export class FakePushMessaging implements PushMessaging {
  initializations = 0;
  permissionRequests = 0;
  token: string | null = 'fake-fcm-token';
  initError: Error | null = null;
  private refresh: Array<(token: string) => void> = [];
  private foreground: Array<(message: PushMessage) => void> = [];
  private opened: Array<(message: PushMessage) => void> = [];
  background: ((message: PushMessage) => Promise<void>) | null = null;

  async ensureInitialized() {
    this.initializations += 1;
    if (this.initError) throw this.initError;
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.background = handler;
  }
  async requestPermission() {
    this.permissionRequests += 1;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refresh.push(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foreground.push(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void) {
    this.opened.push(listener);
  }
  emitTokenRefresh(token: string) {
    this.refresh.forEach((l) => l(token));
  }
  emitForeground(message: PushMessage) {
    this.foreground.forEach((l) => l(message));
  }
  emitOpened(message: PushMessage) {
    this.opened.forEach((l) => l(message));
  }
}

let current: PushMessaging = new FakePushMessaging();

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}

/** A stable 31-bit hash of a notification, used as the local notification's id. */
export function notificationHash(message: PushMessage): number {
  const text = `${message.messageId ?? ''}|${message.notification?.title ?? ''}|${message.notification?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
