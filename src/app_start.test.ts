/*
 * Runs the start-up steps and the push set-up against in-memory fakes and checks what reaches
 * them. Every test starts with new push, notification and status bar fakes, handed over through
 * the platform setters, because the code under test looks its implementations up when it runs. The
 * tests then play the device's part by emitting token refreshes and messages, and read the outcome
 * from the fakes, the recorded requests or the spied debug output. Listeners exist only after
 * `_initFCM` has resolved, so a test emits nothing before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, recordingPreferences } from '../tests/unit/fakes';
import { _initFCM, HIGH_IMPORTANCE_CHANNEL, prepareStartUp } from './app_start';
import { FakeLocalNotifications, setLocalNotifications } from './platform/local_notifications';
import { FakePushMessaging, setPushMessaging, type PushMessage } from './platform/push_messaging';
import { FakeStatusBar, setStatusBar } from './platform/status_bar';

let push: FakePushMessaging;
let notes: FakeLocalNotifications;
let bar: FakeStatusBar;

beforeEach(() => {
  push = new FakePushMessaging();
  notes = new FakeLocalNotifications(true);
  bar = new FakeStatusBar();
  setPushMessaging(push);
  setLocalNotifications(notes);
  setStatusBar(bar);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The listeners start their async work without returning a promise, so a test has nothing to
 * await. A zero timer fires after the promise steps already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  // `prepareStartUp` keeps no record of earlier runs and asks for the channel both times, so the
  // single entry relies on a repeated channel counting as one.
  it('colours the status bar, initialises messaging, creates the channel once and initialises notifications', async () => {
    expect(await prepareStartUp()).toBe(true);
    await prepareStartUp();
    expect(bar.applied[0]).toEqual({ color: '#1B2FA3', lightIcons: true });
    expect(push.background).not.toBeNull();
    expect(notes.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(notes.initialized[0]).toEqual({ defaultIcon: 'ic_launcher' });
  });

  // An error with the code "duplicate-app" means messaging is already set up, so it counts as
  // success. The second error carries no code, is thrown on and makes the result false.
  it.each([
    [Object.assign(new Error('already exists'), { code: 'duplicate-app' }), true],
    [new Error('invalid-api-key'), false],
  ])('messaging initialisation failure %s still starts the app (push available: %s)', async (error, ready) => {
    push.initError = error;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await prepareStartUp()).toBe(ready);
    // Notifications have their own try block after the messaging one, so they are initialised in
    // both cases.
    expect(notes.initialized).toHaveLength(1);
  });

  it('skips the channel where there is no Android implementation', async () => {
    notes = new FakeLocalNotifications(false);
    setLocalNotifications(notes);
    await prepareStartUp();
    expect(notes.channels).toEqual([]);
  });
});

describe('push set-up', () => {
  // The save stops at the null user id before any request is made. The refresh listener goes
  // through the same save, so it stays silent too.
  it('without a stored user id asks permission and sends nothing, also on refresh', async () => {
    recordingPreferences();
    const { requests } = fakeFetch([]);
    await _initFCM();
    push.emitTokenRefresh('new-token');
    await flush();
    expect(push.permissionRequests).toBe(1);
    expect(requests).toEqual([]);
  });

  it('with a stored user id saves the token once at start and again on each refresh', async () => {
    const { store, creds } = recordingPreferences();
    await store.setInt('user_id', 42);
    await creds.setToken('tok');
    const { requests } = fakeFetch(() => ({ status: 500, body: '' }));
    await _initFCM();
    // No flush is needed here, since `_initFCM` awaits the first save before it registers the
    // refresh listener.
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toEqual({ user_id: 42, fcm_token: 'fake-fcm-token' });
    expect(requests[0].headers.Authorization).toBe('Bearer tok');
    push.emitTokenRefresh('refreshed');
    await flush();
    // The refresh save reads the preferences before it sends, so it gets a second turn of the
    // timer queue.
    await flush();
    expect(requests.map((r) => (r.body as { fcm_token: string }).fcm_token)).toEqual(['fake-fcm-token', 'refreshed']);
  });

  it('a failed save only writes the debug line', async () => {
    const { store } = recordingPreferences();
    await store.setInt('user_id', 42);
    fakeFetch(['offline']);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The save catches its own error, so a lost connection does not reject the set-up.
    await expect(_initFCM()).resolves.toBeUndefined();
    expect(debug.mock.calls[0][0]).toMatch(/^Save FCM token error: ClientException/);
  });

  const message = (notification: PushMessage['notification']): PushMessage => ({
    messageId: 'm1',
    notification,
    data: {},
  });

  it.each([
    ['with Android data', message({ title: 'Goal', body: '2-1', android: {} }), 1],
    ['without Android data', message({ title: 'Goal', body: '2-1', android: null }), 0],
    ['data only', message(null), 0],
  ])('a foreground message %s shows %i local notifications', async (_n, msg, count) => {
    recordingPreferences();
    fakeFetch([]);
    // Without a token nothing is saved, which leaves the message listener as the only thing at
    // work.
    push.token = null;
    await _initFCM();
    push.emitForeground(msg);
    await flush();
    expect(notes.shown).toHaveLength(count);
    if (count)
      expect(notes.shown[0]).toMatchObject({
        title: 'Goal',
        body: '2-1',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
      });
  });

  it('an opened message only logs its title ("null" without a notification)', async () => {
    recordingPreferences();
    fakeFetch([]);
    push.token = null;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await _initFCM();
    push.emitOpened(message({ title: 'Kick-off', body: '', android: {} }));
    push.emitOpened(message(null));
    // The whole list is compared, so an additional debug line would fail the test too.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['Notification clicked: Kick-off', 'Notification clicked: null']);
  });
});
