// The dashboard's drawer: opening and closing (also by the system back action), its pages, the hidden console
// entry and the sign-out.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { motionEnded, openHome, readPref, routes, signedInPage, snap, top, useApp } from './harness';
import { pauseClock } from './paused_clock';

/**
 * The returned object is filled in by a beforeAll hook, so its members can be used only inside
 * tests. The tests share one server, while each newPage call gets its own browser context and so
 * its own localStorage.
 */
const app = useApp();

/**
 * Without this preference the app starts on the welcome screen instead of the dashboard.
 */
const guest = { has_opened_app: true };
const drawer = '[data-testid="side-menu-drawer"]';

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator(drawer).waitFor();
}

async function drawerClosed(page: Page, pausedClock = false): Promise<void> {
  // with a paused clock the end of the closing slide has to be let through
  if (pausedClock) await page.clock.runFor(400);
  // Waits for removal from the DOM, not just for invisibility, since a closed drawer is not kept
  // in the page.
  await page.locator(drawer).waitFor({ state: 'detached' });
}

async function tapLogo(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId('drawer-logo').click();
}

describe('side drawer', () => {
  it('opens from the menu icon and closes by the system back action and by a tap beside it', async () => {
    const page = await app.newPage({ prefs: guest });
    await openDashboard(page);
    await openDrawer(page);
    await page.getByText('Rederadu Ruzezi').waitFor();
    for (const label of [
      'Account',
      'AI Help',
      'Privacy Policy',
      'Terms & Condition',
      'About Us',
      'Contact Us',
      'Settings',
      'Logout',
    ]) {
      expect(await page.locator(drawer).getByText(label, { exact: true }).isVisible()).toBe(true);
    }
    await page.locator(drawer).getByText('About App').waitFor();
    await motionEnded(page);
    await snap(page, 'drawer_open');
    const box = await page.locator(drawer).boundingBox();
    expect(box?.width).toBe(278); // 290 wide, the panel 12 from its right edge

    await page.goBack();
    await drawerClosed(page);
    // One route left means that back closed the drawer without also popping a page.
    expect(await routes(page)).toBe(1);
    expect(await page.getByTestId('home-content').isVisible()).toBe(true);

    await openDrawer(page);
    // x 360 is inside the 390 wide viewport but past the drawer's 290, so the tap misses the
    // panel.
    await page.mouse.click(360, 420);
    await drawerClosed(page);
    expect(await page.getByTestId('home-content').isVisible()).toBe(true);
  });

  it('opens the information pages above the dashboard; back shows the dashboard as it was', async () => {
    const page = await app.newPage({ prefs: guest });
    await openDashboard(page);
    for (const [label, view] of [
      ['Privacy Policy', 'privacy-policy-view'],
      ['Terms & Condition', 'terms-condition-view'],
      ['About Us', 'about-us-view'],
      ['Contact Us', 'contact-us-view'],
    ]) {
      await openDrawer(page);
      await page.locator(drawer).getByText(label, { exact: true }).click();
      await drawerClosed(page);
      await top(page).getByTestId(view).waitFor();
      expect(await routes(page)).toBe(2);
      await page.goBack();
      // Polls, because routes() counts just once and could still see the page that is leaving.
      await page.waitForFunction(() => document.querySelectorAll('[data-route-key]').length === 1);
      expect(await page.getByTestId('home-content').isVisible()).toBe(true);
    }

    await openDrawer(page);
    await page.locator(drawer).getByText('AI Help', { exact: true }).click();
    await page.getByRole('heading', { name: 'AI Assistant', exact: true }).waitFor();
    expect(await routes(page)).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-content').waitFor();

    for (const label of ['Account', 'Settings']) {
      // Without this return to the home tab, Account would still be selected in the second round,
      // and the wait for "Account (selected)" would pass whatever the Settings entry did.
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await openDrawer(page);
      await page.locator(drawer).getByText(label, { exact: true }).click();
      await drawerClosed(page);
      await page.getByRole('button', { name: 'Account (selected)' }).waitFor();
      expect(await routes(page)).toBe(1);
    }
  });

  it('seven quick taps on the logo open the administrator sign-in; pauses and closing start the count again', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date() });
    await openDashboard(page);
    await pauseClock(page);

    // six taps, a pause of 2 seconds, one tap: nothing
    await openDrawer(page);
    await tapLogo(page, 6);
    await page.clock.runFor(2000);
    // The 2000 ms pause has dropped the six earlier taps, so this one counts as 1, not 7.
    await tapLogo(page, 1);
    expect(await routes(page)).toBe(1);

    // four taps, close, reopen, three taps: nothing
    await tapLogo(page, 3);
    await page.goBack();
    await drawerClosed(page, true);
    await openDrawer(page);
    // Before closing the count stood at 4: the single tap after the pause plus three. Closing lets
    // only 400 ms pass, too little to clear it, so unless closing itself resets the count these
    // three taps would reach 7.
    await tapLogo(page, 3);
    expect(await routes(page)).toBe(1);

    // taps 1.9 s apart still count; the seventh opens the sign-in with the drawer closed
    await page.clock.runFor(2000);
    // The 2000 ms just let through cleared the three leftover taps; otherwise the fourth tap here
    // would be the seventh. Six gaps of 1900 ms put 11.4 s between the first and the seventh tap,
    // so the limit applies to each gap and not to the whole run.
    for (let i = 0; i < 6; i++) {
      await tapLogo(page, 1);
      await page.clock.runFor(1900);
    }
    expect(await routes(page)).toBe(1);
    await tapLogo(page, 1);
    await page.clock.runFor(1000); // the page's code arrives and the closing slide ends
    await page.getByTestId('admin-login-page').getByText('Admin Login').first().waitFor();
    await drawerClosed(page);
    expect(await routes(page)).toBe(2);
    await page.goBack();
    await page.getByTestId('home-content').waitFor();
    expect(await routes(page)).toBe(1);
  });

  it('sign-out removes the user keys, revokes the credential and leaves a signed-out dashboard alone', async () => {
    // The two extra preferences give the test one key that sign-out must remove (role) and one
    // that it must keep (auth_provider).
    const { page, token, userId } = await signedInPage(app, DEMO_PLAYER, {
      prefs: { role: 'user', auth_provider: 'google' },
    });
    await openHome(page);
    await page.getByTestId('unread-badge').waitFor(); // the player has unread notifications
    await openDrawer(page);
    // Do not reload the page after this tap: the init scripts set up by signedInPage run on each
    // load and would write the user keys and the credential back.
    await page.locator(drawer).getByText('Logout', { exact: true }).click();
    await drawerClosed(page);
    await page.getByTestId('home-content').waitFor();
    // Polls for the removal first, because readPref below reads each key just once.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.user_id') === null);

    for (const key of ['user_id', 'username', 'email', 'role', 'auth_token'])
      expect(await readPref(page, key)).toBeNull();
    expect(await readPref(page, 'has_opened_app')).toBe(true);
    expect(await readPref(page, 'auth_provider')).toBe('google');
    expect(await routes(page)).toBe(1);
    expect(await page.getByTestId('unread-badge').count()).toBe(0);

    // Sent from the test process with the credential kept from sign-in, so a 401 shows that the
    // server itself refuses it, not merely that the page forgot it.
    const revoked = await fetch(`${app.baseUrl}/api/notifications/${userId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(revoked.status).toBe(401);

    await page.getByRole('button', { name: 'Account', exact: true }).click();
    // The pattern may match several buttons, and Playwright rejects a wait on more than one match,
    // hence first().
    await page
      .getByRole('button', { name: /login|sign in/i })
      .first()
      .waitFor();
    await snap(page, 'drawer_signed_out_account');
  });
});
