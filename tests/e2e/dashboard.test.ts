// The dashboard shell: the five tabs and the bottom bar's motion, the home sub-pages, the assistant, and the bell with
// its unread badge (seeded notifications, and replies of a fake backend).

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { pauseClock } from './paused_clock';
import { afterReply, messageBar, motionEnded, openHome, routes, signedInPage, snap, top, useApp } from './harness';

const app = useApp();

/**
 * Stored settings of a visitor who is not signed in.
 */
const guest = { has_opened_app: true };
const nav = (page: Page) => page.getByTestId('bottom-nav');
/**
 * The button of the chosen tab is named like "Home (selected)". The exact match leaves it out, so
 * this finds a tab by its plain name.
 */
const tab = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true });

/** A page signed in as the demo player (user id and credential stored as a sign-in leaves them). */
const playerPage = () => signedInPage(app, DEMO_PLAYER);

/** The labels that can be seen (opacity above zero) once the bar's motion has ended. */
async function visibleLabels(page: Page): Promise<string[]> {
  // While the bar moves, one label fades out as another fades in, and both would have an opacity
  // above zero.
  await motionEnded(page);
  return page.$$eval('.kalumo-nav-label', (labels) =>
    labels.filter((l) => Number(getComputedStyle(l).opacity) > 0).map((l) => l.textContent ?? ''),
  );
}

describe('dashboard tabs and bottom bar', () => {
  it('shows each tab between the header and the bar, with its label and the circle over its slot', async () => {
    const page = await app.newPage({ prefs: guest });
    await openHome(page);
    expect(await visibleLabels(page)).toEqual(['Home']);
    await snap(page, 'dashboard_tab_home');

    // Tab name, slot counted from the left, and a text that its content shows. Home has slot 2 and
    // is left out because the page starts there.
    const expected: Array<[string, number, string]> = [
      ['Matchs', 0, 'Premium League'],
      ['Reports', 1, 'Match Reports'],
      ['Market', 3, 'Top Ranked'],
      ['Account', 4, 'Welcome Back'],
    ];
    for (const [name, index, text] of expected) {
      await tab(page, name).click();
      await top(page).locator('main').getByText(text, { exact: true }).waitFor();
      expect(await visibleLabels(page)).toEqual([name]);
      const circle = await nav(page)
        .getByRole('button', { name: `${name} (selected)` })
        .boundingBox();
      // The screen is 390 wide, so each of the five slots takes 78. The circle is 50 wide and
      // centred: for Market, slot 3, its left edge is 3 * 78 + 39 - 25 = 248. Precision 0 allows a
      // deviation below half a pixel.
      const slot = 390 / 5;
      expect(circle!.x).toBeCloseTo(index * slot + slot / 2 - 25, 0);
      expect(circle!.width).toBe(50);
      await snap(page, `dashboard_tab_${name.toLowerCase()}`);
    }
    expect(await page.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);
    // Switching tabs adds no route, so there is nothing for the browser's back to step through.
    expect(await routes(page)).toBe(1);
  });

  it('moves the circle, icons and labels by transforms only: nothing in the bar is laid out again', async () => {
    const page = await app.newPage({ prefs: guest });
    await openHome(page);
    await motionEnded(page);
    // The rectangles become JSON text inside the browser, so the lists taken before and after
    // compare by value.
    const boxes = () =>
      nav(page)
        .locator('.kalumo-nav-tab')
        .evaluateAll((tabs) => tabs.map((t) => JSON.stringify(t.getBoundingClientRect())));
    const before = await boxes();
    // The list of shifts hangs on `window` because a later `evaluate` call has to read it.
    // Chromium reports a layout shift when an element's laid-out position changes, not when a
    // transform moves it, so an empty list shows that transforms did the work.
    await page.evaluate(() => {
      const w = window as unknown as { shifts: string[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Array<{ sources?: Array<{ node?: Node }> }>) {
          for (const source of entry.sources ?? []) {
            // A node that has since left the page is reported as null, and shifts outside the bar
            // are of no interest here.
            const node = source.node;
            if (node && document.querySelector('[data-testid="bottom-nav"]')?.contains(node))
              w.shifts.push(String(node.nodeName));
          }
        }
      }).observe({ type: 'layout-shift' });
    });
    // Follow the circle while it glides from Home to Matchs: its transition is held and stepped through its own
    // timeline, so the samples do not depend on how many frames a busy machine draws.
    const xs = await page.evaluate(async () => {
      const matchs = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="bottom-nav"] button')).find(
        (b) => b.getAttribute('aria-label') === 'Matchs' || b.textContent?.trim() === 'Matchs',
      )!;
      matchs.click();
      // These turns let the click's update reach the page before the transition is looked up. No
      // frame is drawn in between, so the glide is caught at its start.
      await Promise.resolve();
      await Promise.resolve();
      const circle = document.querySelector('.kalumo-nav-circle')!;
      const glide = document.querySelector('.kalumo-nav-circle-track')!.getAnimations()[0];
      // Without a transition the samples stay empty, and the first check on them fails.
      if (!glide) return [];
      glide.pause();
      const duration = Number(glide.effect!.getComputedTiming().duration);
      const samples: number[] = [];
      // Steps of a fortieth of the duration: a glide of 400 ms would be sampled every 10 ms from 0
      // to 400.
      for (let t = 0; t <= duration; t += duration / 40) {
        // Setting the time of a paused animation moves it there at once, and reading the rectangle
        // makes the browser compute the position for that moment.
        glide.currentTime = t;
        samples.push(circle.getBoundingClientRect().x);
      }
      // Ends the held transition, so the last sample is the place where the circle rests.
      glide.finish();
      samples.push(circle.getBoundingClientRect().x);
      return samples;
    });
    // Left edges of the circle: the Home slot is centred at 195 and gives 170, the Matchs slot at
    // 39 gives 14.
    const [from, to] = [195 - 25, 39 - 25];
    // At least one sample must lie between 24 and 160. A circle that jumped straight to its place
    // would have none.
    expect(xs.some((x) => x < from - 10 && x > to + 10)).toBe(true);
    // ease-out-back: it overshoots a little past its place, then settles
    expect(Math.min(...xs)).toBeLessThan(to - 1);
    expect(xs[xs.length - 1]).toBeCloseTo(to, 0);
    // A second switch at normal speed, so the recorded shifts also cover a motion that was not
    // held.
    await tab(page, 'Account').click();
    await motionEnded(page);
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
    expect(await boxes()).toEqual(before);
    expect((await nav(page).boundingBox())!.height).toBe(90);
  });

  it('Home leads back to the home content from a sub-page, also via another tab and via the circle', async () => {
    const page = await app.newPage({ prefs: guest });
    await openHome(page);
    const home = page.getByTestId('home-content');

    await home.getByText('Leagues', { exact: true }).click();
    await top(page).getByTestId('leagues-view').waitFor();
    // The home content is gone from the page, not merely covered, so finding it again later proves
    // the return.
    expect(await home.count()).toBe(0);
    // the part of the circle that rises above the bar
    await nav(page)
      .getByRole('button', { name: 'Home (selected)' })
      .click({ position: { x: 25, y: 6 } });
    await home.waitFor();

    await home.getByText('Register Team', { exact: true }).click();
    await top(page).getByTestId('register-team-view').first().waitFor();
    // Leaving through another tab drops the sub-page: Home then opens on its content, not on the
    // team form.
    await tab(page, 'Market').click();
    await top(page).locator('main').getByTestId('market-view').waitFor();
    await tab(page, 'Home').click();
    await home.waitFor();

    await home.getByText('Upload Result', { exact: true }).click();
    await top(page).getByTestId('upload-result-page').waitFor();
    await tab(page, 'Home').click();
    await home.waitFor();
    // The home sub-pages add no route either; they replace the content within the dashboard.
    expect(await routes(page)).toBe(1);
  });

  it('a message stands above the bottom bar and lets every tab take its tap while it shows', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date() });
    await openHome(page);
    await tab(page, 'Account').click();
    // Nothing has been typed in, so the press raises the message about the missing email and
    // password.
    await top(page).getByRole('button', { name: 'Log In', exact: true }).click();
    const bar = messageBar(page, 'Please enter email and password');
    await bar.waitFor();
    // The fade-in has to be over before the clock stops, or the bar would be held half
    // transparent.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // the bar stays for as long as the taps take
    await pauseClock(page);
    await snap(page, 'dashboard_message_over_tabs');
    const barBox = (await bar.boundingBox())!;
    // the circle of the selected tab rises 14 above the bar's top edge
    const navTop = (await nav(page).boundingBox())!.y - 14;
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(navTop);

    // Account is selected at the start, so each name in this order is an unselected tab when its
    // turn comes.
    for (const name of ['Matchs', 'Market', 'Home']) {
      const box = (await tab(page, name).boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // `elementFromPoint` gives the topmost element at the tab's centre. If the message lay over
      // the tab, that element would not be inside it.
      expect(await tab(page, name).evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), centre)).toBe(
        true,
      );
      // A click at bare coordinates goes to whatever is there, as a finger would, without the
      // checks a locator's click makes first.
      await page.mouse.click(centre.x, centre.y);
      await nav(page)
        .getByRole('button', { name: `${name} (selected)` })
        .waitFor({ timeout: 3000 });
      expect(await bar.count()).toBe(1);
    }
  });

  it('"AI Assistance" opens the assistant above the dashboard; back shows the dashboard as it was', async () => {
    const page = await app.newPage({ prefs: guest });
    await openHome(page);
    await page.getByTestId('home-content').getByText('AI Assistance', { exact: true }).click();
    await top(page).getByRole('heading', { name: 'AI Assistant', exact: true }).waitFor();
    // Unlike the tabs and sub-pages, the assistant is a route of its own above the dashboard, so
    // back removes it.
    expect(await routes(page)).toBe(2);
    await page.goBack();
    await page.getByTestId('home-content').waitFor();
    expect(await routes(page)).toBe(1);
    expect(await nav(page).getByRole('button', { name: 'Home (selected)' }).isVisible()).toBe(true);
  });

  it('signed in, the Account tab shows the account page instead of the sign-in screen', async () => {
    const { page } = await playerPage();
    await openHome(page);
    await tab(page, 'Account').click();
    await top(page).getByTestId('account-view').waitFor();
    // The same tab shows the login form to a guest, so its absence is checked as well.
    expect(await top(page).getByTestId('login-screen').count()).toBe(0);
  });
});

describe('unread badge', () => {
  it('counts the seeded unread notifications and reloads after the notification list closes', async () => {
    const { page, userId } = await playerPage();
    await openHome(page);
    await page.getByTestId('unread-badge').getByText('2', { exact: true }).waitFor();
    await snap(page, 'dashboard_badge');

    await page.getByRole('button', { name: /^Notifications/ }).click();
    await top(page).getByText('Notifications').first().waitFor();
    expect(await routes(page)).toBe(2);
    // Changed in the database behind the page's back. The badge can vanish only if the dashboard
    // asks for the count again after the list closes.
    app.server.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(userId);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('unread-badge').waitFor({ state: 'detached' });
    expect(await routes(page)).toBe(1);
  });

  // The rows hold a name, the expected badge and the notifications. 150 unread are cut to "99+",
  // while 99 are still shown in full and the read one beside them is not counted. In the last row
  // 0, "false" and a missing field do not count as unread; the boolean false does, which gives 1.
  it.each([
    ['150 unread', '99+', Array.from({ length: 150 }, (_, i) => ({ id: i + 1, is_read: false }))],
    [
      '99 unread and one read',
      '99',
      [...Array.from({ length: 99 }, (_, i) => ({ id: i + 1, is_read: false })), { id: 100, is_read: true }],
    ],
    [
      'is_read as 0, "false" or missing',
      '1',
      [{ id: 1, is_read: 0 }, { id: 2, is_read: 'false' }, { id: 3 }, { id: 4, is_read: false }],
    ],
  ])('%s from a fake backend -> "%s"', async (_name, text, notifications) => {
    // The route is set before the home page opens, so the first count already gets the fake reply.
    // The star stands for the user id.
    const { page } = await playerPage();
    await page.route('**/api/notifications/*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, notifications }),
      }),
    );
    await openHome(page);
    await page.getByTestId('unread-badge').getByText(text, { exact: true }).waitFor();
  });

  it.each([
    ['500 with an HTML body', 500, 'text/html', '<html>down</html>'],
    ['an empty body', 200, 'application/json', ''],
  ])(
    'a count answered with %s shows no badge and the dashboard stays usable',
    async (_name, status, contentType, body) => {
      const { page } = await playerPage();
      await page.route('**/api/notifications/*', (route) => route.fulfill({ status, contentType, body }));
      // No badge is also what the page shows before any answer, so the absence is checked after
      // the faulty reply has come in.
      await afterReply(page, '/api/notifications/', () => openHome(page));
      expect(await page.getByTestId('unread-badge').count()).toBe(0);
      // Opening another tab shows that the failed count did not break the rest of the dashboard.
      await tab(page, 'Market').click();
      await top(page).locator('main').getByTestId('market-view').waitFor();
    },
  );
});
