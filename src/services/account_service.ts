// Notifications, wallet and feedback of a user. Each call is one request; nothing is cached.

import { apiPath, requestObject, send, type EarlyList, type JsonObject } from './http';

export class AccountService {
  /** `early` hands over the reply's start (its first notifications) while the rest is still arriving. */
  getNotifications(userId: number, early?: EarlyList): Promise<JsonObject> {
    return requestObject('GET', apiPath('notifications', userId), 200, 'Failed to fetch notifications', { early });
  }

  /** `early` hands over the reply's start (the wallet and its first transactions) while the rest is still arriving. */
  getWallet(userId: number, early?: EarlyList): Promise<JsonObject> {
    return requestObject('GET', apiPath('wallet', userId), 200, 'Failed to fetch wallet', { early });
  }

  markNotificationAsRead(notificationId: number): Promise<JsonObject> {
    return requestObject('POST', '/api/notifications/mark-read', 200, 'Failed to mark notification as read', {
      json: { notification_id: notificationId },
    });
  }

  /** A reply with an empty body counts as an empty object; `failureText` is shown when a refusal has no message. */
  deleteNotification(notificationId: number, failureText = 'Failed to delete notification'): Promise<JsonObject> {
    return requestObject('DELETE', '/api/notifications/delete', 200, failureText, {
      json: { notification_id: notificationId },
      emptyAsObject: true,
    });
  }

  deleteAllNotifications(userId: number): Promise<JsonObject> {
    return requestObject('DELETE', '/api/notifications/delete-all', 200, 'Failed to delete all notifications', {
      json: { user_id: userId },
      emptyAsObject: true,
    });
  }

  /** Hands the device's push token to the server; neither the status nor the body of the reply is looked at. */
  async saveFcmToken(userId: number, token: string): Promise<void> {
    await send('POST', '/api/auth/save-fcm-token', { json: { user_id: userId, fcm_token: token } });
  }

  /** Note the order: the text first, the user id second. */
  sendAppFeedback(message: string, userId: number): Promise<JsonObject> {
    return requestObject('POST', '/api/match/feedback', 201, 'Failed to send feedback', {
      json: { user_id: userId, message },
    });
  }
}
