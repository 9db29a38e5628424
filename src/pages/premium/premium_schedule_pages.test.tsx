// @vitest-environment jsdom
// The Premium round pages and the schedule preview against the fake backend, under a fixed clock: what they show,
// their reloads counted by requests, and their failures (errors with and without `message`, empty bodies, one league
// failing).

import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../tests/unit/fake_backend';
import { leaguePath, ok, premiumMatches } from '../../../tests/support/league_match_fixtures';
import { advanceInAct, openOverPlaceholder, settleInAct } from '../../../tests/unit/mount_stack';
import { navigator } from '../../navigation/navigator';
import { PremiumFreeScheduleView } from './premium_free_schedule_view';
import { PremiumPaidScheduleView } from './premium_paid_schedule_view';
import { PremiumScheduleView } from './premium_schedule_view';

// 21 March 2026, 10:00 local time: matches of 20 March have passed their cut-off, those of 21 March have not.
const NOW = new Date(2026, 2, 21, 10, 0);
/**
 * At NOW a card dated PAST closes with "FULL TIME", while one dated TODAY and still open reads
 * "End 5:30 AM". The pair therefore covers both closing lines without moving the clock.
 */
const PAST = '2026-03-20T18:00:00';
const TODAY = '2026-03-21T18:00:00';

// Listing the faked functions leaves `setTimeout` and promises real, so replies still settle and
// the waiting helpers still time out. The reload interval and the date follow the fake clock,
// which the tests push forward with `advanceInAct`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

/**
 * Builds one match record from a round number and optional overrides. The expectations rely on its
 * defaults, a score of 1 to 0 on the date PAST, and on a match made earlier sorting before a later
 * one of the same round.
 */
const match = premiumMatches(PAST);

/**
 * The level 2 headings are round titles on the round pages and league titles on the preview.
 * `queryAll` gives an empty list instead of throwing, so `[]` can stand for "no list on screen"
 * while a spinner or an error shows.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const scores = () => screen.queryAllByTestId('premium-score').map((s) => s.textContent);
/**
 * Reads the inline style, one entry per card in page order. A colour set from a stylesheet would
 * not appear here, and jsdom reports inline colours in `rgb()` form, which is why the two
 * constants below are written that way.
 */
const panels = () => screen.queryAllByTestId('premium-status-panel').map((p) => (p as HTMLElement).style.background);
const PINK = 'rgb(255, 6, 184)';
const GREEN = 'rgb(25, 201, 91)';

describe('PremiumPaidScheduleView', () => {
  // The replies come in as rounds 5, 1, 2, 1 and must be shown as 1, 1, 2, 5. Headings count
  // positions rather than round numbers, so round 5 reads "Round 3 of 3". The colours follow the
  // position too: 0 is pink for two cards, 1 is green, 2 is pink.
  it('lists every round with its heading, the league line and the side colour of its position', async () => {
    fakeBackend().on(
      'GET',
      leaguePath(3),
      ok([
        match(5, { status: 'open', scheduled_at: TODAY, team_one_score: null, team_two_score: undefined }),
        match(1, { team_one_score: '3', team_two_score: 2 }),
        match(2, { scheduled_at: undefined }),
        match(1, { home_name: '', away_name: '', home_logo: '', status: 'FINISHED', scheduled_at: TODAY }),
      ]),
    );
    await openOverPlaceholder(<PremiumPaidScheduleView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Kalumo Premium League — 500 | Winner gets 8000',
    );
    expect(headings()).toEqual(['Round 1 of 3', 'Round 2 of 3', 'Round 3 of 3']);
    // The title bar carries the same text, so the selector narrows the search to the line repeated
    // in each of the three rounds.
    expect(
      screen.getAllByText('Kalumo Premium League — 500 | Winner gets 8000', { selector: '.premium-league-line' }),
    ).toHaveLength(3);
    // the two spaces each side of "VS" stay in the text
    expect(scores()).toEqual(['3  VS  2', '1  VS  0', '1  VS  0', '0  VS  0']);
    expect(panels()).toEqual([PINK, PINK, GREEN, PINK]);
    const cards = screen.getAllByTestId('premium-match-card');
    // `textContent` joins the top and the closing line without a separator, hence "MAR 20FULL
    // TIME".
    expect(within(cards[0]).getByTestId('premium-status-panel').textContent).toBe('Fri | MAR 20FULL TIME');
    // an unnamed club shows its side's letter; logos other than packaged images show the letter too
    expect(
      within(cards[1])
        .getAllByTestId('premium-logo-letter')
        .map((l) => l.textContent),
    ).toEqual(['H', 'A']);
    // This match is dated TODAY, so the date alone would leave it open. Its status "FINISHED"
    // closes it, which shows that the comparison with the lower-case finished statuses ignores
    // case.
    expect(within(cards[1]).getByTestId('premium-status-panel').textContent).toBe('Sat | MAR 21FULL TIME');
    expect(
      within(cards[0])
        .getAllByTestId('premium-logo-letter')
        .map((l) => l.textContent),
    ).toEqual(['A']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/assets/leagues/1.png');
    // Without `scheduled_at` the day and date become dashes, and the card still gets a closing
    // line instead of failing.
    expect(within(cards[2]).getByTestId('premium-status-panel').textContent).toBe('--- | --- --FULL TIME');
    // The round 5 match is neither finished by status nor past its end, so it shows the end time.
    // Its null and undefined scores gave the "0  VS  0" above, through the '0' fallback of
    // `readText`.
    expect(within(cards[3]).getByTestId('premium-status-panel').textContent).toBe('Sat | MAR 21End 5:30 AM');
  });

  // Requests are counted throughout: one on opening, then one per 10 seconds of fake time, which
  // makes six by the moment the page is closed.
  it('reloads every 10 seconds with the spinner, shows the last load to succeed, and stops when popped', async () => {
    const backend = fakeBackend();
    const held = backend.hold('GET', leaguePath(3));
    await openOverPlaceholder(<PremiumPaidScheduleView />);
    await held.release(ok([match(1), match(2)]));
    expect(headings()).toEqual(['Round 1 of 2', 'Round 2 of 2']);

    // Stopping one millisecond short and then adding it pins the interval at exactly 10,000 ms. A
    // shorter interval would fail the first count, a longer one the second.
    await advanceInAct(9_999);
    expect(backend.requests).toHaveLength(1);
    await advanceInAct(1);
    expect(backend.requests).toHaveLength(2);
    // During a reload the spinner takes the place of the rounds. The earlier list is not kept
    // visible beneath it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(headings()).toEqual([]);
    // a tick does not wait for the running load
    await advanceInAct(10_000);
    expect(backend.requests).toHaveLength(3);
    // Two loads are running at this point. Their replies arrive one after the other, and the three
    // rounds of the later one must be what remains on screen.
    await held.release(ok([match(1)]));
    await held.release(ok([match(1), match(2), match(3)]));
    expect(headings()).toEqual(['Round 1 of 3', 'Round 2 of 3', 'Round 3 of 3']);

    // a failing reload replaces the list by its message; the next good one brings the list back
    await advanceInAct(10_000);
    await held.release({ status: 500, body: { message: 'Busy, try later' } });
    expect(screen.getByText('Busy, try later')).toBeTruthy();
    expect(headings()).toEqual([]);
    await advanceInAct(10_000);
    await held.release(ok([match(4)]));
    expect(headings()).toEqual(['Round 1 of 1']);

    await advanceInAct(10_000);
    // The sixth request is left unanswered on purpose, so the page closes with a load still
    // running.
    expect(backend.requests).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleInAct();
    expect(navigator.depth()).toBe(1);
    // the reply of the load still running when the page closed changes nothing, and no tick follows
    await held.release(ok([match(5)]));
    // Sixty seconds would be six further ticks if the interval had outlived the page.
    await advanceInAct(60_000);
    expect(backend.requests).toHaveLength(6);
  });

  it('shows nothing below the title bar for a league without matches', async () => {
    // A null match list counts as an empty league, not as an error: the list element is there and
    // has no children.
    fakeBackend().on('GET', leaguePath(3), ok(null));
    await openOverPlaceholder(<PremiumPaidScheduleView />);
    expect(headings()).toEqual([]);
    expect(screen.getByTestId('premium-round-list').childElementCount).toBe(0);
  });
});

describe('PremiumFreeScheduleView', () => {
  // The two answers are used in turn, the first by the opening load and the second by Retry. The
  // sixty seconds at the end would bring six more requests if this page had an interval like the
  // paid one.
  it('loads league 2 once, and reloads only from the offline panel', async () => {
    const backend = fakeBackend().on('GET', leaguePath(2), ['offline', ok([match(1), match(1), match(3)])]);
    await openOverPlaceholder(<PremiumFreeScheduleView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Kalumo Premium League — 1000');
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleInAct();
    // The matches belong to rounds 1 and 3. No empty round 2 is made up for the gap, so round 3 is
    // headed "Round 2 of 2".
    expect(headings()).toEqual(['Round 1 of 2', 'Round 2 of 2']);
    expect(screen.getAllByText('Kalumo Premium League — 1000 | Winner gets 16000')).toHaveLength(2);
    await advanceInAct(60_000);
    expect(backend.requests).toHaveLength(2);
  });

  // A server message is shown as it is, and its absence gives the fixed fallback. The third case
  // has status 200 and fails later, when the empty body is decoded as JSON.
  it.each<[string, FakeAnswer, string]>([
    ['with a message', { status: 500, body: { message: 'Try again soon' } }, 'Try again soon'],
    ['without a message', { status: 500, body: {} }, 'Failed to load league matches'],
    ['an empty body', { status: 200, body: '' }, 'FormatException: Unexpected end of JSON input'],
  ])('shows the failure text of an error %s', async (_case, reply, text) => {
    fakeBackend().on('GET', leaguePath(2), reply);
    await openOverPlaceholder(<PremiumFreeScheduleView />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(headings()).toEqual([]);
  });
});

describe('PremiumScheduleView', () => {
  // Sets the answers of both leagues, league 3 first as on the page. The reload test calls it
  // again halfway through to change what the following loads receive.
  function both(backend: FakeBackend, league3: FakeAnswer | FakeAnswer[], league2: FakeAnswer | FakeAnswer[]) {
    backend.on('GET', leaguePath(3), league3).on('GET', leaguePath(2), league2);
    return backend;
  }
  // Both leagues show a "Round x of y" line, so the search stays inside one section. `getByText`
  // throws unless exactly one line matches.
  const previewRound = (leagueId: number) =>
    within(screen.getByTestId(`premium-preview-${leagueId}`)).getByText(/^Round \d+ of \d+$/).textContent;
  const previewScores = (leagueId: number) =>
    within(screen.getByTestId(`premium-preview-${leagueId}`))
      .queryAllByTestId('premium-score')
      .map((s) => s.textContent);

  // League 3 has rounds 1 to 4 finished with two matches each, round 5 open with six, and rounds 6
  // to 15 open with one each. The first round not fully finished is at position 4, which gives
  // "Round 5 of 15" and, as 4 is even, pink.
  it("previews four cards of each league's current round, league 3 above league 2, without a title bar", async () => {
    const finished = [1, 2, 3, 4].flatMap((r) => [match(r), match(r)]);
    // The home scores 6 down to 1 act as labels: they tell which four of the six cards were kept
    // and in which order.
    const round5 = [6, 5, 4, 3, 2, 1].map((goals) =>
      match(5, { status: 'scheduled', scheduled_at: '2026-03-22T15:00:00', team_one_score: goals }),
    );
    const all15 = Array.from({ length: 10 }, (_, i) =>
      match(i + 6, { status: 'scheduled', scheduled_at: '2026-03-22T15:00:00' }),
    );
    // Round 5 is put before the finished rounds, so the expected result depends on sorting rather
    // than on the order of the reply.
    both(fakeBackend(), ok([...round5, ...finished, ...all15]), ok([match(1), match(2, { status: 'completed' })]));
    await openOverPlaceholder(<PremiumScheduleView />);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(headings()).toEqual([
      'Kalumo Premium League — 500 | Winner gets 8000',
      'Kalumo Premium League — 1000 | Winner gets 16000',
    ]);
    // the fifth round (an even position) is current: its four matches of lowest id, pink
    expect(previewRound(3)).toBe('Round 5 of 15');
    expect(previewScores(3)).toEqual(['6  VS  0', '5  VS  0', '4  VS  0', '3  VS  0']);
    // every round finished: the last one is previewed, green at position 1
    expect(previewRound(2)).toBe('Round 2 of 2');
    // Four cards come from league 3. The single green one is league 2, whose last round holds one
    // match.
    expect(panels()).toEqual([PINK, PINK, PINK, PINK, GREEN]);
    expect(screen.getAllByRole('button', { name: 'View All Round' })).toHaveLength(2);
  });

  // With no rounds the current position is 0, so the label becomes 0 + 1 of 0. League 2's reply
  // has no match list at all and must behave like the empty list of league 3.
  it('shows "Round 1 of 0" and no cards for a league without matches', async () => {
    both(fakeBackend(), ok([]), { status: 200, body: { success: true } });
    await openOverPlaceholder(<PremiumScheduleView />);
    expect(previewRound(3)).toBe('Round 1 of 0');
    expect(previewRound(2)).toBe('Round 1 of 0');
    expect(scores()).toEqual([]);
  });

  // In each case one league loads well, yet its matches must not appear: both results are set
  // together, after both requests have succeeded.
  it.each<[string, FakeAnswer, FakeAnswer, string]>([
    [
      'league 2 fails with a message',
      ok([match(1)]),
      { status: 500, body: { message: 'League 2 is resting' } },
      'League 2 is resting',
    ],
    [
      'league 2 fails without one',
      ok([match(1)]),
      { status: 500, body: { success: false } },
      'Failed to load league matches',
    ],
    [
      'league 3 answers an empty body',
      { status: 200, body: '' },
      ok([match(1)]),
      'FormatException: Unexpected end of JSON input',
    ],
  ])('hides both leagues when %s', async (_case, league3, league2, text) => {
    both(fakeBackend(), league3, league2);
    await openOverPlaceholder(<PremiumScheduleView />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  // League 3 is first in the request list but fails second, so the expected text depends on time
  // and not on list position.
  it('fails with the failure that came first, though the other league answered', async () => {
    const backend = fakeBackend();
    const held3 = backend.hold('GET', leaguePath(3));
    const held2 = backend.hold('GET', leaguePath(2));
    await openOverPlaceholder(<PremiumScheduleView />);
    await held2.release({ status: 500, body: { message: 'first' } });
    // One failure is already known here, but the spinner stays until the other request has settled
    // as well.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await held3.release({ status: 500, body: { message: 'second' } });
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('reloads both leagues every 10 seconds, keeps reloading under a pushed round page, and stops when closed', async () => {
    const backend = both(fakeBackend(), ok([match(1)]), ok([match(1)]));
    await openOverPlaceholder(<PremiumScheduleView />);
    // The paths are sorted because the order in which the two requests are recorded does not
    // matter.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([leaguePath(2), leaguePath(3)]);
    await advanceInAct(10_000);
    expect(backend.requestsTo('GET', leaguePath(2))).toHaveLength(2);
    expect(backend.requestsTo('GET', leaguePath(3))).toHaveLength(2);

    // offline: the panel until the next tick or Retry
    both(backend, 'offline', ok([match(1)]));
    // League 3 is offline while league 2 still answers. The panel covers the whole page, since one
    // failure fails the joint load.
    await advanceInAct(10_000);
    expect(screen.getByText('You are offline')).toBeTruthy();
    both(backend, ok([match(1), match(2)]), ok([match(1)]));
    // Retry loads at once. The clock is not advanced here, so the new rounds cannot come from a
    // tick.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleInAct();
    expect(previewRound(3)).toBe('Round 2 of 2');

    // the free round page runs on its own: one load, while the preview goes on ticking beneath it
    fireEvent.click(within(screen.getByTestId('premium-preview-2')).getByRole('button', { name: 'View All Round' }));
    await settleInAct();
    // The round page comes from `lazy_pages` and need not be there right after the click, so the
    // test waits up to two seconds for it.
    await vi.waitFor(() => expect(screen.getByTestId('premium-rounds-2')).toBeTruthy(), { timeout: 2000 });
    await settleInAct();
    // Counting starts after the round page has made its own load. From then on 20 seconds must add
    // two requests to each league. More for league 2 would mean that the round page reloads by
    // itself.
    const before2 = backend.requestsTo('GET', leaguePath(2)).length;
    const before3 = backend.requestsTo('GET', leaguePath(3)).length;
    await advanceInAct(20_000);
    expect(backend.requestsTo('GET', leaguePath(2))).toHaveLength(before2 + 2);
    expect(backend.requestsTo('GET', leaguePath(3))).toHaveLength(before3 + 2);

    // the system back closes the round page, then the preview; after that nothing more is asked
    act(() => void navigator.back());
    // The second back closes the preview, and with it the interval that was still ticking under
    // the round page.
    act(() => void navigator.back());
    await settleInAct();
    expect(navigator.depth()).toBe(1);
    const total = backend.requests.length;
    await advanceInAct(60_000);
    expect(backend.requests).toHaveLength(total);
  });
});
