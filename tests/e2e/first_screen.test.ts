// The first-screen choice at start-up, against a fresh stand-in server.

import { describe, expect, it } from 'vitest';
import { failProbe, snap, useApp } from './harness';

const app = useApp();

const welcome = 'text=Get Started';
const dashboardHome = '[data-testid="bottom-nav"]';
const logo = 'img[src*="kalumo_loginlogo"]';

describe('first screen', () => {
  it('offline shows the offline screen; Retry with the network back shows the welcome screen', async () => {
    const page = await app.newPage();
    // Installed before the navigation so that the start-up probe already fails. Only fetch
    // requests for the root are aborted; the page's own document comes from the same address and
    // still loads.
    const restore = await failProbe(page, app.baseUrl);
    await page.goto('/');
    await page.getByText('You are offline').waitFor();
    await page.getByText('Please check your internet connection and try again.').waitFor();
    await snap(page, 'first_screen_offline');
    await restore();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator(welcome).waitFor();
    expect(await page.getByText('You are offline').count()).toBe(0);
    expect(await page.title()).toBe('Rederadu Ruzezi');
  });

  it('a new visitor sees the welcome screen, also with a stored user id', async () => {
    // has_opened_app is left out on purpose: the stored user id alone must not skip the welcome
    // screen.
    const page = await app.newPage({ prefs: { user_id: 2 } });
    await page.goto('/');
    await page.locator(welcome).waitFor();
  });

  it('a returning visitor without a user id gets the dashboard at once, without the logo screen', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true } });
    // The watch starts before the navigation so that even a brief logo is caught. Both outcomes
    // become a boolean, so a timeout means "not seen" instead of a failed test.
    const logoSeen = page.waitForSelector(logo, { timeout: 1500 }).then(
      () => true,
      () => false,
    );
    await page.goto('/');
    await page.locator(dashboardHome).waitFor();
    expect(await logoSeen).toBe(false);
  });

  it('a signed-in visitor sees the logo for 2 seconds, then the dashboard as the only page', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true, user_id: 2 }, clock: new Date() });
    await page.goto('/');
    await page.locator(logo).waitFor();
    await snap(page, 'first_screen_logo');
    // Checks both sides of the 2 second limit: no dashboard after 1900 ms, then 2100 ms in total
    // lets it appear.
    await page.clock.runFor(1900);
    expect(await page.locator(dashboardHome).count()).toBe(0);
    await page.clock.runFor(200);
    await page.locator(dashboardHome).waitFor();
    // A single page in the stack means the logo screen was replaced, not left underneath.
    expect(await page.locator('[data-route-key]').count()).toBe(1);
    // back does not return to the logo screen
    await page.goBack().catch(() => undefined);
    expect(await page.locator(logo).count()).toBe(0);
  });
});
