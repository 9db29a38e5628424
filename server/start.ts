import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './seed';

/**
 * `npm start`: the built client and the API from one origin, on a fresh demo database.
 *
 *   PORT (8080), HOST (127.0.0.1), DB_FILE (a new temp file each start), UPLOADS_DIR (a temp dir),
 *   DEV_GOOGLE_SIGNER ("1": accept development-signed Google tokens), GOOGLE_PROJECT_ID ("kalumo-demo").
 */
async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  // Temp folders made here are removed again when the server stops.
  const scratch: string[] = [];
  const tempDir = (prefix: string) => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    scratch.push(dir);
    return dir;
  };
  const dbFile = process.env.DB_FILE || join(tempDir('kalumo-db-'), 'kalumo.sqlite');
  const uploadsDir = process.env.UPLOADS_DIR || tempDir('kalumo-uploads-');
  const devGoogleSigner = (process.env.DEV_GOOGLE_SIGNER ?? '1') !== '0';
  const dist = join(root, 'dist');
  const built = existsSync(join(dist, 'index.html'));

  const app = await buildServer({
    dbFile,
    uploadsDir,
    staticDir: built ? dist : undefined,
    logger: true,
    devGoogleSigner,
    googleProjectId: process.env.GOOGLE_PROJECT_ID || 'kalumo-demo',
  });
  await app.listen({ port, host });

  const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const lines = [
    '',
    `Kalumo stand-in server: ${address}`,
    built ? `Client: ${address}/` : 'Client not built (no dist/index.html): serving the API only. Run "npm run build" first.',
    `Database: ${dbFile}`,
    '',
    'Demo accounts (local demo only):',
    ...DEMO_ACCOUNTS.map(
      (a) => `  ${a.role.padEnd(5)}  ${a.email.padEnd(20)}  ${a.password.padEnd(12)}  ${a.team ? `team ${a.team}` : 'no team'}`,
    ),
    '',
  ];
  if (devGoogleSigner) {
    lines.push('Development Google sign-in is on (DEV_GOOGLE_SIGNER=0 turns it off): never expose this server.', '');
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    app.close().finally(() => {
      for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
