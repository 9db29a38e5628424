// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountOver } from '../../tests/unit/mount_stack';
import { heldFetch, press, UNREADABLE_REPLIES, type Answer } from '../../tests/unit/recovery_kit';
import { navigator } from '../navigation/navigator';
import { currentMessage } from '../widgets/message_bar';
import { ForgotPasswordScreen } from './forgot_password_screen';

/**
 * Replaces the whole value in one change event, spaces included, rather than typing key by key.
 */
function typeEmail(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: text } });
}

/**
 * Looked up again at each call, so assertions see the button as last rendered. The lookup is by
 * name, so the button must keep the accessible name "Send OTP" even while it shows the spinner.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });

describe('ForgotPasswordScreen', () => {
  // Both inputs are empty once trimmed: the second holds only spaces and a tab. The check has to
  // come before the request, hence the zero count.
  it.each(['', '   \t '])('refuses an empty address (%j) without a request', async (text) => {
    const fetch = heldFetch();
    mountOver(<ForgotPasswordScreen />);
    typeEmail(text);
    await press(sendButton());
    expect(currentMessage()).toBe('Weka email yako kwanza');
    expect(fetch.requests).toHaveLength(0);
  });

  it('sends the trimmed address, shows the spinner meanwhile and opens the code screen with it', async () => {
    // The reply is held back until `fetch.answer`, which gives the test a stretch of time in which
    // the request is still running and the busy state can be examined.
    const fetch = heldFetch();
    mountOver(<ForgotPasswordScreen />);
    typeEmail('  player@kalumo.test  ');
    await press(sendButton());

    expect(fetch.requests).toHaveLength(1);
    const [request] = fetch.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/\/api\/auth\/forgot-password$/);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compares the whole body, so an extra field would fail as well as an untrimmed address.
    expect(request.body).toEqual({ email: 'player@kalumo.test' });
    expect(sendButton()).toHaveProperty('disabled', true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The field stays editable while the request runs; a second press sends nothing.
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveProperty('disabled', false);
    await press(sendButton());
    expect(fetch.requests).toHaveLength(1);

    await fetch.answer({ status: 200, body: {} });
    expect(currentMessage()).toBe('OTP imetumwa kwenye email');
    // The screen under test sits at depth 2, over a base entry; the code screen makes it 3.
    expect(navigator.depth()).toBe(3);
    expect((await screen.findByTestId('otp-email')).textContent).toBe('player@kalumo.test');

    // Underneath the code screen the request screen is idle again and keeps what was typed.
    act(() => void navigator.pop());
    // Popping back shows the same mounted screen, not a new one: the field still has the spaces
    // around the address, because trimming touches only the copy that is sent.
    expect(sendButton()).toHaveProperty('disabled', false);
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveProperty('value', '  player@kalumo.test  ');
  });

  // Columns are the case name, the server's reply, the message expected and whether the code
  // screen opens. A message in the reply wins over the screen's own text, for success and refusal
  // alike. Only status 200 among these opens the next screen; 201 is treated like the 500. Replies
  // that cannot be read get the connection message instead of the refusal one.
  it.each<[string, Answer, string, boolean]>([
    ['200 with a message', { status: 200, body: { message: 'Angalia email yako' } }, 'Angalia email yako', true],
    [
      '404 with a message',
      { status: 404, body: { success: false, message: 'Hakuna akaunti yenye email hii' } },
      'Hakuna akaunti yenye email hii',
      false,
    ],
    ['500 without a message', { status: 500, body: { success: false } }, 'Imeshindikana kutuma OTP', false],
    ['201 counts as a refusal', { status: 201, body: {} }, 'Imeshindikana kutuma OTP', false],
    ...UNREADABLE_REPLIES.map(([name, reply]): [string, Answer, string, boolean] => [
      name,
      reply,
      'Tatizo la kuwasiliana na server',
      false,
    ]),
  ])('%s', async (_name, reply, shown, opensCodeScreen) => {
    const fetch = heldFetch();
    mountOver(<ForgotPasswordScreen />);
    typeEmail('amina@kalumo.test');
    await press(sendButton());
    await fetch.answer(reply);
    expect(currentMessage()).toBe(shown);
    expect(navigator.depth()).toBe(opensCodeScreen ? 3 : 2);
    // After a failure the player must be able to try again at once, with the address still in
    // place.
    if (!opensCodeScreen) {
      expect(sendButton()).toHaveProperty('disabled', false);
      expect(screen.getByRole('textbox', { name: 'Email' })).toHaveProperty('value', 'amina@kalumo.test');
    }
  });

  it('does nothing with a reply that arrives after the screen was closed', async () => {
    const fetch = heldFetch();
    mountOver(<ForgotPasswordScreen />);
    typeEmail('amina@kalumo.test');
    await press(sendButton());
    // Closes the screen while its request is still held, so the answer below reaches a component
    // that is no longer mounted. Neither a message nor the code screen may appear over whatever
    // the player has moved on to.
    act(() => void navigator.pop());
    await fetch.answer({ status: 200, body: { message: 'sent' } });
    expect(currentMessage()).toBeNull();
    expect(navigator.depth()).toBe(1);
  });

  it('"Back to Log In" closes the screen', () => {
    mountOver(<ForgotPasswordScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Log In' }));
    expect(navigator.depth()).toBe(1);
  });

  it('switches to the compact layout while the keyboard takes room, and back', () => {
    mountOver(<ForgotPasswordScreen />);
    const full = window.innerHeight;
    const title = screen.getByRole('heading', { name: 'Forgot Password' });
    // The logo and the spacer are queried at each use, since the spacer leaves the document in the
    // compact layout. The title is kept as one element, which also requires that switching layouts
    // restyles the heading instead of replacing it.
    const logo = () =>
      screen.getByTestId('forgot-password-screen').querySelector('.kalumo-recovery-logo') as HTMLElement;
    const spacer = () => screen.getByTestId('forgot-password-screen').querySelector('.kalumo-recovery-spacer');
    expect([title.style.fontSize, logo().style.height, spacer() !== null]).toEqual(['28px', '90px', true]);
    try {
      act(() => {
        // jsdom has no on-screen keyboard, so one is imitated by making the window 300 pixels
        // shorter and announcing the resize.
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: full - 300 });
        window.dispatchEvent(new Event('resize'));
      });
      expect([title.style.fontSize, logo().style.height, spacer() !== null]).toEqual(['22px', '70px', false]);
    } finally {
      // Runs even when an assertion above fails; otherwise the shortened window would leak into
      // later tests in this file.
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: full });
        window.dispatchEvent(new Event('resize'));
      });
    }
    expect(title.style.fontSize).toBe('28px');
  });
});
