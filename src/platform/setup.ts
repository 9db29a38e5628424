// Chooses the device implementations at start-up. With a messaging project configured ("real"), the firebase-backed
// modules are loaded on demand; otherwise the fakes each module starts with stay in place (local demo, tests).

import { SERVICES_MODE } from '../config';
import { setAuthentication } from './authentication';
import { setPushMessaging } from './push_messaging';
import { setUrlLauncher, testUrlLauncher } from './url_launcher';

export async function installPlatformImplementations(): Promise<void> {
  if (SERVICES_MODE !== 'real') {
    const watched = testUrlLauncher();
    if (watched) setUrlLauncher(watched);
    return;
  }
  const [{ realPushMessaging }, { realAuthentication }] = await Promise.all([
    import('./push_messaging_real'),
    import('./authentication_real'),
  ]);
  setPushMessaging(realPushMessaging());
  setAuthentication(realAuthentication());
}
