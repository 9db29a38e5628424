// @vitest-environment jsdom
// The registration page against the fake backend: its three loads and their flags, the form checks (no request
// when refused), creation and entry bodies and statuses, the team list's three addresses, and broken replies.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { RegisterTeamView } from './register_team_view';

/**
 * The same number is stored as the user_id preference and built into the team address, so a page
 * that read another user would miss the registered answer.
 */
const USER = 7;
const TEAM_PATH = `/api/team/user/${USER}`;
/**
 * The list is deliberately awkward: ids out of order, "full" in two letter cases, and a last
 * league whose id is a text and whose status is missing. That last one must read as open yet
 * refuse to be chosen.
 */
const LEAGUES = [
  { id: 5, name: 'Kalumo Champions League - 1000', status: 'full' },
  { id: 2, name: 'Kalumo Premium League - 1000', status: 'full' },
  { id: 4, name: 'Kalumo Champions League - 2000', status: 'open' },
  { id: 3, name: 'Kalumo Premium League - 500', status: 'FULL' },
  { id: '9', name: 'Kalumo Cup' },
];
const leaguesReply = (leagues: unknown[] = LEAGUES): FakeAnswer => ({ status: 200, body: { success: true, leagues } });
/**
 * The first logo is a packaged path and the second a server path, which the page must replace with
 * a shield.
 */
const TEAMS = [
  { id: 1, team_name: 'Simba Stars', team_logo: 'assets/leagues/1.png', username: 'player' },
  { id: 2, team_name: 'Dar Warriors', team_logo: '/uploads/evil.png', username: 'amina' },
];
/**
 * The body is HTML on purpose: a page that tried to decode it before looking at the 404 would fail
 * here instead of showing the empty form.
 */
const noTeam: FakeAnswer = { status: 404, body: '<html>Not found</html>', contentType: 'text/html' };
/**
 * The default record replaces only an undefined argument. Passing null really sends team: null.
 */
const ownTeam = (team: unknown = { id: 17, team_name: 'Simba Stars' }): FakeAnswer => ({
  status: 200,
  body: { success: true, team },
});

/**
 * Answers for the three loads the page makes on opening. Tests change one by calling on() again
 * for the same path, or add POST answers of their own.
 */
function backend(team: FakeAnswer = noTeam): FakeBackend {
  return fakeBackend()
    .on('GET', TEAM_PATH, team)
    .on('GET', '/api/leagues', leaguesReply())
    .on('GET', '/api/team/all', { status: 200, body: { success: true, teams: TEAMS } });
}

/**
 * The backend is a parameter, so its answers are in place before the page mounts and starts
 * loading. Passing {} as prefs gives a page with no stored user.
 */
async function open(b: FakeBackend = backend(), prefs: Record<string, number> = { user_id: USER }) {
  const view = mountStack(<RegisterTeamView />, { prefs });
  await view.settle();
  return { view, b };
}

/**
 * Looked up afresh on each use, so a test never holds on to a field from an earlier render.
 */
const nameField = () => screen.getByLabelText('Team Name') as HTMLInputElement;
/**
 * The asynchronous act lets the promise work started by the click move on before the test
 * continues. Tests that wait for a whole request chain call settle() afterwards.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
/**
 * The whole value arrives in one change event, as with a paste, and not key by key.
 */
const typeName = (text: string) => act(() => void fireEvent.change(nameField(), { target: { value: text } }));
/**
 * The tile number starts at 1, as in the labels, so tile 15 is index 14.
 */
async function pickLogo(tile: number) {
  await press('Choose Logo');
  await act(async () => {
    fireEvent.click(screen.getByLabelText(`Logo ${tile}`));
  });
  // the sheet has closed once the page is reachable again
  await screen.findByRole('button', { name: 'Choose Logo' });
}
const leagueRows = () => screen.getAllByTestId('league-row');

describe('the page load', () => {
  it('a 404 gives the empty form: its note and an active "Register Team"; no body is read', async () => {
    await open();
    expect(screen.getByText('Each user can register only one team.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register Team' })).toBeTruthy();
    expect(screen.queryByText('Team Already Registered')).toBeNull();
  });

  // The status alone decides that a club exists, whatever the body says about it.
  it.each([
    ['a club', { id: 17, team_name: 'Simba Stars' }],
    ['a null team', null],
    ['no team key', undefined],
  ])('a 200 with %s means a club: the note and the inert "Team Already Registered"', async (_case, team) => {
    // ownTeam(undefined) would fall back to its default record, so the reply without a team key
    // has to be written out here.
    const { view, b } = await open(
      backend(team === undefined ? { status: 200, body: { success: true } } : ownTeam(team)),
    );
    expect(screen.getByText('This user already owns one team.')).toBeTruthy();
    await press('Team Already Registered');
    await view.settle();
    // Settling first gives a wrongly sent request the time to show up in the record.
    expect(b.requestsTo('POST', /.*/)).toHaveLength(0);
    // the name field and the pickers stay usable
    await typeName('Another');
    expect(nameField().value).toBe('Another');
  });

  it('another status shows its message, else "Failed to load team"; an undecodable body the fixed text', async () => {
    // Three ways to fail: an error status with a message, one without, and a 200 whose body is not
    // JSON. In each case the form must still appear.
    for (const [reply, text] of [
      [{ status: 500, body: { message: 'Database down' } }, 'Database down'],
      [{ status: 403, body: {} }, 'Failed to load team'],
      [{ status: 200, body: '<html>', contentType: 'text/html' }, 'Failed to load team'],
    ] as const) {
      const { view } = await open(backend(reply));
      expect(view.message()).toBe(text);
      expect(screen.getByTestId('registration-card')).toBeTruthy();
      // Mounted pages are not cleared between turns of a loop. Without this the next turn would
      // find two registration cards, and getByTestId would throw.
      view.unmount();
    }
  });

  it('without a stored user the load says "No logged in user found" and asks for no team', async () => {
    // No answer is given for a team address, as none should be asked for without a user.
    const b = fakeBackend()
      .on('GET', '/api/leagues', leaguesReply())
      .on('GET', '/api/team/all', { status: 200, body: { teams: [] } });
    const { view } = await open(b, {});
    expect(view.message()).toBe('No logged in user found');
    expect(b.requestsTo('GET', /\/api\/team\/user\//)).toHaveLength(0);
  });

  it('shows the spinner until both the club and the league list have loaded; the team list never holds it', async () => {
    const b = fakeBackend()
      .on('GET', TEAM_PATH, noTeam)
      .on('GET', '/api/team/all', { status: 200, body: { teams: [] } });
    // Holding the reply freezes the load, so the spinner can be observed for certain and not by
    // luck of timing.
    const leagues = b.hold('GET', '/api/leagues');
    // The team list is held too and released last. The entry card has to appear while it is still
    // pending, which proves that the spinner does not wait for it.
    const all = b.hold('GET', '/api/team/all');
    const view = mountStack(<RegisterTeamView />, { prefs: { user_id: USER } });
    await view.settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await leagues.release(leaguesReply());
    expect(screen.getByTestId('entry-card')).toBeTruthy();
    // Let go at the end so that no request is left hanging when the test finishes.
    await all.release({ status: 200, body: { teams: [] } });
  });
});

describe('team creation', () => {
  // The length is taken after trimming: " ab " has four characters but counts as two. "Good Name"
  // passes both name checks and so reaches the logo check, which comes last.
  it.each([
    ['', 'Please enter team name.'],
    ['   ', 'Please enter team name.'],
    [' ab ', 'Team name must be at least 3 characters.'],
    ['Good Name', 'Please choose a team logo.'],
  ])('refuses the name %j with "%s" and sends nothing', async (name, text) => {
    const { view, b } = await open();
    await typeName(name);
    await press('Register Team');
    expect(view.message()).toBe(text);
    expect(b.requestsTo('POST', /.*/)).toHaveLength(0);
  });

  // The limit counts characters as the player sees them. "Lions " and four emoji make 10
  // characters but 14 UTF-16 units, so a native maxlength of 13 would cut the name short; hence
  // the attribute must be absent. The second text is cut after its 13th character, the "U".
  it.each([
    ['Lions 🦁🦁🦁🦁', 'Lions 🦁🦁🦁🦁'],
    ['Simba Stars United FC', 'Simba Stars U'],
  ])('keeps the name field to 13 characters: %j stays %j', async (typed, shown) => {
    await open();
    await typeName(typed);
    expect([nameField().value, nameField().getAttribute('maxlength')]).toEqual([shown, null]);
  });

  it('sends the trimmed name and the picked logo, reloads the list and only then shows the dialog', async () => {
    const b = backend();
    // A 201 with a team record is the successful answer; the failure table below shows that a 200
    // with a record is not.
    b.on('POST', '/api/team/create', { status: 201, body: { success: true, team: { id: 31, team_name: 'Ruaha' } } });
    await open(b);
    await typeName('  Ruaha  ');
    await pickLogo(15);
    // Tile 15 shows file 41.png: the tile number is a place in the list and has nothing to do with
    // the file name. The image source has a leading slash, while the path sent to the server has
    // none.
    expect(screen.getByTestId('selected-logo').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/leagues/41.png',
    );
    // Held only after the page has opened, so the first load of the list has passed and the hold
    // catches the reload that follows creation.
    const reload = b.hold('GET', '/api/team/all');
    await press('Register Team');
    expect(b.requestsTo('POST', '/api/team/create')[0].body).toEqual({
      user_id: USER,
      team_name: 'Ruaha',
      team_logo: 'assets/leagues/41.png',
    });
    // The POST has already been answered, yet the dialog must wait for the reload still being
    // held.
    expect(screen.queryByRole('dialog')).toBeNull();
    await reload.release({ status: 200, body: { teams: TEAMS } });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Registration Successful')).toBeTruthy();
    expect(within(dialog).getByText('Your team "Ruaha" has been registered successfully.')).toBeTruthy();
    // Closing the dialog leaves the page in its club state, with the name and logo of the finished
    // form cleared.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.getByText('This user already owns one team.')).toBeTruthy();
    expect(nameField().value).toBe('');
    expect(screen.getByText('No Logo')).toBeTruthy();
  });

  // A refusal shows the server's own message. The other replies, among them a 200 carrying a team,
  // an empty body and an HTML page, give the fixed text.
  it.each([
    [
      { status: 409, body: { success: false, message: 'One user can register only one team.' } },
      'One user can register only one team.',
    ],
    [{ status: 200, body: { success: true, team: { id: 3 } } }, 'Failed to register team.'],
    [{ status: 500, body: '' }, 'Failed to register team.'],
    [{ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'Failed to register team.'],
  ])('a %j reply fails with its text and keeps the typed name and logo', async (reply, text) => {
    const b = backend().on('POST', '/api/team/create', reply);
    const { view } = await open(b);
    await typeName('Ruaha');
    await pickLogo(2);
    await press('Register Team');
    await view.settle();
    expect(view.message()).toBe(text);
    // Name and logo survive a failure, so the player can try again without filling in the form
    // twice.
    expect(nameField().value).toBe('Ruaha');
    expect(screen.getByTestId('selected-logo').querySelector('img')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register Team' })).toBeTruthy();
  });

  it('sends one request for a double tap', async () => {
    const b = backend();
    // The first request has to be still in flight when the second tap comes; an immediate answer
    // would make the two taps separate attempts.
    const held = b.hold('POST', '/api/team/create');
    await open(b);
    await typeName('Ruaha');
    await pickLogo(2);
    await press('Register Team');
    // The button is found by its name even while busy, so the tap really lands on it and it is the
    // page that ignores it.
    fireEvent.click(screen.getByRole('button', { name: 'Register Team' }));
    await held.release({ status: 409, body: { message: 'No' } });
    expect(b.requestsTo('POST', '/api/team/create')).toHaveLength(1);
  });

  it('an offline creation turns the page into the offline panel; "Retry" reads the user again and repeats the three loads', async () => {
    const b = backend().on('POST', '/api/team/create', 'offline');
    const { view } = await open(b);
    await typeName('Ruaha');
    await pickLogo(2);
    await press('Register Team');
    await view.settle();
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Being offline is told by the panel alone, without a message on top.
    expect(view.message()).toBeNull();
    // Marks where the retry begins, so the requests of the first load and the failed POST are left
    // out of the comparison.
    const before = b.requests.length;
    await press('Retry');
    await view.settle();
    // The paths are sorted because the three loads have no promised order; what matters is that
    // each is asked for exactly once.
    expect(
      b.requests
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/leagues', '/api/team/all', TEAM_PATH]);
    expect(screen.getByTestId('registration-card')).toBeTruthy();
  });
});

describe('the registered-teams sheet', () => {
  it('reloads the list on every opening and shows packaged logos only, a shield in place of any other', async () => {
    const { b } = await open();
    await press('View Registered Team');
    const sheet = screen.getByRole('dialog', { name: 'Registered Teams' });
    expect(within(sheet).getByText('Simba Stars')).toBeTruthy();
    expect(within(sheet).getByText('amina')).toBeTruthy();
    const images = [...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Of two teams only the packaged logo becomes an image. The server path must not reach any img
    // element, not even a broken one.
    expect(images).toEqual(['/assets/leagues/1.png']);
    expect(within(sheet).getAllByLabelText('No logo')).toHaveLength(1);
    // One request from the page load and one from opening the sheet.
    expect(b.requestsTo('GET', '/api/team/all')).toHaveLength(2);
  });

  it('falls back from /api/team/all to /api/team and lists its data when teams is not a list', async () => {
    // The first address is offline and the second answers with a teams value that is not a list,
    // so the page has to take data instead. Its record also uses the other key names, name and
    // owner_name.
    const b = backend()
      .on('GET', '/api/team/all', 'offline')
      .on('GET', '/api/team', {
        status: 200,
        body: { teams: 'none', data: [{ name: 'Old Name', owner_name: 'juma' }] },
      });
    const { view } = await open(b);
    await press('View Registered Team');
    await view.settle();
    const sheet = screen.getByRole('dialog', { name: 'Registered Teams' });
    expect(within(sheet).getByText('Old Name')).toBeTruthy();
    expect(within(sheet).getByText('juma')).toBeTruthy();
    // The third address is left alone once the second has answered.
    expect(b.requestsTo('GET', '/api/teams')).toHaveLength(0);
    // A failed address in the chain is passed over silently, even when it failed for being
    // offline.
    expect(view.message()).toBeNull();
  });

  it.each([
    [
      'all three fail or refuse',
      [{ status: 404, body: '' }, 'offline', { status: 500, body: '<html>' }] as FakeAnswer[],
    ],
    ['the 200 does not decode', [{ status: 200, body: '<html>', contentType: 'text/html' }]],
  ])('%s: "No registered teams found." and no message', async (_case, answers) => {
    const b = backend();
    // Replaces the default answer for the first address and adds the other two. Addresses without
    // an entry in the table answer 418, so they cannot supply a list either.
    ['/api/team/all', '/api/team', '/api/teams'].forEach((path, i) => b.on('GET', path, answers[i] ?? { status: 418 }));
    const { view } = await open(b);
    await press('View Registered Team');
    await view.settle();
    expect(screen.getByText('No registered teams found.')).toBeTruthy();
    expect(view.message()).toBeNull();
    // Unlike the league list or a creation, a team list that cannot be reached does not turn the
    // page into the offline panel.
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('league entry', () => {
  it('lists the leagues in catalogue order with the server names; full rows and rows without a whole id cannot be chosen', async () => {
    await open(backend(ownTeam()));
    // textContent joins the name and the state with no space between them. The fixture's order 5,
    // 2, 4, 3, "9" comes out as 2, 3, 4, 5, "9".
    expect(leagueRows().map((r) => r.textContent)).toEqual([
      'Kalumo Premium League - 1000FULL',
      'Kalumo Premium League - 500FULL',
      'Kalumo Champions League - 2000OPEN',
      'Kalumo Champions League - 1000FULL',
      'Kalumo CupOPEN',
    ]);
    await act(async () => fireEvent.click(leagueRows()[0]));
    // This row reads OPEN, so only its text id "9" can be what stops the choice.
    await act(async () => fireEvent.click(leagueRows()[4]));
    expect(leagueRows().map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    // An open league with a whole-number id does respond, which shows that the earlier presses
    // failed because of the rows and not the clicking.
    await act(async () => fireEvent.click(leagueRows()[2]));
    expect(leagueRows()[2].getAttribute('aria-pressed')).toBe('true');
  });

  // In the first case neither club nor league is there and the club message wins, so the club is
  // checked first. In the last case the page counts a club, but it has no record to take an id
  // from, so joining is refused even with a league chosen.
  it.each([
    ['no club', noTeam, false, 'Register a team first before joining a league.'],
    ['no league chosen', ownTeam(), false, 'Please choose a league.'],
    ['a 200 without a team record', ownTeam(null), true, 'Register a team first before joining a league.'],
  ])('%s: "%s" and nothing sent', async (_case, team, choose, text) => {
    const { view, b } = await open(backend(team));
    if (choose) await act(async () => fireEvent.click(leagueRows()[2]));
    await press('Join League');
    expect(view.message()).toBe(text);
    expect(b.requestsTo('POST', /.*/)).toHaveLength(0);
  });

  it('sends the club id as received, counts the entry, reloads the list and shows the draw', async () => {
    const b = backend(ownTeam({ id: 17, team_name: 'Simba Stars' }));
    b.on('POST', '/api/leagues/join', {
      status: 201,
      body: { success: true, auto_schedule: 'League is full: the Round of 16 has been drawn.' },
    });
    const { view } = await open(b);
    await act(async () => fireEvent.click(leagueRows()[2]));
    // Changed after the page has loaded, so league 4 is open when chosen and full only in the
    // reload that follows the entry.
    b.on('GET', '/api/leagues', leaguesReply(LEAGUES.map((l) => (l.id === 4 ? { ...l, status: 'full' } : l))));
    await press('Join League');
    await view.settle();
    expect(b.requestsTo('POST', '/api/leagues/join')[0].body).toEqual({ user_id: USER, team_id: 17, league_id: 4 });
    // One request from opening the page and one after the entry.
    expect(b.requestsTo('GET', '/api/leagues')).toHaveLength(2);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('League Joined')).toBeTruthy();
    // The text of auto_schedule stands in the dialog in place of the fixed message.
    expect(within(dialog).getByText('League is full: the Round of 16 has been drawn.')).toBeTruthy();
    expect(screen.getByText('Joined leagues: 1')).toBeTruthy();
    // the chosen league stays chosen, now full
    expect(leagueRows()[2].textContent).toBe('Kalumo Champions League - 2000FULL');
    expect(leagueRows()[2].getAttribute('aria-pressed')).toBe('true');
  });

  it('passes a text club id back unchanged; a 201 without auto_schedule gives the fixed message; two entries count 2', async () => {
    // The id is a text here and must go back as "17", not as the number 17; a conversion on the
    // way would fail the comparison below.
    const b = backend(ownTeam({ id: '17' }));
    b.on('POST', '/api/leagues/join', { status: 201, body: { success: true } });
    const { view } = await open(b);
    await act(async () => fireEvent.click(leagueRows()[2]));
    // The second round chooses no league again: the choice outlives a successful entry.
    for (let i = 0; i < 2; i++) {
      await press('Join League');
      await view.settle();
      expect(screen.getByText('Team joined league successfully.')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      // An open dialog hides the page behind it from role queries, so finding the button means
      // that the dialog is gone and the next round can press it.
      await screen.findByRole('button', { name: 'Join League' });
    }
    expect(b.requestsTo('POST', '/api/leagues/join').map((r) => (r.body as { team_id: unknown }).team_id)).toEqual([
      '17',
      '17',
    ]);
    expect(screen.getByText('Joined leagues: 2')).toBeTruthy();
  });

  // A 200 with success: true still fails, since an entry is confirmed by a 201. The league stays
  // chosen for another try.
  it.each([
    [{ status: 409, body: { success: false, message: 'League is full' } }, 'League is full'],
    [{ status: 200, body: { success: true } }, 'Failed to join league'],
    [{ status: 500, body: '<html>', contentType: 'text/html' }, 'Failed to join league'],
  ])('a %j reply shows its text and counts nothing', async (reply, text) => {
    const b = backend(ownTeam()).on('POST', '/api/leagues/join', reply);
    const { view } = await open(b);
    await act(async () => fireEvent.click(leagueRows()[2]));
    await press('Join League');
    await view.settle();
    expect(view.message()).toBe(text);
    expect(screen.queryByText(/Joined leagues/)).toBeNull();
    expect(leagueRows()[2].getAttribute('aria-pressed')).toBe('true');
  });

  // A reply that does not decode and one whose leagues value is not a list share one text. An
  // error status gives the server's message or, lacking that, a different fixed text.
  it.each([
    [{ status: 200, body: '<html>', contentType: 'text/html' }, 'Error loading leagues'],
    [{ status: 200, body: { leagues: { id: 2 } } }, 'Error loading leagues'],
    [{ status: 500, body: { message: 'Maintenance' } }, 'Maintenance'],
    [{ status: 500, body: {} }, 'Failed to load leagues'],
  ])('a league list %j shows "%s" and the card without rows', async (reply, text) => {
    const b = backend(ownTeam()).on('GET', '/api/leagues', reply);
    const { view } = await open(b);
    expect(view.message()).toBe(text);
    expect(screen.getByTestId('entry-card')).toBeTruthy();
    expect(screen.queryAllByTestId('league-row')).toHaveLength(0);
    // The button still works without rows. The club has loaded, so the check moves on to the
    // missing league and its message replaces the load error.
    await press('Join League');
    expect(view.message()).toBe('Please choose a league.');
  });

  it('an offline league list shows the offline panel', async () => {
    // Every request fails, whatever its method or path. The count of one below shows that the page
    // does not repeat the league request by itself.
    const b = fakeBackend().on('*', /.*/, 'offline');
    await open(b);
    expect(b.requestsTo('GET', '/api/leagues')).toHaveLength(1);
    expect(screen.getByText('You are offline')).toBeTruthy();
  });
});
