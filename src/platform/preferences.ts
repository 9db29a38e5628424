// The device's preference store: integers, booleans and texts under fixed keys, kept between runs.
// Values are stored as JSON text, so a key read with the wrong type reads as absent.

import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

export interface PreferenceStore {
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface RawStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function parse(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly raw: RawStore) {}

  async getInt(key: string): Promise<number | null> {
    const value = parse(await this.raw.read(key));
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const value = parse(await this.raw.read(key));
    return typeof value === 'boolean' ? value : null;
  }
  async getString(key: string): Promise<string | null> {
    const value = parse(await this.raw.read(key));
    return typeof value === 'string' ? value : null;
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`${key} must be an integer`));
    return this.raw.write(key, JSON.stringify(value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.write(key, JSON.stringify(value));
  }
  setString(key: string, value: string): Promise<void> {
    return this.raw.write(key, JSON.stringify(value));
  }
  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
}

/**
 * Capacitor Preferences: the platform store on a phone, localStorage ("CapacitorStorage.<key>") on the web. On the web
 * the plugin's own web implementation is used directly: every start reads the store first, and through the plugin it
 * would be one more script to fetch before the first screen.
 */
function capacitorPreferenceStore(): PreferenceStore {
  const store: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
  return new TypedPreferenceStore({
    read: async (key) => (await store.get({ key })).value,
    write: (key, value) => store.set({ key, value }),
    remove: (key) => store.remove({ key }),
  });
}

/** In-memory fake; `failWrites` makes every write and removal fail, as a full or broken store would. */
export class MemoryPreferenceStore extends TypedPreferenceStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;

  constructor() {
    const values = new Map<string, string>();
    super({
      read: async (key) => {
        if (this.failReads) throw new Error('Preference read failed');
        return values.get(key) ?? null;
      },
      write: async (key, value) => {
        if (this.failWrites) throw new Error('Preference write failed');
        values.set(key, value);
      },
      remove: async (key) => {
        if (this.failWrites) throw new Error('Preference write failed');
        values.delete(key);
      },
    });
    this.values = values;
  }

  /** The stored value decoded, for tests. */
  peek(key: string): unknown {
    return parse(this.values.get(key) ?? null);
  }
}

let current: PreferenceStore = capacitorPreferenceStore();

export function preferences(): PreferenceStore {
  return current;
}

export function setPreferenceStore(store: PreferenceStore): void {
  current = store;
}
