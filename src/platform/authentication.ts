// The authentication service (Firebase Authentication) with Google sign-in and Sign in with Apple.
// The real implementation is loaded on demand (authentication_firebase.ts); the fake below runs in the local demo
// and the tests, and gets its ID tokens from the stand-in server's development signer.

import { decodeJson, isJsonObject, send } from '../services/http';

export interface GoogleAccount {
  email: string;
  displayName: string | null;
  accessToken: string | null;
  idToken: string | null;
}

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** The address of the user's photo, when the service has one. */
  photoURL?: string | null;
  getIdToken(): Promise<string | null>;
}

export interface AppleCredential {
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AuthenticationService {
  /** Lets the user pick a Google account; null when the picker was closed. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Signs in to the authentication service with a Google credential; null when no user came back. */
  signInWithGoogleCredential(account: GoogleAccount): Promise<AuthUser | null>;
  /** Requests an Apple ID credential without web-authentication options. */
  appleSignIn(): Promise<AppleCredential>;
  currentUser(): AuthUser | null;
  updateDisplayName(name: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  reload(): Promise<void>;
  signOut(): Promise<void>;
}

export interface FakeGoogleChoice {
  email: string;
  displayName: string;
}

/**
 * The fake picker chooses `nextAccount` (null: the user closes the picker). Its authentication-service user obtains an
 * ID token from the stand-in server's development signer, which the server then verifies like a real one.
 */
export class FakeAuthenticationService implements AuthenticationService {
  /** Makes `user` the signed-in user (tests). */
  setUser(user: AuthUser | null): void {
    this.user = user;
  }

  nextAccount: FakeGoogleChoice | null = { email: 'demo.google@kalumo.test', displayName: 'Demo Google' };
  appleError = 'Sign in with Apple needs web authentication options on this platform';
  private user: AuthUser | null = null;

  async googleSignIn(): Promise<GoogleAccount | null> {
    const steered = readTestChoice();
    const choice = steered === undefined ? this.nextAccount : steered;
    if (!choice) return null;
    return { email: choice.email, displayName: choice.displayName, accessToken: 'fake-access-token', idToken: 'fake-google-id-token' };
  }

  async signInWithGoogleCredential(account: GoogleAccount): Promise<AuthUser | null> {
    const user: AuthUser = {
      uid: `fake-${account.email}`,
      email: account.email,
      displayName: account.displayName,
      getIdToken: () => fetchDevIdToken(account.email, account.displayName ?? ''),
    };
    this.user = user;
    return user;
  }

  async appleSignIn(): Promise<AppleCredential> {
    throw new Error(this.appleError);
  }

  currentUser() {
    return this.user;
  }
  async updateDisplayName(name: string) {
    if (this.user) this.user = { ...this.user, displayName: name };
  }
  async updateEmail(email: string) {
    if (this.user) this.user = { ...this.user, email };
  }
  async updatePassword() {}
  async reload() {}
  async signOut() {
    this.user = null;
  }
}

/** End-to-end tests steer the fake picker through window.__kalumoFakeGoogle (an account, or null to cancel). */
function readTestChoice(): FakeGoogleChoice | null | undefined {
  const holder = globalThis as { __kalumoFakeGoogle?: FakeGoogleChoice | null };
  if (!('__kalumoFakeGoogle' in holder)) return undefined;
  const choice = holder.__kalumoFakeGoogle;
  return choice === null ? null : choice;
}

/** The stand-in server's development signer; a lost connection fails as any other request does (offline). */
async function fetchDevIdToken(email: string, name: string): Promise<string | null> {
  const reply = await send('POST', '/api/dev/google-id-token', { json: { email, name }, auth: 'none' });
  const body = decodeJson(reply);
  const token = isJsonObject(body) ? body['idToken'] : undefined;
  return typeof token === 'string' ? token : null;
}

let current: AuthenticationService = new FakeAuthenticationService();

export function authentication(): AuthenticationService {
  return current;
}

export function setAuthentication(service: AuthenticationService): void {
  current = service;
}
