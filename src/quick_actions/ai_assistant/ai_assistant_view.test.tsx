// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { mountStack, type MountedStack } from '../../../tests/unit/mount_stack';
import { navigator } from '../../navigation/navigator';
import { AIAssistantAction } from './ai_assistant_view';
import { GREETING } from './chat_rules';

/**
 * An unknown test id gives an empty list rather than an error, so "no bubbles yet" can be compared
 * with [].
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
const field = () => screen.getByTestId('chat-input') as HTMLTextAreaElement;
/**
 * Sets the whole value in one step, surrounding spaces included, so any trimming seen later is the
 * page's own work.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

async function open(): Promise<MountedStack> {
  const view = mountStack(<div>dashboard</div>, { push: [<AIAssistantAction key="chat" />] });
  await view.settle();
  return view;
}

describe('the assistant chat', () => {
  it('opens with the greeting alone, its line breaks kept as text', async () => {
    fakeBackend();
    await open();
    expect(texts('ai-message')).toEqual([GREETING]);
    expect(texts('user-message')).toEqual([]);
    // The greeting's line breaks are newline characters in a text child; none may become an
    // element.
    expect(screen.getByTestId('ai-message').innerHTML).not.toContain('<br');
  });

  it('sends one question at a time: while waiting, the button, Enter and the chips send nothing and the field keeps its text', async () => {
    const backend = fakeBackend();
    // The answer stays out until release is called, which keeps the page waiting for all the
    // checks in between.
    const held = backend.hold('POST', '/api/ai/chat');
    const view = await open();
    type('  How do I deposit?  ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await view.settle();
    // The field empties when the question is accepted, not when its answer arrives, and the bubble
    // shows the trimmed text.
    expect(field().value).toBe('');
    expect(texts('user-message')).toEqual(['How do I deposit?']);
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    expect(screen.getByTestId('send-button')).toHaveProperty('disabled', true);

    // The field stays editable during the wait. Enter and the chip do reach _sendMessage, which
    // returns at its waitingRef check before it touches the field or the list.
    type('Second question');
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('send-button'));
    fireEvent.click(screen.getByRole('button', { name: 'How to join league?' }));
    await view.settle();
    expect(field().value).toBe('Second question');
    expect(backend.requestsTo('POST', '/api/ai/chat')).toHaveLength(1);
    // The body holds the trimmed question and nothing else: no greeting, no earlier messages.
    expect(backend.requests[0].body).toEqual({ message: 'How do I deposit?' });

    await held.release({ status: 200, body: { success: true, reply: 'Use <b>M-Pesa</b>.\nThen wait.' } });
    // The tags must come out as characters, because the reply is rendered as text. If it were set
    // as HTML, the b element looked for below would exist.
    expect(texts('ai-message')).toEqual([GREETING, 'Use <b>M-Pesa</b>.\nThen wait.']);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(document.querySelector('b')).toBeNull();

    // a chip sends its prompt and leaves the typed text alone
    fireEvent.click(screen.getByRole('button', { name: 'Tell me about premium league' }));
    await held.release({ status: 200, body: { success: true, reply: 'Round robin.' } });
    expect(texts('user-message')).toEqual(['How do I deposit?', 'Tell me about premium league']);
    // A chip passes a preset, and _sendMessage clears the field only when there is none, so the
    // draft survives.
    expect(field().value).toBe('Second question');
    // The text refused during the wait can be sent now without retyping, since the last answer
    // reset waitingRef.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await held.release({ status: 200, body: { success: true, reply: 'Ok.' } });
    expect(backend.requests.map((r) => r.body)).toEqual([
      { message: 'How do I deposit?' },
      { message: 'Tell me about premium league' },
      { message: 'Second question' },
    ]);
  });

  // questionOf trims three blanks to an empty text and returns null, so _sendMessage leaves before
  // the step that would clear the field.
  it('sends nothing for a field of blanks, and keeps the blanks', async () => {
    const backend = fakeBackend();
    const view = await open();
    type('   ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('send-button'));
    await view.settle();
    expect(field().value).toBe('   ');
    expect(backend.requests).toHaveLength(0);
  });

  // A JSON object goes through answerText whatever its status; anything else makes askAssistant
  // fail, and the page puts in the connection text. So status 500 gives 'AI server error' with {
  // success: false }, but the connection error with an HTML body.
  it.each<[string, FakeAnswer, string]>([
    ['a reply', { status: 200, body: { success: true, reply: 'Join from Leagues.' } }, 'Join from Leagues.'],
    ['a number', { status: 200, body: { success: true, reply: 42 } }, '42'],
    ['no reply', { status: 200, body: { success: true } }, 'No reply from AI'],
    ['success as a text', { status: 200, body: { success: 'true', reply: 'x', message: 'Not now' } }, 'Not now'],
    ['a failure without a message', { status: 500, body: { success: false } }, 'AI server error'],
    [
      'a refusal',
      { status: 400, body: { success: false, message: 'Please type a question' } },
      'Please type a question',
    ],
    [
      'an HTML error page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      'Connection error. Please try again.',
    ],
    ['a list', { status: 200, body: [] }, 'Connection error. Please try again.'],
    ['an empty body', { status: 200, body: '' }, 'Connection error. Please try again.'],
    ['a lost connection', 'offline', 'Connection error. Please try again.'],
  ])("answers %s as the assistant's message", async (_name, reply, answer) => {
    fakeBackend().on('POST', '/api/ai/chat', reply);
    const view = await open();
    type('Hello');
    fireEvent.click(screen.getByTestId('send-button'));
    await view.settle();
    expect(texts('ai-message')).toEqual([GREETING, answer]);
    expect(view.message()).toBeNull();
    // A failed question must free the button too: the catch in _sendMessage only picks the text,
    // and the reset after it runs for both outcomes.
    expect(screen.getByTestId('send-button')).toHaveProperty('disabled', false);
  });

  it('pops on the back arrow, ignores a late answer, and reopens with the greeting alone', async () => {
    const backend = fakeBackend();
    const held = backend.hold('POST', '/api/ai/chat');
    const view = await open();
    type('Hello');
    fireEvent.click(screen.getByTestId('send-button'));
    await view.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await view.settle();
    expect(screen.queryByTestId('ai-assistant')).toBeNull();
    // The page is already closed when this answer arrives, so _sendMessage stops at its mounted
    // check and adds no bubble.
    await held.release({ status: 200, body: { success: true, reply: 'late' } });
    // The void drops the result of push, so act receives a plain synchronous callback.
    act(() => void navigator.push(<AIAssistantAction />));
    await view.settle();
    // A new page builds its list from initialMessages, so neither the earlier question nor the
    // late reply may appear.
    expect(texts('ai-message')).toEqual([GREETING]);
    expect(texts('user-message')).toEqual([]);
  });
});
