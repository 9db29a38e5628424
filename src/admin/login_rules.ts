// The console sign-in's reply rule: 200 with a non-null `user` decides by the role (letter case ignored); anything
// else shows the reply's `message` or "Login failed"; an unreadable reply or a `message` that is not text shows
// "Server error". `success` is not read.

import { isJsonObject } from '../utils/json';
import type { ConsoleReply } from './console_request';

export type LoginOutcome = { kind: 'open'; token: unknown } | { kind: 'message'; text: string };

export function judgeLogin(reply: ConsoleReply): LoginOutcome {
  if (!reply.readable || !isJsonObject(reply.body)) return { kind: 'message', text: 'Server error' };
  const body = reply.body;
  const user = body['user'];
  if (reply.status === 200 && user !== undefined && user !== null) {
    const role = isJsonObject(user) ? user['role'] : undefined;
    const text = role === undefined || role === null ? '' : typeof role === 'string' ? role : String(role);
    return text.toLowerCase() === 'admin'
      ? { kind: 'open', token: body['token'] }
      : { kind: 'message', text: 'Access denied' };
  }
  const message = body['message'];
  if (message === undefined || message === null) return { kind: 'message', text: 'Login failed' };
  return typeof message === 'string' ? { kind: 'message', text: message } : { kind: 'message', text: 'Server error' };
}
