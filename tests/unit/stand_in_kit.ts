// The client's requests against the real stand-in server on a free port: the server runs for the whole test file,
// and each test gets fresh recording preferences and `fetch` pointed at the server (the client addresses the API
// relative to its own origin; the unit tear-down removes the stub after each test).

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { DEMO_PLAYER, type DemoAccount } from '../../server/seed';
import { AuthService } from '../../src/services/auth_service';
import { startStandInServer, type StandInServer, type StandInServerOptions } from '../support/stand_in_server';
import { recordingPreferences } from './fakes';

/** The fetch of the test run, before any test stubs it. */
export const realFetch = globalThis.fetch;

export interface StandInUse {
  /** The running server (set before the first test). */
  readonly standIn: StandInServer;
  /** The current test's preferences. */
  readonly prefs: ReturnType<typeof recordingPreferences>;
  /** Signs `account` in through the client's AuthService and answers the user id it stored. */
  signIn(account?: Pick<DemoAccount, 'email' | 'password'>): Promise<number>;
}

/** Registers the server's start and stop and the per-test fetch and preferences for the current test file. */
export function withStandInServer(options: StandInServerOptions = {}): StandInUse {
  let standIn: StandInServer | undefined;
  let prefs: ReturnType<typeof recordingPreferences> | undefined;

  beforeAll(async () => {
    standIn = await startStandInServer(options);
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      realFetch(url.startsWith('/') ? use.standIn.baseUrl + url : url, init),
    );
    prefs = recordingPreferences();
  });

  const use: StandInUse = {
    get standIn() {
      if (standIn === undefined) throw new Error('The stand-in server is not running yet');
      return standIn;
    },
    get prefs() {
      if (prefs === undefined) throw new Error('The preferences are set up before each test');
      return prefs;
    },
    async signIn(account = DEMO_PLAYER) {
      await new AuthService().login(account.email, account.password);
      return (await use.prefs.store.getInt('user_id'))!;
    },
  };
  return use;
}
