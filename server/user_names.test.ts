/*
 * Checks the name rules twice: first by calling the functions directly, then through registration
 * and Google sign-in on a running server. The second group shares one database, and some of its
 * refusals depend on names that earlier requests registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { startStandInServer } from '../tests/support/stand_in_server';
import { checkUsername, cleanProfileName, usernameKey } from './user_names';

describe('user names', () => {
  const INVISIBLE = 'Username must not contain invisible characters';
  // These characters also match the wider invisible set, so getting this message shows that the
  // direction check runs first.
  const BIDI = 'Username must not contain direction-changing characters';
  // A string as the third item is the expected refusal message; an object is the accepted stored
  // form and key. The two can differ by more than case: 'Straße' is stored as typed, but its key
  // passes through upper case, STRASSE, and becomes 'strasse'. In the last case 28 letters plus
  // one sign make 29 characters, but NFKC expands the sign to four, giving 32, over the limit of
  // 30.
  it.each<[string, string, string | { username: string; key: string }]>([
    ['a plain name', 'Baraka', { username: 'Baraka', key: 'baraka' }],
    ['full-width letters', 'Ｂａｒａｋａ', { username: 'Baraka', key: 'baraka' }],
    ['a ligature', 'ﬁfi_fan', { username: 'fifi_fan', key: 'fifi_fan' }],
    ['a long s', 'ſimba', { username: 'simba', key: 'simba' }],
    ['a sharp s, folded to ss', 'Straße', { username: 'Straße', key: 'strasse' }],
    ['a final sigma, folded to sigma', 'ΟΔΥΣΣΕΥΣ', { username: 'ΟΔΥΣΣΕΥΣ', key: 'οδυσσευσ' }],
    ['a decomposed accent, composed', 'Jose\u0301', { username: 'José', key: 'josé' }],
    ['Swahili with a space', 'Mwana Simba', { username: 'Mwana Simba', key: 'mwana simba' }],
    ['a zero-width space', 'play\u200Ber', INVISIBLE],
    ['a zero-width joiner', 'play\u200Der', INVISIBLE],
    ['a zero-width non-joiner', 'play\u200Cer', INVISIBLE],
    ['a word joiner', 'play\u2060er', INVISIBLE],
    ['a byte-order mark', '\uFEFFplayer', INVISIBLE],
    ['a soft hyphen', 'pla\u00ADyer', INVISIBLE],
    ['a Hangul filler', 'player\u3164', INVISIBLE],
    ['a combining grapheme joiner', 'play\u034Fer', INVISIBLE],
    ['a variation selector', 'player\uFE0F', INVISIBLE],
    ['a tag character', 'player\u{E0041}', INVISIBLE],
    ['a braille blank', 'play\u2800er', INVISIBLE],
    ['a private-use character', 'player\uE000', INVISIBLE],
    ['a right-to-left override', '\u202Eplayer', BIDI],
    ['a right-to-left mark', 'player\u200F', BIDI],
    ['a left-to-right isolate', '\u2066player\u2069', BIDI],
    ['an Arabic letter mark', 'player\u061C', BIDI],
    ['a control character', 'play\u0007er', 'Username contains invalid characters'],
    ['two letters', 'ab', 'Username must be 3 to 30 characters'],
    ['31 letters', 'a'.repeat(31), 'Username must be 3 to 30 characters'],
    ['a ligature that grows past 30 on normalising', `${'a'.repeat(28)}㍿`, 'Username must be 3 to 30 characters'],
  ])('%s', (_case, raw, expected) => {
    const result = checkUsername(raw);
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, message: expected });
    else expect(result).toEqual({ ok: true, ...expected });
  });

  it('gives look-alike spellings one key', () => {
    // NFKC turns the full-width letters and the double-struck P into plain ones before case is
    // folded, so six spellings leave a set of one.
    const keys = new Set(['player', 'PLAYER', 'Player', 'ｐｌａｙｅｒ', 'ＰＬＡＹＥＲ', 'ℙlayer'].map(usernameKey));
    expect([...keys]).toEqual(['player']);
  });

  it('cleans a profile name of invisible characters without splitting a character', () => {
    expect(cleanProfileName('Za\u200Bwa\u00ADdi\u202E Mushi')).toBe('Zawadi Mushi');
    // Each script capital takes two UTF-16 units, but NFKC makes it a plain A before the cut, so
    // 30 of them become 24 letters.
    expect(cleanProfileName('𝒜'.repeat(30))).toBe('A'.repeat(24));
    // Emoji are neither letters nor digits, so they are all dropped and the length is 0, within
    // the bound.
    expect([...cleanProfileName('😀'.repeat(30))].length).toBeLessThanOrEqual(24);
  });
});

describe('registration of look-alike names', () => {
  let app: KalumoServer;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ server: app, close } = await startStandInServer());
  });
  afterAll(() => close());

  // Numbers the e-mail addresses so that no two registrations share one and only the user name can
  // cause a conflict.
  let n = 0;
  const register = (username: string) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { username, email: `lookalike${++n}@example.com`, password: 'secret12' },
    });

  // The account made here must exist before the next table runs: its first two cases collide with
  // the key 'kili star'.
  it('stores the normalised form', async () => {
    const res = await register('Ｋｉｌｉ Ｓｔａｒ');
    expect(res.statusCode).toBe(201);
    expect(res.json().user.username).toBe('Kili Star');
  });

  // 409 means the name is well formed but its key is taken; 400 means checkUsername refused it for
  // a forbidden character. The last name holds the letters in reverse, which the override would
  // display as the seeded name.
  it.each([
    ['the same name in capitals', 'KILI STAR', 409, 'Username already taken'],
    ['the same name in full-width capitals', 'ＫＩＬＩ ＳＴＡＲ', 409, 'Username already taken'],
    ['the seeded name in full-width letters', 'ｐｌａｙｅｒ', 409, 'Username already taken'],
    ['the seeded name with a zero-width space', 'play\u200Ber', 400, 'Username must not contain invisible characters'],
    ['the seeded name with a soft hyphen', 'pla\u00ADyer', 400, 'Username must not contain invisible characters'],
    [
      'the seeded name behind a direction override',
      '\u202Ereyalp',
      400,
      'Username must not contain direction-changing characters',
    ],
  ])('refuses %s', async (_case, username, status, message) => {
    const res = await register(username);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message });
  });

  // The order matters: the first request claims the key 'strasse', and the second, spelled
  // differently, arrives at the same key.
  it('treats a sharp s and ss as one name', async () => {
    expect((await register('Straße')).statusCode).toBe(201);
    expect((await register('STRASSE')).json()).toEqual({ success: false, message: 'Username already taken' });
  });

  // Sign-in does not refuse a taken name as registration does. The profile name cleans to
  // 'player', which the seeded account holds, so the new account gets a number added.
  it('gives a Google account with a look-alike profile name a name of its own', async () => {
    // The development endpoint issues the ID token that the sign-in request below has to present.
    const minted = await app.inject({
      method: 'POST',
      url: '/api/dev/google-id-token',
      payload: { email: 'fullwidth.player@gmail.com', name: 'ｐｌａｙｅｒ' },
    });
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/social-login',
      payload: { idToken: minted.json().idToken, provider: 'google' },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().user.username).toBe('player2');
  });
});
