// Accessibility in Chromium at phone size: axe-core's WCAG 2.1 AA and best-practice rules on every screen (no
// critical or serious finding beyond the colour contrast of the fixed palette), and the keyboard ways: Enter sends
// the sign-in, registration and recovery forms once each, Tab reaches the drawer's items with a visible focus mark,
// the team editor names the clubs' logos.

import { createRequire } from 'node:module';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN, DEMO_JUMA, DEMO_PLAYER } from '../../server/seed';
import { enterLeaguePoster, motionEnded, openHome, signedInPage, top, useApp } from './harness';

/**
 * An ES module has no `require` of its own, so one is built here that looks packages up from this
 * file's location.
 */
const require = createRequire(import.meta.url);
/**
 * Only the path of axe-core's script is worked out here, and the library is not loaded into the
 * test process. `scan` hands the path to the browser, because axe has to run inside the page whose
 * DOM it measures.
 */
const AXE = require.resolve('axe-core');

const app = useApp();

/**
 * With this preference stored the app opens on the dashboard. A page started without it stops at
 * the welcome screen, which is what the 'new' journey measures.
 */
const guest = { has_opened_app: true };
/**
 * Looking tabs up inside the bottom bar keeps a name such as "Account" apart from the drawer item
 * with the same text.
 */
const nav = (page: Page) => page.getByTestId('bottom-nav');
const drawer = (page: Page) => page.locator('[data-testid="side-menu-drawer"]');

/**
 * `targets` has one entry per failing element, either a CSS selector or, for contrast, a colour
 * pair. The same pair can therefore appear many times until `expectClean` removes the repeats.
 */
interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** axe's critical and serious findings on the page as it is now. */
async function scan(page: Page): Promise<Finding[]> {
  // The script stays in the window while the app moves between its own routes, so it is added once
  // per loaded document. A full page load drops it, and the next scan adds it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The callback runs in the browser and cannot reach this module's variables, which is why its
  // type and its helper are declared inside. Its result crosses back to the test as serialised
  // data, so the findings are reduced to plain strings first.
  return page.evaluate(async () => {
    type Node = { target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> };
    const axe = (
      window as unknown as {
        axe: {
          run: (
            c: Document,
            o: object,
          ) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Node[] }> }>;
        };
      }
    ).axe;
    // axe runs just the rules that carry one of the listed tags, and the whole document is its
    // context rather than the top screen alone.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    // a contrast finding is told by its two colours, the others by the element
    const where = (id: string, n: Node) => {
      // The colours come with the first `any` check of the node and may be absent, in which case
      // the selector is used instead. With fgColor '#777777' and bgColor '#ffffff' the result is
      // '#777777 on #ffffff'.
      const data = n.any[0]?.data;
      return id === 'color-contrast' && data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : n.target.join(' ');
    };
    // Findings of moderate or minor impact are dropped here. A violation with three failing
    // elements stays one finding with three targets.
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => where(v.id, n)) }));
  });
}

/** The screens whose colours come from the fixed palette where axe measures too little contrast. */
const contrastSeen = new Map<string, string[]>();

/**
 * Findings that belong to work under way elsewhere, by screen: the rule and what is expected there.
 */
async function expectClean(page: Page, screen: string): Promise<void> {
  // let entrances and slides end before the measure
  await motionEnded(page);
  // The scan sees one moment of the page, so it has to follow the wait above: an element caught
  // halfway through a fade would be measured with blended colours.
  const findings = await scan(page);
  const contrast = findings.filter((f) => f.id === 'color-contrast');
  // Ten elements with the same two colours become one entry in the set. A screen without contrast
  // findings gets no entry in the map, and a second screen of the same name would replace the
  // first one's list.
  if (contrast.length > 0) contrastSeen.set(screen, [...new Set(contrast.flatMap((f) => f.targets))]);
  const rest = findings.filter((f) => f.id !== 'color-contrast');
  // Any non-empty A11Y_REPORT switches from checking to reporting: the findings are printed,
  // contrast included, and the return skips the assertion, so a journey goes on past screens that
  // would otherwise stop it.
  if (process.env.A11Y_REPORT) {
    console.log(`== ${screen}\n${JSON.stringify(findings)}`);
    return;
  }
  // Comparing with an empty list, rather than checking a length, makes a failure print the rule
  // ids and elements. The second argument puts the screen's name in the message.
  expect(rest, screen).toEqual([]);
}

/**
 * `routesLeft` is the number of route elements that must remain, the dashboard included, so 1
 * means back on the dashboard. Waiting for the count keeps the next step from acting while the
 * closed route is still in the document.
 */
async function back(page: Page, routesLeft: number): Promise<void> {
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('[data-route-key]').length === n, routesLeft);
}

/**
 * Playwright counts the drawer as visible while it is still sliding in, so the end of the motion
 * is awaited separately before items are clicked or measured.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer(page).waitFor();
  await motionEnded(page);
}

/**
 * Another tab must be selected when this is called. The selected tab's button has " (selected)"
 * added to its name, so the exact name "Account" would find nothing and the click would time out.
 * `signedIn` must match the page's session, since the same tab shows either the account or the
 * sign-in screen.
 */
async function openAccountTab(page: Page, signedIn: boolean): Promise<void> {
  await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
  await top(page)
    .getByTestId(signedIn ? 'account-view' : 'login-screen')
    .waitFor();
}

type Start = 'new' | 'guest' | 'player' | 'juma' | 'admin';

/**
 * The name labels failures and is the key in `contrastSeen`. `go` carries on from wherever the
 * step before left the page, so the steps of a journey cannot be reordered or run alone without
 * checking what they start from.
 */
type Step = readonly [screen: string, go: (page: Page) => Promise<unknown>];

/** Journeys through the app; each step ends on a screen that is measured. */
const JOURNEYS: ReadonlyArray<{ name: string; as: Start; steps: readonly Step[] }> = [
  {
    name: 'first start',
    as: 'new',
    steps: [
      ['welcome', (page) => page.goto('/').then(() => page.getByRole('button', { name: 'Get Started' }).waitFor())],
    ],
  },
  {
    name: 'signed out',
    as: 'guest',
    steps: [
      ['dashboard home tab', (page) => openHome(page)],
      ['drawer open', (page) => openDrawer(page)],
      ...(
        [
          ['Privacy Policy', 'privacy-policy-view'],
          ['Terms & Condition', 'terms-condition-view'],
          ['About Us', 'about-us-view'],
          ['Contact Us', 'contact-us-view'],
        ] as const
      ).map(([label, view], i): Step => [
        label,
        async (page) => {
          // The first item finds the drawer open from the step before. The later ones start on the
          // previous information page: "Terms & Condition" has i = 1, so it goes back to the one
          // dashboard route and opens the drawer again before it clicks.
          if (i > 0) {
            await back(page, 1);
            await openDrawer(page);
          }
          await drawer(page).getByText(label, { exact: true }).click();
          await top(page).getByTestId(view).waitFor();
        },
      ]),
      [
        'sign-in',
        async (page) => {
          // The "Contact Us" page is still on top from the last drawer step and has to go before
          // the bottom bar can be used.
          await back(page, 1);
          await openAccountTab(page, false);
        },
      ],
      [
        'registration',
        async (page) => {
          await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
          await top(page).getByTestId('register-screen').waitFor();
        },
      ],
      [
        'recovery',
        async (page) => {
          // "Forgot Password?" is pressed on the sign-in screen, so the registration route opened
          // by the step before is closed first.
          await back(page, 1);
          await page.getByRole('button', { name: 'Forgot Password?' }).click();
          await top(page).getByTestId('forgot-password-screen').waitFor();
        },
      ],
      [
        'recovery code',
        async (page) => {
          await top(page).getByLabel('Email', { exact: true }).fill(DEMO_PLAYER.email);
          await page.getByRole('button', { name: 'Send OTP' }).click();
          await top(page).getByTestId('otp-screen').waitFor();
        },
      ],
      [
        'console sign-in',
        async (page) => {
          // Three routes are open here: the dashboard, the recovery form and the code screen. They
          // are closed one at a time, down to 2 and then to 1, because `back` waits for an exact
          // count after a single step.
          await back(page, 2);
          await back(page, 1);
          await openDrawer(page);
          // Seven clicks on the logo bring up the console's sign-in page. `dispatchEvent` fires
          // each click on the element directly, without the checks for position and visibility
          // that a normal `click` makes first.
          for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').dispatchEvent('click');
          await page.getByTestId('admin-login-page').waitFor();
        },
      ],
    ],
  },
  {
    name: 'the player',
    as: 'player',
    steps: [
      ['dashboard home tab (signed in)', (page) => openHome(page)],
      ...(
        [
          ['Matchs', 'match boards'],
          ['Reports', 'report wizard'],
          ['Market', 'market'],
          ['Account', 'account'],
        ] as const
      ).map(([tab, screen]): Step => [
        screen,
        async (page) => {
          await nav(page).getByRole('button', { name: tab, exact: true }).click();
          // The "(selected)" name shows that the tab has changed, and the idle network after it
          // lets the tab's requests finish, so that the scan measures the loaded content.
          await nav(page)
            .getByRole('button', { name: `${tab} (selected)` })
            .waitFor();
          await page.waitForLoadState('networkidle');
        },
      ]),
      [
        'deposit',
        async (page) => {
          // There is no `openHome` here because the tab loop above ended on "Account", where the
          // Deposit button is.
          await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
          await top(page).getByTestId('deposit-view').waitFor();
        },
      ],
      [
        'withdraw',
        async (page) => {
          // Going home first leaves the deposit page and makes Home the selected tab, which
          // `openAccountTab` relies on. The later account steps begin the same way for the same
          // reason.
          await openHome(page);
          await openAccountTab(page, true);
          await top(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
          await top(page).getByTestId('withdraw-view').waitFor();
        },
      ],
      [
        'transactions',
        async (page) => {
          await openHome(page);
          await openAccountTab(page, true);
          await page.getByTestId('account-transactions').click();
          // `waitFor` throws when a locator matches several elements, so `first()` is needed as
          // soon as the history has more than one card.
          await page.getByTestId('history-card').first().waitFor();
        },
      ],
      [
        'sell squad',
        async (page) => {
          await openHome(page);
          await openAccountTab(page, true);
          await page.getByRole('button', { name: /Sell Squad/ }).click();
          await top(page).getByTestId('sell-squad-view').waitFor();
        },
      ],
      [
        'match stats',
        async (page) => {
          await openHome(page);
          await openAccountTab(page, true);
          await top(page).getByRole('button', { name: 'My Team & Performance' }).click();
          await top(page).getByTestId('match-stats-page').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'profile',
        async (page) => {
          await openHome(page);
          await openAccountTab(page, true);
          await top(page).getByRole('button', { name: 'Edit profile' }).click();
          await top(page).getByTestId('edit-profile-view').waitFor();
        },
      ],
      [
        'settings',
        async (page) => {
          await openHome(page);
          await openAccountTab(page, true);
          await top(page)
            .getByRole('button', { name: /^Settings/ })
            .click();
          await top(page).getByTestId('settings-view').waitFor();
        },
      ],
      [
        'notifications',
        async (page) => {
          await openHome(page);
          // The pattern is tied to the start of the name only, so a button whose name goes on
          // after "Notifications" still matches.
          await page.getByRole('button', { name: /^Notifications/ }).click();
          await top(page).getByTestId('notifications-page').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'register team',
        async (page) => {
          await openHome(page);
          await page.getByTestId('home-content').getByText('Register Team', { exact: true }).click();
          await page.getByTestId('registration-card').waitFor();
        },
      ],
      [
        'upload result',
        async (page) => {
          await openHome(page);
          await page.getByTestId('home-content').getByText('Upload Result', { exact: true }).click();
          await page.getByText('Step 1 • Choose League').waitFor();
        },
      ],
      [
        'assistant',
        async (page) => {
          await openHome(page);
          await page.getByTestId('home-content').getByText('AI Assistance', { exact: true }).click();
          // Two route elements mean the dashboard with the assistant above it. The count stands in
          // for a test id as the sign that the screen has opened.
          await page.waitForFunction(() => document.querySelectorAll('[data-route-key]').length === 2);
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'leagues carousel',
        async (page) => {
          await openHome(page);
          await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
          await page.getByTestId('league-carousel').waitFor();
        },
      ],
      [
        'Champions bracket',
        async (page) => {
          // This step starts from the carousel left open by the one before. The Premium step below
          // has to open the carousel again, because by then the bracket has taken its place.
          await enterLeaguePoster(page, 'Champion League');
          await page.getByTestId('champion-bracket-view').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'Premium tables',
        async (page) => {
          await openHome(page);
          await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
          await enterLeaguePoster(page, 'Premium League');
          await page.getByTestId('league-table-header').first().waitFor();
        },
      ],
      [
        'Premium schedule',
        async (page) => {
          await openHome(page);
          await nav(page).getByRole('button', { name: 'Matchs', exact: true }).click();
          await page.getByRole('button', { name: 'Premium Schedule' }).click();
          await top(page).getByTestId('premium-schedule-view').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'Premium paid schedule',
        async (page) => {
          // The step continues on the Premium schedule, and the list it opens is the third route,
          // after the dashboard and the schedule. The Champions pair below is built the same way.
          await top(page).getByRole('button', { name: 'View All Round' }).first().click();
          await page.waitForFunction(() => document.querySelectorAll('[data-route-key]').length === 3);
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'Champions schedule',
        async (page) => {
          await openHome(page);
          await nav(page).getByRole('button', { name: 'Matchs', exact: true }).click();
          await page.getByRole('button', { name: 'Champion Schedule' }).click();
          await top(page).getByTestId('champion-schedule-view').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'Champions paid schedule',
        async (page) => {
          await top(page).getByRole('button', { name: 'View All' }).first().click();
          await page.waitForFunction(() => document.querySelectorAll('[data-route-key]').length === 3);
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'match board list',
        async (page) => {
          await openHome(page);
          await nav(page).getByRole('button', { name: 'Matchs', exact: true }).click();
          await page.getByRole('button', { name: 'View All' }).first().click();
          // The list opens straight from the Matchs tab, so two routes are expected here and not
          // three as for the paid schedules.
          await page.waitForFunction(() => document.querySelectorAll('[data-route-key]').length === 2);
          await page.waitForLoadState('networkidle');
        },
      ],
    ],
  },
  {
    name: 'a club open to changes',
    as: 'juma',
    steps: [
      [
        'team editor sheet',
        async (page) => {
          await openHome(page);
          await openAccountTab(page, true);
          await top(page).getByRole('button', { name: 'My Team & Performance' }).click();
          await top(page).getByTestId('edit-team-button').click();
          // `and` asks for both conditions on the same element, so the wait ends when the sheet is
          // marked open and not as soon as it is present in the document.
          await page.getByTestId('team-editor').and(page.locator('[data-open="true"]')).waitFor();
        },
      ],
    ],
  },
  {
    name: 'the administrator',
    as: 'admin',
    steps: [
      [
        'console dashboard',
        async (page) => {
          await openHome(page);
          await openDrawer(page);
          for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').dispatchEvent('click');
          // The page is already signed in to the app as the demo player. The console asks for its
          // own credentials, so the administrator's are typed in here.
          await page.getByRole('textbox', { name: 'Admin Email' }).fill(DEMO_ADMIN.email);
          await page.getByLabel('Password', { exact: true }).fill(DEMO_ADMIN.password);
          await page.getByTestId('admin-login-button').click();
          // The Users counter belongs to the dashboard behind the sign-in form, so its appearance
          // shows both that the sign-in worked and that there is something to measure.
          await page.getByTestId('console-count-Users').waitFor();
        },
      ],
      [
        'console menu open',
        async (page) => {
          await page.getByRole('button', { name: 'Open menu' }).click();
          await page.getByTestId('console-drawer').waitFor();
        },
      ],
      ...[
        'Users',
        'Teams',
        'Leagues',
        'Matches',
        'Results',
        'Reports',
        'Market',
        'Wallet',
        'Notifications',
        'Suggestions',
        'Settings',
      ].map((title, i): Step => [
        `console ${title}`,
        async (page) => {
          // "Users" has i = 0 and finds the menu open from the step before. Each later title has
          // to open it first, since choosing an entry closes it.
          if (i > 0) await page.getByRole('button', { name: 'Open menu' }).click();
          await page.getByTestId('console-drawer').getByRole('button', { name: title, exact: true }).click();
          // Without this wait the scan could measure the closing drawer along with the section,
          // and the next step would look for the menu button too early.
          await page.getByTestId('console-drawer').waitFor({ state: 'hidden' });
          await page.waitForLoadState('networkidle');
        },
      ]),
    ],
  },
];

/**
 * 'player' and 'admin' both begin as the signed-in demo player, and the administrator's journey
 * signs in to the console by itself. 'new' is the one start without stored preferences.
 */
async function startAs(as: Start): Promise<Page> {
  if (as === 'new') return app.newPage();
  if (as === 'guest') return app.newPage({ prefs: guest });
  return (await signedInPage(app, as === 'juma' ? DEMO_JUMA : DEMO_PLAYER)).page;
}

describe('axe on every screen', () => {
  // Each journey is one test on one page, so the first failing step ends it and its later screens
  // go unmeasured. The last argument allows three minutes, in milliseconds, for walking and
  // scanning the whole list.
  it.each(JOURNEYS)(
    '$name',
    async ({ as, steps }) => {
      const page = await startAs(as);
      for (const [screen, go] of steps) {
        await go(page);
        // The check has to come directly after the step, because the next step leaves this screen.
        await expectClean(page, screen);
      }
    },
    180_000,
  );

  // This prints what the journeys above have collected, so it must stay after them and shows an
  // empty object when run alone. The map is turned into an object first because JSON.stringify
  // writes a Map as {}.
  it('lists the screens with contrast findings and their colour pairs', () => {
    console.log(JSON.stringify(Object.fromEntries(contrastSeen), null, 1));
  });
});

/** Requests of `method` to `path`, as the page sends them. */
function requestsTo(page: Page, method: string, path: string): Request[] {
  // The array is returned at once and goes on filling as requests are sent, so the function has to
  // be called before the action it should count. Comparing the pathname alone ignores the host and
  // any query string.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

describe('keyboard', () => {
  // The exact match matters on the registration form, where "Password" would otherwise also match
  // "Confirm Password".
  const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
  it.each([
    {
      form: 'sign-in',
      path: '/api/auth/login',
      status: 200,
      // Each `fill` completes its form and returns the field in which Enter will be pressed, while
      // each `after` waits for something that appears only once the form has been accepted.
      fill: async (page: Page) => {
        await openHome(page);
        await openAccountTab(page, false);
        await field(page, 'Email').fill(DEMO_PLAYER.email);
        await field(page, 'Password').fill(DEMO_PLAYER.password);
        return field(page, 'Password');
      },
      after: (page: Page) => page.getByRole('status').filter({ hasText: 'Login successful' }).waitFor(),
    },
    {
      form: 'registration',
      path: '/api/auth/register',
      status: 201,
      fill: async (page: Page) => {
        await openHome(page);
        await openAccountTab(page, false);
        await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
        await top(page).getByTestId('register-screen').waitFor();
        // The name and address must not belong to an existing account, since the server refuses
        // taken ones and the case expects status 201.
        await field(page, 'Username').fill('keyboarder');
        await field(page, 'Email').fill('keyboarder@kalumo.test');
        await field(page, 'Password').fill('Keys#2468');
        await field(page, 'Confirm Password').fill('Keys#2468');
        // Registration is refused until the terms are accepted, so the box is ticked before Enter
        // is pressed.
        await page.getByRole('checkbox', { name: 'I agree to Terms of Service' }).check();
        return field(page, 'Confirm Password');
      },
      after: (page: Page) =>
        page.getByRole('status').filter({ hasText: 'Registration successful. Please login.' }).waitFor(),
    },
    {
      form: 'recovery',
      path: '/api/auth/forgot-password',
      status: 200,
      fill: async (page: Page) => {
        await openHome(page);
        await openAccountTab(page, false);
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        await top(page).getByTestId('forgot-password-screen').waitFor();
        await field(page, 'Email').fill(DEMO_PLAYER.email);
        return field(page, 'Email');
      },
      after: (page: Page) => top(page).getByTestId('otp-screen').waitFor(),
    },
  ])('Enter in the $form form sends it once, as its button does', async ({ path, status, fill, after }) => {
    const page = await app.newPage({ prefs: guest });
    const sent = requestsTo(page, 'POST', path);
    const input = await fill(page);
    // The wait is started before the key press and awaited after it. Started later, it could miss
    // a quick reply and run into its timeout.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await input.press('Enter');
    expect((await reply).status()).toBe(status);
    await after(page);
    // The count is read after the form's result has appeared, which gives a second request, sent
    // for instance by both a key handler and the form's own submit, time to show up.
    expect(sent).toHaveLength(1);
  });

  it('Tab reaches every drawer item, each with a visible focus mark', async () => {
    const page = await app.newPage({ prefs: guest });
    await openHome(page);
    await openDrawer(page);
    // The list gives the expected Tab order as well as the names, because the names collected
    // below are compared with it as a sequence.
    const labels = [
      'Account',
      'AI Help',
      'Privacy Policy',
      'Terms & Condition',
      'About Us',
      'Contact Us',
      'Settings',
      'Logout',
    ];
    const reached: Array<{ name: string; outline: string; shadow: string }> = [];
    // The limit of 20 presses ends the loop when focus does not get through the items, and the
    // comparison below then reports which were reached. Eight items are needed, which leaves room
    // for stops outside the list.
    for (let i = 0; i < 20 && reached.length < labels.length; i++) {
      await page.keyboard.press('Tab');
      // The style is read while the element has focus, since a focus mark is gone once focus moves
      // on. Stops outside the drawer's `nav` give null and are not counted.
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || !el.closest('[data-testid="side-menu-drawer"] nav')) return null;
        const style = getComputedStyle(el);
        return { name: el.textContent ?? '', outline: style.outlineStyle, shadow: style.boxShadow };
      });
      if (focused) reached.push(focused);
    }
    expect(reached.map((r) => r.name)).toEqual(labels);
    // Either an outline or a box shadow counts as a focus mark, so an item fails only when both
    // are 'none'. The item's name is the failure message.
    for (const r of reached) expect(r.outline !== 'none' || r.shadow !== 'none', r.name).toBe(true);

    // back over "Settings" to "Contact Us": Space acts as a tap
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await top(page).getByTestId('contact-us-view').waitFor();
  });

  it.each(['Enter', 'Space'])("%s on the Account tab's transactions card opens the history", async (key) => {
    const { page } = await signedInPage(app, DEMO_PLAYER);
    await openHome(page);
    await openAccountTab(page, true);
    // `focus()` selects the card without a pointer event, so it can only be the key press below
    // that opens the history.
    await page.getByTestId('account-transactions').focus();
    await page.keyboard.press(key);
    await top(page).getByTestId('transactions-view').waitFor();
  });

  it("the team editor names each logo choice by its number, never by its file's path", async () => {
    const { page } = await signedInPage(app, DEMO_JUMA);
    await openHome(page);
    await openAccountTab(page, true);
    await top(page).getByRole('button', { name: 'My Team & Performance' }).click();
    await top(page).getByTestId('edit-team-button').click();
    const grid = page.getByTestId('team-editor').getByRole('radiogroup', { name: 'Choose Logo' });
    // `evaluateAll` takes whatever is in the document at that moment and does not wait, so the
    // grid has to be there first.
    await grid.waitFor();
    const names = await grid.getByRole('radio').evaluateAll((tiles) =>
      tiles.map((t) => ({
        name: t.getAttribute('aria-label'),
        alts: [...t.querySelectorAll('img')].map((i) => i.alt),
      })),
    );
    // This fixes the number, the order and the naming of the choices: index 0 must be "Logo 1" and
    // index 48 "Logo 49". The `alts` array also requires exactly one image in each tile.
    expect(names).toEqual(Array.from({ length: 49 }, (_, i) => ({ name: `Logo ${i + 1}`, alts: [''] })));
  });
});
