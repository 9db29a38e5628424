// Where a team logo comes from. A logo path names a packaged image ("assets/...", or a bare name under
// "assets/leagues/"), a stored upload ("/uploads/..." on the backend) or a web address. A path that could reach
// outside those places (".." segments, another scheme such as javascript: or data:) is never used as an image source.

import { API_BASE_URL } from '../config';

export type LogoSource = { kind: 'image'; src: string } | { kind: 'letter' };

const LETTER: LogoSource = { kind: 'letter' };
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The app's own base address for packaged files ("/" unless the build says otherwise). */
function appBase(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The address of a packaged image ("assets/..."), resolved against the app's own base. */
export function packagedAsset(path: string): string {
  return `${appBase()}${path}`;
}

function unsafe(path: string): boolean {
  // ".." also when written with escapes (%2e) that the address parser turns back into dots.
  if (path.includes('..') || /%2e/i.test(path) || path.includes('\\')) return true;
  const scheme = SCHEME.exec(path);
  return scheme !== null && !['http', 'https'].includes(scheme[1].toLowerCase());
}

/** The logo rule of the home dashboard: the image address for a logo path, or the letter tile. */
export function logoSource(rawPath: string): LogoSource {
  const path = rawPath.trim();
  if (path === '' || unsafe(path)) return LETTER;
  if (path.startsWith('assets/')) return { kind: 'image', src: packagedAsset(path) };
  if (path.startsWith('/uploads/')) return { kind: 'image', src: `${API_BASE_URL}${path}` };
  if (path.startsWith('http://') || path.startsWith('https://')) return { kind: 'image', src: path };
  return { kind: 'image', src: packagedAsset(`assets/leagues/${path}`) };
}

/**
 * The letter of a letter tile: the name's first character in upper case, `fallback` ("T" for a team) for an empty
 * name.
 */
export function logoLetter(name: string, fallback = 'T'): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}

/** A packaged image name: "assets/" then segments of letters, digits, "_", "-", "." and blanks (no "..", no escapes). */
const PACKAGED_NAME = /^assets\/(?:[A-Za-z0-9 _.-]+\/)*[A-Za-z0-9 _.-]+$/;

/**
 * An image source for a packaged "assets/..." name, resolved against the app's base; null for anything else
 * (uploads, web addresses, bare names, leading "/", "..", escapes, backslashes, other schemes), in which case the
 * caller shows its own fallback.
 */
export function packagedLogoSource(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const name = path.trim();
  if (!PACKAGED_NAME.test(name) || unsafe(name)) return null;
  if (name.split('/').some((segment) => segment.trim() === '' || segment === '.')) return null;
  return packagedAsset(name);
}
