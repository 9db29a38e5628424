// The app-wide message bar's queue: any code may show a message; the one host in the app shell
// (message_bar_host.tsx) draws it, so a message survives the route change that follows it.

export interface MessageOptions {
  /** Background colour of the bar; the default is the toolkit's dark grey. */
  color?: string;
  durationMs?: number;
  /** Waits until the bar on view (and every bar queued before it) has gone, instead of replacing it. */
  queued?: boolean;
}

export interface Message extends MessageOptions {
  id: number;
  text: string;
}

let current: Message | null = null;
const waiting: Message[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

/** Shows a transient message at the bottom of the screen; a new message replaces the one on view. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  const message = { id: nextId++, text, ...options };
  if (options.queued && current !== null) {
    waiting.push(message);
    return;
  }
  current = message;
  emit();
}

/** Hides the bar on view; the next queued bar, if any, takes its place. */
export function hideMessage(): void {
  current = waiting.shift() ?? null;
  emit();
}

/** Hides the bar on view and drops every queued one (tests). */
export function clearMessages(): void {
  waiting.length = 0;
  current = null;
  emit();
}

/** The text on view, for tests. */
export function currentMessage(): string | null {
  return current?.text ?? null;
}

/** Calls `listener` whenever the message on view changes; returns the unsubscribe. */
export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The message on view, or null. */
export function messageOnView(): Message | null {
  return current;
}
