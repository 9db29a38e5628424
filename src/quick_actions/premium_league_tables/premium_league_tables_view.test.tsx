// @vitest-environment jsdom
// The Premium league tables against the fake backend: both requests together, league 2 judged first, the shapes a
// reply may take, and what the page shows.

import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { mountStack, settleInAct } from '../../../tests/unit/mount_stack';
import { fetchPremiumTables, PremiumLeagueTablesView } from './premium_league_tables_view';

const PATH2 = '/api/leagues/2/standings';
const PATH3 = '/api/leagues/3/standings';
/**
 * The extra fields are spread last, so they replace the defaults, and a key given as undefined
 * also replaces its default. That is how a test makes a record with no usable wins.
 */
const standing = (rank: unknown, name: string, extra: Record<string, unknown> = {}) => ({
  rank,
  team_name: name,
  team_logo: 'assets/leagues/1.png',
  played: 7,
  wins: 5,
  draws: 2,
  losses: 2,
  goal_difference: 4,
  points: 17,
  ...extra,
});
/**
 * Leaving out the league gives the default object, but passing null keeps null, because a default
 * parameter applies to undefined alone.
 */
const ok = (standings: unknown, league: unknown = { id: 0, name: 'League' }): FakeAnswer => ({
  status: 200,
  body: { success: true, league, standings },
});

/**
 * Gives the error as text, or null when the load succeeds, so a case can tell an unexpected
 * success from a wrong message.
 */
async function failureOf(league2: FakeAnswer, league3: FakeAnswer): Promise<string | null> {
  fakeBackend().on('GET', PATH2, league2).on('GET', PATH3, league3);
  return fetchPremiumTables().then(
    () => null,
    (error: unknown) => String(error),
  );
}

describe('fetchPremiumTables', () => {
  it('sends both requests together, without a credential', async () => {
    // Both replies are held back so that the test decides when, and in which order, they arrive.
    const backend = fakeBackend();
    const held2 = backend.hold('GET', PATH2);
    const held3 = backend.hold('GET', PATH3);
    const tables = fetchPremiumTables();
    await settleInAct();
    // Neither reply has been released yet, so seeing both paths here proves that the second
    // request doesn't wait for the first.
    expect(backend.requests.map((r) => r.path)).toEqual([PATH2, PATH3]);
    expect(backend.requests.every((r) => r.headers['Authorization'] === undefined)).toBe(true);
    // League 3 answers first on purpose: the result must be matched to its league by request, not
    // by order of arrival.
    await held3.release(ok([standing(1, 'C')], { name: 'Three' }));
    await held2.release(ok([standing(1, 'B')], { name: 'Two' }));
    const { league2, league3 } = await tables;
    expect([league2.league?.['name'], league2.rows[0].name, league3.league?.['name'], league3.rows[0].name]).toEqual([
      'Two',
      'B',
      'Three',
      'C',
    ]);
  });

  // The last column is the start of the expected error text. The HTML case gives just the error's
  // name, since the rest of the message comes from the JSON parser. Where both leagues fail with
  // readable bodies, league 2's error wins; an unreadable body in either comes before any status.
  it.each<[string, FakeAnswer, FakeAnswer, string]>([
    [
      'league 2 fails: its message',
      { status: 500, body: { message: 'Table 2 down' } },
      ok([]),
      'Exception: Table 2 down',
    ],
    [
      'league 2 fails without a message, before league 3',
      { status: 500, body: {} },
      { status: 404, body: { message: 'League not found' } },
      'Exception: Failed to load Premium League - 1000 table',
    ],
    [
      'league 3 fails: its message',
      ok([]),
      { status: 404, body: { success: false, message: 'League not found' } },
      'Exception: League not found',
    ],
    [
      'league 3 fails without a message',
      ok([]),
      { status: 500, body: { success: false } },
      'Exception: Failed to load Premium League - 500 table',
    ],
    [
      'league 3 answers an empty body',
      ok([]),
      { status: 200, body: '' },
      'FormatException: Unexpected end of JSON input',
    ],
    // both bodies are decoded before either status is looked at
    [
      'league 3 answers HTML while league 2 fails',
      { status: 500, body: { message: 'x' } },
      { status: 502, body: '<html>', contentType: 'text/html' },
      'FormatException:',
    ],
    ['a league that is a text', ok([], 'Premium'), ok([]), 'FormatException: Expected a league object'],
    ['a league that is a list', ok([]), ok([], []), 'FormatException: Expected a league object'],
    ['standings that are an object', ok({ rank: 1 }), ok([]), 'FormatException: Expected a list of standings'],
    [
      'a standing that is not an object',
      ok([]),
      ok([standing(1, 'A'), 'B']),
      'FormatException: Expected a standing object',
    ],
    [
      'a reply that is a list',
      { status: 200, body: [] },
      ok([]),
      'FormatException: Expected a JSON object in the standings reply',
    ],
    ['league 3 unreachable', ok([]), 'offline', 'ClientException: Failed to fetch'],
  ])('%s', async (_case, league2, league3, text) => {
    const failure = await failureOf(league2, league3);
    // Checked first, so that a load which wrongly succeeds is reported here and not as a null
    // access on the next line.
    expect(failure).not.toBeNull();
    expect(failure!.startsWith(text)).toBe(true);
  });

  // Absent and null take the same path: the league becomes null and the standings an empty list,
  // without a shape error.
  it.each([
    ['absent', { success: true }],
    ['null', { success: true, league: null, standings: null }],
  ])('takes a league and standings that are %s as none', async (_case, body) => {
    fakeBackend().on('GET', PATH2, { status: 200, body }).on('GET', PATH3, { status: 200, body });
    expect(await fetchPremiumTables()).toEqual({
      league2: { league: null, rows: [] },
      league3: { league: null, rows: [] },
    });
  });
});

describe('PremiumLeagueTablesView', () => {
  const card = (leagueId: number) => within(screen.getByTestId(`league-table-${leagueId}`));
  // Reads each row as the texts of its cells. The second text is empty because the logo cell holds
  // an image or a shield. The query returns an empty list when there are no rows, so empty tables
  // can be checked too.
  const rows = (leagueId: number) =>
    card(leagueId)
      .queryAllByTestId('league-table-row')
      .map((row) => Array.from(row.children).map((c) => c.textContent));
  // The colours are read back from the inline style, where jsdom writes hex values as rgb(), so
  // #19C95B appears as rgb(25, 201, 91).
  const badges = (leagueId: number) =>
    card(leagueId)
      .queryAllByTestId('league-table-badge')
      .map((b) => (b as HTMLElement).style.background);

  it('shows both tables in the server order, with their labels, names and badges', async () => {
    // The ranks are deliberately out of order and the logos cover each kind of path, so one mount
    // checks order, badges, logos and missing values together.
    const backend = fakeBackend()
      .on(
        'GET',
        PATH2,
        ok(
          [
            standing(3, 'Azam', { played: '4.0', team_logo: '/uploads/x.png' }),
            standing(1, 'Simba', { played: 8 }),
            standing(14, 'Coastal', { team_logo: '' }),
            standing(15, 'Namungo', { team_logo: 'logo.png' }),
            standing(16, 'Mbeya', { team_logo: 'https://example.com/a.png' }),
            standing(13, 'Kagera'),
            standing(undefined, 'Nobody', { played: null, wins: undefined, goal_difference: -3 }),
          ],
          { id: 2, name: 'Kalumo Premium League — 1000' },
        ),
      )
      .on('GET', PATH3, { status: 200, body: { success: true, standings: [standing(1, 'Yanga', { played: 13 })] } });
    mountStack(<PremiumLeagueTablesView />);
    await settleInAct();

    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Premium League — 1000',
      'Premium League — 500',
    ]);
    expect(card(2).getByText('LEAGUE TABLE')).toBeTruthy();
    expect(card(2).getByText('Kalumo Premium League — 1000')).toBeTruthy();
    expect(card(2).getByText('Winner gets 16000')).toBeTruthy();
    // "4.0" is shown as it came and counts as 0 for the label; the 8 decides
    expect(card(2).getByText('Day 2 • Round 5-8')).toBeTruthy();
    // The last record has no rank, a null played count and no wins, which read as an empty text,
    // "0" and "0"; its draws and losses keep the builder's defaults.
    expect(rows(2)).toEqual([
      ['3', '', 'Azam', '4.0', '5', '2', '2', '4', '17'],
      ['1', '', 'Simba', '8', '5', '2', '2', '4', '17'],
      ['14', '', 'Coastal', '7', '5', '2', '2', '4', '17'],
      ['15', '', 'Namungo', '7', '5', '2', '2', '4', '17'],
      ['16', '', 'Mbeya', '7', '5', '2', '2', '4', '17'],
      ['13', '', 'Kagera', '7', '5', '2', '2', '4', '17'],
      ['', '', 'Nobody', '0', '0', '2', '2', '-3', '17'],
    ]);
    const faint = 'rgba(255, 255, 255, 0.14)';
    // The badges follow the row order 3, 1, 14, 15, 16, 13 and no rank, so the first, sixth and
    // seventh are faint.
    expect(badges(2)).toEqual([
      faint,
      'rgb(25, 201, 91)',
      'rgb(255, 193, 7)',
      'rgb(255, 193, 7)',
      'rgb(229, 57, 53)',
      faint,
      faint,
    ]);
    // only packaged images are drawn; uploads, bare names and web addresses show the shield
    const logoCells = screen.getByTestId('league-table-2').querySelectorAll('.league-table-logo');
    // "shield" is the test's own word for a logo cell without an img element. A packaged path
    // gains a leading slash when drawn.
    expect(Array.from(logoCells).map((c) => c.querySelector('img')?.getAttribute('src') ?? 'shield')).toEqual([
      'shield',
      '/assets/leagues/1.png',
      'shield',
      'shield',
      'shield',
      '/assets/leagues/1.png',
      '/assets/leagues/1.png',
    ]);
    // a reply without `league` takes the fixed name
    expect(card(3).getByText('KALUMO PREMIUM LEAGUE - 500')).toBeTruthy();
    // The single row has played 13, the first count that falls in the last day.
    expect(card(3).getByText('Day 4 • Round 13-15')).toBeTruthy();
    expect(card(3).getByText('Winner gets 8000')).toBeTruthy();
    expect(backend.requests).toHaveLength(2);
  });

  it("shows the headers alone with the first day's label for empty tables", async () => {
    // One league is null and the other has a null name; both are valid replies, so the tables
    // still appear.
    fakeBackend()
      .on('GET', PATH2, ok([], null))
      .on('GET', PATH3, ok([], { name: null }));
    mountStack(<PremiumLeagueTablesView />);
    await settleInAct();
    for (const id of [2, 3]) {
      // The header cells' texts are joined without spaces: TEAM, P, W, D, L, GD, PTS.
      expect(card(id).getByTestId('league-table-header').textContent).toBe('TEAMPWDLGDPTS');
      expect(card(id).getByText('Day 1 • Round 1-4')).toBeTruthy();
      expect(rows(id)).toEqual([]);
    }
    expect(card(2).getByText('KALUMO PREMIUM LEAGUE - 1000')).toBeTruthy();
  });

  // The two leagues load as one result, so a failure of league 3 also discards league 2's good
  // reply.
  it('hides both tables when league 3 fails', async () => {
    fakeBackend()
      .on('GET', PATH2, ok([standing(1, 'A')]))
      .on('GET', PATH3, { status: 404, body: { message: 'League not found' } });
    mountStack(<PremiumLeagueTablesView />);
    await settleInAct();
    // The match is on the element's whole text, so the message must appear without the "Exception:
    // " prefix that the error's text form carries.
    expect(screen.getByText('League not found')).toBeTruthy();
    expect(screen.queryByTestId('league-table-2')).toBeNull();
  });

  it('shows the offline panel when either league is unreachable, and loads again only on Retry', async () => {
    // Each list holds the answers for successive requests to that path. League 3 succeeds both
    // times, but with no rows at first and one row later, which shows whether it was asked again.
    const backend = fakeBackend()
      .on('GET', PATH2, ['offline', ok([standing(1, 'A')])])
      .on('GET', PATH3, [ok([]), ok([standing(1, 'B')])]);
    mountStack(<PremiumLeagueTablesView />);
    await settleInAct();
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Still two after the page has settled: the failure alone starts no new request.
    expect(backend.requests).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleInAct();
    expect(rows(2)).toHaveLength(1);
    // The one row comes from league 3's second answer, so Retry asks for both leagues again and
    // not just the one that failed.
    expect(rows(3)).toHaveLength(1);
    expect(backend.requests).toHaveLength(4);
  });

  it('changes nothing when the replies come after the page has gone', async () => {
    const backend = fakeBackend();
    const held2 = backend.hold('GET', PATH2);
    const held3 = backend.hold('GET', PATH3);
    const view = mountStack(<PremiumLeagueTablesView />);
    // Lets the requests go out before the page is removed, so that the replies released below have
    // no page to arrive at.
    await settleInAct();
    view.unmount();
    await held2.release(ok([]));
    await held3.release(ok([]));
    // The count stays at the two requests of the mount, so the late replies set off no further
    // loading.
    expect(backend.requests).toHaveLength(2);
  });
});
