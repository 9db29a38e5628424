// @vitest-environment jsdom
// The match boards against the fake backend: both tabs load at once, the selected tab reloads silently every
// 5 seconds (one silent load at a time), failures show their text or the offline panel and the boards come back by
// themselves, nothing happens after the page closed, and the card pieces.

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { navigator } from '../../navigation/navigator';
import { MatchesView } from './matches_view';
import { TeamLogoPlain } from './match_cards';

/**
 * The anchors and the digit group let one handler serve every league, with the id taken from the
 * path itself.
 */
const LEAGUE = /^\/api\/matches\/league\/(\d+)$/;
const path = (id: number) => `/api/matches/league/${id}`;

/**
 * The two logos differ on purpose: the home one is a packaged path and draws an image, the away
 * one is an upload path and falls back to the club's letter. The scores 1 and 0 give the score
 * line "1  VS  0". The extra fields are spread last, so a test can override any default.
 */
const match = (id: number, day: number, round: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  match_day: day,
  round_number: round,
  status,
  home_name: `Home ${id}`,
  away_name: `Away ${id}`,
  home_logo: 'assets/leagues/1.png',
  away_logo: '/uploads/x.png',
  team_one_score: 1,
  team_two_score: 0,
  scheduled_at: '2026-03-21T14:00:00',
  ...extra,
});

/**
 * Each list aims at one branch of the board rules. In league 3 the open and result-uploaded
 * matches are both on day 3, so the boards show days 3 and 4 and the completed match of day 2 is
 * passed over. League 2 is open on day 1 and shows days 1 and 2. League 5 fills rounds 1 to 3 but
 * has no final, and league 4 is empty.
 */
const LISTS: Record<number, unknown[]> = {
  3: [
    match(31, 2, 5, 'completed'),
    match(32, 3, 9, 'open'),
    match(33, 3, 10, 'result_uploaded'),
    match(34, 4, 13, 'scheduled'),
  ],
  2: [match(21, 1, 1, 'open'), match(22, 2, 5, 'scheduled')],
  5: [match(51, 1, 1, 'completed'), match(52, 2, 2, 'open'), match(53, 3, 3, 'scheduled')],
  4: [],
};
const ok = (id: number): FakeAnswer => ({ status: 200, body: { success: true, matches: LISTS[id] } });

/** Answers each league from `answers` when it has one, else with its list. */
function backendWith(answers: Record<number, FakeAnswer | undefined> = {}): FakeBackend {
  return fakeBackend().on('GET', LEAGUE, (req) => {
    const id = Number(LEAGUE.exec(req.path)![1]);
    // The answer is looked up at each request, not when the backend is built, so a test can change
    // its answers object between two ticks. Setting an entry to undefined brings the league's
    // normal list back.
    return answers[id] ?? ok(id);
  });
}

/**
 * Requests per league since the backend was made. Tests compare the whole record, so an unexpected
 * reload of the other tab fails them too.
 */
const counts = (backend: FakeBackend) =>
  Object.fromEntries([3, 2, 5, 4].map((id) => [id, backend.requestsTo('GET', path(id)).length]));

async function open(backend: FakeBackend) {
  // Only the interval and the clock are faked, while setTimeout and promises stay real. This has
  // to come before mounting, because the page starts its interval in an effect on mount and a real
  // one would not follow the advanced time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Months count from zero, so 2 is March: the clock stands on the date of the matches'
  // scheduled_at.
  vi.setSystemTime(new Date(2026, 2, 21, 10, 0));
  const view = mountStack(<MatchesView />);
  await view.settle();
  return { view, backend };
}

/**
 * Moves the clock by one reload period unless told otherwise, then lets the replies of any load it
 * started reach the page.
 */
async function tick(view: { settle(): Promise<void> }, ms = 5_000) {
  act(() => vi.advanceTimersByTime(ms));
  await view.settle();
}

const subtitles = () => Array.from(document.querySelectorAll('.board-subheading')).map((e) => e.textContent);
const chip = (name: string) => screen.getByRole('button', { name });
/** The red failure text of the tab, or null. */
const failureText = () => document.querySelector('.boards-error')?.textContent ?? null;

describe('MatchesView loads', () => {
  it('loads both tabs at once without a credential and shows the Premium boards of the current and next day', async () => {
    const { backend } = await open(backendWith());
    expect(counts(backend)).toEqual({ 3: 1, 2: 1, 5: 1, 4: 1 });
    expect(backend.requests.every((r) => r.headers['Authorization'] === undefined)).toBe(true);
    // Board order is the paid league's current and next day, then the free league's. Day 3 is the
    // smallest day among matches 32 and 33, and day 4 is the one after it.
    expect(subtitles()).toEqual([
      'Kalumo Premium League — 500 | Winner gets 8000 | Day 3',
      'Kalumo Premium League — 500 | Winner gets 8000 | Day 4',
      'Kalumo Premium League — 1000 | Winner gets 16000 | Day 1',
      'Kalumo Premium League — 1000 | Winner gets 16000 | Day 2',
    ]);
    const today3 = within(screen.getByTestId('board-3-today'));
    expect(today3.getAllByTestId('board-score').map((e) => e.textContent)).toEqual(['1  VS  0', '1  VS  0']);
    expect(chip('Premium League').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(chip('Champion League'));
    expect(chip('Champion League').getAttribute('aria-pressed')).toBe('true');
    // No settling is needed after the click, since the Champions boards were already filled by the
    // load at opening. The late-round subtitles lack the prize, which shows that the loaded titles
    // have replaced the initial ones.
    expect(subtitles()).toEqual([
      'Kalumo Champions League — 1000 | Winner gets 16000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 1000 | Semifinal + Final',
      'Kalumo Champions League — 2000 | Winner gets 32000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 2000 | Semifinal + Final',
    ]);
    // league 4 has no matches: "No matches found." early, two placeholders late
    expect(within(screen.getByTestId('board-4-today')).getByText('No matches found.')).toBeTruthy();
    // With no match in round 3 or 4 both cards are placeholders with empty scores, which leaves
    // "VS" alone.
    expect(
      within(screen.getByTestId('board-4-upcoming'))
        .getAllByTestId('board-score')
        .map((e) => e.textContent),
    ).toEqual(['VS', 'VS']);
    // Match 53 fills the semifinal card, so only the final, which has no match, shows the
    // placeholder date.
    expect(within(screen.getByTestId('board-5-upcoming')).getAllByText('--- | --- --')).toHaveLength(1);
  });

  it('every 5 seconds reloads only the selected tab, silently; choosing a league chip reloads it at once', async () => {
    const { view, backend } = await open(backendWith());
    // One millisecond short of the period nothing may be sent; the next millisecond completes it.
    await tick(view, 4_999);
    expect(counts(backend)).toEqual({ 3: 1, 2: 1, 5: 1, 4: 1 });
    await tick(view, 1);
    expect(counts(backend)).toEqual({ 3: 2, 2: 2, 5: 1, 4: 1 });
    // silent: the boards stay on view, no spinner
    expect(screen.queryByTestId('boards-loading')).toBeNull();

    fireEvent.click(chip('Champion League'));
    await view.settle();
    // The chip itself triggers one silent load of its tab, without waiting for a tick.
    expect(counts(backend)).toEqual({ 3: 2, 2: 2, 5: 2, 4: 2 });
    await tick(view);
    await tick(view);
    // The interval is not restarted by the chip. It reads the selected tab from a ref at each
    // tick, so the two ticks go to leagues 5 and 4, from 2 to 4 requests each, and Premium stays
    // at 2.
    expect(counts(backend)).toEqual({ 3: 2, 2: 2, 5: 4, 4: 4 });

    // the schedule chips leave the selected tab alone
    fireEvent.click(chip('Premium Schedule'));
    expect(navigator.depth()).toBe(2);
    act(() => void navigator.pop());
    expect(chip('Champion League').getAttribute('aria-pressed')).toBe('true');
  });

  it('a tick that finds the silent load still running sends nothing; foreground loads are not held back', async () => {
    const backend = backendWith();
    // Holding league 3 keeps the whole Premium load pending, because the boards are built only
    // once both leagues have answered.
    const held = backend.hold('GET', path(3));
    const { view } = await open(backend);
    expect(screen.getByTestId('boards-loading')).toBeTruthy();
    await held.release(ok(3));
    await tick(view); // the first silent load starts and waits for league 3
    expect(counts(backend)).toEqual({ 3: 2, 2: 2, 5: 1, 4: 1 });
    await tick(view);
    await tick(view);
    // Two more ticks passed while the silent load was waiting; each found the refreshing flag set
    // and returned before sending.
    expect(counts(backend)).toEqual({ 3: 2, 2: 2, 5: 1, 4: 1 });
    await held.release(ok(3));
    await tick(view);
    // The released reply ended the silent load and cleared the flag, so this tick sends again.
    expect(counts(backend)).toEqual({ 3: 3, 2: 3, 5: 1, 4: 1 });
    await held.release(ok(3));
  });

  it('stops its timer and changes nothing once the page has closed', async () => {
    const backend = backendWith();
    const held = backend.hold('GET', path(2));
    const { view } = await open(backend);
    view.unmount();
    await held.release(ok(2));
    // Six periods pass without a request, so the interval has ended with the page. The reply
    // released just before arrived after unmounting, where the mounted check keeps it from setting
    // the boards.
    await tick(view, 30_000);
    expect(counts(backend)).toEqual({ 3: 1, 2: 1, 5: 1, 4: 1 });
  });
});

describe('MatchesView failures', () => {
  const html: FakeAnswer = { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };
  // Each row holds a name, the answers that replace the normal ones, and the expected failure
  // text.
  it.each<[string, Record<number, FakeAnswer>, string]>([
    [
      'league 3 refusing with a message while league 2 answers',
      { 3: { status: 500, body: { success: false, message: 'League 3 is resting' } } },
      'League 3 is resting',
    ],
    [
      'league 3 refusing without a message',
      { 3: { status: 500, body: { success: false } } },
      'Failed to load premium paid matches',
    ],
    ['league 2 refusing without a message', { 2: { status: 404, body: {} } }, 'Failed to load premium free matches'],
    [
      'both refusing: league 3 first',
      { 3: { status: 500, body: {} }, 2: { status: 500, body: { message: 'two' } } },
      'Failed to load premium paid matches',
    ],
    [
      'an empty message counts as none',
      { 2: { status: 500, body: { message: '' } } },
      'Failed to load premium free matches',
    ],
    [
      'a body that is not JSON, before any status is looked at',
      { 3: { status: 500, body: { message: 'x' } }, 2: html },
      'FormatException: ',
    ],
    ['an empty body with status 200', { 3: { status: 200, body: '' } }, 'FormatException: '],
    [
      'a reply that is not an object',
      { 2: { status: 200, body: '[]' } },
      'FormatException: Expected a JSON object in the reply',
    ],
  ])('%s', async (_name, answers, text) => {
    await open(backendWith(answers));
    expect(failureText()?.startsWith(text)).toBe(true);
    // A text ending in ": " is only a prefix, as the rest comes from the JSON parser; the others
    // must match in full.
    if (!text.endsWith(': ')) expect(failureText()).toBe(text);
    // One failing league is enough to hide the boards of both.
    expect(screen.queryByTestId('premium-boards')).toBeNull();
  });

  it('absent or null matches is an empty board, not a failure', async () => {
    await open(
      backendWith({ 3: { status: 200, body: { success: true } }, 2: { status: 200, body: { matches: null } } }),
    );
    // Two leagues with two boards each. An empty list counts as day 1, hence the subtitle below.
    expect(screen.getAllByText('No matches found.')).toHaveLength(4);
    expect(subtitles()[0]).toBe('Kalumo Premium League — 500 | Winner gets 8000 | Day 1');
  });

  it('offline, then a server error, then an answer: panel, text, boards, each by the 5-second reload alone', async () => {
    const answers: Record<number, FakeAnswer | undefined> = { 2: 'offline' };
    const { view, backend } = await open(backendWith(answers));
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(failureText()).toBeNull();

    // a server error clears the offline panel as it shows its text
    answers[2] = { status: 500, body: { message: 'League 2 is resting' } };
    await tick(view);
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(failureText()).toBe('League 2 is resting');

    answers[2] = 'offline';
    await tick(view);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(failureText()).toBeNull();

    answers[2] = undefined;
    await tick(view);
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.getByTestId('premium-boards')).toBeTruthy();
    // The load at opening and three ticks make four requests per Premium league, the offline ones
    // included.
    expect(counts(backend)).toEqual({ 3: 4, 2: 4, 5: 1, 4: 1 });
  });

  it("the offline panel's Retry runs a foreground load; the other tab keeps its own state", async () => {
    const answers: Record<number, FakeAnswer | undefined> = { 5: 'offline' };
    const { view, backend } = await open(backendWith(answers));
    expect(screen.getByTestId('premium-boards')).toBeTruthy();
    fireEvent.click(chip('Champion League'));
    await view.settle();
    expect(screen.getByText('You are offline')).toBeTruthy();
    answers[5] = undefined;
    // Held before Retry is pressed, so that the foreground load stays pending long enough for its
    // spinner to be seen.
    const held = backend.hold('GET', path(4));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await view.settle();
    expect(screen.getByTestId('boards-loading')).toBeTruthy();
    await held.release(ok(4));
    expect(screen.getByTestId('champion-boards')).toBeTruthy();
  });
});

describe('board pieces', () => {
  it('a Premium "View All" opens the whole day by round; an empty board opens "No matches found."', async () => {
    const { view } = await open(backendWith({ 2: { status: 200, body: { matches: [] } } }));
    fireEvent.click(within(screen.getByTestId('board-3-today')).getByRole('button', { name: 'View All' }));
    await act(async () => {
      // The full-list page is loaded lazily, so its module must have arrived before the page can
      // render.
      await vi.dynamicImportSettled();
    });
    await view.settle();
    const page = await screen.findByTestId('all-matches-view');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Today Matches');
    // Rounds are sorted as numbers; sorted as text, 10 would come before 9.
    expect(Array.from(page.querySelectorAll('.board-round-title')).map((e) => e.textContent)).toEqual([
      'Round 9',
      'Round 10',
    ]);
    // The green accent chosen for the "Today" heading is handed on to the full list.
    expect(
      within(page)
        .getAllByTestId('board-status-panel')
        .map((e) => e.style.background),
    ).toEqual(['rgb(18, 217, 67)', 'rgb(18, 217, 67)']);
    act(() => void navigator.pop());
    fireEvent.click(within(screen.getByTestId('board-2-upcoming')).getByRole('button', { name: 'View All' }));
    await view.settle();
    // Takes the last match in document order, the page opened most recently.
    const empty = (await screen.findAllByTestId('all-matches-view')).at(-1)!;
    expect(within(empty).getByText('No matches found.')).toBeTruthy();
    expect(within(empty).getByText('Kalumo Premium League — 1000 | Winner gets 16000 | Day 2')).toBeTruthy();
  });

  // Surrounding spaces are tolerated, but a leading slash, a missing folder and parent steps,
  // plain or percent-encoded, are refused.
  it.each([
    ['assets/leagues/7.png', true],
    [' assets/leagues/7.png ', true],
    ['/uploads/logo.png', false],
    ['https://example.com/logo.png', false],
    ['7.png', false],
    ['assets/../secret.png', false],
    ['assets/%2e%2e/x.png', false],
    ['javascript:alert(1)', false],
    ['/assets/leagues/7.png', false],
    ['', false],
  ])('a logo path %j is an image: %s', (logoPath, image) => {
    const { container } = render(<TeamLogoPlain logoPath={logoPath} letter="S" />);
    expect(container.querySelector('img') !== null).toBe(image);
    if (!image) expect(container.textContent).toBe('S');
  });

  it('a logo that fails to load shows the letter', () => {
    const { container } = render(<TeamLogoPlain logoPath="assets/leagues/missing.png" letter="K" />);
    // jsdom does not fetch images by default, so the load failure is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('K');
  });
});
