// The authentication service (Firebase Authentication) with Google sign-in and Sign in with Apple.
// The real implementation is loaded on demand (authentication_firebase.ts); the fake below runs in the local demo
// and the tests, and gets its ID tokens from the stand-in server's development signer, which the request layer
// provides (`provideDevIdToken`), as this floor sends no requests itself.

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

/** The fake's operations that change the signed-in user, each of which can be set to fail. */
export type FakeAuthOperation = 'updateDisplayName' | 'updateEmail' | 'updatePassword' | 'reload' | 'signOut';

/** The service's error for an operation that needs a recent sign-in. */
export const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login';

/** The service's error for an e-mail address that is not one. */
const INVALID_EMAIL = 'auth/invalid-email';

/** Whether the service takes `email` as an address: a name, one "@" and a dotted domain, without blanks. */
function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

/** A failure shaped like the service's own: its code and the text "Firebase: Error (<code>)." */
export class FakeAuthError extends Error {
  constructor(readonly code: string) {
    super(`Firebase: Error (${code}).`);
    this.name = 'FirebaseError';
  }
}

/** What the fake keeps of its signed-in user between page loads (the real service keeps its own session). */
interface StoredFakeUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

const FAKE_USER_KEY = 'kalumo.fakeAuthUser';

export interface FakeAuthenticationOptions {
  /** Where the signed-in user is kept across page loads; without one it lives in memory only (unit tests). */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

/**
 * The fake picker chooses `nextAccount` (null: the user closes the picker). Its authentication-service user obtains an
 * ID token from the stand-in server's development signer, which the server then verifies like a real one.
 * `refuse` makes an operation fail with the given error code (tests); end-to-end tests set the same map as
 * window.__kalumoFakeAuthRefuse.
 */
export class FakeAuthenticationService implements AuthenticationService {
  nextAccount: FakeGoogleChoice | null = { email: 'demo.google@kalumo.test', displayName: 'Demo Google' };
  appleError = 'Sign in with Apple needs web authentication options on this platform';
  /** Error codes by operation: while set, that operation fails with the code and changes nothing. */
  refuse: Partial<Record<FakeAuthOperation, string>> = {};
  /** Every operation that reached the service, in order, with its argument (passwords recorded as given). */
  calls: Array<[FakeAuthOperation, string?]> = [];
  private user: AuthUser | null = null;
  private readonly storage: FakeAuthenticationOptions['storage'];

  constructor(options: FakeAuthenticationOptions = {}) {
    this.storage = options.storage ?? null;
    this.user = this.restore();
  }

  /** Makes `user` the signed-in user (tests). */
  setUser(user: AuthUser | null): void {
    this.user = user;
    this.persist();
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    const steered = readTestChoice();
    const choice = steered === undefined ? this.nextAccount : steered;
    if (!choice) return null;
    return {
      email: choice.email,
      displayName: choice.displayName,
      accessToken: 'fake-access-token',
      idToken: 'fake-google-id-token',
    };
  }

  async signInWithGoogleCredential(account: GoogleAccount): Promise<AuthUser | null> {
    this.user = fakeUser({
      uid: `fake-${account.email}`,
      email: account.email,
      displayName: account.displayName,
      photoURL: null,
    });
    this.persist();
    return this.user;
  }

  async appleSignIn(): Promise<AppleCredential> {
    throw new Error(this.appleError);
  }

  currentUser() {
    return this.user;
  }
  async updateDisplayName(name: string) {
    this.check('updateDisplayName', name);
    if (this.user) this.change({ displayName: name });
  }
  async updateEmail(email: string) {
    this.check('updateEmail', email);
    // The real service refuses a malformed address before anything changes.
    if (!isWellFormedEmail(email)) throw new FakeAuthError(INVALID_EMAIL);
    if (this.user) this.change({ email });
  }
  async updatePassword(password: string) {
    this.check('updatePassword', password);
  }
  async reload() {
    this.check('reload');
  }
  async signOut() {
    this.check('signOut');
    this.user = null;
    this.persist();
  }

  private check(operation: FakeAuthOperation, argument?: string): void {
    this.calls.push(argument === undefined ? [operation] : [operation, argument]);
    const code = this.refuse[operation] ?? readTestRefusal(operation);
    if (code) throw new FakeAuthError(code);
  }

  private change(fields: Partial<StoredFakeUser>): void {
    if (!this.user) return;
    this.user = fakeUser({ ...storedForm(this.user), ...fields });
    this.persist();
  }

  private persist(): void {
    if (!this.storage) return;
    try {
      if (this.user) this.storage.setItem(FAKE_USER_KEY, JSON.stringify(storedForm(this.user)));
      else this.storage.removeItem(FAKE_USER_KEY);
    } catch {
      // A full or blocked store only loses the user at the next page load.
    }
  }

  private restore(): AuthUser | null {
    try {
      const raw = this.storage?.getItem(FAKE_USER_KEY);
      if (!raw) return null;
      const value = JSON.parse(raw) as Partial<StoredFakeUser> | null;
      if (!value || typeof value.uid !== 'string') return null;
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      return fakeUser({
        uid: value.uid,
        email: text(value.email),
        displayName: text(value.displayName),
        photoURL: text(value.photoURL),
      });
    } catch {
      return null;
    }
  }
}

function storedForm(user: AuthUser): StoredFakeUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL ?? null };
}

function fakeUser(stored: StoredFakeUser): AuthUser {
  return { ...stored, getIdToken: () => fetchDevIdToken(stored.email ?? '', stored.displayName ?? '') };
}

/** End-to-end tests make fake operations fail through window.__kalumoFakeAuthRefuse ({ updatePassword: code, ... }). */
function readTestRefusal(operation: FakeAuthOperation): string | undefined {
  const holder = globalThis as { __kalumoFakeAuthRefuse?: Partial<Record<FakeAuthOperation, unknown>> };
  const code = holder.__kalumoFakeAuthRefuse?.[operation];
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** End-to-end tests steer the fake picker through window.__kalumoFakeGoogle (an account, or null to cancel). */
function readTestChoice(): FakeGoogleChoice | null | undefined {
  const holder = globalThis as { __kalumoFakeGoogle?: FakeGoogleChoice | null };
  if (!('__kalumoFakeGoogle' in holder)) return undefined;
  const choice = holder.__kalumoFakeGoogle;
  return choice === null ? null : choice;
}

/** Where the fake's users get their ID tokens: the stand-in server's development signer once the request layer has
 *  provided it; none before. */
let fetchDevIdToken: (email: string, name: string) => Promise<string | null> = async () => null;

export function provideDevIdToken(source: (email: string, name: string) => Promise<string | null>): void {
  fetchDevIdToken = source;
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let current: AuthenticationService = new FakeAuthenticationService({ storage: browserStorage() });

export function authentication(): AuthenticationService {
  return current;
}

export function setAuthentication(service: AuthenticationService): void {
  current = service;
}
