// The console's own sign-in credential: the token of the administrator's sign-in reply, held in memory only. It is
// never written to the preference store and never replaces the player's credential. The frame drops it (and asks the
// server to revoke it) when its route leaves the page stack.

import { send, type Credential } from '../services/http';

let token: string | null = null;

/** Keeps the token of a successful console sign-in; a reply without one leaves the console without a credential. */
export function setConsoleCredential(value: unknown): void {
  token = typeof value === 'string' && value !== '' ? value : null;
}

/** What console requests send: the console's token, or nothing at all (never the player's credential). */
export function consoleAuth(): Credential {
  return token === null ? 'none' : { token };
}

/** Forgets the token and revokes it on the server; a failed revocation is not retried (it expires on its own). */
export async function dropConsoleCredential(): Promise<void> {
  const held = token;
  token = null;
  if (held === null) return;
  await send('POST', '/api/auth/logout', { auth: { token: held } }).catch(() => undefined);
}
