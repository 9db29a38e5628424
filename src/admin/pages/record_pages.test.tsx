// @vitest-environment jsdom
// The users, teams, leagues, matches and reports pages against the fake backend: what each card shows, which
// request each menu entry sends (path, body, headers, the console credential), what a dismissed dialog sends
// (nothing), and how the leagues page judges "Clear Teams" and the manual operations.

import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { clearMessages, currentMessage } from '../../widgets/message_bar';
import { setConsoleCredential } from '../console_credential';
import { AdminLeaguesPage } from './admin_leagues_page';
import { AdminMatchesPage } from './admin_matches_page';
import { AdminReportsPage } from './admin_reports_page';
import { AdminTeamsPage } from './admin_teams_page';
import { AdminUsersPage } from './admin_users_page';

/**
 * The stored credential and the expected "Bearer" header are both built from this constant, so a
 * header check cannot pass with a different value.
 */
const TOKEN = 'console-token-of-the-administrator';
/**
 * The given fields are spread after success, so ok({ message: 'Done.' }) answers 200 with {
 * success: true, message: 'Done.' }, and a body with its own success would override the default.
 */
const ok = (body: object): FakeAnswer => ({ status: 200, body: { success: true, ...body } });

// The credential has to be in place before a page mounts, because mounting already sends the list
// request.
beforeEach(() => setConsoleCredential(TOKEN));
// The credential outlives a single test, so it is reset to null to keep it from leaking into the
// next one.
afterEach(() => setConsoleCredential(null));

/**
 * Answers must be registered on the fake backend before this call: the page asks for its list
 * while mounting, and settle() lets that answer reach the screen before the test looks for cards.
 */
async function open(element: ReactElement) {
  const view = mountStack(element);
  await view.settle();
  return view;
}

/**
 * The cards are looked up afresh on each call, so a test sees the elements drawn after a reload or
 * a search. With no cards the result is an empty array, not an error.
 */
const cards = () => screen.queryAllByTestId('console-record-card');
/**
 * Takes the first card whose whole text contains the given text, with case respected: 'Premium'
 * finds "Premium League — 500" but not a card that merely says "premium". The cast hides
 * undefined, so a text that matches no card fails later, where the element is used.
 */
const cardWith = (text: string) => cards().find((c) => c.textContent?.includes(text)) as HTMLElement;

/**
 * Opening the menu and picking the entry are two separate act() steps, because the entries exist
 * only once the first click has been rendered. hidden: true also accepts a button outside the
 * accessibility tree, as page content is while a modal layer marks it aria-hidden.
 */
async function choose(card: HTMLElement, label: string) {
  await act(async () => {
    fireEvent.click(within(card).getByRole('button', { name: 'Actions', hidden: true }));
  });
  // The entry is searched on the whole screen, not inside the card. An exact label is needed, and
  // getByRole throws if two open menus offer the same one.
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
  });
}

/**
 * Returns the labels in the order they are drawn, so comparing with toEqual checks the order of
 * the entries as well as their presence.
 */
function menuLabels(card: HTMLElement): string[] {
  act(() => {
    fireEvent.click(within(card).getByRole('button', { name: 'Actions', hidden: true }));
  });
  const labels = screen.getAllByRole('menuitem').map((m) => m.textContent ?? '');
  // The menu is closed again after reading. Left open, its entries would be counted in the next
  // call, which collects menu items from the whole screen.
  act(() => {
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  });
  return labels;
}

/**
 * The button is looked up inside the dialog, so one of the same name elsewhere on the page cannot
 * be hit. The lookup throws when no dialog is open, which makes this also a check that a
 * confirmation was asked.
 */
async function answerDialog(button: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
  });
}

/**
 * A change event sets the whole value of the field, so a second search replaces the first instead
 * of adding to it.
 */
async function search(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: text } });
  });
}

/** The card's text lines as shown (spaces kept). */
const linesOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.console-card-title, .console-card-line')].map((e) => e.textContent);

const total = () => screen.getByTestId('console-total').textContent;

/** The request's headers without the console credential, which every console request must carry. */
function expectConsoleHeaders(backend: FakeBackend, method: string, path: string, json: boolean) {
  // Takes the first request with this method and path. If none was sent, req is undefined and the
  // next line fails before its headers are read.
  const [req] = backend.requestsTo(method, path);
  expect(req).toBeDefined();
  expect(req.headers['Authorization']).toBe(`Bearer ${TOKEN}`);
  // A request without a JSON body must have no Content-Type at all, hence undefined and not some
  // other type.
  expect(req.headers['Content-Type']).toBe(json ? 'application/json' : undefined);
  // The request is handed back so that the caller can check the body, which differs from case to
  // case.
  return req;
}

describe('users page', () => {
  // The records differ on purpose in the points the page has to even out: 'Admin' against 'user',
  // 'active' against 'Active', and a third record with no role.
  const USERS = [
    {
      id: 1,
      username: 'admin',
      email: 'admin@kalumo.test',
      role: 'Admin',
      status: 'active',
      created_at: '2026-03-01 10:00:00',
    },
    { id: 7, username: 'amina', email: 'amina@kalumo.test', role: 'user', status: 'Active' },
    { id: 8, username: '', email: 'nameless@kalumo.test', status: 'blocked' },
  ];

  it('shows avatars, role and status chips, and no "Delete" for administrators', async () => {
    fakeBackend().on('GET', '/api/users', ok({ users: USERS }));
    await open(<AdminUsersPage />);
    expect(total()).toBe('Total Users: 3');
    // The third letter is not taken from the email, which starts with "n": a record without a
    // usable name gets "U".
    expect(cards().map((c) => c.querySelector('.console-avatar')?.textContent)).toEqual(['A', 'A', 'U']);
    expect(within(cardWith('nameless')).getByText('USER')).toBeTruthy();
    // The style is read back as rgb() text, so the expected colours are written in that form.
    expect(within(cardWith('nameless')).getByText('BLOCKED').style.color).toBe('rgb(244, 67, 54)');
    expect(within(cardWith('amina@')).getByText('ACTIVE').style.color).toBe('rgb(76, 175, 80)');
    // The role is stored as 'Admin' with a capital and still takes "Delete" away.
    expect(menuLabels(cardWith('admin@'))).toEqual(['View', 'Block']);
    expect(menuLabels(cardWith('amina@'))).toEqual(['View', 'Block', 'Delete']);
    expect(menuLabels(cardWith('nameless'))).toEqual(['View', 'Activate', 'Delete']);
    // The text is trimmed and compared without case: "adm" occurs in "admin" but not in "amina".
    // The total follows the filtered list, so it falls from 3 to 1.
    await search('  ADM ');
    expect(total()).toBe('Total Users: 1');
    // The word stands in the status of user 8 and in no name or email, so this shows that the
    // status is searched too.
    await search('blocked');
    expect(cards()).toHaveLength(1);
  });

  it('blocks after "Confirm" with the console credential and reloads; a dismissed dialog sends nothing', async () => {
    // The two answers are given out in turn: the first serves the opening load, the second the
    // reload after the change. A changed list on screen therefore proves that the page fetched
    // again.
    const backend = fakeBackend()
      .on('GET', '/api/users', [ok({ users: USERS }), ok({ users: [{ ...USERS[1], status: 'blocked' }] })])
      .on('PATCH', '/api/users/7/status', ok({}));
    await open(<AdminUsersPage />);

    await choose(cardWith('amina@'), 'Block');
    expect(within(screen.getByRole('dialog')).getByText('Do you want to block this user?')).toBeTruthy();
    await answerDialog('Cancel');
    // Counted before the second attempt; after "Confirm" a request to the same path would hide one
    // sent by "Cancel".
    expect(backend.requestsTo('PATCH', '/api/users/7/status')).toHaveLength(0);

    await choose(cardWith('amina@'), 'Block');
    await answerDialog('Confirm');
    // An empty act() lets pending promise work finish: the answer to the PATCH first, then the
    // reload that follows it. The checks below depend on both.
    await act(async () => undefined);
    const req = expectConsoleHeaders(backend, 'PATCH', '/api/users/7/status', true);
    expect(req.body).toEqual({ status: 'blocked' });
    // The answer carries no message, so the text shown is the page's own.
    expect(currentMessage()).toBe('User updated successfully');
    expect(backend.requestsTo('GET', '/api/users')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    expect(menuLabels(cards()[0])).toEqual(['View', 'Activate', 'Delete']);
  });

  it('"Delete" asks "Continue", sends a bare DELETE and shows the server\'s text; a refusal keeps the list', async () => {
    // The refusal comes first and the success second, so one test covers both outcomes of the same
    // entry.
    const backend = fakeBackend()
      .on('GET', '/api/users', ok({ users: USERS }))
      .on('DELETE', '/api/users/8', [
        { status: 400, body: { success: false, message: 'Not allowed' } },
        ok({ message: 'Blocked it' }),
      ]);
    await open(<AdminUsersPage />);
    await choose(cardWith('nameless'), 'Delete');
    // The entry is called "Delete" but its dialog is titled "Block User", since the record is
    // blocked and kept.
    expect(within(screen.getByRole('dialog')).getByText('Block User')).toBeTruthy();
    await answerDialog('Continue');
    await act(async () => undefined);
    expect(currentMessage()).toBe('Not allowed');
    // Still 1, the opening load: a refused request does not reload the list.
    expect(backend.requestsTo('GET', '/api/users')).toHaveLength(1);
    // Removes the refusal's text, so the later check can only read what the second attempt shows.
    clearMessages();

    await choose(cardWith('nameless'), 'Delete');
    await answerDialog('Continue');
    await act(async () => undefined);
    const req = expectConsoleHeaders(backend, 'DELETE', '/api/users/8', false);
    expect(req.body).toBeUndefined();
    expect(currentMessage()).toBe('Blocked it');
    expect(backend.requestsTo('GET', '/api/users')).toHaveLength(2);
  });

  it('shows each detail row with "-" for an absent field', async () => {
    // The detail reply leaves out the status although the list has 'blocked' for the same user.
    // The expected "Status: -" shows that the rows are filled from the detail reply, not from the
    // card's record.
    fakeBackend()
      .on('GET', '/api/users', ok({ users: USERS }))
      .on('GET', '/api/users/8', ok({ user: { id: 8, username: '<b>x</b>', email: 'nameless@kalumo.test' } }));
    await open(<AdminUsersPage />);
    await choose(cardWith('nameless'), 'View');
    const dialog = screen.getByTestId('console-detail-dialog');
    expect(within(dialog).getByText('User Details')).toBeTruthy();
    expect([...dialog.querySelectorAll('.console-detail-row')].map((r) => r.textContent)).toEqual([
      'ID: 8',
      'Username: <b>x</b>',
      'Email: nameless@kalumo.test',
      'Role: -',
      'Status: -',
      'Created: -',
    ]);
    // The name holds markup and must stay plain text. The selector looks for a b element nested in
    // another, so a b that belongs to the dialog's own layout does not trip the check.
    expect(dialog.querySelector('b b')).toBeNull();
  });
});

describe('teams page', () => {
  it('draws logos by the shared rule, falls back to the letter tile, and writes the owner line', async () => {
    fakeBackend().on(
      'GET',
      '/api/admin/teams',
      ok({
        teams: [
          {
            id: 1,
            team_name: 'Simba Stars',
            team_logo: 'assets/leagues/7.png',
            username: 'player',
            email: 'p@k.test',
            status: 'active',
          },
          { id: 2, team_name: 'Mwanza Lions', team_logo: '7.png', username: null, email: 'owner@k.test' },
          { id: 3, team_name: 'Upload FC', team_logo: '/uploads/team-3.png', status: 'blocked' },
          { id: 4, team_name: 'Web FC', team_logo: 'https://cdn.example/logo.png' },
          { id: 5, team_name: 'zebra', team_logo: '' },
          { id: 6, team_name: '', team_logo: 'javascript:alert(1)' },
        ],
      }),
    );
    await open(<AdminTeamsPage />);
    // Gives undefined when the card draws the letter tile, because there is then no img element to
    // read.
    const logo = (text: string) => cardWith(text).querySelector('img')?.getAttribute('src');
    // A full asset path and a bare file name lead to the same address: 'assets/leagues/7.png' and
    // '7.png' both become '/assets/leagues/7.png'.
    expect(logo('Simba Stars')).toBe('/assets/leagues/7.png');
    expect(logo('Mwanza Lions')).toBe('/assets/leagues/7.png');
    // Only the end of the address is fixed here, so a server address may stand in front of the
    // upload path.
    expect(logo('Upload FC')).toMatch(/\/uploads\/team-3\.png$/);
    expect(logo('Web FC')).toBe('https://cdn.example/logo.png');
    // The letter is upper-cased: "zebra" gives "Z".
    expect(within(cardWith('zebra')).getByTestId('team-logo-letter').textContent).toBe('Z');
    // A logo with a javascript: address is not drawn as an image; the card shows the letter tile
    // instead.
    expect(within(cards()[5]).getByTestId('team-logo-letter').textContent).toBe('T');

    expect(within(cardWith('Simba Stars')).getByText('player • p@k.test')).toBeTruthy();
    // With a null username the line is the email alone, without the "•" that joins the two parts
    // in the card above.
    expect(within(cardWith('Mwanza Lions')).getByText('owner@k.test')).toBeTruthy();
    expect(within(cardWith('Upload FC')).getByText('BLOCKED')).toBeTruthy();
    // This team has no status, and the chip then reads "ACTIVE".
    expect(within(cardWith('Web FC')).getByText('ACTIVE')).toBeTruthy();
    expect(menuLabels(cardWith('Upload FC'))).toEqual(['View', 'Activate', 'Delete']);

    // The error event is fired by hand, because jsdom does not load images by default and so would
    // not report a failed one. The card must then swap the image for the letter tile.
    await act(async () => {
      fireEvent.error(cardWith('Web FC').querySelector('img') as HTMLImageElement);
    });
    expect(within(cardWith('Web FC')).getByTestId('team-logo-letter').textContent).toBe('W');
  });

  it('reactivates after "Confirm" and blocks on "Delete" after "Continue"', async () => {
    // One answer serves repeated list requests, so the team still shows as blocked after the first
    // change and its menu can be used again for "Delete".
    const backend = fakeBackend()
      .on('GET', '/api/admin/teams', ok({ teams: [{ id: 3, team_name: 'Upload FC', status: 'blocked' }] }))
      .on('PATCH', '/api/admin/teams/3/status', ok({}))
      .on('DELETE', '/api/admin/teams/3', { status: 200, body: '' });
    await open(<AdminTeamsPage />);
    await choose(cards()[0], 'Activate');
    expect(within(screen.getByRole('dialog')).getByText('Do you want to activate this team?')).toBeTruthy();
    await answerDialog('Confirm');
    await act(async () => undefined);
    expect(backend.requestsTo('PATCH', '/api/admin/teams/3/status')[0].body).toEqual({ status: 'active' });
    expect(currentMessage()).toBe('Team updated successfully');
    clearMessages();

    await choose(cards()[0], 'Delete');
    expect(
      within(screen.getByRole('dialog')).getByText(
        'This action will safely block the team instead of deleting database records. Continue?',
      ),
    ).toBeTruthy();
    await answerDialog('Continue');
    await act(async () => undefined);
    expectConsoleHeaders(backend, 'DELETE', '/api/admin/teams/3', false);
    // 200 with an empty body is no success.
    expect(currentMessage()).toBe('Failed to process team');
  });
});

describe('leagues page', () => {
  // The three leagues stand for an open one, a full one with its status in capitals, and one with
  // nothing but an id and a type, which brings out the defaults.
  const LEAGUES = [
    { id: 2, name: 'Premium League — 500', league_type: 'premium', entry_fee: 500, max_teams: 16, status: 'open' },
    { id: 4, name: 'Champion League — 2000', league_type: 'champion', entry_fee: 2000, max_teams: 16, status: 'FULL' },
    { id: 6, league_type: 'premium' },
  ];
  const list = ok({ leagues: LEAGUES });

  it('shows the card lines and chips; the toggle and every entry on every card', async () => {
    fakeBackend().on('GET', '/api/admin/leagues', list);
    await open(<AdminLeaguesPage />);
    expect(within(cardWith('Premium')).getByText('premium • Fee: 500 • Max: 16')).toBeTruthy();
    // A missing fee counts as 0, while a missing maximum shows "-".
    expect(within(cards()[2]).getByText('premium • Fee: 0 • Max: -')).toBeTruthy();
    expect(within(cards()[2]).getByText('ACTIVE').style.color).toBe('rgb(255, 152, 0)');
    expect(within(cardWith('Champion')).getByText('FULL').style.color).toBe('rgb(244, 67, 54)');
    expect(menuLabels(cardWith('Premium'))).toEqual([
      'View',
      'Mark Full',
      'Delete',
      'Clear Teams',
      'Manual Finalize',
      'Open Next Day',
    ]);
    // The status 'FULL' offers "Reopen" where 'open' offers "Mark Full", so the case of the word
    // does not matter to the toggle.
    expect(menuLabels(cardWith('Champion'))).toEqual([
      'View',
      'Reopen',
      'Delete',
      'Clear Teams',
      'Manual Finalize',
      'Open Next Day',
    ]);
    // "500" occurs in the first league only; 2000 does not contain it.
    await search('500');
    expect(cards()).toHaveLength(1);
  });

  it("the champion test picks the Champions paths without an id; Premium paths carry the card's id", async () => {
    // One pattern answers the Premium and Champions paths alike, so the paths the page chose are
    // judged afterwards from the recorded requests.
    const backend = fakeBackend()
      .on('GET', '/api/admin/leagues', list)
      .on('POST', /\/manual-/, ok({ message: 'Done.' }));
    await open(<AdminLeaguesPage />);
    await choose(cardWith('Champion'), 'Manual Finalize');
    await choose(cardWith('Champion'), 'Open Next Day');
    await choose(cardWith('Premium'), 'Manual Finalize');
    await choose(cardWith('Premium'), 'Open Next Day');
    await choose(cards()[2], 'Open Next Day');
    await act(async () => undefined);
    // The paths are listed in the order of the clicks. League 4 is a champion league and its id
    // appears nowhere; its second operation also ends in "next-round" where the Premium one ends
    // in "next-day".
    expect(backend.requestsTo('POST', /.*/).map((r) => r.path)).toEqual([
      '/api/admin/leagues/champion/manual-finalize',
      '/api/admin/leagues/champion/manual-open-next-round',
      '/api/admin/leagues/2/manual-finalize',
      '/api/admin/leagues/2/manual-open-next-day',
      '/api/admin/leagues/6/manual-open-next-day',
    ]);
    for (const req of backend.requestsTo('POST', /.*/)) {
      expect(req.body).toBeUndefined();
      // The whole header object is compared, so an added Content-Type would fail here too.
      expect(req.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    }
    // No confirmation is asked.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The columns are the case, the answer, the text shown and the number of list loads. A load
  // count of 2 means the page fetched again, which it does here even after a refusal or an empty
  // body. It stays at 1 when the message is not a text, the body is not JSON or the connection is
  // lost. The text 'true' is not accepted as success.
  it.each<[string, FakeAnswer, string, number]>([
    ['200 with success true', ok({ message: 'Match Day 4 is open' }), 'Match Day 4 is open', 2],
    ['200 with success true and no message', ok({}), 'Next premium day opened manually', 2],
    [
      'a refusal with a message',
      { status: 409, body: { success: false, message: 'No scheduled match day left' } },
      'No scheduled match day left',
      2,
    ],
    ['500 with a message', { status: 500, body: { message: 'Server trouble' } }, 'Server trouble', 2],
    ['500 with an empty body', { status: 500, body: '' }, 'Failed to open next premium day manually', 2],
    [
      '200 with success as a text',
      { status: 200, body: { success: 'true' } },
      'Failed to open next premium day manually',
      2,
    ],
    [
      'a message that is not a text',
      { status: 200, body: { success: true, message: 7 } },
      'Failed to open next premium day manually',
      1,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      'Failed to open next premium day manually',
      1,
    ],
    ['a lost connection', 'offline' as unknown as FakeAnswer, 'Failed to open next premium day manually', 1],
  ])('"Open Next Day" answered with %s shows %j (list loads %i times)', async (_case, answer, text, loads) => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/leagues', list)
      .on('POST', '/api/admin/leagues/2/manual-open-next-day', answer);
    await open(<AdminLeaguesPage />);
    await choose(cardWith('Premium'), 'Open Next Day');
    await act(async () => undefined);
    expect(currentMessage()).toBe(text);
    expect(backend.requestsTo('GET', '/api/admin/leagues')).toHaveLength(loads);
  });

  // Judged by other rules than the manual operations: success true in the body decides, even with
  // status 500, and the page shows its own text instead of "Cleared 16 clubs". A refusal shows the
  // server's message but leaves the list as it is, so the load count stays at 1.
  it.each<[string, FakeAnswer, string, number]>([
    ["success true with the server's message", ok({ message: 'Cleared 16 clubs' }), 'League cleaned successfully', 2],
    ['500 with success true', { status: 500, body: { success: true } }, 'League cleaned successfully', 2],
    [
      'a refusal with a message',
      { status: 404, body: { success: false, message: 'League not found' } },
      'League not found',
      1,
    ],
    ['an empty body', { status: 200, body: '' }, 'Failed to clean league', 1],
    ['a lost connection', 'offline' as unknown as FakeAnswer, 'Failed to clean league', 1],
  ])('"Clear Teams" answered with %s shows %j', async (_case, answer, text, loads) => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/leagues', list)
      .on('DELETE', '/api/admin/leagues/2/clear', answer);
    await open(<AdminLeaguesPage />);
    await choose(cardWith('Premium'), 'Clear Teams');
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText('This will remove ALL teams, matches, standings and results. Continue?'),
    ).toBeTruthy();
    await answerDialog('Clear');
    await act(async () => undefined);
    expectConsoleHeaders(backend, 'DELETE', '/api/admin/leagues/2/clear', false);
    expect(currentMessage()).toBe(text);
    expect(backend.requestsTo('GET', '/api/admin/leagues')).toHaveLength(loads);
  });

  it('"Reopen" on a full league sends "open" after "Confirm"; tapping outside a dialog sends nothing', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/leagues', list)
      .on('PATCH', '/api/admin/leagues/4/status', {
        status: 409,
        body: { success: false, message: 'The league has no free slot' },
      });
    await open(<AdminLeaguesPage />);
    await choose(cardWith('Champion'), 'Delete');
    // The dialog is dismissed with the Escape key. The check for DELETE requests comes at the end,
    // after the pending work has run, so a late request would be caught as well.
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    await choose(cardWith('Champion'), 'Reopen');
    expect(within(screen.getByRole('dialog')).getByText('Reopen League')).toBeTruthy();
    await answerDialog('Confirm');
    await act(async () => undefined);
    expect(backend.requestsTo('DELETE', /.*/)).toHaveLength(0);
    // League 4 has the status 'FULL', so the toggle's target is 'open'.
    expect(backend.requestsTo('PATCH', '/api/admin/leagues/4/status')[0].body).toEqual({ status: 'open' });
    expect(currentMessage()).toBe('The league has no free slot');
    expect(backend.requestsTo('GET', '/api/admin/leagues')).toHaveLength(1);
  });

  // The last column is either the lines expected in the dialog or, as a plain string, the failure
  // message expected in place of a dialog.
  it.each<[string, object, string[] | string]>([
    [
      'joined clubs with their defaults',
      {
        id: 2,
        name: 'P',
        joined_count: 2,
        joined_teams: [{ team_name: 'Simba Stars', username: 'player' }, { username: 'juma' }, { team_name: 'Lions' }],
      },
      ['Simba Stars — player', 'Unknown Team — juma', 'Lions — Unknown User'],
    ],
    ['an empty list', { id: 2, joined_teams: [] }, ['No teams joined yet']],
    ['no list at all', { id: 2 }, ['No teams joined yet']],
    ['a list that is not a list', { id: 2, joined_teams: 'Simba Stars' }, 'Failed to fetch league'],
  ])('details with %s', async (_case, league, expected) => {
    fakeBackend().on('GET', '/api/admin/leagues', list).on('GET', '/api/admin/leagues/2', ok({ league }));
    await open(<AdminLeaguesPage />);
    await choose(cardWith('Premium'), 'View');
    await act(async () => undefined);
    // A list of the wrong type fails the whole view: no dialog opens, and the test ends here
    // because there are no rows to read.
    if (typeof expected === 'string') {
      expect(screen.queryByTestId('console-detail-dialog')).toBeNull();
      expect(currentMessage()).toBe(expected);
      return;
    }
    const joined = screen.getByTestId('league-joined-teams');
    const lines = [...joined.querySelectorAll('.console-joined-team')].map((e) => e.textContent);
    // With no joined clubs there are no such lines, so the last element of the block is compared
    // instead; it holds "No teams joined yet".
    expect(lines.length ? lines : [joined.lastElementChild?.textContent]).toEqual(expected);
    const rows = [...screen.getByTestId('console-detail-dialog').querySelectorAll('.console-detail-row')].map(
      (r) => r.textContent,
    );
    // The number comes from joined_count, not from the length of the list: the first case has
    // three clubs but a count of 2, and the row must say 2. Without the field it says 0.
    expect(rows[5]).toBe(`Joined Teams: ${'joined_count' in league ? 2 : 0}`);
  });

  it('a detail reply without its league fails with the fetch text', async () => {
    // The reply says success true but has no league in it, and that alone must not open an empty
    // dialog.
    fakeBackend().on('GET', '/api/admin/leagues', list).on('GET', '/api/admin/leagues/2', ok({}));
    await open(<AdminLeaguesPage />);
    await choose(cardWith('Premium'), 'View');
    await act(async () => undefined);
    expect(currentMessage()).toBe('Failed to fetch league');
  });

  it('a card without a whole-number id shows, and its actions send nothing', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/leagues', ok({ leagues: [{ id: 'x', name: 'Champion Odd' }] }));
    await open(<AdminLeaguesPage />);
    await choose(cards()[0], 'Manual Finalize');
    await choose(cards()[0], 'Open Next Day');
    await act(async () => undefined);
    // The opening GET is left out of the count, so what remains would be a request sent by one of
    // the two actions.
    expect(backend.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });
});

describe('matches page', () => {
  // The first match has every field the card and the dialog use, with its status in mixed case;
  // the second lacks team names, scores and a note.
  const MATCHES = [
    {
      id: 31,
      league_name: 'Premium 1000',
      team_one_name: 'Simba Stars',
      team_two_name: 'Mwanza Lions',
      status: 'Result_Uploaded',
      round_number: 10,
      match_day: 3,
      match_type: 'league',
      team_one_score: 2,
      team_two_score: 1,
      admin_note: 'Under review',
    },
    { id: 32, league_name: 'Champions', status: 'cancelled', round_number: 1, match_day: 1 },
  ];

  it("shows lines and chips; the status dialog opens on the card's word and note and sends both, trimmed", async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/matches', ok({ matches: MATCHES }))
      .on('PATCH', '/api/admin/matches/31/status', ok({}));
    await open(<AdminMatchesPage />);
    const first = cardWith('Simba Stars');
    // The text is compared exactly, including the two spaces on either side of "vs".
    expect(linesOf(first)).toEqual([
      'Simba Stars  vs  Mwanza Lions',
      'Premium 1000 • Round: 10 • Day: 3',
      'Score: 2 - 1',
    ]);
    expect(within(first).getByText('RESULT_UPLOADED').style.color).toBe('rgb(156, 39, 176)');
    const grey = within(cards()[1]).getByText('CANCELLED');
    expect(grey.style.background).toBe('rgba(158, 158, 158, 0.12)');
    // Missing scores are shown as 0.
    expect(within(cards()[1]).getByText('Score: 0 - 0')).toBeTruthy();

    await choose(first, 'Change Status');
    const dialog = screen.getByTestId('console-status-dialog');
    expect(within(dialog).getByText('Change Match Status')).toBeTruthy();
    // The card's 'Result_Uploaded' is lower-cased before it is preselected; otherwise it would
    // equal none of the options listed below.
    expect(within(dialog).getByRole('combobox').textContent).toBe('result_uploaded');
    const note = screen.getByTestId('console-status-note') as HTMLTextAreaElement;
    expect(note.value).toBe('Under review');
    await act(async () => {
      // The list of the select is opened with a mouseDown event, not a click.
      fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'open',
      'scheduled',
      'live',
      'completed',
      'result_uploaded',
      'cancelled',
      'blocked',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'cancelled' }));
    });
    await act(async () => {
      fireEvent.change(note, { target: { value: '  Replayed tomorrow.  ' } });
    });
    await answerDialog('Save');
    await act(async () => undefined);
    const req = expectConsoleHeaders(backend, 'PATCH', '/api/admin/matches/31/status', true);
    // The spaces around the note are cut: "  Replayed tomorrow.  " is sent as "Replayed
    // tomorrow.".
    expect(req.body).toEqual({ status: 'cancelled', admin_note: 'Replayed tomorrow.' });
    expect(currentMessage()).toBe('Match updated successfully');
  });

  it('a status outside the seven words opens with none selected and "Save" sends it lower-cased; "Cancel" sends nothing', async () => {
    // 'Pending' is not one of the words the dialog offers, so this record tests what happens to a
    // status the list does not know.
    const backend = fakeBackend()
      .on('GET', '/api/admin/matches', ok({ matches: [{ id: 40, status: 'Pending' }] }))
      .on('PATCH', '/api/admin/matches/40/status', ok({}));
    await open(<AdminMatchesPage />);
    await choose(cards()[0], 'Change Status');
    await answerDialog('Cancel');
    expect(backend.requestsTo('PATCH', /.*/)).toHaveLength(0);
    await choose(cards()[0], 'Change Status');
    expect((screen.getByTestId('console-status-note') as HTMLTextAreaElement).value).toBe('');
    // Saved without choosing a word, so the dialog sends the card's own status, 'Pending' turned
    // into 'pending', and an empty note for the missing one.
    await answerDialog('Save');
    await act(async () => undefined);
    expect(backend.requestsTo('PATCH', '/api/admin/matches/40/status')[0].body).toEqual({
      status: 'pending',
      admin_note: '',
    });
  });

  it('"Delete" asks first and then sends a bare DELETE', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/matches', ok({ matches: MATCHES }))
      .on('DELETE', '/api/admin/matches/32', ok({}));
    await open(<AdminMatchesPage />);
    await choose(cards()[1], 'Delete');
    expect(
      within(screen.getByRole('dialog')).getByText(
        'This will delete the match and related comments, reports and results. Continue?',
      ),
    ).toBeTruthy();
    // Here the button reads "Delete", not "Continue" as for users and teams, because the match is
    // really removed and not just blocked.
    await answerDialog('Delete');
    await act(async () => undefined);
    expectConsoleHeaders(backend, 'DELETE', '/api/admin/matches/32', false);
    expect(currentMessage()).toBe('Match deleted successfully');
  });
});

describe('reports page', () => {
  // The second report has nothing but an id, so its card consists of defaults throughout.
  const REPORTS = [
    {
      id: 5,
      league_name: 'Premium 1000',
      team_one_name: 'Simba Stars',
      team_two_name: 'Mwanza Lions',
      username: 'player',
      email: 'player@kalumo.test',
      issue_type: 'Fake result concern',
      message: 'The screenshot was edited <script>alert(1)</script>',
      status: 'Resolved',
      match_status: 'completed',
      created_at: '2026-03-06 12:00:00',
    },
    { id: 6 },
  ];

  it('shows the lines and chips, searches the message it does not show, and lists every detail row', async () => {
    fakeBackend()
      .on('GET', '/api/admin/reports', ok({ reports: REPORTS }))
      .on('GET', '/api/admin/reports/5', ok({ report: REPORTS[0] }));
    await open(<AdminReportsPage />);
    expect(within(cards()[0]).getByText('Premium 1000 • By: player')).toBeTruthy();
    expect(within(cards()[0]).getByText('RESOLVED').style.color).toBe('rgb(76, 175, 80)');
    expect(cards()[0].textContent).not.toContain('edited');
    // Missing names leave their places empty but keep the separators, so the spaces around "vs"
    // and before "•" belong to the expected text. A missing user or issue shows "-".
    expect(linesOf(cards()[1])).toEqual(['  vs  ', ' • By: -', 'Issue: -']);
    expect(within(cards()[1]).getByText('PENDING').style.color).toBe('rgb(255, 152, 0)');
    // The word occurs only in the message, which the card does not show, so a hit proves that the
    // search reads the record and not the visible text.
    await search('EDITED');
    expect(cards()).toHaveLength(1);
    await search('fake');
    expect(total()).toBe('Total Reports: 1');

    await choose(cards()[0], 'View');
    const rows = [...screen.getByTestId('console-detail-dialog').querySelectorAll('.console-detail-row')].map(
      (r) => r.textContent,
    );
    // The dialog shows the status as stored, "Resolved", while the chip on the card has it in
    // capitals.
    expect(rows).toEqual([
      'ID: 5',
      'League: Premium 1000',
      'Team One: Simba Stars',
      'Team Two: Mwanza Lions',
      'Username: player',
      'Email: player@kalumo.test',
      'Issue Type: Fake result concern',
      'Status: Resolved',
      'Match Status: completed',
      'Message: The screenshot was edited <script>alert(1)</script>',
      'Created: 2026-03-06 12:00:00',
    ]);
    // The message holds a script tag that must appear as text; had it been parsed as markup, a
    // script element would be found here.
    expect(document.querySelector('script')).toBeNull();
  });

  it('the status dialog has no note and sends {status} alone', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/reports', ok({ reports: REPORTS }))
      .on('PATCH', '/api/admin/reports/6/status', [ok({ message: 'Report dismissed' })]);
    await open(<AdminReportsPage />);
    await choose(cards()[1], 'Change Status');
    const dialog = screen.getByTestId('console-status-dialog');
    expect(within(dialog).getByText('Update Report Status')).toBeTruthy();
    expect(screen.queryByTestId('console-status-note')).toBeNull();
    await act(async () => {
      fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['pending', 'resolved', 'dismissed']);
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'dismissed' }));
    });
    await answerDialog('Save');
    await act(async () => undefined);
    // The body must not carry an admin_note, unlike the one the matches page sends from the same
    // kind of dialog.
    expect(backend.requestsTo('PATCH', '/api/admin/reports/6/status')[0].body).toEqual({ status: 'dismissed' });
    // The server's message takes the place of the page's own text when the answer has one.
    expect(currentMessage()).toBe('Report dismissed');
  });

  it('a reply after the page closed changes nothing and shows nothing', async () => {
    const backend = fakeBackend();
    // The list request is held open, so the test decides when its answer arrives.
    const held = backend.hold('GET', '/api/admin/reports');
    const view = mountStack(<AdminReportsPage />);
    await view.settle();
    // The page has to be gone before the answer is released; in the other order this would be an
    // ordinary load.
    view.unmount();
    await held.release(ok({ reports: REPORTS }));
    // null means that no message was shown, neither a success nor a failure, for the late answer.
    expect(currentMessage()).toBeNull();
  });
});
