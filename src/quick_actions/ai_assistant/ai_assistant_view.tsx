// The assistant chat, pushed by the home quick action "AI Assistance" and the drawer's "AI Help". Each question goes
// to the server alone; one question at a time. The conversation lives only in the page: every opening starts with
// the greeting alone.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SendIcon from '@mui/icons-material/Send';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { packagedLogoSource } from '../../utils/logo_path';
import { KalumoTextField } from '../../widgets/text_field';
import { useMounted } from '../../widgets/use_mounted';
import { askAssistant } from './chat_requests';
import { ChatTexts, initialMessages, QUICK_PROMPTS, questionOf, type ChatMessage } from './chat_rules';
import './ai_assistant.css';

const LOGO = packagedLogoSource('assets/images/logo.png');
/**
 * Caps the field at 4 × 22 + 28 = 116 pixels. The three numbers must agree with the style sheet,
 * or the cap cuts through a line.
 */
const MAX_INPUT_LINES = 4;
const LINE_HEIGHT = 22;
/** The field's inner space above and below its text (see ai_assistant.css). */
const FIELD_PADDING = 28;
const SCROLL_MS = 300;

/** Scrolls the list, over 300 ms with an ease-out curve, to 100 pixels beyond its end (the browser stops at the end). */
function animateToEnd(list: HTMLElement): void {
  const from = list.scrollTop;
  // The target is measured once, so an entry added later needs a new call. With a scrollHeight of
  // 900 and a clientHeight of 500 it is 500 while the browser stops at 400; starting from 0, the
  // visible movement is over after about 125 of the 300 ms.
  const to = list.scrollHeight - list.clientHeight + 100;
  const start = performance.now();
  const step = (now: number) => {
    // Once the list has left the document no further frame is requested, which ends the loop.
    if (!list.isConnected) return;
    // A late frame cannot overshoot: the share is capped at 1, where the curve gives the target
    // itself. Halfway through the time, 1 - 0.5³ = 0.875 of the way is done.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    list.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The delay is added to the duration, not set as an animation delay: 0, 200 and 400 give 600, 800
 * and 1000 ms. It is also the key, so the values in one row must differ.
 */
function _dot({ delay = 0 }: { delay?: number } = {}) {
  return <span key={delay} className="assistant-dot" style={{ animationDuration: `${600 + delay}ms` }} />;
}

function AssistantLogo() {
  return LOGO ? <img className="assistant-logo" src={LOGO} alt="" /> : <span className="assistant-logo" />;
}

/**
 * The position can serve as the key because the page only appends to its list; removing or
 * inserting entries would need an id of their own. The text is a React child, so tags in a reply
 * stay visible characters.
 */
function _buildMessageBubble(message: ChatMessage, index: number) {
  if (message.role === 'user') {
    return (
      <div key={index} className="assistant-user" data-testid="user-message">
        <p className="assistant-text">{message.text}</p>
      </div>
    );
  }
  return (
    <div key={index} className="assistant-ai-row">
      <AssistantLogo />
      <div className="assistant-ai" data-testid="ai-message">
        <p className="assistant-text">{message.text}</p>
      </div>
    </div>
  );
}

/** Three dots that brighten once, when the indicator first shows. */
function _buildTypingIndicator() {
  return (
    <div className="assistant-ai-row" data-testid="typing-indicator" aria-label="The assistant is typing">
      <AssistantLogo />
      <div className="assistant-typing">{[0, 200, 400].map((delay) => _dot({ delay }))}</div>
    </div>
  );
}

/**
 * The button, the Enter key and the chips all end in _sendMessage, which adds the question, waits
 * for askAssistant and adds the answer or the connection text. Both additions raise scrollTick,
 * and the effect on it moves the list.
 */
export function AIAssistantView() {
  const mounted = useMounted();
  const [messages, setMessages] = useState<ChatMessage[]>(initialMessages);
  const [waiting, setWaiting] = useState(false);
  const [input, setInput] = useState('');
  const [scrollTick, setScrollTick] = useState(0);
  // The ref changes at once, while the waiting state changes only with the next render; a second
  // send before that render would slip past a check on the state.
  const waitingRef = useRef(false);
  // Lets _sendMessage read the current text without depending on it; otherwise each keystroke
  // would rebuild the callback and register the key listener again.
  const inputRef = useRef('');
  const listRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Writes the ref and the state together. Setting only one would make the text sent differ from
  // the text shown.
  const changeInput = useCallback((text: string) => {
    inputRef.current = text;
    setInput(text);
  }, []);

  // `_scrollToBottom`: once the next frame has been drawn with the new entry.
  const _scrollToBottom = useCallback(() => setScrollTick((t) => t + 1), []);
  useEffect(() => {
    // Zero means nothing has been sent yet, so opening the page does not scroll the greeting.
    if (scrollTick === 0) return;
    const frame = requestAnimationFrame(() => {
      if (listRef.current) animateToEnd(listRef.current);
    });
    // Drops a start still pending when another entry arrives or the page closes before the frame.
    return () => cancelAnimationFrame(frame);
  }, [scrollTick]);

  const _sendMessage = useCallback(
    async (preset?: string) => {
      const question = questionOf(preset, inputRef.current);
      // Both refusals come before any change, so a blank or early send leaves the field, the list
      // and the button as they were.
      if (question === null || waitingRef.current) return;
      waitingRef.current = true;
      // The updater form appends to the latest list; this callback is not rebuilt when messages
      // change, so a captured list would be out of date.
      setMessages((list) => [...list, { role: 'user', text: question }]);
      setWaiting(true);
      if (preset === undefined) changeInput('');
      _scrollToBottom();
      let answer: string;
      try {
        answer = await askAssistant(question);
      } catch {
        answer = ChatTexts.connectionError;
      }
      // The page may have been closed during the wait; the answer is then dropped.
      if (!mounted.current) return;
      waitingRef.current = false;
      setMessages((list) => [...list, { role: 'ai', text: answer }]);
      setWaiting(false);
      _scrollToBottom();
    },
    [changeInput, _scrollToBottom, mounted],
  );

  // The keyboard's action key sends; Shift+Enter still breaks the line on a hardware keyboard.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    field.setAttribute('enterkeyhint', 'send');
    const onKeyDown = (e: KeyboardEvent) => {
      // While an input method is composing, Enter confirms the composition and must not send half
      // a word.
      if (e.key !== 'Enter' || e.shiftKey || e.isComposing) return;
      // Keeps the line break out of the field, also when _sendMessage then refuses because the
      // text is blank or an answer is pending.
      e.preventDefault();
      void _sendMessage();
    };
    field.addEventListener('keydown', onKeyDown);
    return () => field.removeEventListener('keydown', onKeyDown);
  }, [_sendMessage]);

  // The field grows with its text up to four lines, then scrolls.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // scrollHeight is never less than the element's own height, so without this reset the field
    // would grow but not shrink again after text is deleted or sent.
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, MAX_INPUT_LINES * LINE_HEIGHT + FIELD_PADDING)}px`;
  }, [input]);

  // The click handlers wrap _sendMessage in a function of their own; passed directly, it would
  // receive the click event as its preset.
  return (
    <div className="assistant-page" data-testid="ai-assistant">
      <header className="assistant-bar">
        <button type="button" className="assistant-back" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </button>
        <h1 className="assistant-title">AI Assistant</h1>
      </header>
      <p className="assistant-strip">
        Ask anything about leagues, matches, reports, wallet, results, and team registration.
      </p>
      <div className="assistant-prompts">
        {QUICK_PROMPTS.map((prompt) => (
          <button key={prompt} type="button" className="assistant-chip" onClick={() => void _sendMessage(prompt)}>
            {prompt}
          </button>
        ))}
      </div>
      <div className="assistant-list" ref={listRef} data-testid="message-list">
        {messages.map(_buildMessageBubble)}
        {waiting && _buildTypingIndicator()}
      </div>
      <div className="assistant-input-bar">
        <KalumoTextField
          label="Ask something..."
          value={input}
          onChange={changeInput}
          multiline
          rows={1}
          autoCapitalize="sentences"
          className="assistant-field"
          inputClassName="assistant-field-input"
          inputRef={fieldRef}
          testId="chat-input"
        />
        <button
          type="button"
          className="assistant-send"
          aria-label="Send"
          data-testid="send-button"
          disabled={waiting}
          onClick={() => void _sendMessage()}
        >
          <SendIcon fontSize="small" />
        </button>
      </div>
    </div>
  );
}

/** The dashboard's entry point: the chat page itself. */
export function AIAssistantAction() {
  return <AIAssistantView />;
}
