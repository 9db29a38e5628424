// The squad market and the selling page against the seeded stand-in server in Chromium at phone size: browsing,
// search and chips, a one-tap purchase that moves the money once, a refused purchase, the support enquiry, posting
// a squad with a picture through the file chooser, and faults injected by request routing.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { walletData } from '../../server/data/wallet';
import { DEMO_PLAYER, demoScreenshot } from '../../server/seed';
import { SEED_POSTS } from '../../server/seed_market';
import { messageBar, openHome, signedInPage, snap, top, useApp } from './harness';

// Each test signs in afresh through the API; the file's sign-ins stay below a raised per-client limit.
const app = useApp({ limits: { signInPerClient: { max: 200, windowMs: 60_000 } } });

const nav = (page: Page) => page.getByTestId('bottom-nav');
const cards = (page: Page) => page.getByTestId('market-card');
/**
 * Both filters must hold, because a title alone can fit several cards: after the selling test
 * "Balanced Pro Team" stands at 15,000 and at 23,455. The price is written with its thousands
 * comma, as the card shows it.
 */
const card = (page: Page, title: string, price: string) =>
  cards(page)
    .filter({ hasText: title })
    .filter({ hasText: `TSh ${price}` });

/**
 * Signs the demo player in and hands back the page with its user id. The page must still be
 * navigated afterwards (openMarket or openHome does it), since an init script only takes effect in
 * documents loaded after it was added.
 */
async function playerPage() {
  const signed = await signedInPage(app, DEMO_PLAYER, { animations: false });
  // The browser's URL launcher opens chats with window.open: record the addresses instead of opening them.
  await signed.page.addInitScript(() => {
    // Each document load runs the script again and starts with an empty list, so the addresses
    // read later belong to the current document only.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return signed;
}

/** Opens the Market tab; returns once the page is shown and has sent its list request. */
async function openMarket(page: Page): Promise<void> {
  await openHome(page);
  // The wait is armed before the tap, otherwise a request sent at once would be missed. The path
  // is compared whole, so a purchase or an upload under a longer path does not count as the list.
  const listAsked = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/market');
  await nav(page).getByRole('button', { name: 'Market', exact: true }).click();
  await page.getByTestId('market-view').waitFor();
  // Only the sending is awaited, not the answer. Callers must still wait for a card, a message or
  // the offline panel before they read the page.
  await listAsked;
}

/** Counts the requests to a path and keeps their bodies. */
function watch(page: Page, method: string, path: string) {
  // The returned array is live: it grows as requests leave the page. Requests sent before the call
  // are not in it, so the place of the call decides what is counted.
  const seen: Array<{ body: string | null; headers: Record<string, string> }> = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) {
      // latin1 turns each byte into one character, so a binary body cannot break the decoding. A
      // request without a readable body is kept with null and still counts.
      seen.push({ body: r.postDataBuffer()?.toString('latin1') ?? null, headers: r.headers() });
    }
  });
  return seen;
}

/**
 * Reads the titles present at this moment without waiting, and gives an empty list when there are
 * no cards. Poll it, or wait for a card first, wherever the list may still be loading.
 */
const shownTitles = (page: Page) => cards(page).locator('h3').allTextContents();

describe('browsing', () => {
  it('lists the squads on sale and sold, newest first, and narrows them by search and chip', async () => {
    const { page } = await playerPage();
    await openMarket(page);
    await cards(page).first().waitFor();
    // Sold squads stay in the expected list and only blocked ones are left out. The comparison
    // below includes the order, so the seed array itself has to run from newest to oldest.
    const onSale = SEED_POSTS.filter((p) => p.status !== 'blocked');
    // (the first frame draws the cards on screen; the others follow in the next)
    await expect.poll(() => shownTitles(page)).toEqual(onSale.map((p) => p.title));
    // count() does not wait, so this relies on the poll above having seen the complete list.
    expect(await page.getByText('SOLD OUT', { exact: true }).count()).toBe(2);
    // Every picture loaded from the server's uploads.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="market-card-image"]')]
        .slice(0, 2)
        .every((img) => img.complete && img.naturalWidth > 0),
    );
    await snap(page, 'market_list');

    // The padding and capitals show that the search trims its text and ignores case. Neither
    // expected title contains "fast", so the match comes from other text of the squad.
    await page.getByTestId('market-search').fill('  FAST ');
    expect(await shownTitles(page)).toEqual(['Top Ranked Squad', 'Elite Competitive Squad']);
    // The search text is still in place, so chip and search must both hold: of the two squads
    // found, one remains.
    await page.getByRole('button', { name: 'Top Ranked', exact: true }).click();
    expect(await shownTitles(page)).toEqual(['Top Ranked Squad']);
    await snap(page, 'market_search_chip');
    // This chip replaces the previous one. "Elite Competitive Squad" still fits the search but not
    // this chip, which leaves the list empty.
    await page.getByRole('button', { name: 'Elite Team', exact: true }).click();
    await page.getByText('No squad found').waitFor();
    await snap(page, 'market_no_squad');
    // The old search has to go first, because it would go on narrowing the list under the next
    // chip.
    await page.getByTestId('market-search').fill('');
    await page.getByRole('button', { name: 'Tournament Ready', exact: true }).click();
    expect(await shownTitles(page)).toEqual(['Tournament Ready Team']);

    // A new visit of the tab starts afresh: empty search, chip "All".
    await nav(page).getByRole('button', { name: 'Home', exact: true }).click();
    await nav(page).getByRole('button', { name: 'Market', exact: true }).click();
    await cards(page).first().waitFor();
    expect(await page.getByTestId('market-search').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'All', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(onSale.length);
  });

  it('opens the support chat with the squad, its price and its picture address', async () => {
    const { page } = await playerPage();
    await openMarket(page);
    const target = card(page, 'Tournament Ready Team', '45,000');
    await target.getByRole('button', { name: 'Ask about this squad on WhatsApp' }).click();
    // The launcher may run a little after the tap, so the recorded list is polled until it holds
    // one address.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
    const [opened] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const address = new URL(opened);
    expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/255700000000');
    // The raw attribute is read, not the resolved property, so the pattern below proves that the
    // page itself writes a full address. The chat message needs one, as it is read outside the
    // app.
    const picture = await target.getByTestId('market-card-image').getAttribute('src');
    expect(picture).toMatch(new RegExp(`^${app.baseUrl}/uploads/squad-`));
    // searchParams decodes the query, so the line breaks and the picture address are compared as
    // plain text.
    expect(address.searchParams.get('text')).toBe(
      `Hello, I want more info about this squad:\n\nSquad: Tournament Ready Team\nPrice: TSh 45,000\nSquad Image: ${picture}`,
    );
  });
});

describe('buying', () => {
  it('buys an affordable squad with a single tap: the card turns SOLD OUT and the balance drops by the price', async () => {
    const { page, userId } = await playerPage();
    // The wallet counts in cents while prices are in TSh: a price of 12,000 takes 1,200,000 cents.
    // Dividing here lets the same figure serve the page text and the stored balance.
    const before = walletData(app.server.db).balanceCents(userId) / 100;
    await openMarket(page);
    const buys = watch(page, 'POST', '/api/market/buy');
    const target = card(page, 'Top Ranked Squad', '12,000');
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/market/buy');
    // Two quick clicks stand for an impatient tap. The count of one request below shows that the
    // second click starts no further purchase.
    await target.getByRole('button', { name: 'Buy Squad' }).dblclick();
    expect((await reply).status()).toBe(200);
    await messageBar(page, 'Squad purchased successfully').waitFor();
    await target.getByText('SOLD OUT', { exact: true }).waitFor();
    // The locator is evaluated anew at each use, and title and price stay on a sold card, so it
    // still finds the same squad.
    expect(await target.getByRole('button', { name: 'Sold Out' }).isDisabled()).toBe(true);
    expect(buys).toHaveLength(1);
    // toEqual also fails on additional fields, so the body carries just these two. The post's id
    // may be any number.
    expect(JSON.parse(buys[0].body ?? '')).toEqual({ buyer_user_id: userId, market_post_id: expect.any(Number) });
    expect(buys[0].headers['content-type']).toBe('application/json');
    await snap(page, 'market_bought');

    await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByTestId('account-balance').waitFor();
    // Waiting for the amount, not just the element, gives the page time to replace an older
    // balance. With 30,000 before, the text awaited would be "TSh 18,000".
    await page
      .getByTestId('account-balance')
      .filter({ hasText: `TSh ${(before - 12000).toLocaleString('en-US')}` })
      .waitFor();
    expect(walletData(app.server.db).balanceCents(userId) / 100).toBe(before - 12000);
  });

  it('a purchase beyond the balance is refused with its message and changes nothing', async () => {
    const { page, userId } = await playerPage();
    const before = walletData(app.server.db).balanceCents(userId);
    await openMarket(page);
    const target = card(page, 'Tournament Ready Team', '45,000');
    await target.getByRole('button', { name: 'Buy Squad' }).click();
    await messageBar(page, 'Insufficient balance').waitFor();
    expect(await target.getByRole('button', { name: 'Buy Squad' }).isEnabled()).toBe(true);
    expect(walletData(app.server.db).balanceCents(userId)).toBe(before);
    await snap(page, 'market_refused');
    // The price picks the seeded squad. The refusal names ownership, so this squad has to belong
    // to the demo player in the seed.
    await card(page, 'Balanced Pro Team', '15,000').getByRole('button', { name: 'Buy Squad' }).click();
    await messageBar(page, 'You cannot buy your own squad').waitFor();
  });
});

describe('selling', () => {
  it('posts a squad with a picture from the file chooser, shows the fee, keeps the form ready, and the market lists it', async () => {
    const { page, userId } = await playerPage();
    await page.addInitScript(() => {
      const parts: unknown[] = [];
      (window as unknown as { __formParts: unknown[] }).__formParts = parts;
      // The browser's fetch must be called with window as its receiver, hence the bind. It is
      // saved before the replacement, or the wrapper would call itself.
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (init?.body instanceof FormData) {
          for (const [name, value] of init.body.entries()) {
            // A file is reduced to name, type and size, because the record has to leave the page
            // as plain data.
            parts.push([
              name,
              typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
            ]);
          }
        }
        return original(input, init);
      };
    });
    await openHome(page);
    await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: /Sell Squad/ }).click();
    const view = page.getByTestId('sell-squad-view');
    await view.waitFor();
    await snap(page, 'sell_empty');

    await view.getByRole('button', { name: 'Post Squad' }).click();
    await messageBar(page, 'Please upload squad image').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await view.getByTestId('sell-picture').click();
    // The file comes from memory, so the test needs none on disk. The space in its name matters
    // later: the form sends the name as it is, the stored path must not contain it.
    await (await chooser).setFiles({ name: 'my squad.png', mimeType: 'image/png', buffer: demoScreenshot() });
    await view.getByRole('img', { name: 'Squad' }).waitFor();
    await view.getByLabel('Title').selectOption('Balanced Pro Team');
    await view.getByLabel('Description').selectOption('Optimized for fast gameplay');
    // Spaces and leading zeros must be dropped, giving 23455. Ten percent is 2345.5, shown as
    // 2346, and the seller's 21109 is the rest, so both rows add up to the price.
    await view.getByPlaceholder('Enter price').fill(' 0023455 ');
    expect(await view.locator('.sell-money-row').allTextContents()).toEqual([
      'Service Fee (10%)TSh 2346',
      'You ReceiveTSh 21109',
    ]);
    await snap(page, 'sell_filled');

    const posts = watch(page, 'POST', '/api/market/create');
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/market/create');
    await view.getByRole('button', { name: 'Post Squad' }).dblclick();
    expect((await reply).status()).toBe(201);
    await messageBar(page, 'Squad posted successfully').waitFor();
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Chromium does not hand a form with a file to request interception, so the page's own fetch reports the parts.
    const parts = await page.evaluate(() => (window as unknown as { __formParts: unknown[] }).__formParts);
    // The order of the parts is checked too, and a second submission would lengthen the list. The
    // price goes out as the cleaned text "23455", not as typed.
    expect(parts).toEqual([
      ['user_id', String(userId)],
      ['title', 'Balanced Pro Team'],
      ['description', 'Optimized for fast gameplay'],
      ['price', '23455'],
      [
        'image',
        {
          name: expect.stringMatching(/^my squad\.(png|jpg)$/),
          type: 'application/octet-stream',
          size: expect.any(Number),
        },
      ],
    ]);
    // The highest id is the row just created, since nothing else posts a squad in this test.
    const stored = app.server.db.prepare('SELECT * FROM market_posts ORDER BY id DESC LIMIT 1').get() as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ user_id: userId, title: 'Balanced Pro Team', price: 23455, status: 'active' });
    expect(String(stored.image_path)).toMatch(/^\/uploads\/squad-[a-z0-9-]+\.(png|jpg)$/);
    // After posting, price and picture are cleared while the chosen title stays, so another squad
    // can be entered straight away.
    expect(await view.getByPlaceholder('Enter price').inputValue()).toBe('');
    await view.getByText('Upload Squad Image').waitFor();
    expect(await view.getByLabel('Title').inputValue()).toBe('Balanced Pro Team');
    await snap(page, 'sell_posted');

    await top(page).getByRole('button', { name: 'Back' }).click();
    await nav(page).getByRole('button', { name: 'Market', exact: true }).click();
    const mine = card(page, 'Balanced Pro Team', '23,455');
    await mine.waitFor();
    expect(await shownTitles(page).then((t) => t[0])).toBe('Balanced Pro Team');
    // The first card is the new squad, as checked just above. A failed image also counts as
    // complete, so only a natural width above zero proves that it was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="market-card-image"]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await mine.getByRole('button', { name: 'Buy Squad' }).click();
    await messageBar(page, 'You cannot buy your own squad').waitFor();
  });
});

describe('faults', () => {
  // The exact path leaves /api/market/buy untouched. Install the route before openMarket, or the
  // first list request passes it by.
  const onList = (page: Page, handle: (route: Route) => Promise<void>) =>
    page.route((url) => url.pathname === '/api/market', handle);

  it.each([
    [
      'a 500 with a message',
      (r: Route) =>
        r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Market is resting"}' }),
      'Market is resting',
    ],
    [
      'an empty body at 200',
      (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
      /^FormatException: /,
    ],
    [
      'an HTML body at 200',
      (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' }),
      /^FormatException: /,
    ],
  ])('the list answered with %s shows its text and "No squad found"', async (_name, handle, text) => {
    const { page } = await playerPage();
    await onList(page, handle);
    await openMarket(page);
    await page.getByText('No squad found').waitFor();
    await messageBar(page, text).waitFor();
    expect(await page.getByTestId('market-search').isVisible()).toBe(true);
  });

  it('a lost connection shows the offline panel; Retry loads the list once the connection is back', async () => {
    const { page } = await playerPage();
    // The handler reads this flag at each request, so one route serves both the failure and the
    // recovery. It must change before Retry is tapped.
    let offline = true;
    await onList(page, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await openMarket(page);
    await page.getByText('You are offline').waitFor();
    await snap(page, 'market_offline');
    offline = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await cards(page).first().waitFor();
  });

  it.each([
    [
      'a lost connection',
      (r: Route) => r.abort('internetdisconnected'),
      'You are offline. Please check your internet connection.',
    ],
    [
      '200 with an empty body',
      (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
      /^FormatException: /,
    ],
    [
      'a 500 with a message',
      (r: Route) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Payments paused"}' }),
      'Payments paused',
    ],
  ])('a purchase met by %s shows its text, reloads nothing and moves no money', async (_name, handle, text) => {
    const { page, userId } = await playerPage();
    const before = walletData(app.server.db).balanceCents(userId);
    // Only the purchase is intercepted, so the list still loads from the server and there is a
    // card to tap.
    await page.route((url) => url.pathname === '/api/market/buy', handle);
    await openMarket(page);
    // Placed after openMarket, so the opening list request is not counted and any entry would be a
    // reload.
    const lists = watch(page, 'GET', '/api/market');
    await card(page, 'Pro Zoruvude Squad', '9,500').getByRole('button', { name: 'Buy Squad' }).click();
    await messageBar(page, text).waitFor();
    expect(lists).toHaveLength(0);
    expect(walletData(app.server.db).balanceCents(userId)).toBe(before);
    expect(await card(page, 'Pro Zoruvude Squad', '9,500').getByRole('button', { name: 'Buy Squad' }).isEnabled()).toBe(
      true,
    );
  });
});
