/*
 * Checks the assistant's texts and rules with tables of inputs, then runs askAssistant against a
 * faked fetch. The first group covers the greeting, the quick prompts and the choice of the
 * question; the second covers how a status and a decoded object become an answer, what the request
 * carries and which replies make it fail. The request tests install their fakes before calling,
 * since askAssistant takes only the question. Failures are expected as rejections here, because
 * turning them into a text is the page's task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, recordingPreferences } from '../../../tests/unit/fakes';
import { askAssistant } from './chat_requests';
import { answerText, ChatTexts, GREETING, QUICK_PROMPTS, questionOf } from './chat_rules';

// Stubbed globals outlive a test, so they are put back after each one.
afterEach(() => vi.unstubAllGlobals());

describe('the chat texts', () => {
  it('greets on seven lines with an empty line and six bullets', () => {
    // The split gives ten entries, the third of them empty. The escapes pin the exact characters,
    // so a look-alike bullet would fail.
    expect(GREETING.split('\n')).toEqual([
      'Hello \u{1F44B}',
      'I am Kalumo AI Assistant.',
      '',
      'You can ask me about:',
      '\u2022 How to join league',
      '\u2022 How to register team',
      '\u2022 Upload result',
      '\u2022 Reports',
      '\u2022 Wallet',
      '\u2022 Premium and Champion leagues',
    ]);
    // The page uses these texts both as chip labels and as the questions sent, so new wording also
    // changes what the server receives.
    expect(QUICK_PROMPTS).toEqual([
      'How to join league?',
      'How to upload result?',
      'How to report a match issue?',
      'Tell me about premium league',
    ]);
  });

  // In the last row the empty preset counts as given, because ?? falls back only on null or
  // undefined; the typed text is not sent in its place.
  it.each([
    [undefined, '  When is my match? ', 'When is my match?'],
    [undefined, ' \n\t ', null],
    [undefined, '', null],
    ['Tell me about premium league', 'typed text', 'Tell me about premium league'],
    ['', 'typed text', null],
  ])('preset %j with the field %j sends %j', (preset, field, question) => {
    expect(questionOf(preset, field)).toBe(question);
  });
});

describe('the answer rules', () => {
  // The reply is read only for status 200 with the boolean true; 201 or the text 'true' leads to
  // the message instead. A reply of false still counts as an answer, while null or a missing one
  // gives the noReply text.
  it.each([
    [200, { success: true, reply: 'Join from Leagues.' }, 'Join from Leagues.'],
    [200, { success: true, reply: 42 }, '42'],
    [200, { success: true, reply: false }, 'false'],
    [200, { success: true }, ChatTexts.noReply],
    [200, { success: true, reply: null }, ChatTexts.noReply],
    [200, { success: 'true', reply: 'ignored', message: 'Not yet' }, 'Not yet'],
    [200, { success: 'true', reply: 'ignored' }, ChatTexts.serverError],
    [200, { reply: 'ignored' }, ChatTexts.serverError],
    [201, { success: true, reply: 'ignored' }, ChatTexts.serverError],
    [400, { success: false, message: 'Please type a question' }, 'Please type a question'],
    [500, { success: false, message: 7 }, '7'],
    [503, {}, ChatTexts.serverError],
  ])('status %i with %j: "%s"', (status, body, answer) => expect(answerText(status, body)).toBe(answer));

  it('posts the question alone, with the credential when signed in', async () => {
    const { creds } = recordingPreferences();
    await creds.setToken('tok'.padEnd(43, 'x'));
    const { requests } = fakeFetch([{ status: 200, body: { success: true, reply: 'Hi' } }]);
    expect(await askAssistant('Hello')).toBe('Hi');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe('/api/ai/chat');
    expect(requests[0].body).toEqual({ message: 'Hello' });
    expect(requests[0].headers['Content-Type']).toBe('application/json');
    expect(requests[0].headers['Authorization']).toBe(`Bearer ${'tok'.padEnd(43, 'x')}`);
  });

  // The last three bodies are valid JSON but not objects. The list is refused although its only
  // entry would be a good reply.
  it.each([
    ['a lost connection', 'offline' as const],
    ['an HTML error page', { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['an empty body', { status: 200, body: '' }],
    ['a list', { status: 200, body: [{ success: true, reply: 'x' }] }],
    ['a text', { status: 200, body: '"ok"' }],
    ['null', { status: 200, body: 'null' }],
  ])('fails on %s, which the page shows as a connection error', async (_name, reply) => {
    recordingPreferences();
    fakeFetch([reply]);
    // Without the await the test would end before the rejection is checked.
    await expect(askAssistant('Hello')).rejects.toThrow();
  });
});
