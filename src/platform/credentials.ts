// Where the sign-in credential (the server's bearer token) is kept beside `user_id`.
// On a phone it sits in the system's secure storage (Keychain / Keystore); on the web in the preference store.
// The token is never logged, shown or put into an address.

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface CredentialStore {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clear(): Promise<void>;
}

const KEY = 'auth_token';

function webCredentialStore(): CredentialStore {
  return {
    getToken: async () => (await Preferences.get({ key: KEY })).value,
    setToken: (token) => Preferences.set({ key: KEY, value: token }),
    clear: () => Preferences.remove({ key: KEY }),
  };
}

function secureCredentialStore(): CredentialStore {
  // Loaded on first use so the web build does not carry the plugin's code path.
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    getToken: async () => {
      const value = await (await plugin).get(KEY);
      return typeof value === 'string' ? value : null;
    },
    setToken: async (token) => (await plugin).set(KEY, token),
    clear: async () => {
      await (await plugin).remove(KEY);
    },
  };
}

export class MemoryCredentialStore implements CredentialStore {
  token: string | null = null;
  async getToken() {
    return this.token;
  }
  async setToken(token: string) {
    this.token = token;
  }
  async clear() {
    this.token = null;
  }
}

let current: CredentialStore = Capacitor.isNativePlatform() ? secureCredentialStore() : webCredentialStore();

export function credentials(): CredentialStore {
  return current;
}

export function setCredentialStore(store: CredentialStore): void {
  current = store;
}
