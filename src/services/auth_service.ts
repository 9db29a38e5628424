// Sign-in with e-mail and password, and registration.

import { credentials } from '../platform/credentials';
import { preferences } from '../platform/preferences';
import { ServiceError } from './errors';
import { decodeJson, isJsonObject, messageOf, send, type JsonObject } from './http';

import { PrefKeys } from '../platform/preference_keys';

export interface SignedInUser {
  id: number;
  username: string;
  email: string;
}

/** Reads the `user` of a sign-in reply; null when it lacks an integer id or a text user name or e-mail. */
export function readSignedInUser(reply: JsonObject, options: { allowMissingTexts: boolean }): SignedInUser | null {
  const user = reply['user'];
  if (!isJsonObject(user)) return null;
  const id = user['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const texts: string[] = [];
  for (const key of ['username', 'email']) {
    const value = user[key];
    if (typeof value === 'string') texts.push(value);
    else if ((value === undefined || value === null) && options.allowMissingTexts) texts.push('');
    else return null;
  }
  return { id, username: texts[0], email: texts[1] };
}

/** The bearer token of a sign-in reply, or null. */
export function readToken(reply: JsonObject): string | null {
  const token = reply['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

export class AuthService {
  async login(email: string, password: string): Promise<JsonObject> {
    const reply = await send('POST', '/api/auth/login', { json: { email, password }, auth: 'none' });
    const decoded = decodeJson(reply);
    if (reply.status !== 200) throw new ServiceError(messageOf(decoded, 'Login failed'));
    // A reply without a usable user record is refused before anything is stored.
    const user = isJsonObject(decoded) ? readSignedInUser(decoded, { allowMissingTexts: false }) : null;
    const token = isJsonObject(decoded) ? readToken(decoded) : null;
    if (!user || !token || !isJsonObject(decoded)) throw new ServiceError('Login failed');

    await credentials().setToken(token);
    const prefs = preferences();
    await prefs.setBool(PrefKeys.hasOpenedApp, true);
    await prefs.setInt(PrefKeys.userId, user.id);
    await prefs.setString(PrefKeys.username, user.username);
    await prefs.setString(PrefKeys.email, user.email);
    return decoded;
  }

  async register(email: string, password: string, username: string): Promise<JsonObject> {
    const reply = await send('POST', '/api/auth/register', { json: { username, email, password }, auth: 'none' });
    const decoded = decodeJson(reply);
    if (reply.status !== 201) throw new ServiceError(messageOf(decoded, 'Registration failed'));
    return isJsonObject(decoded) ? decoded : {};
  }
}

/**
 * Discards the sign-in credential: asks the server to revoke it (a failure of that request does not stop the sign-out)
 * and forgets it on the device.
 */
export async function discardSignInCredential(): Promise<void> {
  const store = credentials();
  const token = await store.getToken().catch(() => null);
  if (token) {
    await send('POST', '/api/auth/logout', { auth: { token } }).catch(() => undefined);
  }
  await store.clear().catch(() => undefined);
}
