// Real authentication: firebase Auth in a browser (Google through a pop-up), the Capacitor Firebase Authentication
// plugin on a phone (native Google and Apple sign-in). Loaded only when a messaging project is configured.

import { Capacitor } from '@capacitor/core';
import type { AppleCredential, AuthenticationService, AuthUser, GoogleAccount } from './authentication';
import { firebaseApp } from './firebase_app';

/**
 * Importing here puts off loading the Firebase code until the first use. `getAuth` returns the
 * same instance for the same app, so calling this repeatedly is fine.
 */
async function auth() {
  const { getAuth } = await import('firebase/auth');
  return getAuth(await firebaseApp());
}

/**
 * The four fields are copied once, so a later change to the Firebase user shows only after it is
 * wrapped again. The token is different: it is asked of the live user at each call, which lets
 * Firebase renew an expired one.
 */
function wrap(user: import('firebase/auth').User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    getIdToken: () => user.getIdToken(),
  };
}

export function realAuthentication(): AuthenticationService {
  const native = Capacitor.isNativePlatform();
  // The copy that the synchronous `currentUser()` hands out. It is null until the listener below
  // first reports or a sign-in sets it, so null early on does not prove that nobody is signed in.
  let current: AuthUser | null = null;
  // The service restores its signed-in user after a restart; follow it so that currentUser() sees that user too.
  void (async () => {
    const { onAuthStateChanged } = await import('firebase/auth');
    // The listener stays subscribed for the life of the page, since its unsubscribe function is
    // not kept. If loading or setup fails, the catch after this block swallows the error and
    // `current` simply is not followed.
    onAuthStateChanged(await auth(), (user) => {
      current = user ? wrap(user) : null;
    });
  })().catch(() => undefined);
  /** Takes the service's user again after a change, so that its name, address and photo are current. */
  const refresh = async () => {
    const user = (await auth()).currentUser;
    current = user ? wrap(user) : null;
  };

  return {
    async googleSignIn(): Promise<GoogleAccount | null> {
      if (native) {
        const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
        try {
          // With `skipNativeAuth` the plugin only fetches the Google credential and leaves the
          // Firebase sign-in to the web SDK. `current` is therefore untouched on this path until
          // `signInWithGoogleCredential` runs with the returned tokens.
          const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
          if (!result.credential) return null;
          return {
            email: result.user?.email ?? '',
            displayName: result.user?.displayName ?? null,
            accessToken: result.credential.accessToken ?? null,
            idToken: result.credential.idToken ?? null,
          };
        } catch (error) {
          // Cancelling is recognised by the error's text, in any case, so "canceled" and
          // "Cancelled" both become null. Everything else reaches the caller as a failure.
          if (/cancel/i.test(String(error))) return null;
          throw error;
        }
      }
      const { GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
      try {
        // Unlike the native path, the pop-up already signs the user in to Firebase, so `current`
        // can be set right away.
        const result = await signInWithPopup(await auth(), new GoogleAuthProvider());
        const credential = GoogleAuthProvider.credentialFromResult(result);
        current = wrap(result.user);
        return {
          email: result.user.email ?? '',
          displayName: result.user.displayName,
          accessToken: credential?.accessToken ?? null,
          idToken: credential?.idToken ?? null,
        };
      } catch (error) {
        // Only this exact code counts as a closed picker; others, such as a blocked pop-up, are
        // thrown on.
        if ((error as { code?: string }).code === 'auth/popup-closed-by-user') return null;
        throw error;
      }
    },
    async signInWithGoogleCredential(account) {
      const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
      // The ID token comes first, then the access token. Either may be null, but Firebase needs at
      // least one of them.
      const credential = GoogleAuthProvider.credential(account.idToken, account.accessToken);
      const result = await signInWithCredential(await auth(), credential);
      current = result.user ? wrap(result.user) : null;
      return current;
    },
    // Apple supplies the name and e-mail only when the user first authorises the app, so on later
    // sign-ins these fields can be null.
    async appleSignIn(): Promise<AppleCredential> {
      const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
      const result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true });
      return {
        identityToken: result.credential?.idToken ?? null,
        authorizationCode: result.credential?.authorizationCode ?? null,
        email: result.user?.email ?? null,
        givenName: (result.additionalUserInfo?.profile?.['given_name'] as string | null) ?? null,
        familyName: (result.additionalUserInfo?.profile?.['family_name'] as string | null) ?? null,
      };
    },
    currentUser() {
      return current;
    },
    async updateDisplayName(name) {
      const { updateProfile } = await import('firebase/auth');
      const user = (await auth()).currentUser;
      if (user) await updateProfile(user, { displayName: name });
      // `current` still holds the copy with the old name until it is wrapped again.
      await refresh();
    },
    async updateEmail(email) {
      const { verifyBeforeUpdateEmail } = await import('firebase/auth');
      const user = (await auth()).currentUser;
      // This sends a verification mail to the new address, and the account keeps the old one until
      // its link is followed. That is why there is no refresh here.
      if (user) await verifyBeforeUpdateEmail(user, email);
    },
    async updatePassword(password) {
      const { updatePassword } = await import('firebase/auth');
      const user = (await auth()).currentUser;
      // Firebase rejects this when the sign-in is too old. No refresh follows, as the password is
      // not part of `AuthUser`.
      if (user) await updatePassword(user, password);
    },
    async reload() {
      const user = (await auth()).currentUser;
      if (user) await user.reload();
      await refresh();
    },
    async signOut() {
      // Cleared before the first await, so `currentUser()` gives null at once instead of after the
      // sign-out completes.
      current = null;
      await (await auth()).signOut();
      if (native) {
        const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
        // The plugin keeps its own sign-in state on a phone, apart from the web SDK's, so it is
        // signed out as well.
        await FirebaseAuthentication.signOut();
      }
    },
  };
}
