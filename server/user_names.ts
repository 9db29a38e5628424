/**
 * User names as accounts store and compare them. A name is kept in its NFKC form, so that
 * full-width letters, ligatures and other compatibility forms read as the plain letters they show;
 * two names are the same name when their case-folded forms match ("Player", "PLAYER" and
 * "ｐｌａｙｅｒ" are one name).
 */

const MIN_USERNAME = 3;
const MAX_USERNAME = 30;

/**
 * Characters a name may not hold: controls, invisible characters (zero-width spaces and joiners,
 * the soft hyphen, fillers, variation selectors and the rest of Unicode's default-ignorable set),
 * bidirectional controls, private-use, surrogate and unassigned code points, and line or paragraph
 * separators.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Unicode's bidirectional controls (also caught by INVISIBLE; named for the message). */
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export type UsernameCheck = { ok: true; username: string; key: string } | { ok: false; message: string };

/** The comparison key: NFKC with full case folding (ß and ss, final and medial sigma, ... compare equal). */
export function usernameKey(name: string): string {
  const folded = name.normalize('NFKC').toUpperCase().toLowerCase().replace(/ς/g, 'σ');
  return folded.normalize('NFKC');
}

/**
 * The stored form and key of a name typed at registration, or the refusal. The name is trimmed and
 * normalised first; its length (3 to 30 characters) is counted on the normalised form.
 */
export function checkUsername(raw: string): UsernameCheck {
  if (BIDI_CONTROL.test(raw)) {
    return { ok: false, message: 'Username must not contain direction-changing characters' };
  }
  if (/\p{Cc}/u.test(raw)) return { ok: false, message: 'Username contains invalid characters' };
  if (INVISIBLE.test(raw)) return { ok: false, message: 'Username must not contain invisible characters' };
  const username = raw.normalize('NFKC').trim();
  // Normalising can bring a forbidden character in (rare compatibility forms); the result is checked too.
  if (INVISIBLE.test(username)) return { ok: false, message: 'Username must not contain invisible characters' };
  const length = [...username].length;
  if (length < MIN_USERNAME || length > MAX_USERNAME) {
    return { ok: false, message: `Username must be ${MIN_USERNAME} to ${MAX_USERNAME} characters` };
  }
  return { ok: true, username, key: usernameKey(username) };
}

/** A name made from a profile name: only letters, digits, blanks, "_", "." and "-", normalised. */
export function cleanProfileName(name: string): string {
  const clean = name
    .normalize('NFKC')
    .replace(new RegExp(INVISIBLE.source, 'gu'), '')
    .replace(/[^\p{L}\p{N} _.-]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
  return [...clean].slice(0, 24).join('').trim();
}
