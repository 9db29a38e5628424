// The app-wide message bar's queue: any code may show a message; the one host in the app shell
// (message_bar_host.tsx) draws it, so a message survives the route change that follows it.

import { watchedValue } from './watched_value';

export interface MessageOptions {
  /** Background colour of the bar; the default is the toolkit's dark grey. */
  color?: string;
  durationMs?: number;
  /** Waits until the bar on view (and every bar queued before it) has gone, instead of replacing it. */
  queued?: boolean;
}

interface Message extends MessageOptions {
  id: number;
  text: string;
}

const onView = watchedValue<Message | null>(null);
const waiting: Message[] = [];
let nextId = 1;

/** Shows a transient message at the bottom of the screen; a new message replaces the one on view. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  const message = { id: nextId++, text, ...options };
  if (options.queued && onView.get() !== null) {
    waiting.push(message);
    return;
  }
  onView.set(message);
}

/** Hides the bar on view; the next queued bar, if any, takes its place. */
export function hideMessage(): void {
  onView.set(waiting.shift() ?? null);
}

/** Hides the bar on view and drops every queued one (tests). */
export function clearMessages(): void {
  waiting.length = 0;
  onView.set(null);
}

/** The text on view, for tests. */
export function currentMessage(): string | null {
  return onView.get()?.text ?? null;
}

/** Calls `listener` whenever the message on view changes; returns the unsubscribe. */
export const subscribeMessages = onView.subscribe;

/** The message on view, or null. */
export const messageOnView = onView.get;
