/*
 * Checks the market's rules as pure functions, mostly through tables whose rows are one input and
 * its expected result. No screen, server or stored state is involved, so the cases are independent
 * and may run in any order. The posts used for filtering are built once and only read. The enquiry
 * cases go one step further: they pass the message on to the chat address builder and parse the
 * address again, to prove that the text survives the encoding.
 */
import { describe, expect, it } from 'vitest';
import { supportChatAddress } from '../../utils/chat_link';
import {
  enquiryMessage,
  fileNameOf,
  filteredSquads,
  narrowsSquads,
  pictureAddress,
  pictureSource,
  postRefusal,
  readMarketPost,
  readMarketReply,
  type MarketPostRecord,
} from './market_rules';

const post = (id: number, title: string, description: string): MarketPostRecord => ({
  id,
  status: 'active',
  title,
  description,
  price: 1000,
  squadImage: '',
});
/**
 * The texts overlap on purpose for the table below: post 2 has "Pro" and "Squad" but not "Pro
 * Squad" side by side, and "Elite team" stands in the description of post 5, not in its title.
 * Post 6 is empty, so no search text or chip can match it.
 */
const POSTS = [
  post(1, 'Top Ranked Squad', 'Optimized for fast gameplay'),
  post(2, 'Pro Zoruvude Squad', 'Strong squad with high rated players'),
  post(3, 'Tournament Ready Team', 'Perfect for online matches'),
  post(4, 'Elite Competitive Squad', 'Powerful attack and solid defense'),
  post(5, 'Best Pro Squad', 'Elite team for the cup'),
  post(6, '', ''),
];

describe('filteredSquads', () => {
  it.each([
    ['', 'All', [1, 2, 3, 4, 5, 6]],
    ['   ', 'All', [1, 2, 3, 4, 5, 6]],
    ['   ', 'Top Ranked', [1]],
    ['SQUAD', 'All', [1, 2, 4, 5]],
    ['  fast  ', 'All', [1]],
    ['fast', 'Top Ranked', [1]],
    ['fast', 'Elite Team', []],
    ['', 'Pro Squad', [5]],
    ['', 'Elite Team', [5]],
    ['', 'Tournament Ready', [3]],
    ['online', 'Tournament Ready', [3]],
    ['defense', 'Tournament Ready', []],
    ['zoruvude', 'Pro Squad', []],
    ['rated', 'All', [2]],
    ['no such squad', 'All', []],
  ])('query %j under chip %j shows %j', (query, chip, ids) => {
    // The second check works because of the empty post 6. narrowsSquads looks at the inputs alone
    // and never counts posts, so the two agree only while each narrowing drops at least one post.
    expect(filteredSquads(POSTS, query, chip).map((p) => p.id)).toEqual(ids);
    // Here every narrowing leaves some posts out, and only a narrowing does.
    expect(narrowsSquads(query, chip)).toBe(ids.length < POSTS.length);
  });

  // Being unequal to "All", the chip "all" is looked for as text, and none of the six posts
  // contains those letters. A new post with a word such as "small" would break the expectation.
  it('matches the chip "All" only exactly; another chip text is searched as a whole', () => {
    expect(filteredSquads(POSTS, '', 'all').map((p) => p.id)).toEqual([]);
    expect(narrowsSquads('', 'all')).toBe(true);
  });
});

describe('readMarketPost and readMarketReply', () => {
  // Fallbacks are taken field by field: the id 2.5 is no integer and becomes 0 while the number 12
  // in the same row still becomes the title "12". A negative price is kept as it is.
  it.each([
    [{}, { id: 0, status: 'active', title: '', description: '', price: 0, squadImage: '' }],
    [
      { id: '7', status: 'SOLD', title: 'T', description: 'D', price: '1234567.5', squad_image: '/uploads/a.png' },
      { id: 7, status: 'sold', title: 'T', description: 'D', price: 1234567.5, squadImage: '/uploads/a.png' },
    ],
    [
      { id: 2.5, status: null, price: 'lots', title: 12 },
      { id: 0, status: 'active', title: '12', description: '', price: 0, squadImage: '' },
    ],
    [
      { id: 'x', status: 'Blocked', price: -1500 },
      { id: 0, status: 'blocked', title: '', description: '', price: -1500, squadImage: '' },
    ],
  ])('%j reads as %j', (raw, read) => {
    expect(readMarketPost(raw)).toEqual(read);
  });

  // Entries that are not objects are dropped, so four entries with a string and a null among them
  // give two posts.
  it.each([
    [{ success: true }, 0],
    [{ posts: 'none' }, 0],
    [{ posts: [{ id: 1 }, 'junk', null, { id: 2 }] }, 2],
  ])('%j has %i posts', (reply, count) => {
    expect(readMarketReply(reply)).toHaveLength(count);
  });
});

describe('the picture address', () => {
  const BASE = 'https://api.kalumo.example';
  // The two results part where an address can be built but not shown. "httpx:alert(1)" begins with
  // "http" and so stays unchanged, yet its scheme is refused; "http:/cdn.example/x.png" has an
  // accepted scheme but lacks the double slash.
  it.each([
    ['/uploads/a.png', `${BASE}/uploads/a.png`, `${BASE}/uploads/a.png`],
    ['https://cdn.example/s.jpg', 'https://cdn.example/s.jpg', 'https://cdn.example/s.jpg'],
    ['http://cdn.example/s.jpg', 'http://cdn.example/s.jpg', 'http://cdn.example/s.jpg'],
    ['', BASE, null],
    ['uploads/a.png', `${BASE}uploads/a.png`, `${BASE}uploads/a.png`],
    ['/uploads/../server/db.sqlite', `${BASE}/uploads/../server/db.sqlite`, null],
    ['/uploads/%2e%2e/x.png', `${BASE}/uploads/%2e%2e/x.png`, null],
    ['httpx:alert(1)', 'httpx:alert(1)', null],
    ['http:/cdn.example/x.png', 'http:/cdn.example/x.png', null],
  ])('%j is %j, shown from %j', (path, address, source) => {
    expect(pictureAddress(path, BASE)).toBe(address);
    expect(pictureSource(path, BASE)).toBe(source);
  });

  // With an empty base the path is the whole address. "//evil.example/x.png" has no scheme to
  // test, but a browser would read it as another host, so the check for a double slash turns it
  // away.
  it.each([
    ['/uploads/a.png', '/uploads/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example/x.png', null],
  ])("on the page's own origin %j is shown from %j", (path, source) => {
    expect(pictureSource(path, '')).toBe(source);
  });
});

describe('the enquiry', () => {
  it('puts the lines in order, a blank line after the first, encoded as one component of the chat address', () => {
    const message = enquiryMessage('Top Ranked Squad', '12,000', 'https://api.kalumo.example/uploads/a.png');
    expect(message).toBe(
      'Hello, I want more info about this squad:\n\nSquad: Top Ranked Squad\nPrice: TSh 12,000\nSquad Image: https://api.kalumo.example/uploads/a.png',
    );
    const address = supportChatAddress(message, { chatUrl: 'https://wa.me/', phone: '255700000000' });
    expect(address).toBe(`https://wa.me/255700000000?text=${encodeURIComponent(message)}`);
    expect(address).toContain('%0A%0ASquad%3A%20Top%20Ranked%20Squad%0APrice%3A%20TSh%2012%2C000%0A');
    expect(new URL(address).searchParams.get('text')).toBe(message);
    expect(supportChatAddress(undefined, { chatUrl: 'https://wa.me/', phone: '255700000000' })).toBe(
      'https://wa.me/255700000000',
    );
  });

  // Unencoded, the "&" would end the text parameter and the "#" would start the fragment, so the
  // parsed value would stop at "Squad: A".
  it('keeps a title with "&", "#" and "?" inside the text value', () => {
    const message = enquiryMessage('A&B #1?', '5', 'x');
    expect(new URL(supportChatAddress(message)).searchParams.get('text')).toBe(message);
  });
});

describe('postRefusal', () => {
  // The number is passed in already read, so the "12.5" row supplies 0 itself; the text is tested
  // for blankness alone. The first rows show that a missing picture is reported before a missing
  // price.
  it.each([
    [false, '', 0, 'Please upload squad image'],
    [false, '1000', 1000, 'Please upload squad image'],
    [true, '', 0, 'Please enter squad price'],
    [true, '   ', 0, 'Please enter squad price'],
    [true, '0', 0, 'Enter valid price'],
    [true, '-5', -5, 'Enter valid price'],
    [true, '12.5', 0, 'Enter valid price'],
    [true, '1000', 1000, null],
  ])('picture %j, price %j (%i): %j', (hasPicture, text, price, refusal) => {
    expect(postRefusal(hasPicture, text, price)).toBe(refusal);
  });
});

describe('fileNameOf', () => {
  // A path ending in a slash splits into a last segment that is empty, hence the name "".
  it.each([
    ['/storage/emulated/0/DCIM/squad.jpg', 'squad.jpg'],
    ['C:\\pics\\team.png', 'team.png'],
    ['photo.webp', 'photo.webp'],
    ['/storage/dir/', ''],
    ['', ''],
  ])('%j names the part %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
