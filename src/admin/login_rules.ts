// The console sign-in's reply rule: 200 with a non-null `user` decides by the role (letter case ignored); anything
// else shows the reply's `message` or "Login failed"; an unreadable reply or a `message` that is not text shows
// "Server error". `success` is not read.

import { isJsonObject } from '../utils/json';
import { readConsoleReply, type ConsoleReply } from './console_request';

export type LoginOutcome = { kind: 'open'; token: unknown } | { kind: 'message'; text: string };

export function judgeLogin(reply: ConsoleReply): LoginOutcome {
  const read = readConsoleReply(reply);
  const body = read.body;
  if (body === null) return { kind: 'message', text: 'Server error' };
  const user = body['user'];
  if (reply.status === 200 && user !== undefined && user !== null) {
    const role = isJsonObject(user) ? user['role'] : undefined;
    const text = role === undefined || role === null ? '' : typeof role === 'string' ? role : String(role);
    return text.toLowerCase() === 'admin'
      ? { kind: 'open', token: body['token'] }
      : { kind: 'message', text: 'Access denied' };
  }
  if (read.badMessage) return { kind: 'message', text: 'Server error' };
  return { kind: 'message', text: read.message ?? 'Login failed' };
}
