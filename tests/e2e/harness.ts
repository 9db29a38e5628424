// End-to-end harness: the built app and a fresh stand-in server per test file, driven in Debian's Chromium at phone
// size. Faults are injected with Playwright's request routing.

import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { KalumoServer } from '../../server/app';
import { posterOf } from '../../src/quick_actions/leagues/carousel_rules';
import { launchChromium } from '../support/chromium';
import { startStandInServer, type StandInServer, type StandInServerOptions } from '../support/stand_in_server';

const ROOT = path.resolve(__dirname, '../..');
const DIST = path.join(ROOT, 'dist');

const PHONE = { width: 390, height: 844 } as const;

export interface AppContext {
  baseUrl: string;
  server: KalumoServer;
  browser: Browser;
  /** A new phone-sized page; `prefs` are written to the preference store before the app starts. */
  newPage(options?: PageOptions): Promise<Page>;
}

export interface PageOptions {
  prefs?: Record<string, number | boolean | string>;
  /** Set the fake clock of the page to this time before the app starts (Playwright's clock). */
  clock?: Date;
  /** Steer the fake Google picker: an account, or null for a closed picker. */
  fakeGoogle?: { email: string; displayName: string } | null;
  /** False switches CSS animations and transitions off (they end at once) and asks for reduced motion. */
  animations?: boolean;
  /** The reader's text size (2 for 200 %): the document's root font size, which the app's rem text sizes follow. */
  textScale?: number;
}

/** Ends every CSS animation and transition at once (their end events still fire). */
const NO_ANIMATIONS_CSS = `*, *::before, *::after {
  animation-duration: 0s !important; animation-delay: 0s !important;
  transition-duration: 0s !important; transition-delay: 0s !important; }`;

/**
 * Registers the start and stop of the app and the browser for the current test file; `serverOptions`
 * go to the stand-in server (a clock the file moves, lowered limits...).
 */
export function useApp(serverOptions: StandInServerOptions = {}): AppContext {
  const context = {} as AppContext;
  const contexts: BrowserContext[] = [];
  let standIn: StandInServer | undefined;

  beforeAll(async () => {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('The client is not built: run `npm run build` before the end-to-end tests');
    }
    standIn = await startStandInServer({
      staticDir: DIST,
      devGoogleSigner: true,
      logger: false,
      ...serverOptions,
    });
    context.server = standIn.server;
    context.baseUrl = standIn.baseUrl;
    context.browser = await launchChromium();
    context.newPage = async (options: PageOptions = {}) => {
      const browserContext = await context.browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        baseURL: context.baseUrl,
        reducedMotion: options.animations === false ? 'reduce' : 'no-preference',
      });
      contexts.push(browserContext);
      const page = await browserContext.newPage();
      if (options.clock) await page.clock.install({ time: options.clock });
      if (options.animations === false) {
        await page.addInitScript((css) => {
          const add = () => {
            const style = document.createElement('style');
            style.textContent = css;
            document.head.appendChild(style);
          };
          if (document.head) add();
          else document.addEventListener('DOMContentLoaded', add);
        }, NO_ANIMATIONS_CSS);
      }
      if (options.textScale !== undefined) {
        await page.addInitScript((scale) => {
          // the root element is made by the parser, after this script
          const set = () => {
            if (!document.documentElement) return false;
            document.documentElement.style.fontSize = `${scale * 100}%`;
            return true;
          };
          if (!set()) {
            const watch = new MutationObserver(() => set() && watch.disconnect());
            watch.observe(document, { childList: true });
          }
        }, options.textScale);
      }
      await page.addInitScript(
        ({ prefs, fakeGoogle, hasFakeGoogle }) => {
          for (const [key, value] of Object.entries(prefs)) {
            localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
          }
          if (hasFakeGoogle) (window as unknown as { __kalumoFakeGoogle: unknown }).__kalumoFakeGoogle = fakeGoogle;
        },
        { prefs: options.prefs ?? {}, fakeGoogle: options.fakeGoogle ?? null, hasFakeGoogle: 'fakeGoogle' in options },
      );
      return page;
    };
  });

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await context.browser?.close().catch(() => undefined);
    await standIn?.close().catch(() => undefined);
  });

  return context;
}

/** Reads a preference the app stored (decoded), or null. */
export async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Makes the connectivity probe fail (the app's own origin root, requested in no-cors mode). */
export async function failProbe(page: Page, baseUrl: string): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.href === `${baseUrl}/` && true;
  const handler = async (route: import('playwright-core').Route) => {
    if (route.request().resourceType() === 'fetch') await route.abort('internetdisconnected');
    else await route.continue();
  };
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

const ARTIFACTS = path.join(ROOT, 'tests/e2e/artifacts');

/** Saves a screenshot under tests/e2e/artifacts/ for a look by eye. CSS animations and transitions are finished
 *  first (endless ones shown at their start), so the picture never catches a page in motion. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), animations: 'disabled' });
}

/** Lets the page render what it has handled: resolves after two animation frames. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until no finite animation or transition is running (endless ones, such as a spinner, are left alone). */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await nextFrames(page);
}

/** Runs `action` and waits until the reply of the first request it makes to `url` has reached the page and been
 *  drawn, so that a check of what that reply did not cause can fail. */
export async function afterReply(page: Page, url: string | RegExp, action: () => Promise<unknown>): Promise<void> {
  const finished = page.waitForEvent('requestfinished', (request) =>
    typeof url === 'string' ? request.url().includes(url) : url.test(request.url()),
  );
  await action();
  await finished;
  await nextFrames(page);
}

/** The system back, resolved once the app has handled it and drawn the result, or once the browser has left the app
 *  (a back with nothing left to close leaves it) and shown what came before. */
export async function backHandled(page: Page): Promise<void> {
  const left = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  const handled = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), {
          once: true,
        });
        history.back();
      }),
  );
  const outcome = await Promise.race([handled.then(() => 'handled' as const), left.then(() => 'left' as const)]).catch(
    (error: unknown) => {
      if (String(error).includes('Execution context was destroyed')) return 'left' as const;
      throw error;
    },
  );
  handled.catch(() => undefined);
  left.catch(() => undefined);
  if (outcome === 'left') await page.waitForLoadState();
}

/** The page on top of the stack (the pages below stay mounted, hidden). */
export const top = (page: Page) => page.locator('.kalumo-route:not(.kalumo-route-hidden)');

/** How many pages the stack holds. */
export const routes = (page: Page) => page.locator('[data-route-key]').count();

/** The app-wide message bar, or the bar showing `text`. */
export const messageBar = (page: Page, text?: string | RegExp) =>
  text === undefined ? page.getByRole('status') : page.getByRole('status').filter({ hasText: text });

/** Signs in through the API and returns the reply's credential and user id. */
export async function apiSignIn(
  app: AppContext,
  account: { email: string; password: string },
): Promise<{ token: string; userId: number }> {
  const reply = await fetch(`${app.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: { id: number } };
  return { token, userId: user.id };
}

/** One league's match records as the server lists them (a 200 reply), by round number, then id. */
export async function fetchLeagueMatches<T extends { id: number; round_number: number }>(
  app: AppContext,
  leagueId: number,
): Promise<T[]> {
  const reply = await fetch(`${app.baseUrl}/api/matches/league/${leagueId}`);
  expect(reply.status).toBe(200);
  const { matches } = (await reply.json()) as { matches: T[] };
  return [...matches].sort((a, b) => a.round_number - b.round_number || a.id - b.id);
}

/** A page signed in as `account` (user id and credential stored as a sign-in leaves them). */
export async function signedInPage(
  app: AppContext,
  account: { email: string; password: string; username: string },
  options: PageOptions = {},
): Promise<{ page: Page; userId: number; token: string }> {
  const { token, userId } = await apiSignIn(app, account);
  const page = await app.newPage({
    ...options,
    prefs: {
      has_opened_app: true,
      user_id: userId,
      username: account.username,
      email: account.email,
      ...options.prefs,
    },
  });
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.auth_token', t), token);
  return { page, userId, token };
}

/** Opens the app and waits for the home tab's content. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor({ timeout: 15_000 });
}

/**
 * On the home tab's Leagues page: turns the carousel to the poster with this title (by its right arrow, waiting for
 * each slide to end), runs `beforeTap`, then taps "Enter". The tap does not wait for animation frames, so it also works
 * once `beforeTap` has paused the clock.
 */
export async function enterLeaguePoster(
  page: Page,
  title: 'Champion League' | 'Premium League',
  beforeTap?: () => Promise<unknown>,
): Promise<void> {
  const carousel = page.getByTestId('league-carousel');
  await carousel.waitFor();
  const idle = () => page.waitForFunction(() => !document.querySelector('.kalumo-lv-track-sliding'));
  for (let turns = 0; ; turns++) {
    await idle();
    const shown = Number(await carousel.getAttribute('data-page'));
    if (posterOf(shown).title === title) break;
    if (turns > 2) throw new Error(`The carousel never showed "${title}"`);
    await page.getByRole('button', { name: 'Next league' }).dispatchEvent('click');
    await page.waitForFunction((from) => {
      const box = document.querySelector('[data-testid="league-carousel"]');
      return box !== null && Number(box.getAttribute('data-page')) !== from;
    }, shown);
  }
  await beforeTap?.();
  await page.getByTestId('league-open-button').dispatchEvent('click');
}
