// The app-wide message bar: one Snackbar host, so a message survives the route change that follows it.

import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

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

export function MessageBarHost() {
  const message = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.durationMs ?? 4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hideMessage();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          role: 'status',
          // The text is white on every bar colour (the toolkit would pick it for its own background, not ours).
          sx: { backgroundColor: message?.color ?? '#323232', color: '#FFFFFF', width: '100%' },
        },
      }}
      sx={{ zIndex: 2000 }}
    />
  );
}
