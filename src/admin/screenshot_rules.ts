// Where the console's pictures come from. Server paths are read against the backend base address; a path that could
// leave the uploads (".." or an encoded dot, a backslash) and any scheme other than http and https give no address.

import { API_BASE_URL } from '../config';

const UNSAFE_PATH = /\.\.|%2e|\\/i;

function isWebAddress(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/**
 * The results page's screenshot address: the value trimmed; an "http://" or "https://" address unchanged, a
 * "/uploads/..." path on the backend base address, anything else (a bare name, base64, "") none.
 */
export function resultScreenshotAddress(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (isWebAddress(text)) return text;
  if (text.startsWith('/uploads/') && !UNSAFE_PATH.test(text)) return API_BASE_URL + text;
  return null;
}

const BASE64_PREFIXES = ['data:image', '/9j/', 'iVBOR', 'R0lGOD'];

/** Whether a stored screenshot is base64 text rather than a path: one of the image prefixes, or over 150 characters. */
export function _looksLikeBase64(text: string): boolean {
  const t = text.trim();
  if (t === '') return false;
  if (BASE64_PREFIXES.some((p) => t.startsWith(p))) return true;
  return t.length > 150;
}

const IMAGE_TYPES: ReadonlyArray<readonly [string, (b: Uint8Array) => boolean]> = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46],
  [
    'image/webp',
    (b) => b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45,
  ],
];

/**
 * Decodes base64 screenshot text: the part after the last "," when there is one, trimmed; standard base64. Only the
 * bytes of a PNG, JPEG, GIF or WebP picture come back (with their type), anything else is no picture.
 */
export function _decodeBase64Image(text: string): { bytes: Uint8Array; type: string } | null {
  const comma = text.lastIndexOf(',');
  const data = (comma >= 0 ? text.slice(comma + 1) : text).trim();
  if (data === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const kind = IMAGE_TYPES.find(([, test]) => bytes.length >= 12 && test(bytes));
  return kind ? { bytes, type: kind[0] } : null;
}

/**
 * The wallet page's picture address: "http://" and "https://" unchanged; a path with a leading "/" on the base
 * address, any other after a "/". Used as stored (untrimmed); an unsafe path gives none.
 */
export function _buildImageUrl(path: string): string | null {
  if (isWebAddress(path)) return path;
  if (UNSAFE_PATH.test(path) || /^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  return path.startsWith('/') ? API_BASE_URL + path : `${API_BASE_URL}/${path}`;
}
