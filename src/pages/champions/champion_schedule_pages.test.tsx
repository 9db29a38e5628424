// @vitest-environment jsdom
// The Champions round pages (with and without a stage), the preview and the bracket against the fake backend: what
// they show, their failures (errors with and without `message`, empty and malformed bodies, absent lists, offline),
// and the bracket's silent reload and league switch with replies out of order.

import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { championMatch, leaguePath, ok } from '../../../tests/support/league_match_fixtures';
import { advanceInAct, mountStack, openOverPlaceholder, settleInAct } from '../../../tests/unit/mount_stack';
import { ChampionBracketView } from './champion_bracket_view';
import { ChampionFreeScheduleView } from './champion_free_schedule_view';
import { ChampionPaidScheduleView } from './champion_paid_schedule_view';
import { ChampionScheduleView } from './champion_schedule_view';

const NOW = new Date(2026, 2, 21, 10, 0);

beforeEach(() => {
  // Only the interval functions and `Date` are faked. Timeouts stay real, so waiting code that
  // relies on them still proceeds, while the tests control the reload timer and the current day.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

const match = championMatch;

/**
 * Reads the round titles in document order, so the checks cover the order of the rounds as well as
 * their names.
 */
const roundTitles = () => Array.from(document.querySelectorAll('.champion-round-title')).map((h) => h.textContent);
/**
 * Counts the cards section by section, placeholders included, which is why a round without matches
 * still reports its full number.
 */
const cardCounts = () =>
  Array.from(document.querySelectorAll('section')).map(
    (s) => s.querySelectorAll('[data-testid="champion-match-card"]').length,
  );

describe('the round pages', () => {
  // Each row holds the case name, the page, its heading, the round titles and the cards per round.
  // Stage 0 must behave like stage 2, not like a page without a stage.
  it.each<[string, React.ReactNode, string, string[], number[]]>([
    [
      'league 5 without a stage',
      <ChampionPaidScheduleView key="a" />,
      'Champion Paid Schedule',
      ['Round of 16', 'Quarterfinal', 'Semifinal', 'Final'],
      [8, 4, 2, 1],
    ],
    [
      'league 5, stage 1',
      <ChampionPaidScheduleView key="b" stage={1} />,
      'Champion Paid Schedule | Round of 16 + Quarterfinal',
      ['Round of 16', 'Quarterfinal'],
      [8, 4],
    ],
    [
      'league 4, stage 2',
      <ChampionFreeScheduleView key="c" stage={2} />,
      'Champion League — 2000 | Semifinal + Final',
      ['Semifinal', 'Final'],
      [2, 1],
    ],
    [
      'league 4, stage 0',
      <ChampionFreeScheduleView key="d" stage={0} />,
      'Champion League — 2000 | Semifinal + Final',
      ['Semifinal', 'Final'],
      [2, 1],
    ],
  ])('%s', async (_case, page, title, titles, counts) => {
    // The league is derived from the expected heading, which picks both the path to answer and the
    // subtitle to look for.
    const leagueId = title.startsWith('Champion Paid') ? 5 : 4;
    // Three matches fall in round 1 and one in round 3, so the Quarterfinal and the Final consist
    // of placeholders alone and the counts still have to come out full.
    const backend = fakeBackend().on(
      'GET',
      leaguePath(leagueId),
      ok([match(3, 1), match(1, 1), match(2, 1), match(7, 3)]),
    );
    await openOverPlaceholder(page);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(roundTitles()).toEqual(titles);
    expect(cardCounts()).toEqual(counts);
    const subtitle =
      leagueId === 5
        ? 'Kalumo Champions League — 1000 | Winner gets 16000'
        : 'Kalumo Champions League — 2000 | Winner gets 32000';
    // The subtitle is repeated in each round's section, so it appears as often as there are
    // titles.
    expect(screen.getAllByText(subtitle)).toHaveLength(titles.length);
    // one load, no timer
    await advanceInAct(30_000);
    // Thirty seconds would be enough for three reloads at the bracket's 10-second pace, so a
    // single request shows that this page has no such timer.
    expect(backend.requestsTo('GET', leaguePath(leagueId))).toHaveLength(1);
  });

  // The reply starts with match 2, but the cards follow the sorted order 1, 2, 3. The placeholders
  // therefore copy match 1, not the first record received.
  it("shows real matches first with their scores, then placeholders repeating the first match's status texts", async () => {
    fakeBackend().on(
      'GET',
      leaguePath(5),
      ok([
        match(2, 1, {
          team_one_score: null,
          team_two_score: null,
          status: 'open',
          scheduled_at: '2026-03-22T14:00:00',
        }),
        match(1, 1, { away_name: '  ', home_logo: 'assets/leagues/9.png' }),
        match(3, 1, { scheduled_at: 'not a date' }),
        match(4, 2, { status: 'COMPLETED', scheduled_at: '2026-03-25T14:00:00' }),
      ]),
    );
    await openOverPlaceholder(<ChampionPaidScheduleView />);
    const r16 = within(screen.getByTestId('champion-round-1'));
    const cards = r16.getAllByTestId('champion-match-card');
    // Null scores read as '0' and give a full line, while a placeholder's empty scores give "VS"
    // alone. Three real matches of eight leave five placeholders.
    expect(cards.map((c) => within(c).getByTestId('champion-score').textContent)).toEqual([
      '2  VS  1',
      '0  VS  0',
      '2  VS  1',
      ...Array(5).fill('VS'),
    ]);
    // `textContent` joins the date and the closing line without a separator, hence 'MAR 20FULL
    // TIME' in the expected texts.
    const panel = (i: number) => within(cards[i]).getByTestId('champion-status-panel').textContent;
    // At `NOW` the cut-off of the 20 March match passed at 05:30 the same morning. The match of 22
    // March is still open, and the unreadable date gives the no-date label together with 'FULL
    // TIME'.
    expect([panel(0), panel(1), panel(2)]).toEqual([
      'Fri | MAR 20FULL TIME',
      'Sun | MAR 22End 5:30 AM',
      '--- | --- --FULL TIME',
    ]);
    expect(new Set([3, 4, 5, 6, 7].map(panel))).toEqual(new Set(['Fri | MAR 20FULL TIME']));
    // a blank side keeps its space but shows nothing; a packaged logo shows, an upload leaves its box blank
    expect(within(cards[0]).getAllByTestId('champion-team-hidden')).toHaveLength(1);
    expect(within(cards[0]).queryByText('Away 1')).toBeNull();
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/assets/leagues/9.png');
    expect(cards[1].querySelectorAll('img')).toHaveLength(1);
    // Index 5 is a placeholder, so both its sides are hidden, against one hidden side on the first
    // card.
    expect(within(cards[5]).getAllByTestId('champion-team-hidden')).toHaveLength(2);
    // Reads the background of the round's first status panel. The style comes back in rgb form, so
    // #FF06B8 is compared as 255, 6, 184 and #19C95B as 25, 201, 91.
    const colour = (round: number) =>
      (within(screen.getByTestId(`champion-round-${round}`)).getAllByTestId('champion-status-panel')[0] as HTMLElement)
        .style.background;
    expect([1, 2, 3, 4].map(colour)).toEqual([
      'rgb(255, 6, 184)',
      'rgb(25, 201, 91)',
      'rgb(255, 6, 184)',
      'rgb(25, 201, 91)',
    ]);
    // "completed" in any case finishes a match before its day; the placeholders of its round repeat that
    expect(within(screen.getByTestId('champion-round-2')).getAllByText('FULL TIME')).toHaveLength(4);
  });

  // A `message` in the body takes precedence over the fixed text, which appears only when the body
  // has none.
  it.each<[string, FakeAnswer, string]>([
    ['its message', { status: 500, body: { message: 'Knockout resting' } }, 'Knockout resting'],
    ['the fixed text', { status: 503, body: {} }, 'Failed to load champion matches'],
  ])('shows a failed load as %s in red, without a retry', async (_case, reply, text) => {
    fakeBackend().on('GET', leaguePath(4), reply);
    await openOverPlaceholder(<ChampionFreeScheduleView />);
    expect(screen.getByText(text).className).toBe('champion-error');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows the offline panel until Retry brings the rounds; an absent list gives placeholders only', async () => {
    // The answers in the array are used in turn: the first request finds the backend offline, and
    // the second succeeds with a body that has no match list. That counts as an empty list, not as
    // a failure.
    const backend = fakeBackend().on('GET', leaguePath(4), ['offline', { status: 200, body: { success: true } }]);
    await openOverPlaceholder(<ChampionFreeScheduleView />);
    expect(screen.getByText('You are offline')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleInAct();
    expect(cardCounts()).toEqual([8, 4, 2, 1]);
    // One request from opening the page and one from Retry.
    expect(backend.requestsTo('GET', leaguePath(4))).toHaveLength(2);
  });
});

describe('the preview', () => {
  it('previews four round-1 matches of league 5 and the two of league 4, every card pink, never padded', async () => {
    // The ids arrive unsorted and the preview itself only filters and cuts, so 1, 3, 7, 9 also
    // proves that the list was sorted on loading. Match 30 has no round number and match 43 is in
    // round 2, so neither is previewed.
    fakeBackend()
      .on('GET', leaguePath(5), ok([12, 3, 7, 9, 1, 20].map((id) => match(id, 1)).concat(match(30, undefined))))
      .on('GET', leaguePath(4), ok([match(41, 1), match(42, 1), match(43, 2)]));
    await openOverPlaceholder(<ChampionScheduleView />);
    // The first team name inside a card is the home side's, so one name per card is enough to
    // identify the match.
    const names = (id: number) =>
      within(screen.getByTestId(`champion-preview-${id}`))
        .getAllByTestId('champion-match-card')
        .map((c) => c.querySelector('.champion-team-name')?.textContent);
    expect(names(5)).toEqual(['Home 1', 'Home 3', 'Home 7', 'Home 9']);
    expect(names(4)).toEqual(['Home 41', 'Home 42']);
    const panels = screen.getAllByTestId('champion-status-panel').map((p) => (p as HTMLElement).style.background);
    expect(new Set(panels)).toEqual(new Set(['rgb(255, 6, 184)']));
  });

  it('shows "No matches found." for a league without round-1 matches, and one league failing in place of both', async () => {
    const backend = fakeBackend()
      .on('GET', leaguePath(5), [ok([match(1, 2)]), { status: 500, body: {} }])
      .on('GET', leaguePath(4), ok([match(41, 1)]));
    await openOverPlaceholder(<ChampionScheduleView />);
    // League 5 has a match, but only in round 2, so its section shows the empty text while league
    // 4 still shows its card.
    expect(within(screen.getByTestId('champion-preview-5')).getByText('No matches found.')).toBeTruthy();
    expect(within(screen.getByTestId('champion-preview-4')).getAllByTestId('champion-match-card')).toHaveLength(1);
    await advanceInAct(30_000);
    expect(backend.requestsTo('GET', leaguePath(5))).toHaveLength(1);
  });
});

describe('the bracket', () => {
  const header = () => document.querySelector('.bracket-header-card')?.textContent;
  // The `queryAll` form returns an empty list when there are no logos, so the count can be 0
  // instead of throwing.
  const logoCount = () => screen.queryAllByTestId('bracket-logo').length;
  // Clicking a league button can start a load, so the helper lets the reply settle before the test
  // looks at the page.
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settleInAct();
  };
  // The final is match 15. Winner id 115 resolves to 'Home 15' and 215 to 'Away 15', so changing
  // the id alone changes the champion shown.
  const final = (winner: unknown) => match(15, 4, { winner_team_id: winner });

  it('reloads silently every 10 seconds: no spinner, a failure in place of the bracket, the next success brings it back', async () => {
    const backend = fakeBackend().on('GET', leaguePath(5), ok([match(1, 1), final(115)]));
    mountStack(<ChampionBracketView />);
    await settleInAct();
    expect(header()).toBe('Kalumo Champions League 1000 - Winner gets 16000');
    // Two logos for match 1, two for the final and one for the champion.
    expect(logoCount()).toBe(2 + 2 + 1);
    expect(screen.getByTestId('bracket-champion-name').textContent).toBe('Home 15');

    // Holding the reply keeps the reload pending, so the test can check that the old bracket stays
    // in place without a spinner until new data arrives.
    const held = backend.hold('GET', leaguePath(5));
    await advanceInAct(10_000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(logoCount()).toBe(5);
    await held.release(ok([match(1, 1), match(2, 1), final(115)]));
    await settleInAct();
    // The second round-1 match adds two logos, from five to seven.
    expect(logoCount()).toBe(4 + 2 + 1);

    backend.on('GET', leaguePath(5), { status: 500, body: { message: 'Bracket resting' } });
    await advanceInAct(10_000);
    expect(screen.getByRole('alert').textContent).toBe('Bracket resting');
    // The league buttons stay available while the error replaces the bracket, so the user can
    // still switch leagues.
    expect(screen.getByRole('button', { name: 'Champion Paid' })).toBeTruthy();
    // No click follows: the timer keeps running after a failure, and the next tick alone restores
    // the bracket with the new winner.
    backend.on('GET', leaguePath(5), ok([match(1, 1), final(215)]));
    await advanceInAct(10_000);
    expect(screen.getByTestId('bracket-champion-name').textContent).toBe('Away 15');
  });

  it('ignores the selected league, and drops a slow reply of the league left behind', async () => {
    const backend = fakeBackend().on('GET', leaguePath(4), ok([]));
    // The hold has to be in place before mounting, because the first load of league 5 starts at
    // once.
    const held5 = backend.hold('GET', leaguePath(5));
    mountStack(<ChampionBracketView />);
    await settleInAct();
    await tap('Champion Paid');
    // Tapping the league already selected sends nothing, so the first, still pending request
    // remains the only one.
    expect(backend.requestsTo('GET', leaguePath(5))).toHaveLength(1);

    await tap('Champion League — 2000');
    expect(header()).toBe('Kalumo Champions League 2000 - Winner gets 32000');
    expect(screen.getAllByText('No teams yet.')).toHaveLength(3);
    expect(screen.getByText('Winner not confirmed yet.')).toBeTruthy();
    // The late reply carries two matches and a winner. Were it applied, logos would appear under
    // the league 4 header, so a count of 0 shows it was dropped.
    await held5.release(ok([match(1, 1), final(115)]));
    await settleInAct();
    expect(header()).toBe('Kalumo Champions League 2000 - Winner gets 32000');
    expect(logoCount()).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the missing picture as a dark box and keeps the logos over it; a load after closing changes nothing', async () => {
    const backend = fakeBackend().on('GET', leaguePath(5), ok([match(1, 1)]));
    const view = mountStack(<ChampionBracketView />);
    await settleInAct();
    // The test environment does not load pictures by itself, so the failure is triggered by firing
    // the error event on the image.
    fireEvent.error(screen.getByTestId('bracket-picture').querySelector('img')!);
    expect(screen.getByText('Kalumo_Champion_Bracket.jpeg not found')).toBeTruthy();
    expect(logoCount()).toBe(2);
    // a club without a packaged logo shows its initial
    expect(screen.getAllByTestId('bracket-logo').map((l) => l.textContent)).toEqual(['', 'A']);

    const held = backend.hold('GET', leaguePath(5));
    await advanceInAct(10_000);
    // The order matters: the reload must already be under way when the view closes, so that its
    // reply arrives with nothing left to update.
    view.unmount();
    await held.release(ok([]));
    await advanceInAct(30_000);
    // The first load and the held reload make two. Another 30 seconds add none, so closing the
    // view also stopped the timer.
    expect(backend.requestsTo('GET', leaguePath(5))).toHaveLength(2);
  });
});
