// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountOver, FIRST_PAGE_ID } from '../../tests/unit/mount_stack';
import { heldFetch, press, UNREADABLE_REPLIES, type Answer } from '../../tests/unit/recovery_kit';
import { navigator } from '../navigation/navigator';
import { currentMessage } from '../widgets/message_bar';
import { ResetPasswordScreen } from './reset_password_screen';

const EMAIL = 'amina@kalumo.test';
/**
 * A string with leading zeros on purpose: handled as a number it would become 3141, and the
 * comparison of the request body would fail.
 */
const OTP = '003141';

/**
 * The finders are functions, so each use searches the page as it is at that moment instead of
 * holding an element from an earlier render.
 */
const newField = () => screen.getByLabelText('Enter new password') as HTMLInputElement;
const confirmField = () => screen.getByLabelText('Confirm new password') as HTMLInputElement;
const resetButton = () => screen.getByRole('button', { name: 'Reset Password' });

function fill(newPassword: string, confirmation: string) {
  fireEvent.change(newField(), { target: { value: newPassword } });
  fireEvent.change(confirmField(), { target: { value: confirmation } });
}

/** The recovery screens sit above the first page, as after request and code entry. */
function mountRecovery() {
  // The stack is three deep: the first page, the request screen, then this screen. The depths
  // expected below follow from it: 3 when the screen stays, 2 after "Back", 1 after a successful
  // reset.
  return mountOver(<div>request screen</div>, <ResetPasswordScreen email={EMAIL} otp={OTP} />);
}

describe('ResetPasswordScreen', () => {
  // The rows pin the order of the checks as well as their texts. '12345' with an empty
  // confirmation breaks all three rules, yet the text for empty fields must win. ' 12345 ' has
  // seven characters as typed but five once trimmed, so it is too short.
  it.each([
    ['both empty', '', '', 'Jaza password zote mbili'],
    ['six blanks', '      ', '      ', 'Jaza password zote mbili'],
    ['empty confirmation beats a short password', '12345', '', 'Jaza password zote mbili'],
    ['empty new password', '', 'abcdef', 'Jaza password zote mbili'],
    ['five matching characters', '12345', '12345', 'Password mpya lazima iwe na angalau herufi 6'],
    ['five characters once trimmed', ' 12345 ', '12345', 'Password mpya lazima iwe na angalau herufi 6'],
    ['different entries', 'abcdef', 'abcdeg', 'Password hazifanani'],
    ['letter case differs', 'Secret1', 'secret1', 'Password hazifanani'],
  ])('refuses %s before sending', async (_name, newPassword, confirmation, shown) => {
    const fetch = heldFetch();
    mountRecovery();
    fill(newPassword, confirmation);
    await press(resetButton());
    expect(currentMessage()).toBe(shown);
    expect(fetch.requests).toHaveLength(0);
    // The fields still hold the entries as typed, blanks included: trimming works on copies and
    // does not write back to the state.
    expect([newField().value, confirmField().value]).toEqual([newPassword, confirmation]);
  });

  // 'kalumo1 ' and 'kalumo1' differ as typed but match after trimming, so the pair is sent.
  // '123456' sits exactly on the minimum length.
  it.each([
    ['six characters', '123456', '123456', '123456'],
    ['a blank at the end of one entry', 'kalumo1 ', 'kalumo1', 'kalumo1'],
    ['characters outside ASCII', 'ñandú✓', 'ñandú✓', 'ñandú✓'],
  ])('sends %s trimmed, with the address and the code', async (_name, newPassword, confirmation, sent) => {
    const fetch = heldFetch();
    mountRecovery();
    fill(newPassword, confirmation);
    await press(resetButton());
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0].url).toMatch(/\/api\/auth\/reset-password$/);
    // An exact match, so an added Authorization header would fail here; these requests are made
    // with auth 'none'.
    expect(fetch.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // The password goes out once, under new_password. The confirmation is compared on the screen
    // and is not part of the body.
    expect(fetch.requests[0].body).toEqual({ email: EMAIL, otp: OTP, new_password: sent });
  });

  // An accepted reply without a message falls back to the screen's own success text; a message in
  // the reply takes its place.
  it.each([
    ['without a message', {}, 'Password imebadilishwa vizuri'],
    ['with a message', { success: true, message: 'Imekamilika' }, 'Imekamilika'],
  ])('a reset %s returns to the first page', async (_name, body, shown) => {
    const fetch = heldFetch();
    mountRecovery();
    fill('newpass1', 'newpass1');
    await press(resetButton());
    // The reply is still held back here, which makes the busy state observable: the button is
    // disabled, shows the spinner and can still be found by its label.
    expect(resetButton()).toHaveProperty('disabled', true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await fetch.answer({ status: 200, body });
    expect(currentMessage()).toBe(shown);
    expect(navigator.depth()).toBe(1);
    expect(screen.getByTestId(FIRST_PAGE_ID)).toBeTruthy();
    // Back no longer reaches a recovery screen.
    act(() => void navigator.back());
    expect(navigator.depth()).toBe(1);
  });

  // A refusal shows its own message or the screen's failure text. The unreadable replies make
  // postRecovery throw, so they share the connection text whatever their status. The tuple
  // annotation on the mapped rows keeps TypeScript from widening them to plain arrays.
  it.each<[string, Answer, string]>([
    ['a refusal with a message', { status: 400, body: { success: false, message: 'OTP si sahihi' } }, 'OTP si sahihi'],
    ['a refusal without a message', { status: 500, body: {} }, 'Imeshindikana kubadilisha password'],
    ...UNREADABLE_REPLIES.map(([name, reply]): [string, Answer, string] => [
      name,
      reply,
      'Tatizo la kuwasiliana na server',
    ]),
  ])('%s keeps the screen and the entries', async (_name, reply, shown) => {
    const fetch = heldFetch();
    mountRecovery();
    fill('newpass1', 'newpass1');
    await press(resetButton());
    await fetch.answer(reply);
    expect(currentMessage()).toBe(shown);
    expect(navigator.depth()).toBe(3);
    // The busy flag is cleared after a failure too, so the player can press again without
    // retyping.
    expect(resetButton()).toHaveProperty('disabled', false);
    expect([newField().value, confirmField().value]).toEqual(['newpass1', 'newpass1']);
  });

  it('shows the address and toggles each field on its own eye', () => {
    mountRecovery();
    expect(screen.getByText(`Set a new password for ${EMAIL}`)).toBeTruthy();
    expect([newField().type, confirmField().type]).toEqual(['password', 'password']);
    // Both eyes carry the same name at first, so they are told apart by their order on the page.
    // After both clicks both read 'Hide password', and index 0 is again the first field.
    const [firstEye, secondEye] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.click(firstEye);
    expect([newField().type, confirmField().type]).toEqual(['text', 'password']);
    fireEvent.click(secondEye);
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide password' })[0]);
    expect([newField().type, confirmField().type]).toEqual(['password', 'text']);
  });

  it('"Back" returns to the screen below', () => {
    mountRecovery();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // "Back" takes off one screen, from 3 to 2, whereas a successful reset drops to 1.
    expect(navigator.depth()).toBe(2);
    expect(screen.getByText('request screen')).toBeTruthy();
  });
});
