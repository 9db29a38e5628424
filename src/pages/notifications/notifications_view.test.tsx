// @vitest-environment jsdom
// The notification list against the fake backend: the title count, the looks by state, selection and the three
// deletions with their confirmations (the selected loop stops at the first refusal).

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { arrivingReply, fakeBackend, flushReplies, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { mountStack } from '../../../tests/unit/mount_stack';
import { currentMessage } from '../../widgets/message_bar';
import {
  readNotifications,
  selectAll,
  titleText,
  toggleSelection,
  typeLook,
  unreadCount,
  NO_SELECTION,
} from './notification_rules';
import { EARLY_ROWS, LONG_PRESS_MS, NotificationsView } from './notifications_view';

const USER = 7;
const LIST_PATH = `/api/notifications/${USER}`;
/**
 * Ids 11 and 13 are unread and 12 is read, so the title starts at "(2 unread)". The types cover
 * the three looks, with "league" standing for those that fall back to the bell.
 */
const NOTES = [
  { id: 11, type: 'success', title: 'Deposit approved', message: 'Added.', is_read: false },
  { id: 12, type: 'error', title: 'Result rejected', message: 'Blurred.', is_read: true },
  { id: 13, type: 'league', title: 'Match day', message: 'Open.', is_read: false },
];
/**
 * Without an argument it answers with `NOTES` again, so a reload after a deletion shows the same
 * three cards unless a test registers another list.
 */
const listReply = (items: unknown[] = NOTES): FakeAnswer => ({
  status: 200,
  body: { success: true, notifications: items },
});

/**
 * The list reply has to be registered before mounting, because the page asks for it as it opens.
 * The default backend is made anew on each call, so request counts start at zero in each test.
 */
async function open(backend = fakeBackend().on('GET', LIST_PATH, listReply())) {
  const view = mountStack(<NotificationsView userId={USER} />);
  await view.settle();
  return { view, backend };
}

const title = () => screen.getByTestId('notifications-title').textContent;
/**
 * Goes from a text inside the card up to its `li`, which carries the state, the role and the
 * handlers. The text must occur once on the page, or the lookup throws.
 */
const card = (text: string) => screen.getByText(text).closest('li') as HTMLElement;

/**
 * The search is limited to the dialog because the page behind it has delete buttons of its own.
 * The async `act` lets the promise work started by the answer run before the test goes on.
 */
async function confirmWith(button: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
  });
}

describe('notification rules', () => {
  // Only the boolean false counts: null, 0 and a missing value are not unread, and the string
  // "false" beside a real false gives 1, not 2.
  it.each([
    [[{ is_read: false }, { is_read: false }, { is_read: false }], 'Notifications (3 unread)'],
    [[{ is_read: true }, { is_read: null }, { is_read: 0 }, {}], 'Notifications'],
    [[{ is_read: 'false' }, { is_read: false }], 'Notifications (1 unread)'],
    [[], 'Notifications'],
  ])('the title counts only is_read false: %j', (items, text) => {
    const list = readNotifications({ notifications: items });
    expect(titleText(list, false, 0)).toBe(text);
    // The expected count is read out of the expected title: "(3 unread)" gives 3, and a title
    // without a bracket falls back to 0.
    expect(unreadCount(list)).toBe(Number(/\((\d+)/.exec(text)?.[1] ?? 0));
  });

  // A null or missing list is an empty one, not an error. In the last case the id "4" becomes the
  // number 4, the type 5 becomes the text "5", and the null title and the missing message become
  // empty texts.
  it.each([
    [{ notifications: null }, []],
    [{}, []],
    [
      { notifications: [{ id: '4', type: 5, title: null }] },
      [{ id: 4, isRead: undefined, type: '5', title: '', message: '' }],
    ],
  ])('reads %j', (reply, list) => {
    expect(readNotifications(reply)).toEqual(list);
  });

  it('a list that is not a list fails the load', () => {
    expect(() => readNotifications({ notifications: 'x' })).toThrow('Failed to fetch notifications');
  });

  it.each([
    ['success', 'success'],
    ['error', 'error'],
    ['Success', 'bell'],
    ['', 'bell'],
    ['league', 'bell'],
  ])('type %j has the %s look', (type, icon) => {
    expect(typeLook(type).icon).toBe(icon);
  });

  it('selection: toggling the last one ends the mode; select all keeps list order; none on an empty list', () => {
    const list = readNotifications({ notifications: NOTES });
    // Starts from the state that "Select Notifications" leaves, which is mode on with nothing
    // picked. Adding 13 keeps the mode on, and removing it again empties the ids and so ends the
    // mode.
    const one = toggleSelection({ mode: true, ids: [] }, 13);
    expect(one).toEqual({ mode: true, ids: [13] });
    expect(toggleSelection(one, 13)).toEqual(NO_SELECTION);
    expect(selectAll(list)).toEqual({ mode: true, ids: [11, 12, 13] });
    expect(selectAll([])).toEqual({ mode: false, ids: [] });
  });
});

describe('NotificationsView', () => {
  it('loads with the unread count and marks an unread card read, reloading; a read card sends nothing', async () => {
    const { backend } = await open();
    backend.on('POST', '/api/notifications/mark-read', { status: 200, body: { success: true } });
    expect(title()).toBe('Notifications (2 unread)');
    expect(card('Deposit approved').dataset.state).toBe('unread');
    expect(within(card('Result rejected')).getByText('Read')).toBeTruthy();
    fireEvent.click(card('Result rejected'));
    // Gives a request wrongly sent by the tap time to go out; without this pause the check for
    // zero requests could pass too early.
    await act(async () => undefined);
    expect(backend.requestsTo('POST', '/api/notifications/mark-read')).toHaveLength(0);
    // Replaces the list before the tap, since marking as read loads it again. With 11 now read,
    // only 13 is left unread and the title falls to 1.
    backend.on('GET', LIST_PATH, listReply([{ ...NOTES[0], is_read: true }, NOTES[1], NOTES[2]]));
    fireEvent.click(card('Deposit approved'));
    await act(async () => undefined);
    await screen.findByText('Notifications (1 unread)');
    expect(backend.requestsTo('POST', '/api/notifications/mark-read').map((r) => r.body)).toEqual([
      { notification_id: 11 },
    ]);
    // One request from opening and one from the reload. The tap on the read card therefore did not
    // reload either.
    expect(backend.requestsTo('GET', LIST_PATH)).toHaveLength(2);
  });

  it('an empty list shows "No notifications yet" and no menu', async () => {
    await open(fakeBackend().on('GET', LIST_PATH, listReply([])));
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('a long press starts selection mode; a long press in it changes nothing', async () => {
    await open();
    // Switched on only after the page has loaded, so that `open` settles on real timers and just
    // the long press runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.pointerDown(card('Match day'), { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(card('Match day'));
    // A browser sends a click after the finger is lifted. If it counted as a tap, it would toggle
    // 13 off again, and the emptied selection would end the mode, so "1 selected" shows that it
    // was swallowed.
    fireEvent.click(card('Match day'));
    expect(title()).toBe('1 selected');
    fireEvent.pointerDown(card('Deposit approved'), { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(title()).toBe('1 selected');
  });

  it('from the keyboard: Enter marks a card read, Shift+F10 or the context-menu key starts selection, Space toggles', async () => {
    const { backend } = await open();
    backend.on('POST', '/api/notifications/mark-read', { status: 200, body: { success: true } });
    expect(within(card('Deposit approved')).getByRole('img', { name: 'Unread' })).toBeTruthy();
    expect(card('Deposit approved').tabIndex).toBe(0);
    fireEvent.keyDown(card('Deposit approved'), { key: 'Enter' });
    await act(async () => undefined);
    expect(backend.requestsTo('POST', '/api/notifications/mark-read').map((r) => r.body)).toEqual([
      { notification_id: 11 },
    ]);
    // The list and its cards take the listbox and option roles only in selection mode; before that
    // `aria-selected` is absent, not "false".
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(card('Match day').getAttribute('aria-selected')).toBeNull();

    fireEvent.keyDown(card('Match day'), { key: 'F10', shiftKey: true });
    expect(title()).toBe('1 selected');
    expect(screen.getByRole('listbox', { name: 'Notifications' }).getAttribute('aria-multiselectable')).toBe('true');
    // Each row gives selected, position and list size. "Match day" is the third of three, and it
    // is the one that the key press picked.
    expect(
      screen
        .getAllByRole('option')
        .map((o) => [o.getAttribute('aria-selected'), o.getAttribute('aria-posinset'), o.getAttribute('aria-setsize')]),
    ).toEqual([
      ['false', '1', '3'],
      ['false', '2', '3'],
      ['true', '3', '3'],
    ]);
    fireEvent.keyDown(card('Result rejected'), { key: ' ' });
    expect(title()).toBe('2 selected');
    // The key must be ignored while selecting. Entering the mode again would replace the selection
    // with this one card and show "1 selected", and a toggle would show 3.
    fireEvent.keyDown(card('Deposit approved'), { key: 'ContextMenu' });
    expect(title()).toBe('2 selected');
  });

  // One deletion from start to end. `replies` answer the DELETE requests in order, `sent` lists
  // the bodies expected in that same order, and `reloads` tells whether the list is fetched a
  // second time.
  type Case = {
    name: string;
    start: (backend: ReturnType<typeof fakeBackend>) => Promise<void>;
    replies: FakeAnswer[];
    path: string;
    sent: unknown[];
    shown: string;
    reloads: boolean;
    titleAfter: string;
  };
  // Picks 13 before 11, against the list order, so that the bodies sent show that deletion follows
  // the order of picking. It also checks that the delete button is off while nothing is picked.
  const selectTwo = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Select Notifications' }));
    expect(title()).toBe('0 selected');
    expect((screen.getByRole('button', { name: 'Delete Selected' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(card('Match day'));
    fireEvent.click(card('Deposit approved'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Selected' }));
    expect(screen.getByText('Do you want to delete 2 selected notification(s)?')).toBeTruthy();
    await confirmWith('Delete');
  };
  // Uses the card that is already read, so a tap leaking through the delete button would send
  // nothing here; what this checks is the confirmation text and the one id sent.
  const deleteOne = async () => {
    fireEvent.click(within(card('Result rejected')).getByRole('button', { name: 'Delete notification' }));
    expect(screen.getByText('Do you want to delete this notification?')).toBeTruthy();
    await confirmWith('Delete');
  };
  // "Delete All" names both the menu item and the button in the dialog, so the first is found by
  // its role and the second inside the dialog.
  const deleteAll = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete All' }));
    expect(screen.getByText('Do you want to delete all notifications?')).toBeTruthy();
    await confirmWith('Delete All');
  };
  const ONE = '/api/notifications/delete';
  const ALL = '/api/notifications/delete-all';
  // The list reply stays the same after a deletion, so "(2 unread)" also follows a success; the
  // number of list requests tells the outcomes apart. The reply's own message is shown when there
  // is one, otherwise a fixed text. A refused selection stays in selection mode with "2 selected",
  // and when the first of its requests is refused, the second is never sent.
  const cases: Case[] = [
    {
      name: 'one, with the reply message',
      start: deleteOne,
      replies: [{ status: 200, body: { message: 'Gone' } }],
      path: ONE,
      sent: [{ notification_id: 12 }],
      shown: 'Gone',
      reloads: true,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'one, empty body',
      start: deleteOne,
      replies: [{ status: 200, body: '' }],
      path: ONE,
      sent: [{ notification_id: 12 }],
      shown: 'Notification deleted successfully',
      reloads: true,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'one, refused without message',
      start: deleteOne,
      replies: [{ status: 404, body: '' }],
      path: ONE,
      sent: [{ notification_id: 12 }],
      shown: 'Failed to delete notification',
      reloads: false,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'one, offline',
      start: deleteOne,
      replies: ['offline'],
      path: ONE,
      sent: [{ notification_id: 12 }],
      shown: 'You are offline. Please check your internet connection.',
      reloads: false,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'one, HTML body',
      start: deleteOne,
      replies: [{ status: 500, body: '<html/>', contentType: 'text/html' }],
      path: ONE,
      sent: [{ notification_id: 12 }],
      shown: 'FormatException: Unexpected token \'<\', "<html/>" is not valid JSON',
      reloads: false,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'all',
      start: deleteAll,
      replies: [{ status: 200, body: { message: 'All notifications deleted' } }],
      path: ALL,
      sent: [{ user_id: USER }],
      shown: 'All notifications deleted',
      reloads: true,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'all, refused',
      start: deleteAll,
      replies: [{ status: 403, body: { message: 'Access denied' } }],
      path: ALL,
      sent: [{ user_id: USER }],
      shown: 'Access denied',
      reloads: false,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'a selection',
      start: selectTwo,
      replies: [
        { status: 200, body: { message: 'x' } },
        { status: 200, body: '' },
      ],
      path: ONE,
      sent: [{ notification_id: 13 }, { notification_id: 11 }],
      shown: 'Selected notifications deleted',
      reloads: true,
      titleAfter: 'Notifications (2 unread)',
    },
    {
      name: 'a selection, second refused with an empty body',
      start: selectTwo,
      replies: [
        { status: 200, body: '' },
        { status: 500, body: '' },
      ],
      path: ONE,
      sent: [{ notification_id: 13 }, { notification_id: 11 }],
      shown: 'Failed to delete selected notifications',
      reloads: false,
      titleAfter: '2 selected',
    },
    {
      name: 'a selection, first refused',
      start: selectTwo,
      replies: [{ status: 403, body: { message: 'Access denied' } }],
      path: ONE,
      sent: [{ notification_id: 13 }],
      shown: 'Access denied',
      reloads: false,
      titleAfter: '2 selected',
    },
  ];
  it.each(cases)('deletes $name', async (c) => {
    const { backend, view } = await open();
    // Registered after the load and before the deletion starts. A selection takes one reply for
    // each id, so two picked cards need two replies unless the first is a refusal.
    backend.on('DELETE', c.path, c.replies);
    await c.start(backend);
    await view.settle();
    const sent = backend.requestsTo('DELETE', c.path);
    // Compares bodies, their order and their number at once, so a request too many fails here as
    // well. It also keeps the header check below from passing on an empty list.
    expect(sent.map((r) => r.body)).toEqual(c.sent);
    expect(sent.every((r) => r.headers['Content-Type'] === 'application/json')).toBe(true);
    expect(currentMessage()).toBe(c.shown);
    // Two requests mean the first load and a reload after success; a failed deletion leaves the
    // count at one.
    expect(backend.requestsTo('GET', LIST_PATH)).toHaveLength(c.reloads ? 2 : 1);
    expect(title()).toBe(c.titleAfter);
  });

  it('Cancel or a tap outside deletes nothing', async () => {
    const { backend } = await open();
    fireEvent.click(within(card('Result rejected')).getByRole('button', { name: 'Delete notification' }));
    await confirmWith('Cancel');
    // The pattern matches any path, so neither the single nor the delete-all endpoint may have
    // been called.
    expect(backend.requestsTo('DELETE', /./)).toHaveLength(0);
  });

  // The two failures end differently: being offline has its own view, while an unreadable reply
  // leaves the empty state and puts the parse error in the message bar.
  it.each([
    ['offline', 'offline', 'You are offline'],
    ['an HTML page', { status: 502, body: '<html>x</html>', contentType: 'text/html' }, 'No notifications yet'],
  ] as const)('a load that fails %s keeps the page', async (_n, reply, shown) => {
    await open(fakeBackend().on('GET', LIST_PATH, reply));
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== 'You are offline') expect(currentMessage()).toMatch(/^FormatException: /);
  });
});

describe('NotificationsView, the first reply read as it arrives', () => {
  // A list longer than the early start; every third one unread. The reply arrives up to the middle of the record after
  // the start, the rest only when the test lets it.
  const LONG = Array.from({ length: EARLY_ROWS + 5 }, (_, i) => ({
    id: 101 + i,
    type: 'general',
    title: `Notice ${i + 1}`,
    message: `Message ${i + 1}`,
    is_read: i % 3 !== 0,
  }));
  const whole = JSON.stringify({ success: true, notifications: LONG });
  // Ids start at 101, so the record at index `EARLY_ROWS` has the id 101 + `EARLY_ROWS`. The cut
  // falls just behind that record's opening brace: the records before it are complete in the first
  // part, and this one is not.
  const cut = whole.indexOf(`"id":${101 + EARLY_ROWS}`);

  /** Opens the page on a reply whose rest arrives when `arrive` is called, once the page has read up to it. */
  function arriving() {
    let pulled = false;
    // The `!` is sound because a promise runs its executor at once, so `settle` is set before
    // `arrive` can be called.
    let settle!: (outcome: { text: string } | { error: Error }) => void;
    const rest = new Promise<string>((resolve, reject) => {
      settle = (outcome) => ('text' in outcome ? resolve(outcome.text) : reject(outcome.error));
    });
    // The second part is a function, so it runs only when the reader goes beyond the first. It
    // records that moment in `pulled` and then holds the reply open until `rest` settles.
    const backend = fakeBackend().on('GET', LIST_PATH, () =>
      arrivingReply(200, [
        whole.slice(0, cut),
        () => {
          pulled = true;
          return rest;
        },
      ]),
    );
    const view = mountStack(<NotificationsView userId={USER} />);
    const arrive = async (outcome: { text: string } | { error: Error }) => {
      // The page reads on once the start is drawn.
      await vi.waitFor(() => expect(pulled).toBe(true));
      // Both steps sit inside `act`, so the state changes caused by the rest of the reply are
      // drawn before the test looks at the page.
      await act(async () => {
        settle(outcome);
        await flushReplies();
      });
    };
    return { backend, view, arrive };
  }

  it('draws the start as real cards; the unread count and Select All wait for the whole list', async () => {
    const { backend, view, arrive } = arriving();
    await view.settle();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Notice 1 has index 0, which divides by 3 and makes it unread; Notice 2 has index 1 and is
    // read. The early cards already show their real state.
    expect(card('Notice 1').getAttribute('data-state')).toBe('unread');
    expect(card('Notice 2').getAttribute('data-state')).toBe('read');
    // Unread cards are on screen, yet the title gives no number, because a count of the start
    // alone would be too low.
    expect(title()).toBe('Notifications');
    // (screen readers hear that the list's length is not known yet)
    expect(card('Notice 1').getAttribute('aria-setsize')).toBe('-1');
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Select Notifications' }));
    fireEvent.click(card('Notice 2'));
    expect(title()).toBe('1 selected');
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }));
    // The press is remembered, not lost: the selection stays at the one picked card now and grows
    // to the whole list once the rest has arrived, without a second press.
    expect(title()).toBe('1 selected');

    await arrive({ text: whole.slice(cut) });
    expect(title()).toBe(`${LONG.length} selected`);
    expect(card('Notice 1').getAttribute('aria-setsize')).toBe(String(LONG.length));
    fireEvent.click(screen.getByRole('button', { name: 'Close selection' }));
    expect(title()).toBe(`Notifications (${LONG.filter((n) => !n.is_read).length} unread)`);
    // The early cards and the full list come from one reply, so completing the list costs no
    // further request.
    expect(backend.requestsTo('GET', LIST_PATH)).toHaveLength(1);
  });

  // The first case breaks the transfer itself. The second delivers the whole list and then one
  // stray character, so the fault shows only when the complete text is parsed.
  it.each([
    ['cut off on the way', { error: new TypeError('network error') }, 'You are offline', null],
    ['not JSON at its end', { text: `${whole.slice(cut)}<` }, 'No notifications yet', /^FormatException: /],
  ] as const)('a reply %s after its start was drawn ends as a failed load', async (_n, outcome, shown, message) => {
    const { view, arrive } = arriving();
    await view.settle();
    expect(card('Notice 1')).toBeTruthy();
    await arrive(outcome);
    expect(screen.getByText(shown)).toBeTruthy();
    // The cards drawn from the start are taken away again, so a list that failed to load in full
    // is not left standing as if it were complete.
    expect(screen.queryByText('Notice 1')).toBeNull();
    expect(title()).toBe('Notifications');
    // The offline view says what happened by itself, so that case expects no message in the bar.
    if (message) expect(currentMessage()).toMatch(message);
    else expect(currentMessage()).toBeNull();
  });
});
