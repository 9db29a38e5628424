// The squad market's rules, apart from the screens: reading the posts, the search and category filter, the picture
// address, the enquiry message, the selling page's options and the order of its checks.

import { asObjectList, isJsonObject } from '../../utils/json';
import { readMoney, _formatMoney } from '../../utils/money';
import { readIntOr, textForm } from '../../utils/numbers';
import { SQUAD_DESCRIPTIONS, SQUAD_TITLES } from '../../shared/squad_texts';

/** One squad on sale, as the market reads it (every key optional on the wire). */
export interface MarketPostRecord {
  id: number;
  /** Lower-cased; "active" when missing. */
  status: string;
  title: string;
  description: string;
  price: number;
  /** The raw `squad_image`: a web address or a server path. */
  squadImage: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : (textForm(value) ?? ''));

export function readMarketPost(raw: Record<string, unknown>): MarketPostRecord {
  const status = raw['status'];
  return {
    id: readIntOr(raw['id'], 0),
    status: status === undefined || status === null ? 'active' : text(status).toLowerCase(),
    title: text(raw['title']),
    description: text(raw['description']),
    price: readMoney(raw['price']),
    squadImage: text(raw['squad_image']),
  };
}

/** The posts of a list reply in the server's order; a reply without a `posts` list has none. */
export function readMarketReply(reply: unknown): MarketPostRecord[] {
  if (!isJsonObject(reply)) return [];
  return asObjectList(reply['posts']).map(readMarketPost);
}

export const ALL_CHIP = 'All';
export const MARKET_CHIPS = [ALL_CHIP, 'Top Ranked', 'Pro Squad', 'Elite Team', 'Tournament Ready'] as const;

export function isSold(post: MarketPostRecord): boolean {
  return post.status === 'sold';
}

/**
 * The posts that pass the search text and the chip, in the server's order. The query (trimmed, lower-cased) and the
 * chip's text (lower-cased) must each occur as a whole in the lower-cased title or description.
 */
export function filteredSquads(posts: readonly MarketPostRecord[], search: string, chip: string): MarketPostRecord[] {
  const query = search.trim().toLowerCase();
  const chipText = chip.toLowerCase();
  return posts.filter((post) => {
    const title = post.title.toLowerCase();
    const description = post.description.toLowerCase();
    const passesSearch = query === '' || title.includes(query) || description.includes(query);
    const passesChip = chip === ALL_CHIP || title.includes(chipText) || description.includes(chipText);
    return passesSearch && passesChip;
  });
}

/** The search text or the chip leaves out some posts (so only the whole list can say which are shown). */
export function narrowsSquads(search: string, chip: string): boolean {
  return search.trim() !== '' || chip !== ALL_CHIP;
}

/** The card's price text (money text without currency). */
export function priceText(post: MarketPostRecord): string {
  return _formatMoney(post.price);
}

/**
 * The picture's address: a path that begins with "http" is used unchanged; any other path, the empty one included, is
 * appended to the backend base (the page's own origin when the app and the server share it).
 */
export function pictureAddress(path: string, base: string): string {
  return path.startsWith('http') ? path : `${base}${path}`;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The picture's address when it may be put into an image source, else null (the card shows its image icon): only
 * http and https addresses, and no ".." (also escaped) or backslashes that could leave the uploads.
 */
export function pictureSource(path: string, base: string): string | null {
  if (path.trim() === '' || path.includes('..') || /%2e/i.test(path) || path.includes('\\')) return null;
  const address = pictureAddress(path, base);
  const scheme = SCHEME.exec(address);
  if (scheme)
    return ['http', 'https'].includes(scheme[1].toLowerCase()) && /^https?:\/\//i.test(address) ? address : null;
  // A relative address (the same origin) is fine once it is a path of this site.
  return address.startsWith('/') && !address.startsWith('//') ? address : null;
}

/** The support enquiry about one squad; lines joined by single line feeds, a blank line after the first. */
export function enquiryMessage(title: string, price: string, imageAddress: string): string {
  return [
    'Hello, I want more info about this squad:',
    '',
    `Squad: ${title}`,
    `Price: TSh ${price}`,
    `Squad Image: ${imageAddress}`,
  ].join('\n');
}

// ---- Selling ---------------------------------------------------------------------------------------------------------

export { SQUAD_DESCRIPTIONS, SQUAD_TITLES };

/** The first refusal of a post, in the page's order, or null when it may be sent. */
export function postRefusal(hasPicture: boolean, priceFieldText: string, price: number): string | null {
  if (!hasPicture) return 'Please upload squad image';
  if (priceFieldText.trim() === '') return 'Please enter squad price';
  if (price <= 0) return 'Enter valid price';
  return null;
}

/** The file part's name: the last segment of the picked file's path ("" when it has none). */
export function fileNameOf(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? '';
}
