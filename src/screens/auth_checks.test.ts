/*
 * Runs the sign-in and registration form checks on tables of inputs and compares each whole
 * result, so a refusal is held to its exact message and an acceptance to the exact trimmed values.
 * Both checks are pure functions of their arguments, so the cases need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { checkLogin, checkRegistration } from './auth_checks';

describe('sign-in form check', () => {
  it.each([
    ['', 'secret', false],
    ['kim@kalumo.test', '', false],
    ['kim@kalumo.test', '    ', false],
    [' \t ', 'secret', false],
    ['  kim@kalumo.test ', ' secret  ', true],
  ])('email %j, password %j -> ok=%s', (email, password, ok) => {
    const checked = checkLogin({ email, password });
    // The one accepted row shows the trimming: ' secret  ' comes back as 'secret', while four
    // spaces, or a tab between spaces, count as empty.
    if (ok) expect(checked).toEqual({ ok: true, value: { email: 'kim@kalumo.test', password: 'secret' } });
    else expect(checked).toEqual({ ok: false, message: 'Please enter email and password' });
  });
});

describe('registration form check', () => {
  const full = { username: 'kim', email: 'kim@kalumo.test', password: 'secret1', confirmation: 'secret1' };

  // The first failing check wins: emptiness, then the confirmation, then the terms box.
  it.each([
    [
      'empty user name, everything else wrong too',
      { ...full, username: '', confirmation: 'other' },
      false,
      'Please fill all fields',
    ],
    ['blank e-mail', { ...full, email: '   ' }, true, 'Please fill all fields'],
    ['confirmation of spaces only', { ...full, confirmation: '  ' }, true, 'Please fill all fields'],
    ['passwords differ and box clear', { ...full, confirmation: 'secret2' }, false, 'Passwords do not match'],
    ['passwords differ in case', { ...full, confirmation: 'Secret1' }, true, 'Passwords do not match'],
    ['all filled, box clear', full, false, 'Please agree to Terms of Service'],
  ])('%s -> %s', (_name, input, terms, message) => {
    expect(checkRegistration(input, terms)).toEqual({ ok: false, message });
  });

  it('passes trimmed texts on; passwords that differ only by surrounding spaces are equal', () => {
    const checked = checkRegistration(
      { username: ' kim ', email: ' kim@kalumo.test', password: ' secret1', confirmation: 'secret1  ' },
      true,
    );
    // The confirmation is trimmed too: 'secret1  ' becomes 'secret1', so the result equals the
    // base input in full.
    expect(checked).toEqual({ ok: true, value: full });
  });
});
