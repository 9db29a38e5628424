import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Largest accepted request body (JSON with a base64 screenshot, or a multipart upload). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export type ImageKind = 'png' | 'jpg' | 'webp';

/** The image kind by its magic bytes; anything else is null. */
export function sniffImage(data: Buffer): ImageKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/**
 * Stores an uploaded image under a name the server chooses and returns its public path
 * ("/uploads/<name>"), or null when the bytes are not a PNG, JPEG or WebP image.
 */
export function storeImage(uploadsDir: string, data: Buffer, prefix = 'img'): string | null {
  const kind = sniffImage(data);
  if (!kind || data.length > MAX_BODY_BYTES) return null;
  mkdirSync(uploadsDir, { recursive: true });
  const name = `${prefix.replace(/[^a-z0-9]/gi, '') || 'img'}-${Date.now()}-${randomBytes(8).toString('hex')}.${kind}`;
  writeFileSync(join(uploadsDir, name), data, { flag: 'wx' });
  return `/uploads/${name}`;
}

/** Decodes a base64 text (plain or a data: URL) strictly; null when it is not base64. */
export function decodeBase64(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const raw = value.replace(/^data:[^;,]*;base64,/, '').replace(/\s+/g, '');
  if (raw === '' || raw.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(raw)) return null;
  return Buffer.from(raw, 'base64');
}
