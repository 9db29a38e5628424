/*
 * Checks how requests are built, sent and decoded, and which error or text a failure ends in.
 * Where a request is sent, its reply comes from one of two fakes: the fake backend answers by
 * method and path, while a stubbed global `fetch` returns a hand-made `Response` when the charset
 * or the arrival of single pieces matters. Either has to be in place before `send` is called.
 * Expected failures are caught and turned into values, so that they can be compared like ordinary
 * results.
 */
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
    // The token is still stored at this point; `auth: 'none'` alone keeps it out of the third
    // request, whose headers must therefore be empty.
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
    // 0xe9 is é in Latin-1 but an incomplete sequence in UTF-8, so decoding that ignored the
    // declared charset would give a replacement character and fail the comparison.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"m":"é"}
    vi.stubGlobal(
      'fetch',
      async () => new Response(latin1, { headers: { 'content-type': 'application/json; charset=iso-8859-1' } }),
    );
    const reply = await send('GET', '/api/x');
    expect(decodeJson(reply)).toEqual({ m: 'é' });
  });

  // A body of blanks counts as empty for the lenient decoder alone. HTML fails in both, so a
  // server's error page is not mistaken for an empty reply.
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

describe('early reading of a long list reply', () => {
  const records = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, title: `Squad ${i + 1}` }));
  const whole = JSON.stringify({ success: true, posts: records });

  /** A body handed over in pieces of `size` characters, each piece pulled only when the reader asks for it. */
  function arriving(text: string, size: number, log: string[], status = 200) {
    let at = 0;
    // With the default high-water mark of 1 the stream would fetch a piece ahead of the reader,
    // and the log could grow while reading is paused.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (at >= text.length) return controller.close();
          log.push(`piece ${at}`);
          controller.enqueue(new TextEncoder().encode(text.slice(at, at + size)));
          at += size;
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(stream, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  }

  it('hands over the first records once they are in, and reads on only after the showing has settled', async () => {
    recordingPreferences();
    const log: string[] = [];
    // The text has 188 characters, so it arrives in 5 pieces. The second record ends at character
    // 78, inside the second piece, which leaves later pieces outstanding when the start can be
    // shown.
    vi.stubGlobal('fetch', async () => arriving(whole, 40, log));
    let drawn!: () => void;
    const reply = send('GET', '/api/market', {
      early: {
        key: 'posts',
        count: 2,
        status: 200,
        show: (start) => {
          log.push(`early ${JSON.stringify(start)}`);
          return new Promise<void>((resolve) => (drawn = resolve));
        },
      },
    });
    await vi.waitFor(() => expect(log.at(-1)).toMatch(/^early/));
    const piecesBefore = log.length;
    // Gives a reader that did not wait a turn of the event loop in which to pull another piece.
    // The promise returned by `show` is still open here, so the log must not have grown; `drawn()`
    // below lets the reading go on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.length).toBe(piecesBefore);
    expect(log.at(-1)).toBe(`early ${JSON.stringify({ success: true, posts: records.slice(0, 2) })}`);
    drawn();
    expect(await reply).toEqual({ status: 200, body: whole });
    expect(log.filter((l) => l.startsWith('early'))).toHaveLength(1);
  });

  it('hands over the start of a long reply that arrives in one piece', async () => {
    recordingPreferences();
    const long = JSON.stringify({
      success: true,
      posts: Array.from({ length: 6000 }, (_, i) => ({ id: i, title: 'A full squad for sale, number ' + i })),
    });
    // Guards the sample itself: with a text shorter than the 256 KB head, the test would pass
    // without covering a single piece that is longer than the head.
    expect(long.length).toBeGreaterThan(256 * 1024);
    vi.stubGlobal('fetch', async () => arriving(long, long.length, []));
    const show = vi.fn();
    const reply = await send('GET', '/api/market', { early: { key: 'posts', count: 2, status: 200, show } });
    expect(show).toHaveBeenCalledWith({ success: true, posts: JSON.parse(long).posts.slice(0, 2) });
    expect(reply.body).toBe(long);
  });

  it('reads a long reply in one piece whole, also when its head is cut inside a character of several bytes', async () => {
    recordingPreferences();
    const posts = Array.from({ length: 3000 }, (_, i) => ({ id: i, title: `${'🦁'.repeat(20)} ${i}` }));
    const long = JSON.stringify({ success: true, posts });
    // a leading space or more, so that the head's end (256 KB) falls inside a lion's four bytes
    const shift = [0, 1, 2, 3].find(
      (n) => (new TextEncoder().encode(' '.repeat(n) + long)[256 * 1024] & 0xc0) === 0x80,
    );
    // The mask 0xc0 picks out bytes of the form 10xxxxxx, which continue a character in UTF-8. A
    // lion is one lead byte and three of these, so within a run of lions one space is enough to
    // move the cut off a lead byte. Without a fitting shift the test would not cover the cut, so
    // it stops here.
    expect(shift).toBeDefined();
    const text = ' '.repeat(shift!) + long;
    vi.stubGlobal('fetch', async () => arriving(text, text.length, []));
    const show = vi.fn();
    const reply = await send('GET', '/api/market', { early: { key: 'posts', count: 2, status: 200, show } });
    expect(show).toHaveBeenCalledWith({ success: true, posts: posts.slice(0, 2) });
    expect(reply.body).toBe(text);
  });

  // Each row misses one condition for an early showing: 403 is not the status asked for, one
  // record is fewer than the count of 2, and the HTML page holds no list.
  it.each<[what: string, text: string, status: number]>([
    ['a refusal', JSON.stringify({ success: false, message: 'No', posts: records }), 403],
    ['a short list', JSON.stringify({ success: true, posts: records.slice(0, 1) }), 200],
    ['an HTML page', '<html>' + 'x'.repeat(300) + '</html>', 200],
  ])('%s is only read whole', async (_what, text, status) => {
    recordingPreferences();
    const log: string[] = [];
    vi.stubGlobal('fetch', async () => arriving(text, 16, log, status));
    const show = vi.fn();
    expect(await send('GET', '/api/market', { early: { key: 'posts', count: 2, status: 200, show } })).toEqual({
      status,
      body: text,
    });
    expect(show).not.toHaveBeenCalled();
  });

  it('a reply cut off on the way is an offline error, also after its start was shown', async () => {
    recordingPreferences();
    let sent = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent) return controller.error(new TypeError('network error'));
        sent = true;
        // The first 178 of 188 characters hold two whole records, enough for the start to be
        // shown; the next pull then breaks the stream. Having shown the start does not settle the
        // request: `send` still rejects.
        controller.enqueue(new TextEncoder().encode(whole.slice(0, whole.length - 10)));
      },
    });
    vi.stubGlobal('fetch', async () => new Response(stream, { status: 200 }));
    const show = vi.fn();
    const error = await send('GET', '/api/market', { early: { key: 'posts', count: 2, status: 200, show } }).catch(
      (e) => e,
    );
    expect(show).toHaveBeenCalledWith({ success: true, posts: records.slice(0, 2) });
    expect(String(error)).toMatch(/^ClientException: network error/);
    expect(isOfflineError(error)).toBe(true);
  });
});

describe('failure text of a reply', () => {
  // A number is accepted and turned into text. An empty, null or object message falls back to the
  // fixed text, as does a reply that is a list or a bare string.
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
  // Both requests are already under way when `decodedPair` is called, since its arguments are
  // evaluated first. A rejection becomes its text, so one outcome column can hold either the
  // decoded pair or a failure.
  const pair = () =>
    decodedPair(
      { reply: send('GET', '/api/first'), failureText: 'First failed' },
      { reply: send('GET', '/api/second'), failureText: 'Second failed' },
    ).then(
      (both) => both,
      (error: unknown) => String(error),
    );

  // The rows pin down which failure wins. A transport failure comes before a refusal, even when
  // the refused reply is the first; an undecodable body also comes before a refusal; and between
  // two refusals the first one's message is used, or its own `failureText` when it has none.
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
