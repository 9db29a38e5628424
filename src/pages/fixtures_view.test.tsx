// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, type FakeAnswer } from '../../tests/unit/fake_backend';
import { mountStack, type MountedStack } from '../../tests/unit/mount_stack';
import { navigator } from '../navigation/navigator';
import { FixturesView } from './fixtures_view';

/**
 * Drives the five-step report wizard through its rendered page, with a fake backend answering by
 * method and path. A test registers its replies first, then opens the page, and works through it
 * with the helpers, which fire an event and wait for the page to settle. Results are read from
 * three places: the step card's title and tiles, the message bar, and the list of requests the
 * backend recorded. The groups cover checking a team, moving forward and back through the steps,
 * and sending the report, including failures and late replies.
 */
const TEAM = { id: 12, team_name: 'Simba Stars', team_logo: 'assets/leagues/7.png', status: 'active' };
/**
 * The id 2 must match the league segment of the matches path in backendFor, just as 4 does for
 * CHAMPIONS.
 */
const PREMIUM = { id: 2, name: 'Kalumo Premium League - 1000', league_type: 'premium' };
const CHAMPIONS = { id: 4, name: 'Kalumo Champions League - 2000', league_type: 'champion' };
/**
 * Matches 102 and '103' share round 2, one with a number and one with a string, so they must fall
 * under one option. The last entry also lacks away_name, which makes its title end in the
 * placeholder "Team 2".
 */
const PREMIUM_MATCHES = [
  { id: 101, round_number: 1, match_day: 1, home_name: 'Simba Stars', away_name: 'Mwanza Lions', status: 'completed' },
  { id: 102, round_number: 2, match_day: 1, home_name: 'Arusha Rocks', away_name: 'Simba Stars', status: 'completed' },
  { id: '103', round_number: '2', match_day: 2, home_name: 'Simba Stars', status: 'open' },
];
/**
 * The body is spread after success, so a body with its own success field would override it.
 * Storing a report needs 201 passed explicitly, since the default is 200.
 */
const ok = (body: object, status = 200): FakeAnswer => ({ status, body: { success: true, ...body } });

/**
 * With two leagues the wizard stops at step 2 for a choice; a list of one league makes it go
 * straight to step 3. Tests chain further replies onto the returned backend.
 */
function backendFor(leagues: object[] = [PREMIUM, CHAMPIONS]) {
  return fakeBackend()
    .on('GET', '/api/team/by-id/12', ok({ team: TEAM }))
    .on('GET', '/api/team/12/leagues', ok({ leagues }))
    .on('GET', '/api/team/12/league/2/matches', ok({ matches: PREMIUM_MATCHES }))
    .on('GET', '/api/team/12/league/4/matches', ok({ matches: [{ id: 201, round_number: 1, match_day: 1, home_name: 'A', away_name: 'Simba Stars', status: 'completed' }] }));
}

const stepCard = () => screen.getByTestId('report-step');
const stepTitle = () => within(stepCard()).getByRole('heading').textContent;
/**
 * textContent joins nested elements without a separator, which is why expected match tiles read
 * like "Simba StarsRound 2". The query variant returns an empty list instead of throwing when no
 * tile exists.
 */
const tiles = (testId: string) => within(stepCard()).queryAllByTestId(testId).map((t) => t.textContent);

/**
 * Settling gives the page time to read the stored user id before the first tap. Passing {} leaves
 * out user_id but still supplies a token.
 */
async function open(prefs: Record<string, number> = { user_id: 7 }): Promise<MountedStack> {
  const view = mountStack(<FixturesView />, { prefs, token: 'a'.repeat(43) });
  await view.settle();
  return view;
}

/**
 * The text is entered exactly as given, blanks included, so trimming is left to the code under
 * test.
 */
async function typeTeamAndCheck(view: MountedStack, text: string) {
  fireEvent.change(screen.getByTestId('team-id-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('check-team'));
  await view.settle();
}

/**
 * A string matches as a part of the tile's text, so "Round 2" finds "Round 2 • Day 2". The first
 * match wins, and a miss throws with the wanted text instead of clicking nothing.
 */
async function tapTile(view: MountedStack, testId: string, text: string | RegExp) {
  const tile = within(stepCard()).getAllByTestId(testId).find((t) => (typeof text === 'string' ? t.textContent?.includes(text) : text.test(t.textContent ?? '')));
  if (!tile) throw new Error(`No ${testId} with ${String(text)}`);
  fireEvent.click(tile);
  await view.settle();
}

/**
 * Ends at step 5 with match 102 chosen. It needs a backend offering more than one league, because
 * with a single league step 2 is skipped and there is no league tile to tap.
 */
async function walkToReason(view: MountedStack) {
  await typeTeamAndCheck(view, ' 12 ');
  await tapTile(view, 'league-tile', 'Kalumo Premium League - 1000');
  await tapTile(view, 'option-tile', 'Round 2');
  await tapTile(view, 'match-tile', 'Arusha Rocks vs Simba Stars');
}

describe('checking a team', () => {
  // Each row holds a name, the typed text, the replies by path and a part of the expected message.
  // The reply paths also serve as the exact list of requests expected, in order, so an empty
  // object means that nothing may be sent.
  it.each<[string, string, Record<string, FakeAnswer>, string]>([
    ['an empty field', '', {}, 'Please enter team ID'],
    ['blanks', '   ', {}, 'Please enter team ID'],
    ['an unknown team with a message', '99', { '/api/team/by-id/99': { status: 404, body: { success: false, message: 'No such team' } } }, 'No such team'],
    ['an unknown team without a message', '99', { '/api/team/by-id/99': { status: 404, body: {} } }, 'Team not found'],
    ['an HTML error page', '99', { '/api/team/by-id/99': { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' } }, 'FormatException'],
    ['a lost connection', '99', { '/api/team/by-id/99': 'offline' }, 'ClientException: Failed to fetch'],
    ['a team reply that is a list', '99', { '/api/team/by-id/99': { status: 200, body: [] } }, 'FormatException: Expected a JSON object in the reply'],
    ['failed leagues', '99', { '/api/team/by-id/99': ok({ team: TEAM }), '/api/team/99/leagues': { status: 500, body: {} } }, 'Failed to fetch leagues'],
    ['refused leagues', '99', { '/api/team/by-id/99': ok({ team: TEAM }), '/api/team/99/leagues': { status: 403, body: { message: 'Nope' } } }, 'Nope'],
    ['no leagues', '99', { '/api/team/by-id/99': ok({ team: TEAM }), '/api/team/99/leagues': ok({ leagues: [] }) }, 'This team has not joined any league'],
    ['no league list', '99', { '/api/team/by-id/99': ok({ team: TEAM }), '/api/team/99/leagues': ok({}) }, 'This team has not joined any league'],
    ['a league list that is no list', '99', { '/api/team/by-id/99': ok({ team: TEAM }), '/api/team/99/leagues': ok({ leagues: { id: 2 } }) }, 'This team has not joined any league'],
  ])('stops at %s, keeping step 1 and the typed id', async (_name, typed, replies, message) => {
    const backend = fakeBackend();
    for (const [path, reply] of Object.entries(replies)) backend.on('GET', path, reply);
    const view = await open();
    await typeTeamAndCheck(view, typed);
    // A partial match, because some rows give only the start or kind of a parse error, whose
    // remaining text can vary.
    expect(view.message()).toContain(message);
    // Anchored at the start, so "ClientException: " and "FormatException: " still pass, while a
    // bare "Exception: " prefix does not.
    expect(view.message()).not.toMatch(/^Exception: /);
    expect(stepTitle()).toBe('Step 1 • Enter Team ID');
    expect(screen.getByTestId('team-id-field')).toHaveProperty('value', typed);
    // For "no leagues" this demands the team lookup followed by the leagues lookup. For blanks it
    // demands an empty list, which proves the input was rejected before any request.
    expect(backend.requests.map((r) => r.path)).toEqual(Object.keys(replies));
  });

  it('puts the trimmed text into both lookups as one encoded segment', async () => {
    // The patterns accept any id, so a wrongly encoded path can still get a reply and shows up in
    // the comparison of addresses below.
    const backend = fakeBackend()
      .on('GET', /^\/api\/team\/by-id\//, ok({ team: TEAM }))
      .on('GET', /\/leagues$/, ok({ leagues: [] }));
    const view = await open();
    await typeTeamAndCheck(view, '  1/2?x  ');
    // "  1/2?x  " is trimmed to "1/2?x" and then encoded to "1%2F2%3Fx". Unencoded, the slash
    // would add a path segment and the question mark would start a query.
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/team/by-id/1%2F2%3Fx', '/api/team/1%2F2%3Fx/leagues']);
  });

  it('sends one check per tap while it runs and shows the spinner on its button alone', async () => {
    const backend = fakeBackend();
    // The held reply stays pending until release, which keeps the check running long enough to
    // inspect the busy button.
    const held = backend.hold('GET', '/api/team/by-id/12');
    backend.on('GET', '/api/team/12/leagues', ok({ leagues: [PREMIUM, CHAMPIONS] }));
    const view = await open();
    fireEvent.change(screen.getByTestId('team-id-field'), { target: { value: '12' } });
    const button = screen.getByTestId('check-team');
    fireEvent.click(button);
    fireEvent.click(button);
    // Enter goes through the text field, so a disabled button alone could not stop this third
    // attempt; the check itself must notice that one is already running.
    fireEvent.keyDown(screen.getByTestId('team-id-field'), { key: 'Enter' });
    await view.settle();
    expect(button).toHaveProperty('disabled', true);
    expect(within(button).getByLabelText('Loading')).toBeTruthy();
    await held.release(ok({ team: TEAM }));
    expect(backend.requestsTo('GET', '/api/team/by-id/12')).toHaveLength(1);
    expect(stepTitle()).toBe('Step 2 • Choose League');
    expect(screen.getByText('Team: Simba Stars')).toBeTruthy();
    expect(tiles('league-tile')).toEqual(['Kalumo Premium League - 1000', 'Kalumo Champions League - 2000']);
  });
});

describe('the five steps', () => {
  it('walks to a stored report and starts over', async () => {
    // The server's own message "Stored" is not what the page shows; the success text asserted
    // further down is fixed.
    const backend = backendFor().on('POST', '/api/match/report', ok({ message: 'Stored' }, 201));
    const view = await open();
    await typeTeamAndCheck(view, ' 12 ');
    await tapTile(view, 'league-tile', 'Kalumo Premium League - 1000');
    expect(stepTitle()).toBe('Step 3 • Choose Round');
    // Three matches give two options, because the number 2 and the string '2' count as the same
    // round. The round 2 label says Day 2 although the round also holds a match of day 1.
    expect(tiles('option-tile')).toEqual(['Round 1 • Day 1', 'Round 2 • Day 2']);
    await tapTile(view, 'option-tile', 'Round 2');
    expect(stepTitle()).toBe('Step 4 • Confirm Match');
    expect(tiles('match-tile')).toEqual([
      'Arusha Rocks vs Simba StarsRound 2 • Day 1 • COMPLETEDTap to confirm this match',
      'Simba Stars vs Team 2Round 2 • Day 2 • OPENTap to confirm this match',
    ]);
    // Picks the match with the string id, so the request body below can show that the id is passed
    // on unchanged.
    await tapTile(view, 'match-tile', 'Simba Stars vs Team 2');
    expect(stepTitle()).toBe('Step 5 • Reason & Description');
    expect(screen.getByTestId('chosen-match').textContent).toBe('Simba Stars vs Team 2');
    expect(screen.getByTestId('reason-select')).toHaveProperty('value', 'Opponent not available');

    // a description of blanks sends nothing
    fireEvent.change(screen.getByTestId('description-field'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('submit-report'));
    await view.settle();
    expect(view.message()).toBe('Please write report description');
    // Checked together with the message, since a warning alone would not prove that the request
    // was held back.
    expect(backend.requestsTo('POST', '/api/match/report')).toHaveLength(0);

    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: 'Fake result concern' } });
    fireEvent.change(screen.getByTestId('description-field'), { target: { value: '  They sent an edited picture.\n' } });
    fireEvent.click(screen.getByTestId('submit-report'));
    // The second tap comes before settling, while the first report is still under way; the count
    // below allows one request.
    fireEvent.click(screen.getByTestId('submit-report'));
    await view.settle();
    const sent = backend.requestsTo('POST', '/api/match/report');
    expect(sent).toHaveLength(1);
    // The match id stays the string '103' as the server gave it, and the description loses its
    // leading blanks and trailing line break.
    expect(sent[0].body).toEqual({ user_id: 7, match_id: '103', issue_type: 'Fake result concern', message: 'They sent an edited picture.' });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(sent[0].headers['Authorization']).toBe(`Bearer ${'a'.repeat(43)}`);
    expect(view.message()).toBe('Report submitted successfully');
    expect(stepTitle()).toBe('Step 1 • Enter Team ID');
    expect(screen.getByTestId('team-id-field')).toHaveProperty('value', '');

    // everything starts over, the reason included
    await walkToReason(view);
    // The reason was changed before sending, so finding the first choice again proves a reset.
    // Going back through the steps keeps the reason instead.
    expect(screen.getByTestId('reason-select')).toHaveProperty('value', 'Opponent not available');
    expect(screen.getByTestId('description-field')).toHaveProperty('value', '');
  });

  // The first league uses league_id and league_name and has no league_type, so both spellings of
  // the fields must work and the name has to suffice for the Champions wording. Round 2 becomes
  // "Quarterfinal", while round 5 falls back to plain "Stage". In the second league, a missing
  // round and '1.5' both yield no option.
  it('names Champions stages and keeps the option list empty for matches without a round', async () => {
    fakeBackend()
      .on('GET', '/api/team/by-id/12', ok({ team: TEAM }))
      .on('GET', '/api/team/12/leagues', ok({ leagues: [{ league_id: 5, league_name: 'Kalumo Champions League - 1000' }, PREMIUM] }))
      .on('GET', '/api/team/12/league/5/matches', ok({ matches: [{ id: 1, round_number: 2, match_day: 2, status: 'open' }, { id: 2, round_number: 5, match_day: 4, status: 'scheduled' }] }))
      .on('GET', '/api/team/12/league/2/matches', ok({ matches: [{ id: 3, match_day: 1 }, { id: 4, round_number: '1.5' }] }));
    const view = await open();
    await typeTeamAndCheck(view, '12');
    await tapTile(view, 'league-tile', 'Kalumo Champions League - 1000');
    expect(stepTitle()).toBe('Step 3 • Choose Stage');
    expect(tiles('option-tile')).toEqual(['Quarterfinal • Day 2', 'Stage • Day 4']);
    await tapTile(view, 'option-tile', 'Quarterfinal');
    // Neither match side has a name here, so both placeholders appear, and the status is shown in
    // capitals.
    expect(tiles('match-tile')).toEqual(['Team 1 vs Team 2Quarterfinal • Day 2 • OPENTap to confirm this match']);

    // Two steps back without settling in between, from step 4 to step 2; the second tap has to
    // build on the result of the first.
    fireEvent.click(screen.getByTestId('report-back'));
    fireEvent.click(screen.getByTestId('report-back'));
    await view.settle();
    expect(stepTitle()).toBe('Step 2 • Choose League');
    await tapTile(view, 'league-tile', 'Kalumo Premium League - 1000');
    expect(stepTitle()).toBe('Step 3 • Choose Round');
    expect(within(stepCard()).getByText('No rounds or stages found for this team in the selected league.')).toBeTruthy();
  });

  it('shows step 3 at once for a team in one league, and "Back" there returns to step 1', async () => {
    const backend = backendFor([PREMIUM]);
    // Holding the matches shows that step 3 opens before they arrive, with its tiles filled in
    // after the release.
    const held = backend.hold('GET', '/api/team/12/league/2/matches');
    const view = await open();
    await typeTeamAndCheck(view, '12');
    expect(stepTitle()).toBe('Step 3 • Choose Round');
    expect(within(stepCard()).getByText('Kalumo Premium League - 1000')).toBeTruthy();
    await held.release(ok({ matches: PREMIUM_MATCHES }));
    expect(tiles('option-tile')).toEqual(['Round 1 • Day 1', 'Round 2 • Day 2']);
    // Step 2 was never shown, so going back must skip it too; the typed id is still in the field.
    fireEvent.click(screen.getByTestId('report-back'));
    await view.settle();
    expect(stepTitle()).toBe('Step 1 • Enter Team ID');
    expect(screen.getByTestId('team-id-field')).toHaveProperty('value', '12');
  });

  it('goes back step by step, emptying the description but keeping the reason', async () => {
    backendFor();
    const view = await open();
    await walkToReason(view);
    fireEvent.change(screen.getByTestId('reason-select'), { target: { value: 'Other issue' } });
    fireEvent.change(screen.getByTestId('description-field'), { target: { value: 'typed' } });
    // Returns the title after settling, so each expectation below both takes a step back and
    // checks where it landed.
    const back = async () => {
      fireEvent.click(screen.getByTestId('report-back'));
      await view.settle();
      return stepTitle();
    };
    expect(await back()).toBe('Step 4 • Confirm Match');
    // The earlier lists survive going back, so the player can choose again from the same tiles.
    expect(tiles('match-tile')).toHaveLength(2);
    expect(await back()).toBe('Step 3 • Choose Round');
    expect(tiles('option-tile')).toHaveLength(2);
    expect(await back()).toBe('Step 2 • Choose League');
    await tapTile(view, 'league-tile', 'Kalumo Premium League - 1000');
    await tapTile(view, 'option-tile', 'Round 2');
    await tapTile(view, 'match-tile', 'Arusha Rocks');
    // The whole path was walked again, yet "Other issue" is still selected, while the description
    // typed earlier is gone.
    expect(screen.getByTestId('reason-select')).toHaveProperty('value', 'Other issue');
    expect(screen.getByTestId('description-field')).toHaveProperty('value', '');
    expect(await back()).toBe('Step 4 • Confirm Match');
    expect(await back()).toBe('Step 3 • Choose Round');
    expect(await back()).toBe('Step 2 • Choose League');
    expect(await back()).toBe('Step 1 • Enter Team ID');
    // Step 1 has nowhere to go back to, so the button must be absent, not merely disabled.
    expect(screen.queryByTestId('report-back')).toBeNull();
  });

  it('keeps the step with the league chosen and no options when its matches fail', async () => {
    // Registers a second reply for a path backendFor already answers; the test relies on the later
    // one being used.
    backendFor().on('GET', '/api/team/12/league/4/matches', { status: 500, body: { message: 'Database busy' } });
    const view = await open();
    await typeTeamAndCheck(view, '12');
    await tapTile(view, 'league-tile', 'Kalumo Champions League - 2000');
    expect(view.message()).toBe('Database busy');
    expect(stepTitle()).toBe('Step 2 • Choose League');
    // A failure must not lock the step: another league can still be chosen and leads on to step 3.
    await tapTile(view, 'league-tile', 'Kalumo Premium League - 1000');
    expect(stepTitle()).toBe('Step 3 • Choose Round');
  });
});

describe('sending the report', () => {
  // Success needs both status 201 and a JSON body, so a 200 with success true and a 201 with plain
  // text both count as failures. Parse and connection errors carry the prefix "Error: ", while
  // refusals show the server's message or a fixed text.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', { status: 403, body: { success: false, message: 'Forbidden' } }, 'Forbidden'],
    ['a refusal without one', { status: 400, body: {} }, 'Failed to submit report'],
    ['200 instead of 201', { status: 200, body: { success: true } }, 'Failed to submit report'],
    ['a 201 that is not JSON', { status: 201, body: 'Created', contentType: 'text/plain' }, 'Error: FormatException: '],
    ['an HTML error page', { status: 500, body: '<html></html>', contentType: 'text/html' }, 'Error: FormatException: '],
    ['a lost connection', 'offline', 'Error: ClientException: Failed to fetch'],
  ])('shows %s and keeps every choice', async (_name, reply, message) => {
    const backend = backendFor().on('POST', '/api/match/report', reply);
    const view = await open();
    await walkToReason(view);
    fireEvent.change(screen.getByTestId('description-field'), { target: { value: 'No show' } });
    fireEvent.click(screen.getByTestId('submit-report'));
    await view.settle();
    // Compares only the start, because the table leaves out the rest of the parse error's text.
    expect(view.message()?.startsWith(message)).toBe(true);
    expect(stepTitle()).toBe('Step 5 • Reason & Description');
    expect(screen.getByTestId('description-field')).toHaveProperty('value', 'No show');
    expect(screen.getByTestId('submit-report')).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByTestId('submit-report'));
    await view.settle();
    // Two requests in total show that the busy flag was cleared after the failure and that the
    // kept choices can be sent again.
    expect(backend.requestsTo('POST', '/api/match/report')).toHaveLength(2);
  });

  it('walks every step signed out and then asks for a signed-in user without sending', async () => {
    const backend = backendFor();
    // Without a user id the lookups still work; only the last step needs one. The description is
    // filled in so that its own check does not stop the submission first.
    const view = await open({});
    await walkToReason(view);
    fireEvent.change(screen.getByTestId('description-field'), { target: { value: 'No show' } });
    fireEvent.click(screen.getByTestId('submit-report'));
    await view.settle();
    expect(view.message()).toBe('Logged in user not found');
    expect(backend.requestsTo('POST', '/api/match/report')).toHaveLength(0);
  });

  it('changes nothing when a reply arrives after the page closed', async () => {
    const backend = backendFor();
    const held = backend.hold('POST', '/api/match/report');
    const view = await open();
    await walkToReason(view);
    fireEvent.change(screen.getByTestId('description-field'), { target: { value: 'No show' } });
    fireEvent.click(screen.getByTestId('submit-report'));
    await view.settle();
    // Replaces the page while the report is still pending. The reply released next would normally
    // bring up the success text, so a null message proves that the late reply was ignored.
    act(() => navigator.reset(<div>elsewhere</div>));
    await held.release(ok({ message: 'Stored' }, 201));
    expect(view.message()).toBeNull();
  });
});
