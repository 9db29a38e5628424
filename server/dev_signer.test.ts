/*
 * Tests the two limits on the development Google signer: it can't be used to sign in as an
 * administrator, and a server that has it on listens on loopback addresses only. The sign-in tests
 * share one in-process server, mint a token through the development route and pass it to social
 * login. The last test starts a separate process to see the real start-up refuse.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { isLoopbackHost, listenProblem } from './listen_guard';
import { DEMO_ADMIN } from './seed';
import { startStandInServer } from '../tests/support/stand_in_server';

let app: KalumoServer;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer({ googleProjectId: 'kalumo-test' }));
});
afterAll(() => close());

const mint = (email: string) => app.inject({ method: 'POST', url: '/api/dev/google-id-token', payload: { email } });
const socialLogin = (idToken: string) =>
  app.inject({ method: 'POST', url: '/api/auth/social-login', payload: { idToken, provider: 'google' } });
const REFUSAL = { success: false, message: 'Development sign-in is not available for administrator accounts' };

describe('the development signer', () => {
  // The variants differ in case and surrounding spaces, so the refusal has to work on a normalized
  // address.
  it.each([DEMO_ADMIN.email, 'ADMIN@Kalumo.Test', `  ${DEMO_ADMIN.email}  `])(
    'mints no token for the administrator address %j',
    async (email) => {
      const res = await mint(email);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual(REFUSAL);
    },
  );

  it('mints tokens for players and for addresses without an account', async () => {
    for (const email of ['player@kalumo.test', 'new.face@gmail.com']) {
      const res = await mint(email);
      expect(res.statusCode).toBe(200);
      // A first login creates the account and answers 201, so any 2xx status counts as success.
      expect((await socialLogin(res.json().idToken)).statusCode).toBeLessThan(300);
    }
  });

  it('opens no administrator with a token signed before the account was made one', async () => {
    // The order matters: the token is minted and used while the account is an ordinary one, and
    // the role changes afterwards. The second login can only be refused if social login checks the
    // current role itself, not just the minting route.
    const token = (await mint('soon.admin@gmail.com')).json().idToken as string;
    const created = await socialLogin(token);
    expect(created.statusCode).toBe(201);
    app.db.prepare("UPDATE users SET role = 'admin' WHERE id = ?").run(created.json().user.id);
    const res = await socialLogin(token);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual(REFUSAL);
    // Nor does a token the signer makes directly, around the route.
    const direct = app.devGoogleSigner!.issue(DEMO_ADMIN.email, undefined, new Date());
    expect((await socialLogin(direct)).json()).toEqual(REFUSAL);
  });
});

describe('listening with the development signer on', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['example.com', false],
    ['127.0.0.1.example.com', false],
    ['', false],
  ])('%j is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    // A null result means there is no objection to listening. With the signer on, that has to
    // match the loopback answer; with it off, every host in the table is accepted.
    expect(listenProblem(host, true) === null).toBe(loopback);
    expect(listenProblem(host, false)).toBeNull();
  });

  it('stops the server from starting on another address', async () => {
    const root = resolve(__dirname, '..');
    // Runs the real entry point with the same Node binary. Port 0 lets the system pick a free
    // port, so an occupied one can't be the cause of the exit.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
      cwd: root,
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEV_GOOGLE_SIGNER: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const code = await new Promise<number | null>((done) => child.on('exit', done));
    expect(code).toBe(1);
    expect(output).toContain('Refusing to listen on 0.0.0.0 with the development Google signer on');
    // The start-up line must be missing as well, not just followed by an error.
    expect(output).not.toContain('Kalumo stand-in server:');
  }, 30_000);
});
