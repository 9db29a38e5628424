// The stand-in server for tests: a fresh database and uploads folder in a temp directory (named for this process, so
// that the folders of a run that was killed are removed by the next one), listening on a free port of this machine. Server tests call it through `inject`, service tests and the end-to-end harness through `baseUrl`.

import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildServer, type KalumoServer, type ServerOptions } from '../../server/app';
import { makeScratchDir, removeOrphanedScratch } from '../../server/scratch_dirs';

/** Anything of the server's options; the database and uploads folder are the temp directory's. */
export type StandInServerOptions = Partial<Omit<ServerOptions, 'dbFile' | 'uploadsDir'>>;

export interface StandInServer {
  server: KalumoServer;
  /** e.g. http://127.0.0.1:41234 (no trailing slash). */
  baseUrl: string;
  /** The temp directory holding the database and the uploads folder. */
  dir: string;
  /** Stops the server and removes the temp directory. */
  close(): Promise<void>;
}

/** Starts a server with the demo data and the development Google signer (unless switched off). */
export async function startStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  removeOrphanedScratch();
  const dir = makeScratchDir('stand-in');
  let server: KalumoServer | undefined;
  try {
    server = await buildServer({
      devGoogleSigner: true,
      logger: false,
      ...options,
      dbFile: path.join(dir, 'kalumo.sqlite'),
      uploadsDir: path.join(dir, 'uploads'),
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
  } catch (err) {
    await server?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const started = server;
  let closed: Promise<void> | undefined;
  return {
    server: started,
    baseUrl: `http://127.0.0.1:${port}`,
    dir,
    close: () =>
      (closed ??= (async () => {
        try {
          await started.close();
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      })()),
  };
}
