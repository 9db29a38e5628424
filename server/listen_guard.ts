import { isIP } from 'node:net';

/**
 * Whoever can reach the development signer can sign in as any player, so a server with it on
 * listens on the loopback address only.
 */

/** True for "localhost", 127.0.0.0/8 and ::1 (also written as an IPv4-mapped address). */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost') return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  if (isIP(h) === 6) {
    if (/^(0{0,4}:){2,7}0{0,3}1$/.test(h) || h === '::1') return true;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
    return mapped !== null && mapped[1].startsWith('127.');
  }
  return false;
}

/** Why the server may not listen on `host` with these settings, or null when it may. */
export function listenProblem(host: string, devGoogleSigner: boolean): string | null {
  if (!devGoogleSigner || isLoopbackHost(host)) return null;
  return (
    `Refusing to listen on ${host} with the development Google signer on: it lets anyone who reaches the server ` +
    'sign in as any player. Listen on 127.0.0.1 (HOST=127.0.0.1), or turn the signer off (DEV_GOOGLE_SIGNER=0).'
  );
}
