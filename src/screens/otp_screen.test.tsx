// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountOver } from '../../tests/unit/mount_stack';
import { heldFetch, press, UNREADABLE_REPLIES, type Answer } from '../../tests/unit/recovery_kit';
import { navigator } from '../navigation/navigator';
import { currentMessage } from '../widgets/message_bar';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { activeSlotIndex, EMPTY_DIGITS, slotParams, withDigitAdded, withDigitRemoved } from './otp_keypad';
import { OtpScreen } from './otp_screen';

const EMAIL = 'player@kalumo.test';

/**
 * Looks the key up afresh by its exact label. The throw names the missing label, which tells more
 * than a failed click on `undefined`.
 */
function key(label: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.kalumo-keypad-key')].find((b) => b.textContent === label);
  if (!found) throw new Error(`No key ${label}`);
  return found;
}
/**
 * The clicks go out one after another, so each key acts on the digits the previous one left.
 */
function tap(...labels: string[]) {
  for (const label of labels) fireEvent.click(key(label));
}
function typeCode(code: string) {
  tap(...code.split(''));
}
/**
 * The commas make empty slots visible: after typing 12 the result is `1,2,,,,`.
 */
const slots = () =>
  screen
    .getAllByTestId('otp-box')
    .map((b) => b.textContent)
    .join(',');
const slotStates = () => screen.getAllByTestId('otp-box').map((b) => b.dataset.state);
/**
 * Found by class, since the button's text changes between "Continue", the spinner and "Verified".
 */
const continueButton = () => document.querySelector<HTMLButtonElement>('.kalumo-otp-button')!;
const resendButton = () => screen.getByText('Resend');

describe('code slots', () => {
  // Each row is a set of digits and the index expected to be active. The last row is the edge
  // case: with no empty slot left, the last one stays active.
  it.each([
    [['', '', '', '', '', ''], 0],
    [['1', '2', '', '', '', ''], 2],
    [['1', '2', '3', '4', '5', '6'], 5],
  ])('the active slot of %j is %i', (digits, active) => {
    expect(activeSlotIndex(digits)).toBe(active);
    expect([0, 1, 2, 3, 4, 5].map((i) => slotParams(digits, false, i).isActive)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => i === active),
    );
    // Once verified no slot is active.
    expect([0, 1, 2, 3, 4, 5].some((i) => slotParams(digits, true, i).isActive)).toBe(false);
  });

  it('adds into the first empty slot and removes from the last filled one', () => {
    // Seven digits are fed into six slots; the final 6 finds none empty and is dropped.
    const sevenTimes = '0123456'.split('').reduce((d, digit) => withDigitAdded(d, digit), EMPTY_DIGITS);
    expect(sevenTimes).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(withDigitRemoved(['1', '2', '', '', '', ''])).toEqual(['1', '', '', '', '', '']);
    // `toBe` checks for the same array, not an equal one: the screen compares by identity to skip
    // an update when a key changed nothing.
    expect(withDigitRemoved(EMPTY_DIGITS)).toBe(EMPTY_DIGITS);
  });
});

describe('OtpScreen', () => {
  it('shows the address, fills slots from the keypad, ignores a seventh digit and deletes from the end', () => {
    mountOver(<OtpScreen email={EMAIL} />);
    expect(screen.getByTestId('otp-email').textContent).toBe(EMAIL);
    expect(slotStates()).toEqual(['active', 'other', 'other', 'other', 'other', 'other']);
    expect(continueButton()).toHaveProperty('disabled', true);

    // Three deletions for two digits: the first leaves 1, the second empties the code, and the
    // third must do nothing.
    typeCode('12');
    tap('⌫');
    expect(slots()).toBe('1,,,,,');
    tap('⌫', '⌫');
    expect(slots()).toBe(',,,,,');

    typeCode('9876543');
    expect(slots()).toBe('9,8,7,6,5,4');
    // A full code that is not yet verified still has an active slot, the last.
    expect(slotStates()[5]).toBe('active');
    expect(continueButton()).toHaveProperty('disabled', false);
  });

  it('"✓" with five digits sends nothing; with six it sends the code as text, keeping a leading zero', async () => {
    const fetch = heldFetch();
    mountOver(<OtpScreen email={EMAIL} />);
    // Five digits stop at the completeness test in `verifyOtp`, so no request may appear.
    typeCode('01234');
    await press(key('✓'));
    expect(fetch.requests).toHaveLength(0);
    typeCode('5');
    await press(key('✓'));
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0].url).toMatch(/\/api\/auth\/verify-reset-otp$/);
    expect(fetch.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // As a number the code would lose its zero and arrive as 12345.
    expect(fetch.requests[0].body).toEqual({ email: EMAIL, otp: '012345' });
  });

  // Columns: case name, reply, expected message. A message from the server wins over the built-in
  // text, and a reply that cannot be read gets the connection text.
  it.each<[string, Answer, string]>([
    [
      'a refusal with a message',
      { status: 400, body: { success: false, message: 'OTP imeisha muda wake' } },
      'OTP imeisha muda wake',
    ],
    ['a refusal without a message', { status: 429, body: {} }, 'OTP si sahihi'],
    ...UNREADABLE_REPLIES.map(([name, reply]): [string, Answer, string] => [
      name,
      reply,
      'Tatizo la kuwasiliana na server',
    ]),
  ])('verify: %s keeps the digits for correction', async (_name, reply, shown) => {
    // Replies are held until `fetch.answer`, which lets the test act while the request is still
    // open.
    const fetch = heldFetch();
    mountOver(<OtpScreen email={EMAIL} />);
    typeCode('123456');
    await press(continueButton());
    // While the code is checked, keys change nothing and a second press sends nothing.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    tap('⌫', '7');
    await press(key('✓'));
    expect(slots()).toBe('1,2,3,4,5,6');
    expect(fetch.requests).toHaveLength(1);

    await fetch.answer(reply);
    expect(currentMessage()).toBe(shown);
    expect(slots()).toBe('1,2,3,4,5,6');
    expect(continueButton().textContent).toBe('Continue');
    // The refusal has unlocked the keys: the 6 is deleted and a 0 takes its slot.
    tap('⌫', '0');
    expect(slots()).toBe('1,2,3,4,5,0');
    // Still two pages deep: the refusal neither closed the screen nor pushed another over it.
    expect(navigator.depth()).toBe(2);
  });

  it('after a good code: green slots, "Verified", keys idle, and 700 ms later the new-password screen in its place', async () => {
    // Only the timeout functions are faked; promises and the rest of the clock run as usual, so
    // the held replies still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetch = heldFetch();
    mountOver(<OtpScreen email={EMAIL} />);
    typeCode('045678');
    await press(continueButton());
    await fetch.answer({ status: 200, body: {} });

    expect(currentMessage()).toBe('OTP verified successfully');
    expect(slotStates()).toEqual(Array(6).fill('verified'));
    expect(continueButton().textContent).toBe('Verified');
    expect(continueButton()).toHaveProperty('disabled', false);
    // The keys are now locked by the verified flag, no longer by the verifying one.
    tap('⌫', '1');
    expect(slots()).toBe('0,4,5,6,7,8');

    // "Resend" during the wait empties the slots, yet the verified code goes on.
    await press(resendButton());
    await fetch.answer({ status: 200, body: { message: 'OTP mpya imetumwa' } });
    expect(slots()).toBe(',,,,,');
    expect(currentMessage()).toBe('OTP mpya imetumwa');

    // 699 ms and then one more pin the pause to exactly 700 ms.
    act(() => void vi.advanceTimersByTime(699));
    expect(screen.queryByTestId('reset-password-screen')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    // Real timers must be back before `findByText`, which polls with timers while the lazily
    // loaded screen appears.
    vi.useRealTimers();
    expect(await screen.findByText(`Set a new password for ${EMAIL}`)).toBeTruthy();
    // The code screen was replaced, not covered.
    expect(navigator.depth()).toBe(2);
    expect(screen.queryByTestId('otp-screen')).toBeNull();

    // The code that goes on is the verified one.
    fireEvent.change(screen.getByLabelText('Enter new password'), { target: { value: 'abcdef' } });
    fireEvent.change(screen.getByLabelText('Confirm new password'), { target: { value: 'abcdef' } });
    await press(screen.getByRole('button', { name: 'Reset Password' }));
    // The code was captured when verification began, so it is still 045678 although the resend
    // emptied the slots.
    expect(fetch.requests.at(-1)!.body).toEqual({ email: EMAIL, otp: '045678', new_password: 'abcdef' });
  });

  it('a closed screen neither shows the reply nor opens the next screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetch = heldFetch();
    mountOver(<OtpScreen email={EMAIL} />);
    typeCode('123456');
    await press(continueButton());
    await fetch.answer({ status: 200, body: {} });
    // The screen is popped inside the 700 ms pause, and the 1000 ms that follow run past the
    // moment at which the handover was due.
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(1000));
    expect(navigator.depth()).toBe(1);
  });

  // The last column tells whether the slots are emptied. Any readable reply empties them, even a
  // 404; only a failed exchange keeps the digits.
  it.each<[string, Answer, string, boolean]>([
    ['a reply without a message', { status: 200, body: {} }, 'OTP imetumwa tena', true],
    [
      'an error status with a message',
      { status: 404, body: { success: false, message: 'Hakuna akaunti' } },
      'Hakuna akaunti',
      true,
    ],
    ...UNREADABLE_REPLIES.map(([name, reply]): [string, Answer, string, boolean] => [
      name,
      reply,
      'Imeshindikana kutuma OTP tena',
      false,
    ]),
  ])('resend: %s', async (_name, reply, shown, emptied) => {
    const fetch = heldFetch();
    mountOver(<OtpScreen email={EMAIL} />);
    typeCode('123');
    await press(resendButton());
    expect(fetch.requests[0].url).toMatch(/\/api\/auth\/forgot-password$/);
    expect(fetch.requests[0].body).toEqual({ email: EMAIL });
    // Nothing waits for the resend: the keys still act.
    tap('4');
    await fetch.answer(reply);
    expect(currentMessage()).toBe(shown);
    // The 4 typed during the request is kept when the resend fails and cleared with the rest when
    // it succeeds.
    expect(slots()).toBe(emptied ? ',,,,,' : '1,2,3,4,,');
  });

  it('a resend that completes during verification ends it', async () => {
    const fetch = heldFetch();
    mountOver(<OtpScreen email={EMAIL} />);
    typeCode('123456');
    await press(continueButton());
    await press(resendButton());
    // Index 1 picks the second request, the resend, and leaves the verification open.
    await fetch.answer({ status: 200, body: {} }, 1);
    expect(slots()).toBe(',,,,,');
    // The 9 is accepted although the verification has no reply yet, because the resend reset the
    // verifying flag.
    typeCode('9');
    expect(slots()).toBe('9,,,,,');
    // The verification's late refusal leaves the new entry alone.
    await fetch.answer({ status: 400, body: {} });
    expect(currentMessage()).toBe('OTP si sahihi');
    expect(slots()).toBe('9,,,,,');
  });

  it('uses the compact layout while the keyboard takes room, also with the request screen below it', () => {
    mountOver(<ForgotPasswordScreen />, <OtpScreen email={EMAIL} />);
    const full = window.innerHeight;
    const title = screen.getByRole('heading', { name: 'Enter OTP' });
    // The property is redefined because jsdom does not change the window height by itself, and the
    // event makes listeners read it again.
    const resize = (height: number) =>
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
        window.dispatchEvent(new Event('resize'));
      });
    // The `finally` restores the height even when an expectation fails, so later tests do not
    // start in a shrunken window.
    try {
      resize(full - 300);
      expect(title.style.fontSize).toBe('20px');
      expect(screen.getByTestId('otp-screen').querySelector('.kalumo-otp-content.compact')).not.toBeNull();
    } finally {
      resize(full);
    }
    expect(title.style.fontSize).toBe('24px');
  });
});
