// Stopping Playwright's fake clock of a page, so that only runFor moves the page's timers on.

import type { Page } from 'playwright-core';

/** Pauses the page's fake clock a moment ahead of where it stands now. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  for (const ahead of [500, 2000, 5000]) {
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch {
      // the clock ran past that moment meanwhile: try further ahead
    }
  }
  throw new Error('Could not pause the clock');
}
