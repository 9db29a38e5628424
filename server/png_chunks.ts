// Reading and writing the chunks of a PNG file, and its tEXt chunks in particular. Pure functions over bytes, with no
// trust in the input: every length is checked against what is left of the file before anything is read, so that a
// hostile or truncated file gives null instead of an exception or a read past its end.
//
// Layout (PNG, 2nd edition): the 8-byte signature, then chunks of a 4-byte big-endian length, a 4-letter type, the
// data and a CRC-32 over type and data. IHDR comes first, IEND last. A tEXt chunk holds a Latin-1 keyword of 1 to 79
// characters, a zero byte and a Latin-1 text.

export const PNG_SIGNATURE: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Chunk lengths are below 2^31 by the format's own rule. */
const MAX_CHUNK_LENGTH = 0x7fffffff;
const MAX_KEYWORD_LENGTH = 79;

export interface PngChunk {
  type: string;
  data: Uint8Array;
}

export interface PngTextEntry {
  keyword: string;
  text: string;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (the one of PNG and zlib) over the given byte arrays in turn. */
export function crc32(...parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const bytes of parts) {
    for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function isChunkType(bytes: Uint8Array): boolean {
  return bytes.length === 4 && bytes.every((b) => (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a));
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/** True when the bytes begin with the PNG signature. */
function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * The chunks of a PNG file in file order, or null when the bytes are not a whole, well-formed chunk list: no
 * signature, a length past the end of the file, a type that is not four letters, a wrong CRC, IHDR not first, no
 * IEND, or bytes after IEND.
 */
export function readPngChunks(bytes: Uint8Array): PngChunk[] | null {
  if (!hasPngSignature(bytes)) return null;
  const chunks: PngChunk[] = [];
  let at = PNG_SIGNATURE.length;
  for (;;) {
    if (bytes.length - at < 12) return null;
    const length = readUint32(bytes, at);
    if (length > MAX_CHUNK_LENGTH || length > bytes.length - at - 12) return null;
    const typeBytes = bytes.subarray(at + 4, at + 8);
    if (!isChunkType(typeBytes)) return null;
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (readUint32(bytes, at + 8 + length) !== crc32(typeBytes, data)) return null;
    const type = latin1(typeBytes);
    if (chunks.length === 0 && type !== 'IHDR') return null;
    chunks.push({ type, data });
    at += 12 + length;
    if (type === 'IEND') return at === bytes.length ? chunks : null;
  }
}

/** A tEXt chunk's keyword and text, or null when its data is not a valid keyword, a zero byte and a text. */
function decodeTextChunk(data: Uint8Array): PngTextEntry | null {
  const zero = data.indexOf(0);
  if (zero < 1 || zero > MAX_KEYWORD_LENGTH) return null;
  const keyword = latin1(data.subarray(0, zero));
  if (!isKeyword(keyword)) return null;
  const rest = data.subarray(zero + 1);
  if (rest.includes(0)) return null;
  return { keyword, text: latin1(rest) };
}

/**
 * The tEXt entries of a PNG file in file order, or null when the file is not a well-formed PNG (see
 * `readPngChunks`). A tEXt chunk whose own data is malformed is left out.
 */
export function readPngText(bytes: Uint8Array): PngTextEntry[] | null {
  const chunks = readPngChunks(bytes);
  if (chunks === null) return null;
  const entries: PngTextEntry[] = [];
  for (const chunk of chunks) {
    if (chunk.type !== 'tEXt') continue;
    const entry = decodeTextChunk(chunk.data);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The text of the first tEXt entry with the keyword, or null (also for a file that is not a well-formed PNG). */
export function readPngTextValue(bytes: Uint8Array, keyword: string): string | null {
  return readPngText(bytes)?.find((e) => e.keyword === keyword)?.text ?? null;
}

/** A keyword: 1 to 79 printable Latin-1 characters, no blank at either end and no two blanks in a row. */
function isKeyword(keyword: string): boolean {
  if (keyword.length < 1 || keyword.length > MAX_KEYWORD_LENGTH) return false;
  if (keyword.startsWith(' ') || keyword.endsWith(' ') || keyword.includes('  ')) return false;
  for (let i = 0; i < keyword.length; i++) {
    const c = keyword.charCodeAt(i);
    if (!((c >= 0x20 && c <= 0x7e) || (c >= 0xa1 && c <= 0xff))) return false;
  }
  return true;
}

function latin1Bytes(text: string, what: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0 || c > 0xff) throw new RangeError(`${what} must be Latin-1 text without zero characters`);
    out[i] = c;
  }
  return out;
}

/** The data of a tEXt chunk. Throws a RangeError for a keyword or text that the format does not allow. */
export function encodeTextChunk(entry: PngTextEntry): Uint8Array {
  if (!isKeyword(entry.keyword)) throw new RangeError(`Invalid tEXt keyword: ${JSON.stringify(entry.keyword)}`);
  const keyword = latin1Bytes(entry.keyword, 'A tEXt keyword');
  const text = latin1Bytes(entry.text, 'A tEXt text');
  const data = new Uint8Array(keyword.length + 1 + text.length);
  data.set(keyword, 0);
  data.set(text, keyword.length + 1);
  return data;
}

/** A PNG file of the signature and the chunks, each with its length and CRC. */
export function writePngChunks(chunks: readonly PngChunk[]): Uint8Array {
  const size = chunks.reduce((n, c) => n + 12 + c.data.length, PNG_SIGNATURE.length);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out.set(PNG_SIGNATURE, 0);
  let at = PNG_SIGNATURE.length;
  for (const chunk of chunks) {
    const type = latin1Bytes(chunk.type, 'A chunk type');
    if (!isChunkType(type)) throw new RangeError(`Invalid chunk type: ${JSON.stringify(chunk.type)}`);
    view.setUint32(at, chunk.data.length);
    out.set(type, at + 4);
    out.set(chunk.data, at + 8);
    view.setUint32(at + 8 + chunk.data.length, crc32(type, chunk.data));
    at += 12 + chunk.data.length;
  }
  return out;
}

/**
 * The PNG file with the given tEXt entries: earlier tEXt chunks with the same keywords are dropped and the new ones
 * are written just before IEND. Null when the input is not a well-formed PNG; a RangeError for an entry the format
 * does not allow.
 */
export function withPngText(bytes: Uint8Array, entries: readonly PngTextEntry[]): Uint8Array | null {
  const chunks = readPngChunks(bytes);
  if (chunks === null) return null;
  const replaced = new Set(entries.map((e) => e.keyword));
  const kept = chunks.filter((c) => {
    if (c.type !== 'tEXt') return true;
    const entry = decodeTextChunk(c.data);
    return !(entry && replaced.has(entry.keyword));
  });
  const end = kept.pop() as PngChunk; // IEND, by readPngChunks
  const added = entries.map((e) => ({ type: 'tEXt', data: encodeTextChunk(e) }));
  return writePngChunks([...kept, ...added, end]);
}
