// Chooses the device implementations at start-up. With a messaging project configured ("real"), the firebase-backed
// modules are loaded on demand; otherwise the fakes run (local demo, tests).

import { SERVICES_MODE } from '../config';
import { setAuthentication } from './authentication';
import { FakeLocalNotifications, setLocalNotifications } from './local_notifications';
import { setPushMessaging } from './push_messaging';
import { Capacitor } from '@capacitor/core';

export async function installPlatformImplementations(): Promise<void> {
  if (SERVICES_MODE === 'real') {
    const [{ realPushMessaging }, { realAuthentication }] = await Promise.all([
      import('./push_messaging_real'),
      import('./authentication_real'),
    ]);
    setPushMessaging(realPushMessaging());
    setAuthentication(realAuthentication());
  } else if (!Capacitor.isNativePlatform()) {
    setLocalNotifications(new FakeLocalNotifications(false));
  }
}
