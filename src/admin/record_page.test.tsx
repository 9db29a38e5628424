// @vitest-environment jsdom
// The record-page pattern on its first declaration, the results page, against the fake backend: the console
// credential, the banner, search, the status dialog's body, failures and a reply after the page closed.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBackend } from '../../tests/unit/fake_backend';
import { mountStack } from '../../tests/unit/mount_stack';
import { navigator } from '../navigation/navigator';
import { clearMessages, currentMessage, hideMessage, showMessage } from '../widgets/message_bar';
import { dropConsoleCredential, setConsoleCredential } from './console_credential';
import { AdminResultsPage } from './pages/admin_results_page';
import { TAKE_APART } from './use_record_page';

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

async function open(backend = fakeBackend().on('GET', '/api/admin/results', list())) {
  const view = mountStack(<AdminResultsPage />, { token: 'player-token' });
  await view.settle();
  return { view, backend };
}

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
    expect(screen.getByText('Simba Stars  vs  Dar Warriors', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Premium • Score: 2 - 1')).toBeTruthy();
    expect(screen.getByText('  vs  ', { normalizer: (t) => t })).toBeTruthy();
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
    fireEvent.change(search, { target: { value: '  REJ ' } });
    expect(total()).toBe('Total Results: 1');
    fireEvent.change(search, { target: { value: 'nothing' } });
    expect(total()).toBe('Total Results: 0');
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('keeps the previous list and shows the default text when success is missing', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/results', [list(), { status: 200, body: { results: [] } }]);
    const { view } = await open(backend);
    backend.on('PATCH', '/api/admin/results/2/status', { status: 200, body: { success: true } });
    await changeStatus(view, 1, 'approved', '  Looks right ');
    expect(backend.requestsTo('PATCH', '/api/admin/results/2/status')[0].body).toEqual({
      status: 'approved',
      admin_note: 'Looks right',
    });
    expect(currentMessage()).toBe('Result updated successfully');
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
    backend.on('DELETE', '/api/admin/results/1', { status: 200, body: '' });
    await chooseMenu(view, 0, 'Delete');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' })));
    expect(backend.requestsTo('DELETE', '/api/admin/results/1')).toHaveLength(0);
    await chooseMenu(view, 0, 'Delete');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
    await view.settle();
    expect(currentMessage()).toBe('Failed to delete result');
    expect(backend.requestsTo('GET', '/api/admin/results')).toHaveLength(1);
  });

  it('a list reply after the page closed changes nothing and shows no bar', async () => {
    const backend = fakeBackend();
    const held = backend.hold('GET', '/api/admin/results');
    const view = mountStack(<div>home</div>);
    void navigator.push(<AdminResultsPage />);
    await view.settle();
    act(() => void navigator.pop());
    await held.release({ status: 500, body: { success: false, message: 'Boom' } });
    await view.settle();
    expect(currentMessage()).toBeNull();
  });

  it('takes a long list in after reading it: every record counted and searched', async () => {
    const many = Array.from({ length: TAKE_APART + 1 }, (_, i) => ({
      id: i + 1,
      team_one_name: `Home ${i + 1}`,
      status: i === 7 ? 'Rejected' : 'pending',
    }));
    await open(fakeBackend().on('GET', '/api/admin/results', list(many)));
    expect(total()).toBe(`Total Results: ${TAKE_APART + 1}`);
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: 'rej' } });
    expect(total()).toBe('Total Results: 1');
    expect(screen.getByText('Home 8  vs  ', { normalizer: (t) => t })).toBeTruthy();
  });
});

describe('the queued message bar', () => {
  it('shows console bars in turn while plain bars still replace the one on view', () => {
    clearMessages();
    showMessage('one', { queued: true });
    showMessage('two', { queued: true });
    expect(currentMessage()).toBe('one');
    hideMessage();
    expect(currentMessage()).toBe('two');
    showMessage('plain');
    expect(currentMessage()).toBe('plain');
    hideMessage();
    expect(currentMessage()).toBeNull();
  });
});

type View = Awaited<ReturnType<typeof open>>['view'];

async function chooseMenu(view: View, card: number, label: string) {
  const cards = screen.getAllByTestId('console-record-card');
  fireEvent.click(within(cards[card]).getByRole('button', { name: 'Actions', hidden: true }));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: label })));
  await view.settle();
}

async function changeStatus(view: View, card: number, word: string | null, note: string) {
  await chooseMenu(view, card, 'Change Status');
  const dialog = screen.getByTestId('console-status-dialog');
  if (word !== null) {
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: word }));
  }
  if (note !== '') fireEvent.change(within(dialog).getByTestId('console-status-note'), { target: { value: note } });
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
  await view.settle();
}
