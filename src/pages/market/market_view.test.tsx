// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, flushReplies, type FakeReply } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { navigator } from '../../navigation/navigator';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { MarketView } from './market_view';

/**
 * The id stored as the signed-in player; the purchase tests expect it as buyer_user_id.
 */
const USER = 5;

/** Lets the frame in progress be painted. */
const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
const ok = (body: unknown): FakeReply => ({ status: 200, body });
/**
 * These are wire objects, not decoded records, and they vary on purpose: a price as number,
 * string, fraction and negative, a status in capitals, and a last post without id, status,
 * description or picture. That one reads as id 0 and "active", which the purchase test relies on.
 */
const POSTS = [
  {
    id: 11,
    status: 'active',
    title: 'Top Ranked Squad',
    description: 'Optimized for fast gameplay',
    price: 12000,
    squad_image: '/uploads/a.png',
  },
  {
    id: 12,
    status: 'SOLD',
    title: 'Elite Competitive Squad',
    description: 'Powerful attack and solid defense',
    price: '8000',
    squad_image: 'https://cdn.example/b.jpg',
  },
  {
    id: 13,
    status: 'blocked',
    title: 'Tournament Ready Team',
    description: 'Perfect for online matches',
    price: 999.5,
    squad_image: '',
  },
  { title: 'Pro Zoruvude Squad', price: -1500 },
];

/**
 * Leaving userId out and passing null mean different things: the first stores USER, the second
 * stores no user at all. The token is given in both cases, so the signed-out test differs only in
 * the missing id. The returned settle replaces the stack's own and also waits for a paint, without
 * which cards beyond the first frame might not be counted.
 */
function mountMarket(options: { userId?: number | null } = {}) {
  // Compared with undefined on purpose: the ?? operator would turn an explicit null into USER as
  // well.
  const userId = options.userId === undefined ? USER : options.userId;
  const stack = mountStack(<MarketView />, { prefs: userId === null ? {} : { user_id: userId }, token: 'tok' });
  // A settled page has painted its frame: the first frame of cards draws those on screen, the rest follow after it.
  return { ...stack, settle: () => stack.settle().then(painted) };
}

/**
 * Queried afresh on each call, so a test sees the cards as they are now; with none on view it
 * gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('market-card');
/**
 * Takes the first card whose whole text contains the title, description and button text included.
 * So "Squad 1" finds the right card in the long list only because it stands before "Squad 10".
 */
const cardOf = (title: string) => within(cards().find((c) => c.textContent?.includes(title)) as HTMLElement);
const titles = () => cards().map((c) => c.querySelector('h3')?.textContent);

describe('MarketView: the list', () => {
  it('loads at once and shows every post the server sends in its order, with prices, pictures and the sold veil', async () => {
    const backend = fakeBackend().on('GET', '/api/market', ok({ posts: POSTS }));
    const stack = mountMarket();
    // Tested before anything is awaited: the spinner must already be there in the first render,
    // while the request is still open.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await stack.settle();
    expect(backend.requestsTo('GET', '/api/market')).toHaveLength(1);
    expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual([
      'Top Ranked Squad',
      'Elite Competitive Squad',
      'Tournament Ready Team',
      'Pro Zoruvude Squad',
    ]);
    // The string "8000" is read as a number before formatting, 999.5 is rounded to 1,000, and the
    // negative price keeps its sign.
    expect(cards().map((c) => c.querySelector('.market-card-price')?.textContent)).toEqual([
      'TSh 12,000',
      'TSh 8,000',
      'TSh 1,000',
      'TSh -1,500',
    ]);
    // The server path is resolved against the page's own origin here, while the full web address
    // of the second post stays as it was sent.
    const origin = window.location.origin;
    expect(cardOf('Top Ranked').getByTestId('market-card-image').getAttribute('src')).toBe(`${origin}/uploads/a.png`);
    expect(cardOf('Elite').getByTestId('market-card-image').getAttribute('src')).toBe('https://cdn.example/b.jpg');
    expect(cardOf('Tournament').getByTestId('market-card-image-icon')).toBeTruthy();
    // Only "sold" changes a card; a blocked post looks like any other.
    expect(cardOf('Elite').getByText('SOLD OUT')).toBeTruthy();
    expect((cardOf('Elite').getByRole('button', { name: 'Sold Out' }) as HTMLButtonElement).disabled).toBe(true);
    expect((cardOf('Tournament').getByRole('button', { name: 'Buy Squad' }) as HTMLButtonElement).disabled).toBe(false);
    expect(cardOf('Tournament').queryByText('SOLD OUT')).toBeNull();
    // A picture that fails to load leaves the image icon.
    fireEvent.error(cardOf('Top Ranked').getByTestId('market-card-image'));
    expect(cardOf('Top Ranked').getByTestId('market-card-image-icon')).toBeTruthy();
  });

  it('narrows by the search text and the chip; the "No squad found" view has no pull-to-refresh', async () => {
    fakeBackend().on('GET', '/api/market', ok({ posts: POSTS }));
    const stack = mountMarket();
    await stack.settle();
    // Trimmed and lower-cased this is "squad", which three of the four titles contain; "Tournament
    // Ready Team" does not.
    fireEvent.change(screen.getByTestId('market-search'), { target: { value: '  SQUAD ' } });
    expect(cards()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Top Ranked' }));
    expect(screen.getByRole('button', { name: 'Top Ranked' }).getAttribute('aria-pressed')).toBe('true');
    expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual(['Top Ranked Squad']);
    // The search text still applies. "Pro Zoruvude Squad" passes it but lacks "pro squad" as one
    // phrase, so nothing is left; going back to "All" brings the three search results back.
    fireEvent.click(screen.getByRole('button', { name: 'Pro Squad' }));
    expect(screen.getByText('No squad found')).toBeTruthy();
    // That view offers no pull-to-refresh.
    expect(document.querySelector('.kalumo-ptr')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(cards()).toHaveLength(3);
    expect(document.querySelector('.kalumo-ptr')).not.toBeNull();
  });

  // The body is decoded before the status counts, which is why an empty body at 500 gives a
  // FormatException and not the load failure text. A JSON list decodes well but is no object, so
  // it fails too. A missing posts key is no failure: the list is simply empty and no message
  // appears.
  it.each([
    ['no posts key', ok({ success: true }), null],
    ['an empty body', { status: 200, body: '' }, /^FormatException: /],
    ['an HTML body', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }, /^FormatException: /],
    ['a JSON list', ok([POSTS[0]]), /^FormatException: /],
    ['500 with a message', { status: 500, body: { message: 'Market is closed' } }, /^Market is closed$/],
    ['404 without one', { status: 404, body: {} }, /^Failed to load market posts$/],
    ['an empty body at 500', { status: 500, body: '' }, /^FormatException: /],
  ])('a first reply with %s shows "No squad found" and %s', async (_name, reply, message) => {
    fakeBackend().on('GET', '/api/market', reply);
    const stack = mountMarket();
    await stack.settle();
    expect(screen.getByText('No squad found')).toBeTruthy();
    if (message === null) expect(stack.message()).toBeNull();
    else expect(stack.message()).toMatch(message);
    expect(screen.getByTestId('market-search')).toBeTruthy();
  });

  it('a failed reload keeps the list and the search; a lost connection shows the panel, whose Retry loads again', async () => {
    // The four replies are used up in order: the first load, the reload after each of two
    // purchases, and the Retry. The count of four requests at the end confirms that none was
    // skipped or repeated.
    const backend = fakeBackend().on('GET', '/api/market', [
      ok({ posts: POSTS }),
      { status: 200, body: '' },
      'offline',
      ok({ posts: POSTS.slice(0, 1) }),
    ]);
    setUrlLauncher(new FakeUrlLauncher());
    const stack = mountMarket();
    await stack.settle();
    fireEvent.change(screen.getByTestId('market-search'), { target: { value: 'squad' } });
    // A purchase that succeeds reloads: here the reload's body is empty.
    backend.on('POST', '/api/market/buy', ok({ success: true }));
    fireEvent.click(cardOf('Top Ranked').getByRole('button', { name: 'Buy Squad' }));
    await stack.settle();
    expect(stack.message()).toMatch(/^FormatException: /);
    // The failed reload has replaced nothing: the three posts that match "squad" are still drawn.
    expect(cards()).toHaveLength(3);
    expect((screen.getByTestId('market-search') as HTMLInputElement).value).toBe('squad');

    // The purchase itself succeeds again, since its reply stays registered; it is the reload after
    // it that meets the lost connection.
    fireEvent.click(cardOf('Top Ranked').getByRole('button', { name: 'Buy Squad' }));
    await stack.settle();
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect((document.querySelector('.kalumo-page-body-offline') as HTMLElement).style.height).toBe('68vh');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await stack.settle();
    expect(cards()).toHaveLength(1);
    expect(backend.requestsTo('GET', '/api/market')).toHaveLength(4);
  });

  it('a reply that arrives after the tab closed changes nothing', async () => {
    const backend = fakeBackend();
    // The reply is held back so that the test decides when it comes, here only after the page has
    // been popped. A page that still acted on it would show up as a message or as cards.
    const held = backend.hold('GET', '/api/market');
    const stack = mountStack(<div>first</div>);
    act(() => void navigator.push(<MarketView />));
    await stack.settle();
    act(() => void navigator.pop());
    await stack.settle();
    await held.release(ok({ posts: POSTS }));
    expect(stack.message()).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});

// ---- a long list whose reply arrives piece by piece ---------------------------------------------------------------

const LONG = Array.from({ length: 30 }, (_, i) => ({
  id: 100 + i,
  status: 'active',
  title: `Squad ${i + 1}`,
  description: i === 29 ? 'The last of the lot' : 'A full squad for sale.',
  price: 1000 + i,
  squad_image: '/uploads/a.png',
}));
/**
 * Kept as text and not as an object, because the tests below cut it at chosen characters to
 * imitate a body that is still arriving.
 */
const LONG_TEXT = JSON.stringify({ success: true, posts: LONG });
/** The reply up to the 13th post: the first twelve have arrived whole. */
const LONG_START = LONG_TEXT.slice(0, LONG_TEXT.indexOf('{"id":112'));

/**
 * Answers the next GET /api/market with a 200 whose body the test hands over piece by piece, each piece pulled only
 * when the page reads on; every other request goes to the fake backend.
 */
function arrivingList() {
  // The queue between the test and the stream: a string is sent as bytes, an Error breaks the body
  // off, and null ends it normally.
  const pieces: Array<string | Error | null> = [];
  let wake: (() => void) | null = null;
  const stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        // Waits in a loop and tests the queue again after each wake-up, so waking with nothing
        // queued does no harm. A piece handed over before the page reads simply stays in the queue
        // until the next pull.
        while (pieces.length === 0) await new Promise<void>((resolve) => (wake = resolve));
        const next = pieces.shift()!;
        if (next === null) controller.close();
        else if (next instanceof Error) controller.error(next);
        else controller.enqueue(new TextEncoder().encode(next));
      },
    },
    { highWaterMark: 0 },
  );
  // A response body can be read only once, so this stream serves a single list request and later
  // ones pass through.
  let answered = false;
  // Taken at the moment of the call, so fakeBackend() has to come first in a test. A second
  // arrivingList() wraps the first one's stub, which has answered by then and hands everything on
  // to the fake backend.
  const backendFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    // A call without a method counts as GET, as fetch itself treats it. The base is there because
    // a relative address cannot be parsed alone; only the path is compared.
    const isList =
      (init.method ?? 'GET') === 'GET' && new URL(String(input), 'http://localhost').pathname === '/api/market';
    if (!isList || answered) return backendFetch(input, init);
    answered = true;
    return Promise.resolve(
      new Response(stream, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
  });
  // The piece is queued before the wake-up, or the waiting pull would find the queue empty and go
  // back to sleep. The flush runs inside act so that the state changes set off by the piece are
  // rendered before the test looks.
  const hand = async (piece: string | Error | null) => {
    pieces.push(piece);
    wake?.();
    await act(() => flushReplies());
  };
  return {
    hand,
    get asked() {
      return answered;
    },
  };
}

describe('MarketView: the first posts of a long list', () => {
  it('are drawn as real cards before the rest has arrived; a search waits for the whole list and keeps its text', async () => {
    const backend = fakeBackend();
    const list = arrivingList();
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const stack = mountMarket();
    await stack.settle();
    await list.hand(LONG_START);
    // The first cards, without the spinner; the list's length is not known yet.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Twelve posts have arrived whole, yet just the first two are drawn at this stage. The set
    // size -1 is the ARIA value for a total that is not known.
    expect(titles()).toEqual(['Squad 1', 'Squad 2']);
    expect(screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-setsize'))).toEqual(['-1', '-1']);
    // The early cards must work like the final ones: the chat button opens while the rest of the
    // body is outstanding. The second post costs 1000 + 1, hence 1,001.
    fireEvent.click(cardOf('Squad 2').getByRole('button', { name: 'Ask about this squad on WhatsApp' }));
    await stack.settle();
    expect(launcher.opened).toHaveLength(1);
    expect(new URL(launcher.opened[0]).searchParams.get('text')).toContain('Squad: Squad 2\nPrice: TSh 1,001');

    // A search is answered from the whole list only: until it is there, the spinner.
    fireEvent.change(screen.getByTestId('market-search'), { target: { value: 'LAST' } });
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('No squad found')).toBeNull();
    await list.hand(LONG_TEXT.slice(LONG_START.length));
    // Handing over the last characters is not enough; the body has to be closed before the reply
    // can be judged as a whole.
    await list.hand(null);
    await waitFor(() => expect(titles()).toEqual(['Squad 30']));
    expect((screen.getByTestId('market-search') as HTMLInputElement).value).toBe('LAST');
    fireEvent.change(screen.getByTestId('market-search'), { target: { value: '' } });
    await painted();
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('30');
    expect(titles()[0]).toBe('Squad 1');

    // A reload (here after a purchase) shows its spinner until its whole reply is there, as ever.
    const reload = arrivingList();
    backend.on('POST', '/api/market/buy', ok({ success: true }));
    fireEvent.click(cardOf('Squad 1').getByRole('button', { name: 'Buy Squad' }));
    await stack.settle();
    expect(stack.message()).toBe('Squad purchased successfully');
    // With a string pattern, replace changes the first occurrence only, so Squad 1 alone is sold.
    // The text becomes two characters shorter, but both cuts use the same position, so the pieces
    // still join to the complete reply.
    const sold = LONG_TEXT.replace('"status":"active"', '"status":"sold"');
    await reload.hand(sold.slice(0, LONG_START.length));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await reload.hand(sold.slice(LONG_START.length));
    await reload.hand(null);
    await waitFor(() => expect(cardOf('Squad 1').getByText('SOLD OUT')).toBeTruthy());
  });

  // Both replies begin well and fail later, in different ways: an error in the stream counts as a
  // lost connection and shows the offline panel, while "}}" completes a body that is not JSON. In
  // either case the posts already shown must go, and the typed search must stay.
  it.each([
    ['cut off', new TypeError('network error'), 'You are offline', null],
    ['broken', '}}', 'No squad found', /^FormatException: /],
  ])('a reply %s after its start was shown ends as a failed first load', async (_name, rest, text, message) => {
    fakeBackend();
    const list = arrivingList();
    const stack = mountMarket();
    await stack.settle();
    await list.hand(LONG_START);
    expect(titles()).toEqual(['Squad 1', 'Squad 2']);
    fireEvent.change(screen.getByTestId('market-search'), { target: { value: 'squad' } });
    await list.hand(rest);
    // An Error has already ended the stream; the broken text still needs its end before it can be
    // decoded.
    if (!(rest instanceof Error)) await list.hand(null);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(cards()).toHaveLength(0);
    if (message === null) expect(stack.message()).toBeNull();
    else expect(stack.message()).toMatch(message);
    expect((screen.getByTestId('market-search') as HTMLInputElement).value).toBe('squad');
  });

  it('a tab closed while its first posts are on view reads the rest and changes nothing', async () => {
    fakeBackend();
    const list = arrivingList();
    const stack = mountStack(<div>first</div>);
    act(() => void navigator.push(<MarketView />));
    await stack.settle();
    await list.hand(LONG_START);
    expect(titles()).toEqual(['Squad 1', 'Squad 2']);
    // The page goes while the body is half read. The remaining pieces are handed over all the
    // same, to show that finishing the reply neither draws a card nor raises a message.
    act(() => void navigator.pop());
    await stack.settle();
    await list.hand(LONG_TEXT.slice(LONG_START.length));
    await list.hand(null);
    await stack.settle();
    expect(cards()).toHaveLength(0);
    expect(stack.message()).toBeNull();
  });
});

describe('MarketView: buying', () => {
  it('sends one purchase per tap with both ids as JSON numbers, disables the card meanwhile, then reloads', async () => {
    const backend = fakeBackend().on('GET', '/api/market', [
      ok({ posts: POSTS }),
      ok({ posts: [{ ...POSTS[0], status: 'sold' }] }),
    ]);
    const held = backend.hold('POST', '/api/market/buy');
    const stack = mountMarket();
    await stack.settle();
    // The element is kept so that both taps hit the same button at once, before the page has
    // settled. Looking it up by name a second time could fail, since a busy card's button is
    // called "Buying".
    const button = cardOf('Top Ranked').getByRole('button', { name: 'Buy Squad' });
    fireEvent.click(button);
    fireEvent.click(button);
    await stack.settle();
    // One request is waiting although two taps were made, so the second was dropped and not merely
    // queued.
    expect(held.waiting).toBe(1);
    const busy = cardOf('Top Ranked').getByRole('button', { name: 'Buying' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    fireEvent.click(busy);
    await stack.settle();
    const [request] = backend.requestsTo('POST', '/api/market/buy');
    expect(request.body).toEqual({ buyer_user_id: USER, market_post_id: 11 });
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.headers['Authorization']).toBe('Bearer tok');
    await held.release(ok({ success: true, message: 'Squad purchased successfully' }));
    await stack.settle();
    expect(stack.message()).toBe('Squad purchased successfully');
    expect(backend.requestsTo('POST', '/api/market/buy')).toHaveLength(1);
    // One list request for the first load and one for the reload after the purchase; the second
    // reply marks the post as sold, which the card then shows.
    expect(backend.requestsTo('GET', '/api/market')).toHaveLength(2);
    expect(cardOf('Top Ranked').getByText('SOLD OUT')).toBeTruthy();
  });

  // Success means exactly 200 with a JSON object. A 201 is therefore refused and its message is
  // shown as the failure text, and a 200 without JSON fails although the status is right.
  it.each([
    [
      'a refusal with its message',
      { status: 400, body: { success: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['a refusal without one', { status: 409, body: {} }, 'Failed to buy squad'],
    ['200 with an empty body', { status: 200, body: '' }, /^FormatException: /],
    ['200 with an HTML body', { status: 200, body: '<html></html>', contentType: 'text/html' }, /^FormatException: /],
    ['201 instead of 200', { status: 201, body: { message: 'Created?' } }, 'Created?'],
    ['a lost connection', 'offline' as const, 'You are offline. Please check your internet connection.'],
  ])('%s shows its text and reloads nothing', async (_name, reply, message) => {
    const backend = fakeBackend()
      .on('GET', '/api/market', ok({ posts: POSTS }))
      .on('POST', '/api/market/buy', reply);
    const stack = mountMarket();
    await stack.settle();
    fireEvent.click(cardOf('Top Ranked').getByRole('button', { name: 'Buy Squad' }));
    await stack.settle();
    if (typeof message === 'string') expect(stack.message()).toBe(message);
    else expect(stack.message()).toMatch(message);
    // Still the one request of the first load: a failed purchase leaves the list alone. The button
    // is free again, so the player can retry.
    expect(backend.requestsTo('GET', '/api/market')).toHaveLength(1);
    expect((cardOf('Top Ranked').getByRole('button', { name: 'Buy Squad' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('without a stored user says "User not logged in" and sends nothing; a post without id is bought as 0', async () => {
    const backend = fakeBackend().on('GET', '/api/market', ok({ posts: POSTS }));
    let stack = mountMarket({ userId: null });
    await stack.settle();
    fireEvent.click(cardOf('Top Ranked').getByRole('button', { name: 'Buy Squad' }));
    await stack.settle();
    expect(stack.message()).toBe('User not logged in');
    expect(backend.requestsTo('POST', '/api/market/buy')).toHaveLength(0);
    // The first page must be gone before the second is mounted, since screen searches the whole
    // document and would otherwise find both pages' cards.
    stack.unmount();

    backend.on('POST', '/api/market/buy', { status: 404, body: { message: 'Market post not found' } });
    stack = mountMarket();
    await stack.settle();
    fireEvent.click(cardOf('Zoruvude').getByRole('button', { name: 'Buy Squad' }));
    await stack.settle();
    // The post came without an id, was read as 0 and is sent like that; the refusal comes from the
    // server's reply. Index 0 is this purchase because the mount without a user sent none.
    expect(backend.requestsTo('POST', '/api/market/buy')[0].body).toEqual({ buyer_user_id: USER, market_post_id: 0 });
    expect(stack.message()).toBe('Market post not found');
  });
});

describe('MarketView: the enquiry', () => {
  it('opens the support chat with the squad, its price and its full picture address', async () => {
    fakeBackend().on('GET', '/api/market', ok({ posts: POSTS }));
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const stack = mountMarket();
    await stack.settle();
    fireEvent.click(cardOf('Top Ranked').getByRole('button', { name: 'Ask about this squad on WhatsApp' }));
    await stack.settle();
    expect(launcher.opened).toHaveLength(1);
    const address = new URL(launcher.opened[0]);
    expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/255700000000');
    // The picture is given with the origin in front, since a bare server path would mean nothing
    // inside a chat. Reading the text through searchParams compares it decoded.
    expect(address.searchParams.get('text')).toBe(
      `Hello, I want more info about this squad:\n\nSquad: Top Ranked Squad\nPrice: TSh 12,000\nSquad Image: ${window.location.origin}/uploads/a.png`,
    );
    expect(stack.message()).toBeNull();
  });

  it('says "WhatsApp could not be opened" when the device cannot open it', async () => {
    fakeBackend().on('GET', '/api/market', ok({ posts: POSTS }));
    const launcher = new FakeUrlLauncher();
    // The launcher refuses, so nothing is recorded as opened and the page has to tell the player
    // itself.
    launcher.openable = false;
    setUrlLauncher(launcher);
    const stack = mountMarket();
    await stack.settle();
    fireEvent.click(cardOf('Elite').getByRole('button', { name: 'Ask about this squad on WhatsApp' }));
    await stack.settle();
    expect(launcher.opened).toEqual([]);
    expect(stack.message()).toBe('WhatsApp could not be opened');
  });
});
