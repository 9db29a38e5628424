// Local notifications: one high-importance channel, shown with the application icon.

import { Capacitor } from '@capacitor/core';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/**
 * The id is a number; notificationHash in push_messaging.ts yields one from 0 to 0x7fffffff, which
 * fits Android's signed 32-bit id. A null title or body is sent to the plugin as empty text.
 */
export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  smallIcon: string;
}

export interface LocalNotifications {
  /** Whether the Android implementation (channels) is present. */
  readonly hasAndroidImplementation: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

const capacitorLocalNotifications: LocalNotifications = {
  hasAndroidImplementation: Capacitor.getPlatform() === 'android',
  async createChannel(channel) {
    // This local name is the plugin object and hides the interface of the same name inside the
    // method. Importing here delays loading the plugin until a call needs it.
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { channels } = await LocalNotifications.listChannels();
    // New settings under an id already on the device therefore have no effect; they need a new id.
    if (channels.some((c) => c.id === channel.id)) return; // an existing channel is left unchanged
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 5,
      visibility: 1,
      lights: channel.lights,
      vibration: channel.vibration,
    });
  },
  async initialize() {
    // The default small icon is configured in capacitor.config.ts (LocalNotifications.smallIcon); no tap handler.
  },
  async show(notification) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // No schedule time is given, so the plugin shows the notification at once.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
        },
      ],
    });
  },
};

/**
 * Records calls in arrays for inspection. A repeated channel id keeps the first entry, as above,
 * while every shown notification is appended, even with a repeated id.
 */
export class FakeLocalNotifications implements LocalNotifications {
  constructor(readonly hasAndroidImplementation = true) {}
  channels: NotificationChannel[] = [];
  initialized: Array<{ defaultIcon: string }> = [];
  shown: ShownNotification[] = [];
  async createChannel(channel: NotificationChannel) {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async initialize(options: { defaultIcon: string }) {
    this.initialized.push(options);
  }
  async show(notification: ShownNotification) {
    this.shown.push(notification);
  }
}

/**
 * Chosen once, when the module loads. In a browser the fake stands in and reports no Android
 * channels, so show only records. On iOS the plugin version is used, with hasAndroidImplementation
 * false.
 */
let current: LocalNotifications = Capacitor.isNativePlatform()
  ? capacitorLocalNotifications
  : new FakeLocalNotifications(false);

export function localNotifications(): LocalNotifications {
  return current;
}

/**
 * Affects later localNotifications() calls only; a caller that kept the earlier object goes on
 * using it.
 */
export function setLocalNotifications(impl: LocalNotifications): void {
  current = impl;
}
