// Sign-in through Google (and the Apple entry point), finished by the server's social sign-in.

import { authentication, provideDevIdToken, type AuthenticationService } from '../platform/authentication';
import { credentials } from '../platform/credentials';
import { preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { readSignedInUser, readToken } from './auth_service';
import { ServiceError } from './errors';
import { decodeJson, isJsonObject, send, type JsonObject } from './http';

/** The stand-in server's development signer, for the fake authentication service's users; a lost connection fails
 *  as any other request does (offline). */
async function fetchDevIdToken(email: string, name: string): Promise<string | null> {
  // Sent without a credential, as the user is not signed in yet.
  const reply = await send('POST', '/api/dev/google-id-token', { json: { email, name }, auth: 'none' });
  const body = decodeJson(reply);
  const token = isJsonObject(body) ? body['idToken'] : undefined;
  // A missing or non-text `idToken` gives null, while a body that is not JSON throws from
  // `decodeJson`.
  return typeof token === 'string' ? token : null;
}
// Runs when this module is loaded, so importing it is what hands the platform layer its token
// source.
provideDevIdToken(fetchDevIdToken);

export class SocialAuthService {
  /**
   * The default is evaluated only when no service is passed, which lets tests put in a fake.
   */
  constructor(private readonly auth: AuthenticationService = authentication()) {}

  async signInWithGoogle(): Promise<JsonObject> {
    const account = await this.auth.googleSignIn();
    if (!account) throw new ServiceError('Google sign in cancelled');
    const user = await this.auth.signInWithGoogleCredential(account);
    if (!user) throw new ServiceError('Google sign in failed');
    const idToken = await user.getIdToken();
    // A missing or empty token stops here, before the server is asked.
    if (!idToken) throw new ServiceError('Google sign in failed');
    return this._sendSocialTokenToBackend(idToken, 'google');
  }

  async signInWithApple(): Promise<JsonObject> {
    const credential = await this.auth.appleSignIn();
    if (!credential.identityToken) throw new ServiceError('Apple sign in failed');
    return this._sendSocialTokenToBackend(credential.identityToken, 'apple');
  }

  /**
   * Shared last step of both sign-ins: nothing is stored until the reply has passed every check,
   * so a refusal leaves the stored data as it was.
   */
  async _sendSocialTokenToBackend(idToken: string, provider: string): Promise<JsonObject> {
    const reply = await send('POST', '/api/auth/social-login', { json: { idToken, provider }, auth: 'none' });
    const decoded = decodeJson(reply);
    if (reply.status !== 200 && reply.status !== 201) {
      const message = isJsonObject(decoded) ? decoded['message'] : undefined;
      // A body of {"error":"bad"} has no `message`, so the failure reads: Social login failed:
      // {"error":"bad"}.
      const detail = typeof message === 'string' && message !== '' ? message : reply.body;
      throw new ServiceError(`Social login failed: ${detail}`);
    }
    const user = isJsonObject(decoded) ? readSignedInUser(decoded, { allowMissingTexts: true }) : null;
    const token = isJsonObject(decoded) ? readToken(decoded) : null;
    // Testing `decoded` again narrows its type for the return below.
    if (!user || !token || !isJsonObject(decoded)) throw new ServiceError('Social login failed: invalid reply');

    // Each write is awaited before the next, which keeps the order fixed: token, id, username,
    // email, provider.
    await credentials().setToken(token);
    const prefs = preferences();
    await prefs.setInt(PrefKeys.userId, user.id);
    await prefs.setString(PrefKeys.username, user.username);
    await prefs.setString(PrefKeys.email, user.email);
    await prefs.setString(PrefKeys.authProvider, provider);
    return decoded;
  }
}
