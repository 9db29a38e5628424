// The notifications page's one request beside the record pattern: a new notification for one user.

import { consoleCall, type ConsoleOutcome } from '../console_request';
import type { SendBody } from './notification_admin_rules';

/** Sends one notification, judged by the console reply rule; a create may answer 201. */
export function sendNotification(body: SendBody): Promise<ConsoleOutcome> {
  return consoleCall('POST', '/api/admin/notifications/send', [200, 201], 'Failed to send notification', {
    json: body,
    successText: 'Notification sent successfully',
  });
}
