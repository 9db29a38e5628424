// The requests of the console's sign-in and of its home counters, each answered by its own reading of the reply.

import type { JsonObject } from '../utils/json';
import { consoleSend } from './console_request';
import { judgeLogin, type LoginOutcome } from './login_rules';
import { readSummary } from './summary_rules';

/** The administrator's sign-in on the ordinary sign-in path; it carries no credential. */
export async function signInAdmin(email: string, password: string): Promise<LoginOutcome> {
  return judgeLogin(await consoleSend('POST', '/api/auth/login', { email, password }));
}

/** The home's nine counters, or null when the previous ones stay. */
export async function loadSummary(): Promise<JsonObject | null> {
  return readSummary(await consoleSend('GET', '/api/admin/dashboard/summary'));
}
