// The first screens start without work the user cannot see: the first render is already the chosen screen, the welcome
// screen's dots run on the compositor, the dashboard's first render reads no layout from script, the closed drawer is not in the page, and a repeat visit or the
// home tab at rest asks the server for no build file or logo again. A page's first opening, once its code has been
// fetched at an idle moment, is drawn as soon as the second one.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { _DotData, dotPosition, DOT_COUNT, FALL_CYCLE_MS } from '../../src/screens/splash_sections';
import { openHome, signedInPage, useApp } from './harness';
import { pauseClock } from './paused_clock';

const app = useApp();

const guest = { has_opened_app: true };

/** Counts the page's own calls of requestAnimationFrame, and lets the test wait for frames outside that count. */
async function countFrameRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __appFrames: number; __frames: (n: number) => Promise<void> };
    const original = window.requestAnimationFrame.bind(window);
    w.__appFrames = 0;
    window.requestAnimationFrame = (callback) => {
      w.__appFrames += 1;
      return original(callback);
    };
    w.__frames = (n) =>
      new Promise((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : original(() => step(left - 1)));
        step(n);
      });
  });
}

/** Records every read of the layout from script (each forces a synchronous layout when the page has changed). */
async function recordLayoutReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layoutReads: string[] };
    w.__layoutReads = [];
    const note = (name: string) => {
      if (document.readyState !== 'loading') w.__layoutReads.push(name);
    };
    const wrapMethod = (proto: object, name: string) => {
      const original = (proto as Record<string, (...args: unknown[]) => unknown>)[name];
      Object.defineProperty(proto, name, {
        configurable: true,
        value(this: unknown, ...args: unknown[]) {
          note(name);
          return original.apply(this, args);
        },
      });
    };
    const wrapGetter = (proto: object, name: string) => {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name)!;
      Object.defineProperty(proto, name, {
        configurable: true,
        get(this: unknown) {
          note(name);
          return descriptor.get!.call(this);
        },
      });
    };
    wrapMethod(Element.prototype, 'getBoundingClientRect');
    wrapMethod(Element.prototype, 'getClientRects');
    for (const name of ['clientWidth', 'clientHeight', 'clientLeft', 'clientTop', 'scrollWidth', 'scrollHeight']) {
      wrapGetter(Element.prototype, name);
    }
    for (const name of ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop'])
      wrapGetter(HTMLElement.prototype, name);
  });
}

/** Every URL path the server is asked for from now on. */
function serverRequests(): { paths: string[]; stop: () => void } {
  const paths: string[] = [];
  const listener = (req: { url?: string }) => paths.push((req.url ?? '').split('?')[0]);
  app.server.server.on('request', listener);
  return { paths, stop: () => app.server.server.off('request', listener) };
}

describe('welcome screen at rest', () => {
  it('moves its 24 dots by CSS animations on transforms, with no frame loop in script', async () => {
    const page = await app.newPage();
    await countFrameRequests(page);
    await page.goto('/');
    await page.getByText('Get Started').waitFor();
    // the dots join one frame after the first paint: that one frame request is all, no loop follows
    await page
      .locator('.kalumo-dot')
      .nth(DOT_COUNT - 1)
      .waitFor({ state: 'attached' });
    expect(await page.evaluate(() => (window as unknown as { __appFrames: number }).__appFrames)).toBe(1);
    await page.evaluate(() => (window as unknown as { __frames: (n: number) => Promise<void> }).__frames(30));
    expect(await page.evaluate(() => (window as unknown as { __appFrames: number }).__appFrames)).toBe(1);

    const animations = await page.evaluate(() =>
      document.getAnimations().map((a) => ({
        name: (a as CSSAnimation).animationName,
        state: a.playState,
        properties: (a.effect as KeyframeEffect)
          .getKeyframes()
          .flatMap((k) =>
            Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)),
          ),
      })),
    );
    expect(animations.filter((a) => /^kalumo-dot-\d+$/.test(a.name))).toHaveLength(DOT_COUNT);
    expect(animations.every((a) => a.state === 'running')).toBe(true);
    expect([...new Set(animations.flatMap((a) => a.properties))]).toEqual(['transform']);
  });

  it('places every dot where the fall formula puts it at a given moment of the cycle', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByText('Get Started').waitFor();
    for (const v of [0, 0.3, 0.95]) {
      const placed = await page.evaluate((at) => {
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = at;
        }
        const layer = document.querySelector('.kalumo-dots')!.getBoundingClientRect();
        return {
          width: layer.width,
          height: layer.height,
          dots: Array.from(document.querySelectorAll('.kalumo-dot')).map((d) => {
            const r = d.getBoundingClientRect();
            return { left: r.left - layer.left, top: r.top - layer.top, size: r.width };
          }),
        };
      }, v * FALL_CYCLE_MS);
      placed.dots.forEach((dot, i) => {
        const data = _DotData.random(i);
        const expected = dotPosition(data, v, placed.width, placed.height);
        expect(Math.abs(dot.left - expected.left)).toBeLessThan(0.6);
        expect(Math.abs(dot.top - expected.top)).toBeLessThan(0.6);
        expect(dot.size).toBeCloseTo(data.size, 1);
      });
    }
  });

  it('stops the dots where they are when the system asks for reduced motion', async () => {
    const page = await app.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await page.getByText('Get Started').waitFor();
    const states = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => (a as CSSAnimation).animationName.startsWith('kalumo-dot-'))
        .map((a) => a.playState),
    );
    expect(states).toEqual(Array(DOT_COUNT).fill('paused'));
  });
});

describe('the first render', () => {
  /** Notes whether the root page's spinner was ever in the page. */
  const watchSpinner = (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { __spinnerSeen: boolean };
      w.__spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="root-spinner"]')) w.__spinnerSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
  const spinnerSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen);

  it('is already the chosen screen, and the message bar and dialog code arrives after it', async () => {
    const page = await app.newPage();
    await watchSpinner(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await page.getByText('Get Started').waitFor();
    await expect.poll(() => scripts.some((p) => /^\/assets\/overlay_hosts-[\w-]+\.js$/.test(p))).toBe(true);
    expect(await spinnerSeen(page)).toBe(false);
  });

  it('asks for only what the screen draws: no style sheet, no toolkit code until an idle moment', async () => {
    for (const [prefs, drawn, expected] of [
      [{}, 'Get Started', ['fetch /', 'image /assets/images/kalumo_cup.png', 'script entry', 'script splash_screen']],
      [guest, 'Upcoming Match', ['fetch /', 'script dashboard_screen', 'script entry', 'stylesheet dashboard_screen']],
    ] as const) {
      const page = await app.newPage({ prefs });
      // No idle moment comes: what waits for one (the message bar, the drawer) is not asked for.
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        const type = request.resourceType();
        // the page itself, the match lists and the logos they name
        if (type === 'document' || pathname.startsWith('/api/') || pathname.startsWith('/assets/leagues/')) return;
        const chunk = /^\/assets\/([a-z_]+)-[\w-]+\.(?:js|css)$/.exec(pathname)?.[1];
        asked.push(`${type} ${chunk === 'index' ? 'entry' : (chunk ?? pathname)}`);
      });
      await page.goto('/');
      await page.getByText(drawn).waitFor();
      await page.waitForLoadState('networkidle');
      expect([...asked].sort()).toEqual(expected);
      await page.close();
    }
  });

  it('shows the spinner first when the chosen screen is slow to arrive', async () => {
    const page = await app.newPage();
    await watchSpinner(page);
    let held = 0;
    await page.route(/\/assets\/splash_screen-[\w-]+\.js$/, async (route) => {
      held += 1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await page.getByTestId('root-spinner').waitFor();
    await page.getByText('Get Started').waitFor();
    expect(held).toBe(1);
    expect(await spinnerSeen(page)).toBe(true);
  });
});

describe('dashboard start', () => {
  it('reads no layout from script until the home tab shows its matches, and keeps the closed drawer out of the page', async () => {
    const page = await app.newPage({ prefs: guest });
    await recordLayoutReads(page);
    await page.goto('/');
    await page.locator('[data-testid="match-day-panel"] [data-change]').waitFor();
    await page.locator('[data-testid="upcoming-card"]').nth(3).waitFor();
    await page.getByTestId('quick-actions-row').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __layoutReads: string[] }).__layoutReads)).toEqual([]);
    expect(await page.locator('.MuiDrawer-paper').count()).toBe(0);
    expect(await page.getByTestId('side-menu-drawer').count()).toBe(0);

    // the drawer still opens from the menu icon
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('side-menu-drawer').waitFor();
  });
});

describe('repeat visits and the home tab at rest', () => {
  it('asks again only for the page itself on a repeat visit, and for no logo while the home tab rotates', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date() });
    // Only files the browser received whole can be in its cache: a logo whose request a rotation cut short (the image
    // left the page while it loaded) is rightly asked for again.
    const received = new Set<string>();
    page.on('requestfinished', (r) => received.add(new URL(r.url()).pathname));
    const first = serverRequests();
    await page.goto('/');
    await page.locator('[data-testid="upcoming-card"]').nth(3).waitFor();
    await page.waitForLoadState('networkidle');
    first.stop();
    const receivedFirst = new Set(received);
    expect(first.paths.some((p) => /^\/assets\/[^/]+-[\w-]{8}\.js$/.test(p))).toBe(true);

    const again = serverRequests();
    await page.goto('/');
    await page.locator('[data-testid="upcoming-card"]').nth(3).waitFor();
    await page.waitForLoadState('networkidle');
    again.stop();
    // The page itself (and the connectivity probe, which asks for "/" too) are asked again; no build file or logo is.
    const fetchedBefore = new Set(
      first.paths.filter((p) => p !== '/' && !p.startsWith('/api/') && receivedFirst.has(p)),
    );
    expect(fetchedBefore.size).toBeGreaterThan(5);
    expect(again.paths.filter((p) => fetchedBefore.has(p))).toEqual([]);
    expect(again.paths.filter((p) => /^\/assets\/[^/]+$/.test(p))).toEqual([]);
    for (const p of again.paths) if (!p.startsWith('/api/') && received.has(p)) fetchedBefore.add(p);

    // At rest: three match-day rotations and one of the grid show logo images again, all from the browser's cache. The
    // last request shows that the server's log of requests is complete up to here.
    await pauseClock(page);
    const atRest = serverRequests();
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(5000);
      await page.locator(`[data-testid="match-day-panel"] [data-change="${i + 1}"]`).waitFor();
    }
    const probe = await page.evaluate(() => fetch('/api/matches/league/2').then((r) => r.status));
    expect(probe).toBe(200);
    atRest.stop();
    expect(atRest.paths.filter((p) => fetchedBefore.has(p))).toEqual([]);
    expect(atRest.paths).toContain('/api/matches/league/2');
  });
});

describe('first opening of a page', () => {
  /** The frames from the tap to the first one whose callbacks find `selector` in the page (1: the very next frame). */
  const framesUntilDrawn = (page: Page, selector: string) =>
    page.evaluate(
      (sel) =>
        new Promise<number>((resolve) => {
          document.addEventListener(
            'click',
            () => {
              let frames = 0;
              const frame = () => {
                frames += 1;
                if (document.querySelector(sel) || frames === 120) resolve(frames);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            },
            { capture: true, once: true },
          );
        }),
      selector,
    );

  it.each([
    {
      name: 'the market tab',
      chunk: 'market_view',
      open: async () => {
        const page = await app.newPage({ prefs: guest });
        await openHome(page);
        return page;
      },
      tap: (page: Page) => page.getByTestId('bottom-nav').getByRole('button', { name: 'Market', exact: true }).click(),
      drawn: '[data-testid="market-view"]',
    },
    {
      name: 'the deposit page',
      chunk: 'deposit_view',
      open: async () => {
        const { page } = await signedInPage(app, DEMO_PLAYER);
        await openHome(page);
        await page.getByTestId('bottom-nav').getByRole('button', { name: 'Account', exact: true }).click();
        await page.getByTestId('account-balance').waitFor();
        return page;
      },
      tap: (page: Page) => page.getByRole('button', { name: 'Deposit', exact: true }).click(),
      drawn: '[data-testid="deposit-view"]',
    },
  ])('$name is drawn within two frames of its first tap once its code is here', async ({ chunk, open, tap, drawn }) => {
    const page = await open();
    const chunkPath = new RegExp(`^/assets/${chunk}-[\\w-]+\\.js$`);
    const received = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    // Fetched at the screen's idle moment, before any tap.
    await expect.poll(async () => (await received()).some((p) => chunkPath.test(p)), { timeout: 10_000 }).toBe(true);
    const frames = framesUntilDrawn(page, drawn);
    await tap(page);
    expect(await frames).toBeLessThanOrEqual(2);
    await page.close();
  });
});
