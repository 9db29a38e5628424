import { describe, expect, it, vi } from 'vitest';
import { fakeBackend } from '../../tests/unit/fake_backend';
import { recordingPreferences } from '../../tests/unit/fakes';
import { isOfflineError } from '../utils/network_error_helper';
import { errorText } from './errors';
import { apiPath, decodedPair, decodeJson, decodeJsonOrEmpty, messageOf, send } from './http';
import type { FakeAnswer } from '../../tests/unit/fake_backend';

describe('request layer', () => {
  it('encodes every path value as one segment', () => {
    expect(apiPath('team', 'user', 7)).toBe('/api/team/user/7');
    expect(apiPath('team', 'user', '../admin?x=1')).toBe('/api/team/user/..%2Fadmin%3Fx%3D1');
  });

  it('sends JSON with its header and the credential, and nothing else without data', async () => {
    const { creds } = recordingPreferences();
    await creds.setToken('tok-1');
    const { requests } = fakeBackend()
      .on('POST', '/api/x', { status: 200, body: {} })
      .on('GET', /^\/api\/[yz]$/, { status: 200, body: {} });
    await send('POST', '/api/x', { json: { a: 1 } });
    await send('GET', '/api/y');
    await send('GET', '/api/z', { auth: 'none' });
    expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(requests[0].body).toEqual({ a: 1 });
    expect(requests[1].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(requests[2].headers).toEqual({});
  });

  it('turns a transport failure into an offline error', async () => {
    recordingPreferences();
    fakeBackend().on('GET', '/api/leagues', 'offline');
    const error = await send('GET', '/api/leagues').catch((e) => e);
    expect(String(error)).toMatch(/^ClientException: Failed to fetch/);
    expect(isOfflineError(error)).toBe(true);
  });

  it('decodes by the declared charset', async () => {
    recordingPreferences();
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"m":"é"}
    vi.stubGlobal(
      'fetch',
      async () => new Response(latin1, { headers: { 'content-type': 'application/json; charset=iso-8859-1' } }),
    );
    const reply = await send('GET', '/api/x');
    expect(decodeJson(reply)).toEqual({ m: 'é' });
  });

  it.each<[body: string, strict: unknown, orEmpty: unknown]>([
    ['', 'fails', {}],
    ['<html>oops</html>', 'fails', 'fails'],
    ['{"a":1}', { a: 1 }, { a: 1 }],
    ['  ', 'fails', {}],
  ])('body %j: strict decoding gives %j, decoding with empty allowed gives %j', (body, strict, orEmpty) => {
    const reply = { status: 200, body };
    const outcome = (decode: () => unknown) => {
      try {
        return decode();
      } catch {
        return 'fails';
      }
    };
    expect(outcome(() => decodeJson(reply))).toEqual(strict);
    expect(outcome(() => decodeJsonOrEmpty(reply))).toEqual(orEmpty);
  });

  it('shows a service failure without its prefix', () => {
    expect(errorText(new Error('x'))).toBe('Error: x');
    expect(errorText({ toString: (): string => 'Exception: Login failed' })).toBe('Login failed');
  });
});

describe('failure text of a reply', () => {
  it.each([
    [{ message: 'Team not found' }, 'Team not found'],
    [{ message: 404 }, '404'],
    [{ message: '' }, 'fixed text'],
    [{ message: null }, 'fixed text'],
    [{ message: { text: 'x' } }, 'fixed text'],
    [{}, 'fixed text'],
    [[], 'fixed text'],
    ['message', 'fixed text'],
  ])('%j gives %j', (decoded, text) => {
    expect(messageOf(decoded, 'fixed text')).toBe(text);
  });
});

describe('two requests sent together', () => {
  const pair = () =>
    decodedPair(
      { reply: send('GET', '/api/first'), failureText: 'First failed' },
      { reply: send('GET', '/api/second'), failureText: 'Second failed' },
    ).then(
      (both) => both,
      (error: unknown) => String(error),
    );

  it.each<[name: string, first: FakeAnswer, second: FakeAnswer, outcome: unknown]>([
    ['both 200', { status: 200, body: { a: 1 } }, { status: 200, body: [2] }, [{ a: 1 }, [2]]],
    [
      "both refused: the first's message wins",
      { status: 500, body: { message: 'One' } },
      { status: 404, body: { message: 'Two' } },
      'Exception: One',
    ],
    ['the second refused', { status: 200, body: {} }, { status: 404, body: { message: 'Two' } }, 'Exception: Two'],
    [
      'the first refused without a message',
      { status: 403, body: {} },
      { status: 200, body: {} },
      'Exception: First failed',
    ],
    [
      'a refused first beside an undecodable second: decoding comes first',
      { status: 500, body: { message: 'One' } },
      { status: 200, body: '<html>' },
      expect.stringMatching(/^FormatException/),
    ],
    ['an empty body', { status: 200, body: '' }, { status: 200, body: {} }, expect.stringMatching(/^FormatException/)],
    [
      'the second offline',
      { status: 500, body: { message: 'One' } },
      'offline',
      expect.stringMatching(/^ClientException/),
    ],
  ])('%s', async (_name, first, second, outcome) => {
    recordingPreferences();
    fakeBackend().on('GET', '/api/first', first).on('GET', '/api/second', second);
    expect(await pair()).toEqual(outcome);
  });
});
