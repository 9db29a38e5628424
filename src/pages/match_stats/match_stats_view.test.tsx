// @vitest-environment jsdom
// My Team & Performance against the fake backend: the four end views of the load, the league cards, and the team
// editor's checks, request and outcomes (a reload only after a 200).

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { currentMessage } from '../../widgets/message_bar';
import { MatchStatsView } from './match_stats_view';

/**
 * The id is part of the path below, so a page that asked for another player's statistics would
 * miss the prepared answer.
 */
const USER = 9;
const PERF = `/api/team/performance/${USER}`;
/**
 * The logo is the 33rd packaged image, not the first, so a test can tell a stored choice from the
 * default one.
 */
const TEAM = { id: 41, team_name: 'Kili Eagles', team_logo: 'assets/leagues/33.png' };
/**
 * `wins` is a text while the other counts are numbers, as the page has to read both forms. The 13
 * points occur nowhere else on the card, which lets a test find them by their text alone.
 */
const PREMIUM = {
  league_id: 2,
  league_name: 'Kalumo Premium League - 1000',
  league_type: 'premium',
  position: 3,
  progress_percent: 40,
  stage: 'Match Day 3',
  status: 'Ongoing',
  played: 6,
  wins: '4',
  draws: 1,
  losses: 1,
  points: 13,
};
/**
 * The percentage is a text above 100, to show that the label keeps it while the bar is held at
 * full width. No match counts are given, since a Champions card shows no chips.
 */
const CHAMPION = {
  league_id: 4,
  league_name: 'Cup',
  league_type: 'champion',
  position: '-',
  progress_percent: '150',
  stage: 'Final',
  status: 'WON',
};
/**
 * The cast lets a test pass any body, including malformed ones that the answer type would not
 * accept.
 */
const reply = (body: unknown): FakeAnswer => ({ status: 200, body: body as object });
/**
 * The usual starting point of the editor tests: a club that may be edited and no leagues.
 */
const editable = reply({ success: true, team: TEAM, can_edit_team: true, joined_leagues: [] });

/**
 * Opens the page on top of an empty one, so that tests can close it again with the navigator. The
 * answer must be registered before the push, because the page loads as soon as it is mounted. A
 * list of answers is used up one per request, as the retry test needs; a single answer serves
 * every load. The function returns after the first load has ended.
 */
async function open(answer: FakeAnswer | FakeAnswer[], backend: FakeBackend = fakeBackend()) {
  backend.on('GET', PERF, answer);
  const view = mountStack(<div />);
  act(() => void navigator.push(<MatchStatsView userId={USER} />));
  await view.settle();
  return { view, backend };
}

/**
 * Looks the button up anew on each call, so a check made after a reload does not hold on to an
 * element that has been replaced.
 */
const editButton = () => screen.getByTestId('edit-team-button') as HTMLButtonElement;
/** Whether the editor is open (its content stays while it slides away). */
const sheetOpen = () => screen.queryByTestId('team-editor')?.dataset.open === 'true';
const nameField = () => screen.getByTestId('team-name-field') as HTMLInputElement;

/**
 * The empty async `act` lets pending updates finish after the click. The check at the end makes a
 * test stop here, with a clear reason, if the sheet did not open.
 */
async function openEditor() {
  fireEvent.click(editButton());
  await act(async () => undefined);
  expect(sheetOpen()).toBe(true);
}

/**
 * Waits until the work started by the click has come to rest, so the checks that follow see the
 * final state. Tests that need two quick clicks do not use this helper.
 */
async function save(view: { settle(): Promise<void> }) {
  fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
  await view.settle();
}

describe('MatchStatsView: the load', () => {
  // Three kinds of ending are covered: a good reply without a club, a refused or unreadable reply,
  // and no connection. A message from the server wins over the page's own text. The empty body is
  // matched by a pattern, because only the start of that error text matters here.
  it.each([
    ['no team', reply({ success: true, team: null, can_edit_team: false, joined_leagues: [] }), 'No team found.'],
    ['a reply without team', reply({}), 'No team found.'],
    ['a refusal with message', { status: 403, body: { message: 'Forbidden' } }, 'Forbidden'],
    ['a refusal without message', { status: 500, body: {} }, 'Failed to fetch team performance'],
    ['a 200 with an empty body', { status: 200, body: '' }, /^FormatException: /],
    ['a 200 with a team that is text', reply({ team: 'Simba' }), 'Failed to fetch team performance'],
    ['offline', 'offline', 'You are offline'],
  ] as const)('%s shows %s', async (_case, answer, text) => {
    await open(answer);
    expect(screen.getByText(text)).toBeTruthy();
    // None of these endings has a club to edit, so the button must be absent and not merely
    // disabled. The page title stays in each case.
    expect(screen.queryByTestId('edit-team-button')).toBeNull();
    expect(screen.getByText('My Team & Performance')).toBeTruthy();
  });

  it('"Retry" of the offline panel reloads', async () => {
    // The first load fails and the second, started by the button, gets the editable club.
    const { view, backend } = await open(['offline', editable]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await view.settle();
    expect(screen.getByTestId('club-name').textContent).toBe('Kili Eagles');
    // Exactly two requests: the first load and one retry, with no automatic attempt in between.
    expect(backend.requestsTo('GET', PERF)).toHaveLength(2);
  });

  // The club record is deliberately poor: a blank name becomes a dash, an empty logo gives the
  // shield, and the text "true" does not unlock the editor.
  it('shows the club and the cards in the reply order, each read as the page reads it', async () => {
    await open(
      reply({
        team: { id: '41', team_name: '   ', team_logo: '' },
        can_edit_team: 'true',
        joined_leagues: [PREMIUM, CHAMPION],
      }),
    );
    expect(screen.getByTestId('club-name').textContent).toBe('-');
    expect(screen.getByText('Team ID: 41')).toBeTruthy();
    expect(within(screen.getByTestId('club-logo')).getByLabelText('No logo')).toBeTruthy();
    expect(editButton().disabled).toBe(true);
    expect(editButton().textContent).toBe('Locked Until Leagues End');
    // Taking the cards by position also checks the order, as the Premium league comes first in the
    // reply.
    const [premium, champion] = screen.getAllByTestId('league-card');
    expect(within(premium).getByText('Premium League')).toBeTruthy();
    expect(within(premium).getByText('40%')).toBeTruthy();
    expect((within(premium).getByTestId('progress-fill') as HTMLElement).style.width).toBe('40%');
    // The anchored pattern keeps longer texts such as "Position" or "Premium League" out of the
    // result. Matches come in document order, so the comparison checks the order of the chips too.
    expect(
      within(premium)
        .getAllByText(/^(P|W|D|L|Pts)$/)
        .map((e) => e.textContent),
    ).toEqual(['P', 'W', 'D', 'L', 'Pts']);
    expect(within(premium).getByText('13')).toBeTruthy();
    expect(within(champion).getByText('Champion League')).toBeTruthy();
    expect(within(champion).getByText('150%')).toBeTruthy();
    // The label above shows the 150 percent as read, while the bar must not grow wider than its
    // track.
    expect((within(champion).getByTestId('progress-fill') as HTMLElement).style.width).toBe('100%');
    expect(within(champion).queryByText('Pts')).toBeNull();
    // The style is compared in the rgb form in which the test DOM reports colours. "WON" in
    // capitals still gets the colour of a win.
    expect(within(champion).getByText('WON').style.color).toBe('rgb(22, 184, 78)');
  });

  it('an empty list shows its box; a logo that names no packaged image shows the shield', async () => {
    // `joined_leagues` is left out altogether, which must read the same as an empty list.
    await open(reply({ team: { ...TEAM, team_logo: '/uploads/x.png' }, can_edit_team: true }));
    expect(screen.getByText('This team has not joined any league yet.')).toBeTruthy();
    expect(within(screen.getByTestId('club-logo')).getByLabelText('No logo')).toBeTruthy();
    expect(editButton().disabled).toBe(false);
    expect(editButton().textContent).toBe('Change Team Name / Logo');
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    const backend = fakeBackend();
    // Holding the request keeps the load open, so the page can be closed between the request and
    // its reply.
    const held = backend.hold('GET', PERF);
    const view = mountStack(<div />);
    act(() => void navigator.push(<MatchStatsView userId={USER} />));
    await view.settle();
    act(() => void navigator.pop());
    // The reply is delivered only now, when the page that asked for it is gone. It must neither
    // fail nor bring the page back.
    await held.release(editable);
    await view.settle();
    expect(screen.queryByTestId('match-stats-page')).toBeNull();
  });
});

describe('MatchStatsView: the team editor', () => {
  it('opens with the stored name untrimmed and the stored logo selected, else the first logo', async () => {
    const { view } = await open([
      reply({ team: { ...TEAM, team_name: ' Kili Eagles ' }, can_edit_team: true }),
      reply({ team: { ...TEAM, team_logo: '9.png' }, can_edit_team: true }),
    ]);
    await openEditor();
    expect(nameField().value).toBe(' Kili Eagles ');
    // The checked radio is compared by its logo path and not by its position, so the test ties the
    // selection to the stored value itself.
    expect(screen.getByRole('radio', { checked: true }).getAttribute('data-logo')).toBe('assets/leagues/33.png');
    expect(screen.getAllByRole('radio')).toHaveLength(49);
    // Closing by back saves nothing; the next opening starts from the stored values again.
    fireEvent.change(nameField(), { target: { value: 'Changed' } });
    // Going back with the sheet open must close only the sheet; the page under it is checked to be
    // still there.
    act(() => void navigator.back());
    await view.settle();
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('match-stats-page')).toBeTruthy();
    await openEditor();
    // The stored name is back, spaces included, so the typed "Changed" was dropped and not kept
    // for the next opening.
    expect(nameField().value).toBe(' Kili Eagles ');
  });

  // Both names fail the local check. The sheet stays open so the user can correct the name, and
  // the pattern matching any path shows that no update was sent at all.
  it.each([
    ['   ', 'Please enter team name'],
    ['ab', 'Team name must be at least 3 characters'],
  ])('a name %j shows %j and keeps the sheet open without a request', async (name, text) => {
    const { view, backend } = await open(editable);
    await openEditor();
    fireEvent.change(nameField(), { target: { value: name } });
    await save(view);
    expect(currentMessage()).toBe(text);
    expect(sheetOpen()).toBe(true);
    expect(backend.requestsTo('PUT', /./)).toHaveLength(0);
  });

  // "Kilimanjaro Eagles" has 18 characters. The typing limit must not cut a name that was already
  // too long, yet adding "!" to make it 19 is rejected and the field keeps its old text. Saving it
  // unchanged then fails the check against 13.
  it('a stored name longer than 13 is shown whole, cannot grow, and is refused unchanged', async () => {
    const { view } = await open(reply({ team: { ...TEAM, team_name: 'Kilimanjaro Eagles' }, can_edit_team: true }));
    await openEditor();
    expect(nameField().value).toBe('Kilimanjaro Eagles');
    fireEvent.change(nameField(), { target: { value: 'Kilimanjaro Eagles!' } });
    expect(nameField().value).toBe('Kilimanjaro Eagles');
    await save(view);
    expect(currentMessage()).toBe('Team name must not exceed 13 characters');
    expect(sheetOpen()).toBe(true);
  });

  // `shown` is the message after saving, and `reloads` tells whether the statistics must be
  // requested a second time.
  type Case = { name: string; answer: FakeAnswer; shown: string; reloads: boolean };
  // A status of 200 is not enough for success: the body must also be a JSON object, so an empty
  // body and a list both count as failures. A server message is preferred where there is one;
  // otherwise the page's own text for that outcome is shown.
  const cases: Case[] = [
    {
      name: '200 with message',
      answer: { status: 200, body: { success: true, message: 'Saved!' } },
      shown: 'Saved!',
      reloads: true,
    },
    {
      name: '200 without message',
      answer: { status: 200, body: { success: true } },
      shown: 'Team updated successfully',
      reloads: true,
    },
    {
      name: '403 with message',
      answer: { status: 403, body: { success: false, message: 'Locked' } },
      shown: 'Locked',
      reloads: false,
    },
    { name: '400 without message', answer: { status: 400, body: {} }, shown: 'Failed to update team', reloads: false },
    {
      name: '200 with an empty body',
      answer: { status: 200, body: '' },
      shown: 'Failed to update team',
      reloads: false,
    },
    { name: '200 with a list', answer: { status: 200, body: '[1]' }, shown: 'Failed to update team', reloads: false },
    {
      name: '502 with an HTML page',
      answer: { status: 502, body: '<html/>', contentType: 'text/html' },
      shown: 'Failed to update team',
      reloads: false,
    },
    {
      name: 'offline',
      answer: 'offline',
      shown: 'You are offline. Please check your internet connection.',
      reloads: false,
    },
  ];
  it.each(cases)('saving: $name', async (c) => {
    // The stored logo is not in the packaged list, so the editor starts with the first one
    // selected.
    const { view, backend } = await open(reply({ team: { ...TEAM, team_logo: 'unknown.png' }, can_edit_team: true }));
    backend.on('PUT', `/api/team/update/${TEAM.id}`, c.answer);
    await openEditor();
    fireEvent.change(nameField(), { target: { value: '  Kili Lions  ' } });
    // Choosing the twelfth logo and then the first again shows that the last choice is the one
    // sent, even when it equals the starting one.
    fireEvent.click(screen.getAllByRole('radio')[11]);
    fireEvent.click(screen.getAllByRole('radio')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The second click comes before the first save has settled. The list of sent bodies below
    // holds one entry, so it must not cause a second update.
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await view.settle();
    // Once a request has been made the sheet closes whatever the outcome, unlike after a refused
    // name, where it stays open.
    expect(sheetOpen()).toBe(false);
    const sent = backend.requestsTo('PUT', `/api/team/update/${TEAM.id}`);
    // The typed name had two spaces on each side; the body carries the trimmed form.
    expect(sent.map((r) => r.body)).toEqual([{ team_name: 'Kili Lions', team_logo: 'assets/leagues/1.png' }]);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(currentMessage()).toBe(c.shown);
    // A success gives two loads, the first one and the reload; a failure leaves it at one.
    expect(backend.requestsTo('GET', PERF)).toHaveLength(c.reloads ? 2 : 1);
    // The prepared statistics still hold the old name, even for the reload. Seeing it here shows
    // that the page displays what the server returns and does not write the typed name into the
    // card itself.
    expect(screen.getByTestId('club-name').textContent).toBe('Kili Eagles');
  });

  // The name passes its check, so it is the id "41.5" that stops the update: it has no
  // whole-number reading, and no path can be built from it.
  it('a club id that is no whole number sends nothing and shows "Failed to update team"', async () => {
    const { view, backend } = await open(reply({ team: { ...TEAM, id: '41.5' }, can_edit_team: true }));
    await openEditor();
    await save(view);
    expect(currentMessage()).toBe('Failed to update team');
    expect(backend.requestsTo('PUT', /./)).toHaveLength(0);
  });

  it('an update that ends after the page closed shows nothing and reloads nothing', async () => {
    const { view, backend } = await open(editable);
    // The update is held open so that the page can be closed while it is still waiting for its
    // answer.
    const held = backend.hold('PUT', `/api/team/update/${TEAM.id}`);
    await openEditor();
    await save(view);
    act(() => void navigator.pop());
    await held.release({ status: 200, body: { message: 'Saved!' } });
    await view.settle();
    // Although the answer is a success with a message, it belongs to a closed page: no message may
    // appear over whatever is shown now, and the only statistics request is the first load.
    expect(currentMessage()).toBeNull();
    expect(backend.requestsTo('GET', PERF)).toHaveLength(1);
  });
});
