// @vitest-environment jsdom
// The record-page pattern on its first declaration, the results page, against the fake backend: the console
// credential, the banner, search, the status dialog's body, failures and a reply after the page closed.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrivingBody, fakeBackend, flushReplies } from '../../tests/unit/fake_backend';
import { mountStack } from '../../tests/unit/mount_stack';
import { navigator } from '../navigation/navigator';
import { clearMessages, currentMessage, hideMessage, showMessage } from '../widgets/message_bar';
import { dropConsoleCredential, setConsoleCredential } from './console_credential';
import { AdminNotificationsPage } from './pages/admin_notifications_page';
import { AdminResultsPage } from './pages/admin_results_page';
import { EARLY_RECORDS } from './first_load';
import { TAKE_APART } from './use_record_page';

/**
 * Mounts the console pages over a fake backend, works them through their menus, dialogs and search
 * field, and reads the outcome from three places: the requests sent, the text of the cards and
 * banner, and the message bar. `open` needs the list reply registered beforehand, because the page
 * loads as it mounts; replies registered after it serve writes and reloads. For the early start,
 * `slowList` splits one reply in two, so a test can look at the page between the first cards and
 * the whole list. The credential and the message bar live outside the page and outlast a mounted
 * view.
 */
const RESULTS = [
  {
    id: 1,
    team_one_name: 'Simba Stars',
    team_two_name: 'Dar Warriors',
    league_name: 'Premium',
    team_one_score: 2,
    team_two_score: 1,
    status: 'pending',
    winner_team_name: 'Simba Stars',
  },
  { id: 2, team_one_name: 'Yanga', team_two_name: 'Azam', status: 'Rejected' },
  { id: 3, status: 'waiting' },
];
const list = (items: unknown[] = RESULTS) => ({ status: 200, body: { success: true, results: items } });

/**
 * The player's token is present in each page opened here, so a request that wrongly used it would
 * show up in the `Authorization` checks. The default backend is built anew for each call and
 * shares no requests with other tests.
 */
async function open(backend = fakeBackend().on('GET', '/api/admin/results', list())) {
  const view = mountStack(<AdminResultsPage />, { token: 'player-token' });
  await view.settle();
  return { view, backend };
}

// The credential is kept by its module, not by the page. Left in place, it would reach the next
// test, which expects no `Authorization` header at all.
afterEach(() => dropConsoleCredential());

const total = () => screen.getByTestId('console-total').textContent;

// The dialogs of the toolkit are slow to drive in jsdom when the machine is busy.
describe('the results page on the record-page pattern', { timeout: 30_000 }, () => {
  it("sends the console credential, never the player's, and shows the cards with their lines and chips", async () => {
    setConsoleCredential('console-token');
    const { backend } = await open();
    backend.on('POST', '/api/auth/logout', { status: 200, body: { success: true } });
    expect(backend.requests[0].headers['Authorization']).toBe('Bearer console-token');
    expect(total()).toBe('Total Results: 3');
    // The default normalizer folds runs of spaces into one, and the title has two on each side of
    // "vs", so the text is matched as it stands.
    expect(screen.getByText('Simba Stars  vs  Dar Warriors', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Premium • Score: 2 - 1')).toBeTruthy();
    // Record 3 has no team names, which leaves only the separator as its title.
    expect(screen.getByText('  vs  ', { normalizer: (t) => t })).toBeTruthy();
    // Records 2 and 3 both lack a winner, a league and scores; the dash and "0 - 0" stand in for
    // the missing values, hence two matches here and two below.
    expect(screen.getAllByText('Winner: -')).toHaveLength(2);
    expect(screen.getAllByText(' • Score: 0 - 0', { normalizer: (t) => t })).toHaveLength(2);
    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(screen.getByText('WAITING')).toBeTruthy();
  });

  it('sends no credential at all without a console sign-in', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/results', list());
    await open(backend);
    expect(backend.requests[0].headers['Authorization']).toBeUndefined();
  });

  it('narrows by the trimmed lower-cased query, counts what is shown and shows the empty text', async () => {
    await open();
    const search = screen.getByTestId('console-search');
    // Trimmed and lower-cased this is "rej", which is found in the "Rejected" of record 2 and in
    // no other record.
    fireEvent.change(search, { target: { value: '  REJ ' } });
    expect(total()).toBe('Total Results: 1');
    fireEvent.change(search, { target: { value: 'nothing' } });
    expect(total()).toBe('Total Results: 0');
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('keeps the previous list and shows the default text when success is missing', async () => {
    // The second reply has status 200 and an empty list but no `success`. Were it taken as good,
    // the banner would fall to 0 instead of staying at 3.
    const backend = fakeBackend().on('GET', '/api/admin/results', [list(), { status: 200, body: { results: [] } }]);
    const { view } = await open(backend);
    backend.on('PATCH', '/api/admin/results/2/status', { status: 200, body: { success: true } });
    // Card 1 is the second card, the record with id 2, and the spaces around the note must be gone
    // from the body sent.
    await changeStatus(view, 1, 'approved', '  Looks right ');
    expect(backend.requestsTo('PATCH', '/api/admin/results/2/status')[0].body).toEqual({
      status: 'approved',
      admin_note: 'Looks right',
    });
    expect(currentMessage()).toBe('Result updated successfully');
    // The save and the failed reload each queue a bar. Hiding the first brings up the second, so
    // both outcomes can be checked in order.
    hideMessage();
    expect(currentMessage()).toBe('Failed to load results');
    expect(total()).toBe('Total Results: 3');
  });

  it('sends an untouched dialog as the current status and an empty note; an unknown status goes out lower-cased', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/results', list());
    const { view } = await open(backend);
    backend.on('PATCH', /\/api\/admin\/results\/\d+\/status/, {
      status: 200,
      body: { success: true, message: 'Saved' },
    });
    // With null and an empty note the dialog is saved as it opened. Card 2 holds the unknown
    // status "waiting", which must go out as it is and not be swapped for a known one.
    await changeStatus(view, 2, null, '');
    await changeStatus(view, 1, null, '');
    expect(backend.requestsTo('PATCH', /status$/).map((r) => r.body)).toEqual([
      { status: 'waiting', admin_note: '' },
      { status: 'rejected', admin_note: '' },
    ]);
  });

  it('a write answered 200 with an empty body fails and reloads nothing; a cancelled delete sends nothing', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/results', list());
    const { view } = await open(backend);
    // Status 200 alone does not make a write a success: an empty body carries no `success`, so the
    // page reports a failure.
    backend.on('DELETE', '/api/admin/results/1', { status: 200, body: '' });
    await chooseMenu(view, 0, 'Delete');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' })));
    expect(backend.requestsTo('DELETE', '/api/admin/results/1')).toHaveLength(0);
    await chooseMenu(view, 0, 'Delete');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
    await view.settle();
    expect(currentMessage()).toBe('Failed to delete result');
    // The single request is the first load; a reload after the failed delete would make it two.
    expect(backend.requestsTo('GET', '/api/admin/results')).toHaveLength(1);
  });

  it('a list reply after the page closed changes nothing and shows no bar', async () => {
    const backend = fakeBackend();
    const held = backend.hold('GET', '/api/admin/results');
    // The page is pushed over a plain home view so that it can be popped while its load is still
    // held.
    const view = mountStack(<div>home</div>);
    void navigator.push(<AdminResultsPage />);
    await view.settle();
    act(() => void navigator.pop());
    // A failing reply is the telling one here: a page still listening would put up a bar, where a
    // good reply might go unnoticed.
    await held.release({ status: 500, body: { success: false, message: 'Boom' } });
    await view.settle();
    expect(currentMessage()).toBeNull();
  });

  it('takes a long list in after reading it: every record counted and searched', async () => {
    // One record more than `TAKE_APART`. Only index 7, "Home 8", is rejected, so the search below
    // must find exactly one among them all.
    const many = Array.from({ length: TAKE_APART + 1 }, (_, i) => ({
      id: i + 1,
      team_one_name: `Home ${i + 1}`,
      status: i === 7 ? 'Rejected' : 'pending',
    }));
    const { view } = await open(fakeBackend().on('GET', '/api/admin/results', list(many)));
    // (its first cards show first, and the rest is read after their paint)
    await vi.waitFor(
      async () => {
        await view.settle();
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
        expect(total()).toMatch(/\d$/);
      },
      { timeout: 5000 },
    );
    expect(total()).toBe(`Total Results: ${TAKE_APART + 1}`);
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: 'rej' } });
    expect(total()).toBe('Total Results: 1');
    expect(screen.getByText('Home 8  vs  ', { normalizer: (t) => t })).toBeTruthy();
  });
});

/** Results "Home 1 vs Away 1" ... with ids 1 and up. */
const longResults = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    team_one_name: `Home ${i + 1}`,
    team_two_name: `Away ${i + 1}`,
    status: i === 44 ? 'Rejected' : 'pending',
  }));

/**
 * A list reply whose start (the first `EARLY_RECORDS` + 5 records) arrives at once and whose rest waits for
 * `arrive()`; `text` is the whole body as sent.
 */
function slowList(text: string) {
  // The executor of a promise runs at once, so `arrive` is set before it can be called, which the
  // `!` tells the type checker.
  let arrive!: () => void;
  const until = new Promise<void>((resolve) => (arrive = resolve));
  // The cut falls where the first waiting record begins, so the records before it are complete.
  // This needs ids that count from 1, `id` as the first key and text without spaces, as
  // `JSON.stringify` writes it. The comma after the number keeps id 2 from matching 20.
  const after = text.indexOf(`{"id":${EARLY_RECORDS + 6},`);
  return {
    reply: { status: 200, body: arrivingBody(text, 300, { after, until }) },
    /** Lets the rest arrive and be read (after the paint of the first cards, which the document makes in a frame). */
    rest: async () => {
      // The arrival, the wait and the flush share one `act`, so the page's updates are applied
      // before the caller looks at it.
      await act(async () => {
        arrive();
        await new Promise((resolve) => setTimeout(resolve, 60));
        await flushReplies();
      });
    },
  };
}

const cardTitles = () =>
  screen.queryAllByTestId('console-record-card').map((c) => c.querySelector('.console-card-title')?.textContent);
const spinner = () => screen.queryByLabelText('Loading');
/**
 * An empty string means the rows are there and visible, "hidden" that a reload covers them, and
 * undefined that there are no rows.
 */
const rowsHidden = () => (document.querySelector('.console-rows') as HTMLElement | null)?.style.visibility;

describe('the early start of a long first list', { timeout: 30_000 }, () => {
  it('draws the first cards before the rest is in; they work as cards, and the whole list then takes over', async () => {
    const whole = JSON.stringify({ success: true, results: longResults(60) });
    const slow = slowList(whole);
    const backend = fakeBackend().on('GET', '/api/admin/results', slow.reply);
    const { view } = await open(backend);
    // The start: real cards, no spinner over them, the count and the empty text wait for the whole list.
    expect(cardTitles()[0]).toBe('Home 1  vs  Away 1');
    // Five records more than `EARLY_RECORDS` have arrived by now, yet no more than `EARLY_RECORDS`
    // cards may be drawn.
    expect(cardTitles().length).toBeLessThanOrEqual(EARLY_RECORDS);
    expect(spinner()).toBeNull();
    expect(rowsHidden()).toBe('');
    expect(total()).toBe('Total Results: ');
    expect(screen.queryByText('No results found')).toBeNull();
    // Typed meanwhile: kept, and the cards of the start stay until the whole list is in.
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: 'rej' } });
    expect(cardTitles()[0]).toBe('Home 1  vs  Away 1');
    // A card's menu works on the start.
    backend.on('GET', '/api/admin/results/2', {
      status: 200,
      body: { success: true, result: { id: 2, team_one_name: 'Home 2' } },
    });
    await chooseMenu(view, 1, 'View');
    expect(backend.requestsTo('GET', '/api/admin/results/2')).toHaveLength(1);
    expect(within(screen.getByRole('dialog')).getByText('Result Details')).toBeTruthy();
    // The node itself is kept, not its title: a card drawn anew would have the same text but be
    // another element.
    const firstCard = screen.getAllByTestId('console-record-card')[0];

    await slow.rest();
    expect(total()).toBe('Total Results: 60');
    expect(spinner()).toBeNull();
    // The early cards are the whole list's first ones: not drawn again.
    expect(screen.getAllByTestId('console-record-card')[0]).toBe(firstCard);
    // The completed load shows every record; the field keeps the query, whose next change narrows the whole list.
    expect((screen.getByTestId('console-search') as HTMLInputElement).value).toBe('rej');
    // The text has to differ from "rej", since setting a field to the value it already has raises
    // no change. Index 44 is the rejected record, so "Home 45" is what remains.
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: 'reje' } });
    expect(total()).toBe('Total Results: 1');
    expect(cardTitles()).toEqual(['Home 45  vs  Away 45']);
    // The early cards and the whole list come out of one and the same reply; the start is not a
    // request of its own.
    expect(backend.requestsTo('GET', '/api/admin/results')).toHaveLength(1);
  });

  it('a reload after a write is read whole: its cards wait under the spinner', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/results', list(longResults(60)));
    const { view } = await open(backend);
    // One record fewer than the first list, so the banner tells which is on view: 60 while the
    // reload is under way, 59 once it is in.
    const slow = slowList(JSON.stringify({ success: true, results: longResults(59) }));
    backend.on('GET', '/api/admin/results', slow.reply);
    backend.on('DELETE', '/api/admin/results/1', { status: 200, body: { success: true } });
    await chooseMenu(view, 0, 'Delete');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
    await view.settle();
    expect(spinner()).not.toBeNull();
    // The early start belongs to the first load. Here the beginning of the reply has arrived too,
    // but the old rows stay in place, hidden, until all of it is read.
    expect(rowsHidden()).toBe('hidden');
    expect(total()).toBe('Total Results: 60');
    await slow.rest();
    expect(total()).toBe('Total Results: 59');
    expect(spinner()).toBeNull();
  });

  it("a write from an early card reloads the list, and the first load's late reply then changes nothing", async () => {
    const slow = slowList(JSON.stringify({ success: true, results: longResults(60) }));
    const backend = fakeBackend().on('GET', '/api/admin/results', slow.reply);
    const { view } = await open(backend);
    backend.on('DELETE', '/api/admin/results/1', { status: 200, body: { success: true } });
    // Registered before the delete, since the reload follows at once. It lacks "Home 1", which
    // sets it apart from the late reply of the first load.
    backend.on('GET', '/api/admin/results', list(longResults(60).slice(1)));
    await chooseMenu(view, 0, 'Delete');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
    await view.settle();
    // The first load ends only now, after the reload. Its 60 records are older than what is on
    // view and would bring the deleted card back if they were taken in.
    await slow.rest();
    expect(backend.requestsTo('DELETE', '/api/admin/results/1')).toHaveLength(1);
    expect(total()).toBe('Total Results: 59');
    expect(cardTitles()[0]).toBe('Home 2  vs  Away 2');
  });

  it('selecting on early cards holds for the whole list; "Delete All" waits for it', async () => {
    const notes = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}`, is_read: false }));
    const slow = slowList(JSON.stringify({ success: true, notifications: notes }));
    const backend = fakeBackend().on('GET', '/api/admin/notifications', slow.reply);
    const view = mountStack(<AdminNotificationsPage />);
    await view.settle();
    const card = (title: string) =>
      screen
        .getAllByTestId('console-record-card')
        .find((c) => c.querySelector('.console-card-title')?.textContent === title) as HTMLElement;
    const deleteAll = () => screen.getByTestId('delete-all-button') as HTMLButtonElement;
    // Only the start of the list is known at this point, so deleting all of it is not offered yet.
    expect(deleteAll().disabled).toBe(true);
    // The context menu event starts the selection with note 3; after that a plain click adds a
    // card to it.
    await act(async () => void fireEvent.contextMenu(card('Note 3')));
    await act(async () => void fireEvent.click(card('Note 2')));
    expect(screen.getByTestId('delete-selected-button').textContent).toBe('Delete Selected (2)');
    await slow.rest();
    expect(total()).toBe('Total Notifications: 60');
    expect(deleteAll().disabled).toBe(false);
    expect(screen.getByTestId('delete-selected-button').textContent).toBe('Delete Selected (2)');
    backend.on('DELETE', '/api/admin/notifications/delete-selected', { status: 200, body: { success: true } });
    backend.on('GET', '/api/admin/notifications', list([]));
    await act(async () => fireEvent.click(screen.getByTestId('delete-selected-button')));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
    await view.settle();
    // The ids go out in the order they were selected, 3 before 2, not in the order of the list.
    expect(backend.requestsTo('DELETE', '/api/admin/notifications/delete-selected')[0].body).toEqual({ ids: [3, 2] });
  });

  // Each whole reply below starts as a good list; what comes after the start decides.
  it.each<[what: string, text: string, answer: string]>([
    [
      'a later record that is not an object',
      JSON.stringify({ success: true, results: [...longResults(40), 7] }),
      'Failed to load results',
    ],
    [
      'a body cut off',
      JSON.stringify({ success: true, results: longResults(40) }).slice(0, -40),
      'Failed to load results',
    ],
    [
      'a message after the list that is not a text',
      JSON.stringify({ success: true, results: longResults(40), message: 12 }),
      'Failed to load results',
    ],
  ])('%s ends as a failed first load: the bar, no cards, the empty text', async (_what, text, answer) => {
    const slow = slowList(text);
    await open(fakeBackend().on('GET', '/api/admin/results', slow.reply));
    // The early cards are on view at this point, so the failure has to take them away again and
    // not merely leave the list empty.
    expect(cardTitles()[0]).toBe('Home 1  vs  Away 1');
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: 'home' } });
    await slow.rest();
    expect(currentMessage()).toBe(answer);
    expect(cardTitles()).toEqual([]);
    expect(total()).toBe('Total Results: 0');
    expect(screen.getByText('No results found')).toBeTruthy();
    // What was typed during the load stays in the field even though there is nothing left to
    // search.
    expect((screen.getByTestId('console-search') as HTMLInputElement).value).toBe('home');
  });

  it.each<[what: string, before: object, records: unknown[], early: boolean]>([
    ['a good start', { success: true }, longResults(40), true],
    ['success not true', { success: 'true' }, longResults(40), false],
    ['a message that is not a text', { success: true, message: 3 }, longResults(40), false],
    [
      'a start with a record that is not an object',
      { success: true },
      [...longResults(3), null, ...longResults(40)],
      false,
    ],
  ])('%s: its cards show early: %s', async (_what, before, records, early) => {
    // `before` is spread ahead of the records, so `success` and `message` are in the part that
    // arrives first and can rule out an early start. In the null case the bad record is the
    // fourth, well inside that part.
    const slow = slowList(JSON.stringify({ ...before, results: records }));
    await open(fakeBackend().on('GET', '/api/admin/results', slow.reply));
    expect(cardTitles().length > 0).toBe(early);
    // Either the first cards are on view or the spinner is, never both and never neither.
    expect(spinner() === null).toBe(early);
    // Lets the held part of the reply through, so that no load is left waiting when the test ends.
    await slow.rest();
  });
});

describe('the queued message bar', () => {
  it('shows console bars in turn while plain bars still replace the one on view', () => {
    // The bar is shared by the whole module, so messages left by earlier tests would otherwise
    // come first.
    clearMessages();
    showMessage('one', { queued: true });
    showMessage('two', { queued: true });
    expect(currentMessage()).toBe('one');
    hideMessage();
    expect(currentMessage()).toBe('two');
    // The queue is empty by now, so the plain message takes the place of "two", and hiding it
    // leaves nothing to show.
    showMessage('plain');
    expect(currentMessage()).toBe('plain');
    hideMessage();
    expect(currentMessage()).toBeNull();
  });
});

type View = Awaited<ReturnType<typeof open>>['view'];

/**
 * `card` counts the cards drawn at the moment of the call, from the top, so a search or a scroll
 * changes which record it means. The menu item is looked up in the whole screen, not inside the
 * card.
 */
async function chooseMenu(view: View, card: number, label: string) {
  const cards = screen.getAllByTestId('console-record-card');
  fireEvent.click(within(cards[card]).getByRole('button', { name: 'Actions', hidden: true }));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: label })));
  await view.settle();
}

async function changeStatus(view: View, card: number, word: string | null, note: string) {
  await chooseMenu(view, card, 'Change Status');
  const dialog = screen.getByTestId('console-status-dialog');
  // Null skips the choice, so that the status the dialog opened with is what gets saved; a word
  // must match the name of an option.
  if (word !== null) {
    // The options open on mouse down, not on click, and are then looked up outside the dialog.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: word }));
  }
  if (note !== '') fireEvent.change(within(dialog).getByTestId('console-status-note'), { target: { value: note } });
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
  await view.settle();
}
