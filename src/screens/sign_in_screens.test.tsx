// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { freshDevices, mountStack, settleInAct, type Devices } from '../../tests/unit/mount_stack';
import {
  deferred,
  displayNameOf,
  answerEvery,
  signInReply,
  type Answer,
  type Reply,
} from '../../tests/unit/sign_in_kit';
import { navigator } from '../navigation/navigator';
import { currentMessage } from '../widgets/message_bar';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

/**
 * Drives the sign-in and registration screens through their visible labels, with a scripted server
 * and recorded navigation. A test first arranges its answers with answerEvery, mounts one screen
 * on the devices made by beforeEach, types and clicks, then compares the message bar, the requests
 * sent, the stored preferences and the navigation calls. Answers must be arranged before the click
 * that needs them. Where a busy or interrupted state matters, the reply is a deferred promise
 * which the test resolves itself, so the moment between request and answer can be examined.
 */
let devices: Devices;
type Recorded = { mock: { calls: unknown[][] } };
let toDashboard: MockInstance<typeof navigator.pushAndRemoveAll>;
let replaced: MockInstance<typeof navigator.replace>;
let pushed: MockInstance<typeof navigator.push>;

// The three navigation methods are recorded and otherwise do nothing, so the screen under test
// stays mounted after it has navigated and its fields and buttons can still be read. push returns
// a promise that never settles, like a page that stays open: code awaiting its result would not
// continue within a test.
beforeEach(() => {
  devices = freshDevices();
  toDashboard = vi.spyOn(navigator, 'pushAndRemoveAll').mockImplementation(() => {});
  replaced = vi.spyOn(navigator, 'replace').mockImplementation(() => {});
  pushed = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise(() => {}));
});

/**
 * The exact match matters on the registration screen, where a loose search for "Password" would
 * find "Confirm Password" as well. One change event sets the whole text, replacing what the field
 * held.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
/**
 * Settling after the click lets the handler's promise steps run before the caller's next
 * expectation. With a deferred reply it returns while the request is still open, which is how the
 * busy state is reached.
 */
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settleInAct();
};
/**
 * Looks the button up afresh at each call, so `disabled` is read from the current page. A missing
 * button, or two of the same name, makes the lookup throw and fails the test.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** The display name of the page a navigation call received. */
const pageName = (mock: Recorded) => displayNameOf(mock.mock.calls[0][0]);

/**
 * A Google sign-in takes two requests: this answers the first, and its idToken must reappear in
 * the body of the social-login request that follows.
 */
const googleToken: Reply = { status: 200, body: { idToken: 'dev-id-token' } };
/**
 * Reuses the record of a normal sign-in for user 9 and changes only the status, so that 200 and
 * 201 can both be tried with the same body.
 */
const socialReply = (status = 200): Reply => ({ status, body: { ...(signInReply(9).body as object) } });

describe('LoginScreen', () => {
  // One row has no email at all, the other a password of three blanks, which counts as empty once
  // trimmed. %j prints the quotes, keeping blank values visible in the test names.
  it.each([
    ['', 'secret'],
    ['kim@kalumo.test', '   '],
  ])('refuses email %j / password %j without a request', async (email, password) => {
    // The server would accept the sign-in, so the empty request list shows that the screen itself
    // refused, before sending.
    const sent = answerEvery(() => signInReply());
    mountStack(<LoginScreen />, { devices });
    type('Email', email);
    type('Password', password);
    await click('Log In');
    expect(currentMessage()).toBe('Please enter email and password');
    expect(sent).toHaveLength(0);
  });

  it('sends the trimmed texts, is busy meanwhile, then shows "Login successful" and opens a fresh dashboard', async () => {
    // Held open until resolved further down; an immediate answer would end the busy state before
    // it could be checked.
    const reply = deferred<Reply>();
    const sent = answerEvery(() => reply.promise);
    mountStack(<LoginScreen />, { devices });
    type('Email', '  kim@kalumo.test ');
    type('Password', ' secret1 ');
    await click('Log In');

    // Comparing the whole list proves three things at once: a single request went out, both texts
    // lost their outer blanks, and no authorization was sent along.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/auth/login',
        body: { email: 'kim@kalumo.test', password: 'secret1' },
        authorization: null,
      },
    ]);
    expect(button('Log In').disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The social buttons stay usable while the e-mail sign-in runs.
    expect(button('Sign in with Google').disabled).toBe(false);

    // The 7 given here is the user id expected in the preferences below, as a number and not as
    // text.
    reply.resolve(signInReply(7));
    await settleInAct();
    expect(currentMessage()).toBe('Login successful');
    expect(toDashboard).toHaveBeenCalledTimes(1);
    expect(pageName(toDashboard)).toBe('Lazy(DashboardScreen)');
    expect(devices.prefs.peek('user_id')).toBe(7);
    expect(devices.prefs.peek('has_opened_app')).toBe(true);
  });

  // Rows with a server message expect that text, and rows without one expect the fallback "Login
  // failed". A 200 is no success by itself: without a user record it fails as well. The last two
  // rows cover an answer that is not JSON and a request that gets no answer.
  it.each<[string, Answer, string | RegExp]>([
    [
      '401 with the server message',
      { status: 401, body: { success: false, message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['500 without a message', { status: 500, body: { success: false } }, 'Login failed'],
    ['200 without a user record', { status: 200, body: { success: true } }, 'Login failed'],
    [
      '500 with an HTML body',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      /^FormatException: /,
    ],
    ['no connection', 'offline', /^ClientException: Failed to fetch/],
  ])('%s: shows the failure text and keeps the fields', async (_name, answer, message) => {
    answerEvery(() => answer);
    mountStack(<LoginScreen />, { devices });
    type('Email', 'kim@kalumo.test');
    type('Password', 'wrong-one');
    await click('Log In');
    // toMatch accepts a string as a contained text and a regular expression as a pattern. The
    // patterns are anchored at the start only, because the remainder of the exception text may
    // vary.
    expect(currentMessage()).toMatch(message);
    expect(toDashboard).not.toHaveBeenCalled();
    expect(devices.prefs.peek('user_id')).toBeNull();
    expect(button('Log In').disabled).toBe(false);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('kim@kalumo.test');
    expect((screen.getByLabelText('Password', { exact: true }) as HTMLInputElement).value).toBe('wrong-one');
  });

  it('a sign-in that ends after the screen has gone shows nothing and goes nowhere', async () => {
    const reply = deferred<Reply>();
    answerEvery(() => reply.promise);
    const view = mountStack(<LoginScreen />, { devices });
    type('Email', 'kim@kalumo.test');
    type('Password', 'secret1');
    await click('Log In');
    // The order is the point: the screen goes while its request is open, and only then does the
    // successful answer arrive. The handler still resumes, and must neither show a message nor
    // open the dashboard.
    view.unmount();
    reply.resolve(signInReply());
    await settleInAct();
    expect(currentMessage()).toBeNull();
    expect(toDashboard).not.toHaveBeenCalled();
  });

  it('runs e-mail and Google sign-in side by side, each disabling only its own control', async () => {
    const login = deferred<Reply>();
    const social = deferred<Reply>();
    // Answers by path: the token request is served at once, while both sign-in requests stay open.
    // That leaves the two flows waiting at the same time, each on its own promise.
    const sent = answerEvery((r) =>
      r.path === '/api/auth/login'
        ? login.promise
        : r.path === '/api/dev/google-id-token'
          ? googleToken
          : social.promise,
    );
    mountStack(<LoginScreen />, { devices });
    type('Email', 'kim@kalumo.test');
    type('Password', 'secret1');
    await click('Log In');
    await click('Sign in with Google');
    expect(sent.map((r) => r.path)).toEqual(['/api/auth/login', '/api/dev/google-id-token', '/api/auth/social-login']);
    expect(sent[2].body).toEqual({ idToken: 'dev-id-token', provider: 'google' });
    expect(button('Log In').disabled).toBe(true);
    expect(button('Sign in with Google').disabled).toBe(true);
    expect(button('Sign in with Apple').disabled).toBe(false);

    // The flow started second finishes first, with the e-mail request still unanswered. It reaches
    // the dashboard without waiting for the other, and a 201 is accepted just like a 200.
    social.resolve(socialReply(201));
    await settleInAct();
    expect(currentMessage()).toBe('Google login successful');
    expect(toDashboard).toHaveBeenCalledTimes(1);
  });

  // The second column is a function because the rows are built when the tests are collected,
  // before beforeEach has created `devices`. It must run inside the test, and before the click.
  it.each([
    [
      'a closed account picker',
      () => (devices.auth.nextAccount = null),
      'Sign in with Google',
      'Google sign in cancelled',
    ],
    [
      'a refused social sign-in',
      () => undefined,
      'Sign in with Google',
      'Social login failed: Invalid Google ID token (expired)',
    ],
    [
      'Apple on this platform',
      () => undefined,
      'Sign in with Apple',
      'Error: Sign in with Apple needs web authentication options on this platform',
    ],
  ])('%s: shows the failure and enables the button again', async (_name, arrange, name, message) => {
    arrange();
    // The token request succeeds and everything else is refused with 401, so the Google row fails
    // at the second request and shows the server's text behind "Social login failed: ". The other
    // two messages do not come from this answer.
    answerEvery((r) =>
      r.path === '/api/dev/google-id-token'
        ? googleToken
        : { status: 401, body: { message: 'Invalid Google ID token (expired)' } },
    );
    mountStack(<LoginScreen />, { devices });
    await click(name);
    expect(currentMessage()).toBe(message);
    expect(button(name).disabled).toBe(false);
    expect(toDashboard).not.toHaveBeenCalled();
    expect(devices.prefs.peek('user_id')).toBeNull();
  });

  it('flips the password between dots and text with the eye', async () => {
    answerEvery(() => signInReply());
    mountStack(<LoginScreen />, { devices });
    // The same input element is kept through both clicks, so the eye must change its type in
    // place; a newly created field would leave this reference outdated.
    const field = screen.getByLabelText('Password', { exact: true }) as HTMLInputElement;
    expect(field.type).toBe('password');
    await click('Show password');
    expect(field.type).toBe('text');
    await click('Hide password');
    expect(field.type).toBe('password');
  });

  it('"Sign Up" and "Forgot Password?" push their screens and keep this one below', async () => {
    answerEvery(() => signInReply());
    mountStack(<LoginScreen />, { devices });
    type('Email', 'kim@kalumo.test');
    await click('Sign Up');
    await click('Forgot Password?');
    // The list fixes both the order and the number of pushes. Since push is only recorded, the
    // email read afterwards shows that the handlers themselves leave the typed text alone.
    expect(pushed.mock.calls.map((c) => displayNameOf(c[0]))).toEqual([
      'Lazy(RegisterScreen)',
      'Lazy(ForgotPasswordScreen)',
    ]);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('kim@kalumo.test');
  });
});

describe('RegisterScreen', () => {
  // The defaults form a valid registration, so a test names only the value it wants wrong. `??`
  // replaces just a missing value; an empty or blank text is typed as given.
  function fill(values: { username?: string; email?: string; password?: string; confirmation?: string }) {
    type('Username', values.username ?? 'kim');
    type('Email', values.email ?? 'kim@kalumo.test');
    type('Password', values.password ?? 'secret1');
    type('Confirm Password', values.confirmation ?? 'secret1');
  }
  // A click toggles the box, so this ticks it only when it is clear; a second call would clear it
  // again.
  const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to Terms of Service' }));

  // Each row breaks one condition and meets the others, so the message can be traced to that
  // condition alone. The terms row submits valid fields without ticking the box.
  it.each([
    ['an empty user name', { username: '  ' }, true, 'Please fill all fields'],
    ['different passwords', { confirmation: 'secret2' }, true, 'Passwords do not match'],
    ['the terms box clear', {}, false, 'Please agree to Terms of Service'],
  ])('%s: "%s" and no request', async (_name, values, terms, message) => {
    const sent = answerEvery(() => ({ status: 201, body: {} }));
    mountStack(<RegisterScreen />, { devices });
    fill(values);
    if (terms) tick();
    await click('Sign Up');
    expect(currentMessage()).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('registers with the trimmed texts and replaces itself with a new sign-in screen on 201', async () => {
    const reply = deferred<Reply>();
    const sent = answerEvery(() => reply.promise);
    mountStack(<RegisterScreen />, { devices });
    // The two passwords differ as typed, one with a leading and one with a trailing blank. They
    // match only after trimming, so the comparison must use the trimmed texts.
    fill({ username: ' kim ', email: ' kim@kalumo.test ', password: ' secret1', confirmation: 'secret1 ' });
    tick();
    await click('Sign Up');
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/auth/register');
    // Comparing the serialised text also fixes the order of the keys and shows that the
    // confirmation is not sent, which a comparison of objects would do only in part.
    expect(JSON.stringify(sent[0].body)).toBe('{"username":"kim","email":"kim@kalumo.test","password":"secret1"}');
    expect(button('Sign Up').disabled).toBe(true);

    reply.resolve({ status: 201, body: { success: true, message: 'Registration successful' } });
    await settleInAct();
    expect(currentMessage()).toBe('Registration successful. Please login.');
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(pageName(replaced)).toBe('Lazy(LoginScreen)');
    // Registration signs nobody in.
    expect(devices.prefs.values.size).toBe(0);
    expect(toDashboard).not.toHaveBeenCalled();
  });

  // Registration counts as successful on 201; the middle row shows that a 200 is a failure even
  // when its body says success, with the fallback text because no message came.
  it.each([
    [
      'a taken address',
      { status: 409, body: { success: false, message: 'Email already registered' } },
      'Email already registered',
    ],
    ['200 without a message', { status: 200, body: { success: true } }, 'Registration failed'],
    ['500 with an HTML body', { status: 500, body: '<h1>down</h1>', contentType: 'text/html' }, /^FormatException: /],
  ])('%s: shows the failure and keeps the fields', async (_name, answer, message) => {
    answerEvery(() => answer);
    mountStack(<RegisterScreen />, { devices });
    fill({});
    tick();
    await click('Sign Up');
    expect(currentMessage()).toMatch(message);
    expect(replaced).not.toHaveBeenCalled();
    expect(button('Sign Up').disabled).toBe(false);
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('kim');
  });

  it('social sign-up needs the terms box: no picker while clear, the dashboard once ticked', async () => {
    // The spy only records and lets the call through to the test device, so the same picker can
    // complete the sign-up once the box is ticked.
    const picker = vi.spyOn(devices.auth, 'googleSignIn');
    answerEvery((r) => (r.path === '/api/dev/google-id-token' ? googleToken : socialReply()));
    mountStack(<RegisterScreen />, { devices });
    await click('Sign up with Google');
    await click('Sign up with Apple');
    expect(currentMessage()).toBe('Please agree to Terms of Service');
    expect(picker).not.toHaveBeenCalled();

    tick();
    await click('Sign up with Google');
    expect(currentMessage()).toBe('Google sign up successful');
    expect(toDashboard).toHaveBeenCalledTimes(1);
    expect(devices.prefs.peek('auth_provider')).toBe('google');
    // The e-mail sign-in stores this flag, but the social sign-up leaves it unset.
    expect(devices.prefs.peek('has_opened_app')).toBeNull();
  });

  it('"Log In" pushes a further sign-in screen instead of going back', async () => {
    answerEvery(() => signInReply());
    mountStack(<RegisterScreen />, { devices });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    // One push and no replacement: the registration screen remains below the new sign-in screen.
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(displayNameOf(pushed.mock.calls[0][0])).toBe('Lazy(LoginScreen)');
  });
});
