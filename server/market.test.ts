import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEE_CASES } from '../tests/support/market_fee_cases';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import type { KalumoServer } from './app';
import { marketData, purchaseReference, saleReference } from './data/market';
import { walletData } from './data/wallet';
import { SQUAD_DESCRIPTIONS, SQUAD_TITLES } from './routes/market';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA, DEMO_PLAYER, demoScreenshot } from './seed';
import { SEED_POSTS } from './seed_market';
import { bearer, login, type Session } from '../tests/support/test_support';

/**
 * Assigned in `beforeAll`, so these are still undefined while vitest collects the file and builds
 * the `it.each` tables. A table cell that needs a session has to read it later, inside a function.
 */
let server: StandInServer;
let app: KalumoServer;
let player: Session;
let amina: Session;
let juma: Session;
let neema: Session;
let admin: Session;

beforeAll(async () => {
  server = await startStandInServer();
  app = server.server;
  // `Promise.all` keeps the order of its input, so the names on the left must stay in the same
  // order as the accounts in the array.
  [player, amina, juma, neema, admin] = await Promise.all(
    [DEMO_PLAYER, DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA, DEMO_ADMIN].map((a) => login(app, a)),
  );
});
afterAll(() => server.close());

interface Post {
  id: number;
  status: string;
  title: string;
  description: string;
  price: number;
  squad_image: string;
}

/**
 * Checks the 200 itself, so callers can use the posts directly. Called without headers it reads
 * the list as a visitor who is not signed in.
 */
const list = async (headers: Record<string, string> = {}) => {
  const res = await app.inject({ url: '/api/market', headers });
  expect(res.statusCode).toBe(200);
  return (res.json() as { posts: Post[] }).posts;
};
/**
 * `body` is `unknown` so that cases can send ids of the wrong type. A null `who` sends no
 * credential at all.
 */
const buy = (who: Session | null, body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/market/buy',
    payload: body as object,
    headers: who ? bearer(who.token) : {},
  });
/**
 * The wallet counts in cents while posts carry whole units, so dividing by 100 lets a balance be
 * compared with a price directly.
 */
const balance = (who: Session) => walletData(app.db).balanceCents(who.user.id) / 100;
const rowsOf = (who: Session, reference: string) =>
  walletData(app.db)
    .history(who.user.id)
    .filter((t) => t.reference === reference);
/**
 * Title and price together pick the post, because titles repeat: "Top Ranked Squad" is seeded at
 * 12000 and at 5000. The console list is searched because it also holds blocked posts, which the
 * public list leaves out. A missing post throws here, so a changed seed doesn't show up as a
 * puzzling 404.
 */
const postId = (title: string, price: number) => {
  const found = marketData(app.db)
    .consoleList()
    .find((p) => p.title === title && p.price === price);
  if (!found) throw new Error(`no seeded post ${title} ${price}`);
  return found.id;
};

describe('GET /api/market', () => {
  it('is open, lists active and sold posts newest first with their pictures, and names no seller', async () => {
    const posts = await list();
    // The comparison is by position, so `SEED_POSTS` has to be written newest first, in the order
    // the route answers.
    const shown = SEED_POSTS.filter((p) => p.status !== 'blocked');
    expect(posts.map((p) => [p.title, p.price, p.status])).toEqual(shown.map((p) => [p.title, p.price, p.status]));
    for (const p of posts) {
      // The exact set of keys is compared, so any added field, such as a seller's name or id,
      // fails the case.
      expect(Object.keys(p).sort()).toEqual([
        'created_at',
        'description',
        'id',
        'price',
        'squad_image',
        'status',
        'title',
      ]);
      expect(Number.isInteger(p.id)).toBe(true);
      expect(p.squad_image).toMatch(/^\/uploads\/squad-[a-z0-9-]+\.png$/);
      const picture = await app.inject({ url: p.squad_image });
      expect(picture.statusCode).toBe(200);
      // A PNG file starts with a non-text byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(picture.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    // Signed in or not, the same list.
    expect(await list(bearer(player.token))).toEqual(posts);
    // Over the six fixed titles, across the categories.
    expect(new Set(SEED_POSTS.map((p) => p.title)).size).toBeGreaterThanOrEqual(5);
    // The cast widens the list to plain strings, so `includes` accepts a title typed as any
    // string.
    expect(SEED_POSTS.every((p) => (SQUAD_TITLES as readonly string[]).includes(p.title))).toBe(true);
    expect(SEED_POSTS.every((p) => (SQUAD_DESCRIPTIONS as readonly string[]).includes(p.description))).toBe(true);
  });

  it("keeps what the console reads: the seller, the seller's club and the picture as image_path", () => {
    const rows = marketData(app.db).consoleList();
    // This `amina` is a console row and hides the session of the same name inside this case.
    const amina = rows.find((r) => r.username === 'amina');
    expect(amina).toMatchObject({
      email: 'amina@kalumo.test',
      team_name: 'Dar Warriors',
      team_logo: 'assets/leagues/21.png',
    });
    expect(amina?.image_path).toMatch(/^\/uploads\//);
    // Sorting makes this a count of five active, one blocked and two sold posts, whatever their
    // order. It holds only before the later cases sell or create posts.
    expect(rows.map((r) => r.status).sort()).toEqual([
      'active',
      'active',
      'active',
      'active',
      'active',
      'blocked',
      'sold',
      'sold',
    ]);
    // A seller without a club keeps the row, with null as the team name.
    expect(rows.find((r) => r.username === 'neema')?.team_name).toBeNull();
  });
});

describe('POST /api/market/buy', () => {
  // Bodies are functions because the table is built before anyone is logged in or any post can be
  // looked up; each runs inside its case. Callers are given as words for the same reason. The last
  // row needs the player's balance to stay below 45000.
  it.each([
    [
      'no credential',
      null,
      () => ({ buyer_user_id: player.user.id, market_post_id: postId('Top Ranked Squad', 12000) }),
      401,
      'Unauthorized',
    ],
    [
      'another buyer',
      'player',
      () => ({ buyer_user_id: amina.user.id, market_post_id: postId('Top Ranked Squad', 12000) }),
      403,
      'Forbidden',
    ],
    [
      'an administrator for a player',
      'admin',
      () => ({ buyer_user_id: player.user.id, market_post_id: postId('Top Ranked Squad', 12000) }),
      403,
      'Forbidden',
    ],
    [
      'the id as text',
      'player',
      () => ({ buyer_user_id: player.user.id, market_post_id: String(postId('Top Ranked Squad', 12000)) }),
      400,
      'market_post_id is required',
    ],
    ['post 0', 'player', () => ({ buyer_user_id: player.user.id, market_post_id: 0 }), 404, 'Market post not found'],
    [
      'an unknown post',
      'player',
      () => ({ buyer_user_id: player.user.id, market_post_id: 999999 }),
      404,
      'Market post not found',
    ],
    [
      'a sold post',
      'player',
      () => ({ buyer_user_id: player.user.id, market_post_id: postId('Elite Competitive Squad', 8000) }),
      400,
      'This squad has already been sold',
    ],
    [
      'a blocked post',
      'player',
      () => ({ buyer_user_id: player.user.id, market_post_id: postId('Top Ranked Squad', 5000) }),
      400,
      'This squad is not available',
    ],
    [
      'an own post',
      'player',
      () => ({ buyer_user_id: player.user.id, market_post_id: postId('Balanced Pro Team', 15000) }),
      400,
      'You cannot buy your own squad',
    ],
    [
      'a price above the balance',
      'player',
      () => ({ buyer_user_id: player.user.id, market_post_id: postId('Tournament Ready Team', 45000) }),
      400,
      'Insufficient balance',
    ],
  ])('%s: %i', async (_name, who, body, status, message) => {
    const caller = who === null ? null : who === 'admin' ? admin : player;
    // Buyer and possible sellers are read together, so a refusal that had already moved money on
    // either side would fail the case.
    const before = [balance(player), balance(amina), balance(juma)];
    const res = await buy(caller, body());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message });
    expect([balance(player), balance(amina), balance(juma)]).toEqual(before);
  });

  // The fee is a tenth of the price: the buyer pays 12000, 1200 is kept, and the seller receives
  // 10800. The sale row therefore carries 10800, not the price.
  it('once: the post is sold, the buyer pays the price and the seller receives it less the fee, with one row each', async () => {
    const id = postId('Top Ranked Squad', 12000);
    const [buyerBefore, sellerBefore] = [balance(player), balance(amina)];
    const res = await buy(player, { buyer_user_id: player.user.id, market_post_id: id });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      message: 'Squad purchased successfully',
      post: { id, status: 'sold' },
    });
    expect(balance(player)).toBe(buyerBefore - 12000);
    expect(balance(amina)).toBe(sellerBefore + 10800);
    expect(rowsOf(player, purchaseReference(id))).toMatchObject([
      { type: 'market_purchase', amount: 12000, status: 'success' },
    ]);
    expect(rowsOf(amina, saleReference(id))).toMatchObject([{ type: 'market_sale', amount: 10800, status: 'success' }]);
    expect((await list()).find((p) => p.id === id)?.status).toBe('sold');

    // Repeating the identical request must neither charge again nor add a second row under the
    // same purchase reference.
    const again = await buy(player, { buyer_user_id: player.user.id, market_post_id: id });
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toBe('This squad has already been sold');
    expect(balance(player)).toBe(buyerBefore - 12000);
    expect(rowsOf(player, purchaseReference(id))).toHaveLength(1);
  });

  it('two buyers racing for one post: exactly one succeeds and money moves once', async () => {
    const id = postId('Pro Zoruvude Squad', 9500);
    // Juma and Neema need the money first.
    walletData(app.db).payIntoBalance(juma.user.id, 20000 * 100, 'credit', 'TEST-FUND-J', new Date());
    // Amounts are in cents, so this adds 20000 units, enough for either buyer to pay 9500. A loser
    // can then fail only because the post is gone, not for lack of money.
    walletData(app.db).payIntoBalance(neema.user.id, 20000 * 100, 'credit', 'TEST-FUND-N', new Date());
    const [j, n, seller] = [balance(juma), balance(neema), balance(amina)];
    // Uses real HTTP connections, and reduces each reply to a status and message pair that the
    // filters below can take apart.
    const send = (who: Session) =>
      fetch(`${server.baseUrl}/api/market/buy`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...bearer(who.token) },
        body: JSON.stringify({ buyer_user_id: who.user.id, market_post_id: id }),
      }).then(async (r) => [r.status, ((await r.json()) as { message: string }).message] as const);
    // Each buyer sends twice, so the case covers a buyer racing against himself as well as against
    // the other.
    const replies = await Promise.all([send(juma), send(neema), send(juma), send(neema)]);
    expect(replies.filter(([s]) => s === 200)).toHaveLength(1);
    expect(replies.filter(([s, m]) => s === 400 && m === 'This squad has already been sold')).toHaveLength(3);
    // Either buyer may win, so only the sum of both balances is predictable.
    expect(balance(juma) + balance(neema)).toBe(j + n - 9500);
    expect(balance(amina)).toBe(seller + 9500 - 950);
    expect(
      walletData(app.db)
        .history(amina.user.id)
        .filter((t) => t.reference === saleReference(id)),
    ).toHaveLength(1);
  });

  it('pays the seller the price less the same fee the selling page shows', () => {
    const data = marketData(app.db);
    // Each fee case holds a price, its fee and what the seller receives. Prices outside 1 to
    // 1,000,000 are skipped; the rest go through the data layer directly, without the route.
    for (const [price, fee, received] of FEE_CASES) {
      if (price <= 0 || price > 1_000_000) continue;
      const post = data.create(
        { userId: juma.user.id, title: SQUAD_TITLES[0], description: SQUAD_DESCRIPTIONS[0], price, imagePath: '' },
        new Date(),
      );
      // Pays in exactly the price, so the buyer can afford every case whatever was spent before.
      walletData(app.db).payIntoBalance(neema.user.id, price * 100, 'credit', `TEST-FEE-${price}`, new Date());
      const before = balance(juma);
      expect(data.purchase(neema.user.id, post.id, new Date()).kind).toBe('bought');
      // The price is included on both sides so that a failure shows which case broke.
      expect([price, balance(juma) - before]).toEqual([price, received]);
      expect(price - received).toBe(fee);
    }
  });
});

describe('POST /api/market/create', () => {
  const png = demoScreenshot();
  // A null image leaves the part out altogether. The part is declared as a plain byte stream, so
  // its type gives the server no hint that it is a picture.
  const form = (fields: Record<string, string>, image: Buffer | string | null = png, name = 'squad.png') => {
    const data = new FormData();
    for (const [k, v] of Object.entries(fields)) data.append(k, v);
    if (image !== null) data.append('image', new Blob([image], { type: 'application/octet-stream' }), name);
    return data;
  };
  // With a `FormData` body the content type must be left unset, because `fetch` writes it with the
  // boundary the server needs to split the parts. Only the JSON case passes one.
  const create = async (body: FormData | string, who: Session | null = amina, contentType?: string) => {
    const headers: Record<string, string> = who ? bearer(who.token) : {};
    if (contentType) headers['content-type'] = contentType;
    const res = await fetch(`${server.baseUrl}/api/market/create`, { method: 'POST', headers, body });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: (await res.json()) as Record<string, unknown>,
    };
  };
  // A function, so the session is read after login and each case gets its own copy to alter.
  // Values are text, as form fields are.
  const good = () => ({
    user_id: String(amina.user.id),
    title: 'High Rated Team',
    description: 'Perfect for online matches',
    price: '7000',
  });

  it('stores an "active" post with the picture under a name the server chooses, and answers 201', async () => {
    const uploadsBefore = new Set(readdirSync(join(server.dir, 'uploads')));
    // The sent file name climbs out of the folder; the checks below expect none of it in the
    // stored name.
    const reply = await create(form(good(), png, '../../etc/passwd.png'));
    expect(reply.status).toBe(201);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(reply.body).toMatchObject({
      success: true,
      message: 'Squad posted successfully',
      post: { status: 'active', title: 'High Rated Team', description: 'Perfect for online matches', price: 7000 },
    });
    const post = reply.body.post as Post;
    expect(post.squad_image).toMatch(/^\/uploads\/squad-[a-z0-9-]+\.png$/);
    // Comparing the folder before and after shows that exactly one file was added, and that it is
    // the one the reply names.
    const added = readdirSync(join(server.dir, 'uploads')).filter((f) => !uploadsBefore.has(f));
    expect(added).toEqual([post.squad_image.slice('/uploads/'.length)]);
    expect(readFileSync(join(server.dir, 'uploads', added[0]))).toEqual(png);
    // The new post is the newest, so it must come first, and equal the post in the reply field by
    // field.
    expect((await list())[0]).toEqual(post);
    expect(marketData(app.db).consolePost(post.id)).toMatchObject({
      username: 'amina',
      team_name: 'Dar Warriors',
      status: 'active',
    });
  });

  // The `amina` cells are read while the table is built, when the session is still undefined;
  // `create` then fills in its default, which is the signed-in session by that time. Null does not
  // trigger the default, so it really sends no credential. The oversized picture begins with a
  // genuine PNG, leaving its size as the reason for refusal.
  it.each([
    ['no credential', () => form(good()), null, 401, 'Unauthorized'],
    ['another user', () => form({ ...good(), user_id: String(player.user.id) }), amina, 403, 'Forbidden'],
    ['no user id', () => form({ ...good(), user_id: '' }), amina, 400, 'user_id is required'],
    [
      'a title of its own',
      () => form({ ...good(), title: 'Best Squad Ever' }),
      amina,
      400,
      'Choose a valid squad title',
    ],
    [
      'a description of its own',
      () => form({ ...good(), description: '<b>cheap</b>' }),
      amina,
      400,
      'Choose a valid squad description',
    ],
    ['a price of 0', () => form({ ...good(), price: '0' }), amina, 400, 'Enter valid price'],
    ['a negative price', () => form({ ...good(), price: '-5' }), amina, 400, 'Enter valid price'],
    ['a decimal price', () => form({ ...good(), price: '12.5' }), amina, 400, 'Enter valid price'],
    ['a price in exponent form', () => form({ ...good(), price: '1e3' }), amina, 400, 'Enter valid price'],
    ['no picture', () => form(good(), null), amina, 400, 'Please upload squad image'],
    [
      'a picture that is not an image',
      () => form(good(), '<svg onload="alert(1)"></svg>', 'x.svg'),
      amina,
      400,
      'The squad image must be a PNG, JPEG or WebP picture',
    ],
    [
      'a picture over the cap',
      () => form(good(), Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])),
      amina,
      400,
      'The squad image is too large',
    ],
  ])('%s: %i', async (_name, body, who, status, message) => {
    // A refused form must leave no post behind, so the console's count is compared as well as the
    // reply.
    const before = marketData(app.db).consoleList().length;
    const reply = await create(body(), who);
    expect([reply.status, reply.body]).toEqual([status, { success: false, message }]);
    expect(marketData(app.db).consoleList()).toHaveLength(before);
  });

  it('refuses a JSON body', async () => {
    // The fields are valid and the caller is signed in, so only the body's format can be the
    // reason for the 400.
    const reply = await create(JSON.stringify(good()), amina, 'application/json');
    expect([reply.status, reply.body.message]).toEqual([400, 'Send the squad as a multipart form']);
  });
});
