// @vitest-environment jsdom
// The console's suggestions, market, notifications and settings pages against the fake backend, and their rules.

import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../tests/unit/fake_backend';
import { mountStack, type MountedStack } from '../../../tests/unit/mount_stack';
import { Colors } from '../../theme/colors';
import { LONG_PRESS_MS } from '../../widgets/use_press';
import { AdminMarketPage } from './admin_market_page';
import { AdminNotificationsPage } from './admin_notifications_page';
import { AdminSettingsPage } from './admin_settings_page';
import { AdminSuggestionsPage } from './admin_suggestions_page';
import { marketStatusChip, postPictureAddress } from './market_rules';
import {
  beginSelection,
  NO_SELECTION,
  readChip,
  readUserId,
  startSelection,
  toggleSelection,
  typeChip,
} from './notification_admin_rules';
import { readSettingsForm, settingsBody, settingsErrors, type SettingsFields } from './settings_rules';

/**
 * A 200 reply with `success: true`. The given keys are spread after it, so a `success` among them
 * would win.
 */
const ok = (body: Record<string, unknown>): FakeAnswer => ({ status: 200, body: { success: true, ...body } });

/**
 * Mounts the page and waits for its first load to settle. Because the backend is an argument, it
 * is built and has its first routes before the page mounts and sends anything.
 */
async function mount(element: ReactElement, backend: FakeBackend): Promise<MountedStack> {
  const view = mountStack(element);
  await view.settle();
  void backend;
  return view;
}

/**
 * Uses the `queryAll` form, which gives an empty array when no card is shown, so a test can expect
 * zero cards without the lookup throwing.
 */
const cards = () => screen.queryAllByTestId('console-record-card');
/**
 * Climbs from a text to the card around it. The text must occur once on the page, since
 * `getByText` throws on no match and on several, so tests name a card by a line that no other card
 * repeats.
 */
const card = (text: string) => screen.getByText(text).closest('[data-testid="console-record-card"]') as HTMLElement;
const total = () => screen.getByTestId('console-total').textContent;
/**
 * The change event replaces the whole query, so a second search in one test starts afresh and does
 * not add to the first.
 */
const search = async (text: string) => {
  await act(async () => {
    fireEvent.change(screen.getByTestId('console-search'), { target: { value: text } });
  });
};
/**
 * Opens a card's menu and picks an entry. The two clicks sit in separate `act` calls because the
 * entry exists only after the first has rendered. The button is looked up inside the card, as each
 * card may have its own, but the entry on the whole screen, because the menu is drawn outside the
 * card.
 */
async function menu(cardText: string, entry: string) {
  await act(async () => {
    // A dialog that is still closing may hide the page from the accessibility tree.
    fireEvent.click(within(card(cardText)).getByRole('button', { name: 'Actions', hidden: true }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  });
}
/**
 * Presses a button in the last dialog of the document. An earlier dialog may still be there while
 * it closes, and the later one is the one just opened. Searching within it also keeps apart equal
 * labels, such as "Delete All" on the page and in its confirmation.
 */
async function answer(button: string) {
  const dialogs = screen.getAllByRole('dialog');
  await act(async () => {
    fireEvent.click(within(dialogs[dialogs.length - 1]).getByRole('button', { name: button }));
  });
}

// ---- Rules ------------------------------------------------------------------------------------------------------

describe('settings rules', () => {
  // Valid in every field, so a case that replaces one key can put the outcome down to that key
  // alone.
  const FIELDS: SettingsFields = {
    app_name: 'Kalumo',
    support_email: 'help@kalumo.example',
    support_phone: '0700',
    market_commission: '10',
    prize_commission: '12.5',
    default_match_time: '20:00',
    max_teams_per_league: '16',
  };

  // The expected fields start as an empty text for every key and are then overwritten by the four
  // that were loaded. This way `support_email`, which the record lacks, must come out as an empty
  // text and not as undefined.
  it('reads the loaded record: numbers as their text, missing keys empty, a missing status "active", another kept', () => {
    expect(
      readSettingsForm({ market_commission: 10, prize_commission: 12.5, max_teams_per_league: 16, app_name: 'K' }),
    ).toEqual({
      fields: {
        ...Object.fromEntries(Object.keys(FIELDS).map((k) => [k, ''])),
        market_commission: '10',
        prize_commission: '12.5',
        max_teams_per_league: '16',
        app_name: 'K',
      },
      appStatus: 'active',
    });
    // "paused" is not turned into "active": the word the server holds has to survive a load, so
    // that saving another field does not change it.
    expect(readSettingsForm({ app_status: 'paused' }).appStatus).toBe('paused');
  });

  // Covers the edges that still pass: 0 and 100 for a commission, 2 and 64 for the team limit, all
  // inclusive. Blanks around the digits are dropped, and ".5" needs no leading zero.
  it.each([
    ['market_commission', ' 12.5 ', 12.5],
    ['market_commission', '0', 0],
    ['market_commission', '100', 100],
    ['market_commission', '.5', 0.5],
    ['prize_commission', '10', 10],
    ['max_teams_per_league', ' 32 ', 32],
    ['max_teams_per_league', '2', 2],
    ['max_teams_per_league', '64', 64],
  ] as const)('sends %s typed %j as the JSON number %d', (key, text, value) => {
    // The other fields stay valid, as a body is built only when no field fails. The optional
    // access makes a null body fail the comparison instead of throwing.
    const body = settingsBody({ fields: { ...FIELDS, [key]: text }, appStatus: 'active' });
    expect(body?.[key]).toBe(value);
  });

  // The text's form matters as well as its value: "1e1" and "32.0" would convert to 10 and 32,
  // both in range, and are still refused. Just outside the range lie 100.5 and -1 for a
  // commission, 1 and 65 for the team limit. A blank number field gets the "required" text, not
  // the range text.
  it.each([
    ['market_commission', 'ten', 'Market Commission (%) must be a number from 0 to 100'],
    ['market_commission', '100.5', 'Market Commission (%) must be a number from 0 to 100'],
    ['prize_commission', '-1', 'Prize Commission (%) must be a number from 0 to 100'],
    ['prize_commission', '1e1', 'Prize Commission (%) must be a number from 0 to 100'],
    ['prize_commission', '10,5', 'Prize Commission (%) must be a number from 0 to 100'],
    ['max_teams_per_league', '32.0', 'Max Teams Per League must be a whole number from 2 to 64'],
    ['max_teams_per_league', '16.5', 'Max Teams Per League must be a whole number from 2 to 64'],
    ['max_teams_per_league', '1', 'Max Teams Per League must be a whole number from 2 to 64'],
    ['max_teams_per_league', '65', 'Max Teams Per League must be a whole number from 2 to 64'],
    ['max_teams_per_league', 'sixteen', 'Max Teams Per League must be a whole number from 2 to 64'],
    ['app_name', '   ', 'App Name is required'],
    ['market_commission', ' ', 'Market Commission (%) is required'],
  ] as const)('refuses %s typed %j: "%s", and builds no body', (key, text, error) => {
    const fields = { ...FIELDS, [key]: text };
    // Comparing the whole object also shows that no other field was marked.
    expect(settingsErrors(fields)).toEqual({ [key]: error });
    expect(settingsBody({ fields, appStatus: 'active' })).toBeNull();
  });

  it('marks every failing field at once and sends the flat record in order with texts trimmed', () => {
    // The keys come back in the order of the form, not the order in which the test broke them. An
    // empty text and a single blank count the same.
    expect(
      Object.keys(settingsErrors({ ...FIELDS, app_name: '', support_phone: ' ', max_teams_per_league: '16.5' })),
    ).toEqual(['app_name', 'support_phone', 'max_teams_per_league']);
    const body = settingsBody({ fields: { ...FIELDS, app_name: '  Kalumo  ' }, appStatus: 'paused' });
    // Compared as text because `toEqual` ignores key order. The text also tells numbers from
    // strings: the typed "10" must leave as 10 without quotes, and "12.5" as 12.5.
    expect(JSON.stringify(body)).toBe(
      '{"app_name":"Kalumo","support_email":"help@kalumo.example","support_phone":"0700","market_commission":10,' +
        '"prize_commission":12.5,"default_match_time":"20:00","max_teams_per_league":16,"app_status":"paused"}',
    );
  });
});

describe('notification rules', () => {
  // A User ID is an optional sign and decimal digits, with blanks around them dropped. "1e3" and
  // "0x10" are refused although `Number` would read them as 1000 and 16, and an empty text is
  // null, not 0. Zero and negative ids do pass here, so this reading is no range check.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+5', 5],
    ['-3', -3],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
  ])('the User ID %j reads as %j', (text, id) => {
    expect(readUserId(text)).toBe(id);
  });

  // Only the boolean true counts as read. The number 1 and the text "true" stay UNREAD, which is
  // why the page test further down can still mark a record with `is_read: 1` as read.
  it.each([
    [{ is_read: true }, 'READ', Colors.consoleGreen],
    [{ is_read: false }, 'UNREAD', Colors.orange],
    [{ is_read: 1 }, 'UNREAD', Colors.orange],
    [{ is_read: 'true' }, 'UNREAD', Colors.orange],
    [{}, 'UNREAD', Colors.orange],
  ])('the read chip of %j is %s', (record, text, color) => {
    expect(readChip(record)).toMatchObject({ text, color });
  });

  // The type is matched without regard to case. An unknown one such as "promo" keeps its own word
  // in capitals and takes the blue of GENERAL, the chip of a record with no type.
  it.each([
    [{}, 'GENERAL', Colors.blue],
    [{ type: 'success' }, 'SUCCESS', Colors.consoleGreen],
    [{ type: 'Error' }, 'ERROR', Colors.errorRed],
    [{ type: 'report' }, 'REPORT', Colors.orange],
    [{ type: 'MARKET' }, 'MARKET', Colors.consolePurple],
    [{ type: 'league' }, 'LEAGUE', Colors.consoleTeal],
    [{ type: 'promo' }, 'PROMO', Colors.blue],
  ])('the type chip of %j is %s', (record, text, color) => {
    expect(typeChip(record)).toMatchObject({ text, color });
  });

  it('selection: "Select" starts empty, taps toggle in order, the last untap ends it, a long press never removes', () => {
    expect(beginSelection()).toEqual({ on: true, ids: [] });
    // `toBe` asks for the very same object: a tap while no selection is on must hand back the
    // state it was given, not an equal copy.
    expect(toggleSelection(NO_SELECTION, 4)).toBe(NO_SELECTION);
    // Traced: the long press on 7 gives [7], the tap on 3 gives [7, 3], a second long press on 7
    // changes nothing, the tap on 7 leaves [3], and the tap on 3 empties the list and switches the
    // selection off.
    let s = startSelection(NO_SELECTION, 7);
    s = toggleSelection(s, 3);
    expect(s).toEqual({ on: true, ids: [7, 3] });
    expect(startSelection(s, 7)).toEqual({ on: true, ids: [7, 3] });
    s = toggleSelection(s, 7);
    expect(s).toEqual({ on: true, ids: [3] });
    expect(toggleSelection(s, 3)).toEqual(NO_SELECTION);
    // An empty list with `on` true is a state of its own, reached through "Select". A tap there
    // adds the id, while the same tap on `NO_SELECTION` does nothing.
    expect(toggleSelection(beginSelection(), 9)).toEqual({ on: true, ids: [9] });
  });
});

describe('market rules', () => {
  // Case does not matter for the colour, and the chip shows the word in capitals. Both "blocked"
  // and "pending" are red; the page test below finds the same red for the made-up status "weird".
  it.each([
    ['active', Colors.consoleGreen],
    ['SOLD', Colors.orange],
    ['Sold', Colors.orange],
    ['blocked', Colors.errorRed],
    ['pending', Colors.errorRed],
  ])('the status %s has its colour', (status, color) => {
    expect(marketStatusChip(status)).toMatchObject({ text: status.toUpperCase(), color });
  });

  // A path is accepted when it starts with "/" or is a full https address, after blanks are
  // trimmed. A relative path, one that climbs with "..", and a `javascript:` address give null, so
  // none of them reaches an image's source.
  it.each([
    [' /uploads/squads/a.png ', '/uploads/squads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['uploads/squads/a.png', null],
    ['assets/leagues/1.png', null],
    ['/uploads/../secret', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('the picture of image_path %j is %j', (path, address) => {
    expect(postPictureAddress({ image_path: path })).toBe(address);
  });
});

// ---- Suggestions ------------------------------------------------------------------------------------------------

describe('AdminSuggestionsPage', () => {
  // Each record has a part to play: the first has a four-line message and capitals in its email,
  // the second has no username, and the third has a real "-" inside its username.
  const LIST = [
    {
      id: 1,
      username: 'amina',
      email: 'Amina@Kalumo.test',
      message: 'Line one\nLine two\nLine three\nLine four',
      created_at: 'x',
    },
    { id: 2, email: 'juma@kalumo.test', message: 'No name here' },
    { id: 3, username: 'neema-k', email: 'neema@example.org', message: 'Private leagues' },
  ];

  it('lists the cards with "-" for a missing sender, which a search for "-" does not find by that line', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/feedback', ok({ feedback: LIST }));
    await mount(<AdminSuggestionsPage />, backend);
    expect(total()).toBe('Total Suggestions: 3');
    expect(within(card('No name here')).getByText('-')).toBeTruthy();
    const clamped = within(card('amina')).getByText(/Line one/);
    expect(clamped.className).toContain('console-card-clamped');
    // The clamp is a style, so all four lines are still in the document although three are shown.
    // That is why the text lookup above works on the whole message.
    expect(clamped.style.webkitLineClamp).toBe('3');
    // The query is trimmed to "-". It must match the hyphen in the third record's username but not
    // the "-" drawn in place of the second record's missing one, so the search works on the data
    // and not on the drawn line.
    await search(' - ');
    // One expression checks two things: exactly one card is left, and it is the third record's.
    expect(cards().map((c) => within(c).queryByText('neema-k') !== null)).toEqual([true]);
    // The capitals and the trailing blank are ignored, and the query matches the emails of the
    // first two records, which gives 2.
    await search('KALUMO.TEST ');
    expect(total()).toBe('Total Suggestions: 2');
    await search('nothing like this');
    expect(total()).toBe('Total Suggestions: 0');
    expect(screen.getByText('No suggestions found')).toBeTruthy();
  });

  it('shows the whole message in the detail and deletes after the confirmation, with no body, then reloads', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/feedback', [ok({ feedback: LIST }), ok({ feedback: LIST.slice(1) })])
      .on('GET', '/api/admin/feedback/1', ok({ feedback: LIST[0] }))
      .on('DELETE', '/api/admin/feedback/1', ok({}));
    const view = await mount(<AdminSuggestionsPage />, backend);
    await menu('amina', 'View');
    const dialog = screen.getByTestId('console-detail-dialog');
    expect(within(dialog).getByText('Suggestion Details')).toBeTruthy();
    // By default `getByText` collapses line breaks into blanks, and the message with its breaks
    // would then not match. The identity normalizer compares the text as it is.
    expect(within(dialog).getByText(LIST[0].message, { normalizer: (t) => t })).toBeTruthy();
    await answer('Close');
    await menu('amina', 'Delete');
    expect(screen.getByText('Do you want to delete this suggestion?')).toBeTruthy();
    await answer('Delete');
    await view.settle();
    const [del] = backend.requestsTo('DELETE', '/api/admin/feedback/1');
    // A DELETE without a body must not announce one, so the content type has to be missing too.
    // The delete of selected notifications does carry a body and the header.
    expect([del.body, del.headers['Content-Type']]).toEqual([undefined, undefined]);
    expect(view.message()).toBe('Suggestion deleted successfully');
    expect(total()).toBe('Total Suggestions: 2');
  });

  // Status 200 is not enough here: `success` must be the boolean true, so both a missing one and
  // the text "true" fail. The server's own message is shown when there is one, as in the 403 case;
  // the others fall back to the fixed text.
  it.each([
    ['no success', { status: 200, body: { feedback: LIST } }, 'Failed to load suggestions'],
    ['success as a text', { status: 200, body: { success: 'true', feedback: LIST } }, 'Failed to load suggestions'],
    ['a refusal', { status: 403, body: { success: false, message: 'Forbidden' } }, 'Forbidden'],
    ['an HTML body', { status: 200, body: '<html>', contentType: 'text/html' }, 'Failed to load suggestions'],
    ['a lost connection', 'offline', 'Failed to load suggestions'],
  ] as [string, FakeAnswer, string][])('a list reply with %s shows "%s" and no cards', async (_c, reply, text) => {
    const backend = fakeBackend().on('GET', '/api/admin/feedback', reply);
    const view = await mount(<AdminSuggestionsPage />, backend);
    expect(view.message()).toBe(text);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No suggestions found')).toBeTruthy();
  });

  it('a dismissed confirmation sends nothing', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/feedback', ok({ feedback: LIST }));
    await mount(<AdminSuggestionsPage />, backend);
    await menu('amina', 'Delete');
    await answer('Cancel');
    // The pattern covers any path with "feedback" in it, so a delete sent for another id would be
    // caught as well.
    expect(backend.requestsTo('DELETE', /feedback/)).toHaveLength(0);
  });
});

// ---- Market -----------------------------------------------------------------------------------------------------

describe('AdminMarketPage', () => {
  // Post 5 has every field. Post 6 has no club, logo or price, an unknown status and a picture
  // path without its "/". Post 7 has empty texts for club and logo and no status. Missing and
  // empty are kept apart because the card treats them differently.
  const POSTS = [
    {
      id: 5,
      title: 'Top Squad',
      username: 'amina',
      team_name: 'Dar Warriors',
      team_logo: 'assets/leagues/3.png',
      price: 1500.5,
      status: 'SOLD',
      image_path: '/uploads/a.png',
    },
    { id: 6, title: 'No Club Squad', username: 'neema', status: 'weird', image_path: 'uploads/a.png' },
    { id: 7, title: 'Bare', team_name: '', team_logo: '', price: 100 },
  ];

  it('draws the club tile by the logo rule, "-" lines, the price as it comes and the status colours', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/market', ok({ posts: POSTS }));
    await mount(<AdminMarketPage />, backend);
    const sold = card('Top Squad');
    expect(within(sold).getByText('Dar Warriors • Seller: amina')).toBeTruthy();
    expect(within(sold).getByText('Price: 1500.5')).toBeTruthy();
    expect((within(sold).getByTestId('team-logo') as HTMLImageElement).getAttribute('src')).toBe(
      '/assets/leagues/3.png',
    );
    // Inline colours are read back from the style as `rgb(...)`, so the expected values are
    // written in that form.
    expect(within(sold).getByText('SOLD').style.color).toBe('rgb(255, 152, 0)');
    const noClub = card('No Club Squad');
    expect(within(noClub).getByText('- • Seller: neema')).toBeTruthy();
    expect(within(noClub).getByText('Price: 0')).toBeTruthy();
    // A missing club name gives the letter "-", while the empty one of post 7 gives "T" two lines
    // below. A change to one fallback must not spill over into the other.
    expect(within(noClub).getByTestId('team-logo-letter').textContent).toBe('-');
    expect(within(noClub).getByText('WEIRD').style.color).toBe('rgb(244, 67, 54)');
    expect(within(card('Bare')).getByTestId('team-logo-letter').textContent).toBe('T');
    // Post 7 has no status at all; its chip reads ACTIVE and is green.
    expect(within(card('Bare')).getByText('ACTIVE').style.color).toBe('rgb(76, 175, 80)');
  });

  it('the detail shows "-" rows and "No image available" for a path without its leading "/"', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/market', ok({ posts: POSTS }))
      .on('GET', '/api/admin/market/6', ok({ post: POSTS[1] }));
    await mount(<AdminMarketPage />, backend);
    await menu('No Club Squad', 'View');
    const dialog = screen.getByTestId('console-detail-dialog');
    expect(within(dialog).getByText('Market Post Details')).toBeTruthy();
    expect(within(dialog).getByText('No image available')).toBeTruthy();
    // The detail draws "-" for the missing price although the card of the same post shows 0. The
    // two use different fallbacks.
    expect(within(dialog).getByText('Price:').nextSibling?.textContent).toBe('-');
  });

  it('a detail reply without its post fails with the fetch text and opens nothing', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/market', ok({ posts: POSTS }))
      .on('GET', '/api/admin/market/5', ok({}));
    // The reply is a 200 with `success: true`, yet it carries no `post`, and the page has to treat
    // that as a failed fetch instead of opening an empty dialog.
    const view = await mount(<AdminMarketPage />, backend);
    await menu('Top Squad', 'View');
    await view.settle();
    expect(view.message()).toBe('Failed to fetch market post');
    expect(screen.queryByTestId('console-detail-dialog')).toBeNull();
  });

  it('the status dialog starts on the lower-cased status and sends the word; 201 is a failure', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/market', ok({ posts: POSTS }))
      .on('PATCH', '/api/admin/market/5/status', { status: 201, body: { success: true } });
    const view = await mount(<AdminMarketPage />, backend);
    await menu('Top Squad', 'Change Status');
    // The record holds "SOLD", but the dialog starts on "sold". Saving without touching the choice
    // therefore sends the lower-cased word, not the one that was stored.
    expect(within(screen.getByTestId('console-status-dialog')).getByText('sold')).toBeTruthy();
    await answer('Save');
    await view.settle();
    expect(
      backend.requestsTo('PATCH', '/api/admin/market/5/status').map((r) => [r.body, r.headers['Content-Type']]),
    ).toEqual([[{ status: 'sold' }, 'application/json']]);
    // The reply says `success: true`, but its status is 201, and this page takes that as a
    // failure. The single list load below shows that a failed change starts no reload. Sending a
    // notification follows another rule and accepts 201.
    expect(view.message()).toBe('Failed to update market post');
    expect(backend.requestsTo('GET', '/api/admin/market')).toHaveLength(1);
  });
});

// ---- Notifications ----------------------------------------------------------------------------------------------

describe('AdminNotificationsPage', () => {
  // The three records cover the forms of `is_read`: true, the number 1 and missing. The last one
  // also has no type. Their ids run 11, 12, 13, so a test can tell list order from selection
  // order.
  const NOTES = [
    {
      id: 11,
      username: 'amina',
      email: 'amina@kalumo.test',
      title: 'Deposit approved',
      message: 'Added.',
      type: 'success',
      is_read: true,
    },
    {
      id: 12,
      username: 'juma',
      email: 'juma@kalumo.test',
      title: 'Report received',
      message: 'Soon.',
      type: 'report',
      is_read: 1,
    },
    { id: 13, username: 'neema', email: 'neema@kalumo.test', title: 'Welcome', message: 'Hi.' },
  ];
  const LIST = '/api/admin/notifications';
  // The default backend is built anew on each call, so recorded requests do not leak between
  // tests. It is also returned, because most tests add their PATCH, POST or DELETE route after the
  // page has loaded.
  const open = async (backend = fakeBackend().on('GET', LIST, ok({ notifications: NOTES }))) => {
    const view = await mount(<AdminNotificationsPage />, backend);
    return { view, backend };
  };
  const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;
  // Uses the context menu event, which the card also takes as a long press, so most tests need no
  // clock. The timed press has a test of its own below.
  const longPress = async (text: string) => {
    await act(async () => {
      fireEvent.contextMenu(card(text));
    });
  };
  const tap = async (text: string) => {
    await act(async () => {
      fireEvent.click(card(text));
    });
  };

  it('opens with the spinner, 0 and "Delete All" disabled; cards carry the type and read chips', async () => {
    const backend = fakeBackend();
    // `open` is not used here, since it answers the list at once. Holding the reply keeps the page
    // in its loading state long enough to look at it, and the release then shows the change.
    const held = backend.hold('GET', LIST);
    mountStack(<AdminNotificationsPage />);
    expect(total()).toBe('Total Notifications: 0');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button('delete-all-button').disabled).toBe(true);
    await held.release(ok({ notifications: NOTES }));
    expect(button('delete-all-button').disabled).toBe(false);
    expect(within(card('Report received')).getByText('UNREAD')).toBeTruthy();
    expect(within(card('Welcome')).getByText('GENERAL').style.color).toBe('rgb(27, 47, 163)');
    expect(within(card('Welcome')).getByText('User: neema')).toBeTruthy();
    // A read card is white and an unread one has a light blue tint. The "Welcome" record has no
    // `is_read` and is drawn as unread.
    expect(card('Deposit approved').style.background).toBe('rgb(255, 255, 255)');
    expect(card('Welcome').style.background).toBe('rgb(244, 249, 255)');
  });

  it('"Mark as Read" on is_read 1 sends {"is_read": true} at once and reloads', async () => {
    const { view, backend } = await open();
    backend.on('PATCH', '/api/admin/notifications/12/read-status', ok({}));
    await menu('Report received', 'Mark as Read');
    await view.settle();
    // The body carries the boolean true, not the 1 the record came with. No confirmation is
    // answered in between, so the request follows directly from the menu entry.
    expect(backend.requestsTo('PATCH', /read-status/).map((r) => r.body)).toEqual([{ is_read: true }]);
    expect(view.message()).toBe('Notification updated successfully');
    expect(backend.requestsTo('GET', LIST)).toHaveLength(2);
  });

  it('the detail shows "-" for a missing type and "false" for a missing read state', async () => {
    const { backend } = await open();
    backend.on('GET', '/api/admin/notifications/13', ok({ notification: NOTES[2] }));
    await menu('Welcome', 'View');
    const dialog = screen.getByTestId('console-detail-dialog');
    // The chip of this same record says GENERAL, but the detail shows the raw field and so "-" for
    // the missing type.
    expect(within(dialog).getByText('Type:').nextSibling?.textContent).toBe('-');
    expect(within(dialog).getByText('Read:').nextSibling?.textContent).toBe('false');
  });

  it('selection: "Select" shows 0 disabled; a tap and an untap end it; a long press starts it and never deselects', async () => {
    await open();
    await act(async () => fireEvent.click(button('select-button')));
    expect(button('delete-selected-button').textContent).toBe('Delete Selected (0)');
    expect(button('delete-selected-button').disabled).toBe(true);
    expect(button('select-button').textContent).toBe('Cancel Selection');
    // While a selection is on, a card has no action menu, so a tap can mean nothing but selecting.
    // The menu is back once the selection has ended.
    expect(within(card('Welcome')).queryByRole('button', { name: 'Actions' })).toBeNull();
    await tap('Welcome');
    expect(button('delete-selected-button').textContent).toBe('Delete Selected (1)');
    expect(card('Welcome').style.background).toBe('rgb(234, 242, 255)');
    await tap('Welcome');
    expect(button('select-button').textContent).toBe('Select');
    expect(within(card('Welcome')).getByRole('button', { name: 'Actions' })).toBeTruthy();
    // With the selection ended, a plain tap on a card selects nothing; the count stays at 0. The
    // first long press below starts a selection with that card, and the second leaves the count at
    // 1 because a long press adds but does not remove.
    await tap('Welcome');
    expect(button('delete-selected-button').textContent).toBe('Delete Selected (0)');
    await longPress('Welcome');
    await longPress('Welcome');
    expect(button('delete-selected-button').textContent).toBe('Delete Selected (1)');
  });

  it('a press held for the long-press time selects the card, and the click that ends it does not undo it', async () => {
    await open();
    // The clock is faked only after `open` has settled, so the first load still runs on real
    // timers.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(card('Welcome'), { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(card('Welcome'));
      // A browser sends a click after the pointer is lifted. If the card took it as a tap, it
      // would untoggle the card just selected, and the count would fall back to 0.
      fireEvent.click(card('Welcome'));
      expect(button('delete-selected-button').textContent).toBe('Delete Selected (1)');
      // A press that moves is a scroll, not a long press.
      fireEvent.pointerDown(card('Report received'), { button: 0, clientX: 5, clientY: 5 });
      // The pointer moves 35 pixels down before the time is up, which cancels the press. The count
      // stays at 1, so the second card was not added.
      fireEvent.pointerMove(card('Report received'), { clientX: 5, clientY: 40 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(button('delete-selected-button').textContent).toBe('Delete Selected (1)');
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('deletes the selection in selection order, hidden cards included, as a DELETE with a JSON body; a reload ends it', async () => {
    const { view, backend } = await open();
    backend.on('DELETE', '/api/admin/notifications/delete-selected', ok({}));
    // "Welcome" (13) is selected before "Deposit approved" (11), so the body must list 13 first,
    // although the page shows 11 first. The search then hides both cards, and they have to be
    // deleted all the same.
    await longPress('Welcome');
    await tap('Deposit approved');
    await search('report');
    expect(cards()).toHaveLength(1);
    await act(async () => fireEvent.click(button('delete-selected-button')));
    expect(screen.getByText('Do you want to delete 2 selected notifications?')).toBeTruthy();
    await answer('Delete');
    await view.settle();
    const [req] = backend.requestsTo('DELETE', '/api/admin/notifications/delete-selected');
    expect([req.body, req.headers['Content-Type']]).toEqual([{ ids: [13, 11] }, 'application/json']);
    expect(view.message()).toBe('Selected notifications deleted');
    // Once the reload is in, the count is back to 0 and the selection is off, so ids that no
    // longer exist cannot be sent again.
    expect(button('delete-selected-button').textContent).toBe('Delete Selected (0)');
    expect(button('select-button').textContent).toBe('Select');
    // The reload shows every record although the query stays in the field.
    expect(total()).toBe('Total Notifications: 3');
  });

  it('a refused selected delete keeps the selection', async () => {
    const { view, backend } = await open();
    // The reply has no message, so the fixed text is shown. The selection has to outlive the
    // failure; otherwise the user would have to pick the same cards again.
    backend.on('DELETE', '/api/admin/notifications/delete-selected', { status: 500, body: {} });
    await longPress('Welcome');
    await act(async () => fireEvent.click(button('delete-selected-button')));
    await answer('Delete');
    await view.settle();
    expect(view.message()).toBe('Failed to delete selected notifications');
    expect(button('delete-selected-button').textContent).toBe('Delete Selected (1)');
  });

  it('"Delete All" is disabled by a search that matches nothing, and with some shown deletes everything', async () => {
    const { view, backend } = await open();
    backend.on('DELETE', '/api/admin/notifications/delete-all', ok({ message: 'All gone' }));
    await search('zzz');
    // The button looks at the cards that are shown, not at the loaded ones: all three records are
    // still there, but the search matches none of them.
    expect(button('delete-all-button').disabled).toBe(true);
    await search('juma');
    await act(async () => fireEvent.click(button('delete-all-button')));
    expect(screen.getByText('Do you want to delete ALL notifications?')).toBeTruthy();
    await answer('Delete All');
    await view.settle();
    const [req] = backend.requestsTo('DELETE', '/api/admin/notifications/delete-all');
    // One card is shown when the button is pressed, yet the request carries no ids and no body:
    // the search narrows what is seen, not what "Delete All" removes.
    expect([req.body, req.headers['Content-Type']]).toEqual([undefined, undefined]);
    expect(view.message()).toBe('All gone');
  });

  const openSend = async () => {
    await act(async () => fireEvent.click(screen.getByTestId('send-fab')));
    return screen.getByTestId('send-notification-dialog');
  };
  const fill = async (testId: string, value: string) => {
    await act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value } }));
  };

  // These are texts that `readUserId` turns into null. The check comes before the request, so the
  // backend needs no send route here.
  it.each([
    ['letters', 'abc'],
    ['nothing', ''],
    ['a fraction', '1.5'],
  ])('a User ID of %s gives "Invalid user id" and no request', async (_c, id) => {
    const { view, backend } = await open();
    await openSend();
    await fill('send-user-id', id);
    await answer('Send');
    expect(view.message()).toBe('Invalid user id');
    expect(backend.requestsTo('POST', /send/)).toHaveLength(0);
  });

  it('sends {user_id, title, message, type} trimmed, in order; 201 with success is a success and reloads', async () => {
    const { view, backend } = await open();
    // Unlike the market status change, a 201 counts as success here, and the list is loaded a
    // second time.
    backend.on('POST', '/api/admin/notifications/send', { status: 201, body: { success: true } });
    await openSend();
    await fill('send-user-id', ' 12 ');
    await fill('send-title', '  Cup final ');
    await answer('Send');
    await view.settle();
    const [req] = backend.requestsTo('POST', '/api/admin/notifications/send');
    // The message was never filled and goes out as an empty text, and the type starts as
    // "general". Comparing the text fixes the key order and shows that the id typed as " 12 " is
    // sent as the number 12.
    expect(JSON.stringify(req.body)).toBe('{"user_id":12,"title":"Cup final","message":"","type":"general"}');
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(view.message()).toBe('Notification sent successfully');
    expect(backend.requestsTo('GET', LIST)).toHaveLength(2);
  });

  it('a cancelled send dialog sends nothing and the next opening starts empty', async () => {
    const { backend } = await open();
    await openSend();
    await fill('send-user-id', '4');
    await answer('Cancel');
    expect(screen.queryByTestId('send-notification-dialog')).toBeNull();
    await openSend();
    // Reopening must not bring back the "4" typed before the cancel; otherwise the next
    // notification could go to a user chosen earlier.
    expect((screen.getByTestId('send-user-id') as HTMLInputElement).value).toBe('');
    expect(backend.requestsTo('POST', /send/)).toHaveLength(0);
  });
});

// ---- Settings ---------------------------------------------------------------------------------------------------

describe('AdminSettingsPage', () => {
  // The keys stand in the order in which the page sends them, because the save test compares the
  // whole body as text.
  const SETTINGS = {
    app_name: 'Kalumo',
    support_email: 'support@kalumo.example',
    support_phone: '+255 700',
    market_commission: 10,
    prize_commission: 12.5,
    default_match_time: '20:00',
    max_teams_per_league: 16,
    app_status: 'active',
  };
  // The status is a drop-down and not a text input, so the chosen word is read from the text of
  // its combobox element instead of a `value`.
  const statusShown = () => screen.getByTestId('setting-app_status').querySelector('[role="combobox"]')?.textContent;
  const input = (key: string) => screen.getByTestId(`setting-${key}`) as HTMLInputElement;
  const type = async (key: string, value: string) => {
    await act(async () => fireEvent.change(input(key), { target: { value } }));
  };
  const save = async (view: MountedStack) => {
    await act(async () => fireEvent.click(screen.getByTestId('save-settings')));
    await view.settle();
  };

  it('fills the form, sends commissions and the team limit as JSON numbers, and keeps what was entered', async () => {
    const backend = fakeBackend()
      .on('GET', '/api/admin/settings', ok({ settings: SETTINGS }))
      .on('PUT', '/api/admin/settings', ok({}));
    const view = await mount(<AdminSettingsPage />, backend);
    expect([
      input('market_commission').value,
      input('prize_commission').value,
      input('max_teams_per_league').value,
    ]).toEqual(['10', '12.5', '16']);
    await type('max_teams_per_league', ' 32 ');
    await save(view);
    const [req] = backend.requestsTo('PUT', '/api/admin/settings');
    // Overriding a key in a spread keeps its original place, so the expected text still has the
    // team limit before `app_status`. The typed " 32 " must arrive as the number 32.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify({ ...SETTINGS, max_teams_per_league: 32 }));
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(view.message()).toBe('Settings updated successfully');
    // The field still holds the text as typed, blanks included, and the settings were fetched just
    // once. A successful save neither rewrites the form nor reloads it.
    expect(input('max_teams_per_league').value).toBe(' 32 ');
    expect(backend.requestsTo('GET', '/api/admin/settings')).toHaveLength(1);
  });

  it('shows every blank-field and number error at once under its field and sends nothing', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/settings', ok({ settings: SETTINGS }));
    const view = await mount(<AdminSettingsPage />, backend);
    await type('app_name', '  ');
    await type('market_commission', 'ten');
    await type('max_teams_per_league', '32.0');
    // The three errors must come from this one press. A form that stopped at the first failing
    // field would show only the app name's text.
    await save(view);
    expect(screen.getByText('App Name is required')).toBeTruthy();
    expect(screen.getByText('Market Commission (%) must be a number from 0 to 100')).toBeTruthy();
    expect(screen.getByText('Max Teams Per League must be a whole number from 2 to 64')).toBeTruthy();
    expect(backend.requestsTo('PUT', /settings/)).toHaveLength(0);
  });

  it('a load with success false shows its message and an empty form on "active"; a status outside the choices goes back', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/settings', [
      { status: 200, body: { success: false, message: 'Settings are locked' } },
    ]);
    const view = await mount(<AdminSettingsPage />, backend);
    expect(view.message()).toBe('Settings are locked');
    expect(input('app_name').value).toBe('');
    expect(statusShown()).toBe('active');
    // The first page is taken down before the second is mounted, since two forms at once would
    // give every test id twice and `getByTestId` would throw.
    view.unmount();

    const second = fakeBackend()
      .on('GET', '/api/admin/settings', ok({ settings: { ...SETTINGS, app_status: 'paused' } }))
      .on('PUT', '/api/admin/settings', {
        status: 400,
        body: { success: false, message: 'App Status must be one of: active, maintenance, inactive' },
      });
    const again = await mount(<AdminSettingsPage />, second);
    // "paused" is not one of the choices the server names, but the form shows it and sends it back
    // unchanged. The decision is left to the server, whose refusal text then goes on the bar.
    expect(statusShown()).toBe('paused');
    await save(again);
    expect((second.requestsTo('PUT', '/api/admin/settings')[0].body as { app_status: string }).app_status).toBe(
      'paused',
    );
    expect(again.message()).toBe('App Status must be one of: active, maintenance, inactive');
  });

  it('while a save runs the button cannot be pressed again', async () => {
    const backend = fakeBackend().on('GET', '/api/admin/settings', ok({ settings: SETTINGS }));
    const held = backend.hold('PUT', '/api/admin/settings');
    const view = await mount(<AdminSettingsPage />, backend);
    await act(async () => fireEvent.click(screen.getByTestId('save-settings')));
    expect((screen.getByTestId('save-settings') as HTMLButtonElement).disabled).toBe(true);
    // The second press comes while the PUT is still held. The button is disabled by then, so the
    // click does nothing and one request is counted at the end.
    await act(async () => fireEvent.click(screen.getByTestId('save-settings')));
    // A 200 with an empty body has no `success` to read and counts as a failure. The button must
    // be usable again afterwards, so a failed save can be repeated.
    await held.release({ status: 200, body: '' });
    await view.settle();
    expect(backend.requestsTo('PUT', '/api/admin/settings')).toHaveLength(1);
    expect(view.message()).toBe('Failed to update settings');
    expect((screen.getByTestId('save-settings') as HTMLButtonElement).disabled).toBe(false);
  });

  // In the last case the reply does have a message, but it is the number 5 and not a text, so the
  // fixed text is used in its place.
  it.each([
    ['no settings object', ok({})],
    ['a lost connection', 'offline'],
    ['a message that is no text', { status: 200, body: { success: false, message: 5 } }],
  ] as [string, FakeAnswer][])('a load with %s shows "Failed to load settings"', async (_c, reply) => {
    const backend = fakeBackend().on('GET', '/api/admin/settings', reply);
    const view = await mount(<AdminSettingsPage />, backend);
    expect(view.message()).toBe('Failed to load settings');
    expect(input('app_name').value).toBe('');
  });
});
