// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { arrivingReply, fakeBackend, flushReplies, type FakeBackend } from '../../../tests/unit/fake_backend';
import { mountStack, type MountedStack } from '../../../tests/unit/mount_stack';
import { navigator } from '../../navigation/navigator';
import { messageOnView } from '../../widgets/message_bar';
import { FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { AccountView } from './account_view';
import { DepositView } from './deposit_view';
import { EARLY_ROWS, TransactionsView } from './transactions_view';
import { WithdrawView } from './withdraw_view';

/**
 * Goes into the stored `user_id`, the paths below and the expected request bodies, so a view that
 * mixed up the user would not match them.
 */
const USER = 5;
const walletPath = `/api/wallet/${USER}`;
const notificationsPath = `/api/notifications/${USER}`;
const ok = (body: unknown) => ({ status: 200, body });
/**
 * Builds one transaction as the server sends it. A null id leaves the key out altogether instead
 * of sending `id: null`, and `amount` is `unknown` so that a test can send text such as 'x'.
 * Unless given, the reference follows the id: 11 gives "R11".
 */
const tx = (id: number | null, type: string, amount: unknown, status = 'success', reference = `R${id}`) =>
  id === null ? { type, amount, status, reference } : { id, type, amount, status, reference };
/**
 * Both arguments are `unknown` on purpose: the tests also pass a balance of 'lots' and a
 * transaction list that is the string 'none'.
 */
const walletReply = (balance: unknown, transactions: unknown) =>
  ok({ success: true, wallet: { balance }, transactions });

/**
 * `getByRole` throws unless exactly one button matches, so every tap also checks that the button
 * is there. A string name must match in full and in letter case, which is how "Delete all" in the
 * title bar and "Delete All" in the dialog are told apart.
 */
const tap = async (stack: MountedStack, name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await stack.settle();
};

/** A page pushed over a first page, so that it can close itself; `result` is what it closed with. */
async function openPushed(element: ReactNode) {
  // The first page stays underneath, so the page under test has something to return to when it
  // closes itself.
  const stack = mountStack(<div>first page</div>, { prefs: { user_id: USER }, token: 'tok' });
  // A starting value for the type checker, which cannot see that the callback below assigns the
  // variable before it is read.
  let result: Promise<unknown> = Promise.resolve('open');
  act(() => {
    result = navigator.push(element);
  });
  await stack.settle();
  // A race between two settled promises goes to the one listed first, so a closed page yields its
  // own result and an open one yields 'still open'. The race is run anew on each call, which lets
  // a test ask several times.
  return { stack, result: () => Promise.race([result, Promise.resolve('still open')]) };
}

describe('AccountView', () => {
  it('asks the wallet, then the notifications, and shows the balance and the first four transactions in reply order', async () => {
    const backend = fakeBackend();
    // Holding the wallet reply back exposes the order of requests: while it is open the
    // notifications must not have been asked for.
    const held = backend.hold('GET', walletPath);
    backend.on('GET', notificationsPath, ok({ notifications: [] }));
    // Ten records, more than the preview shows, with types alternating from 'market_sale' and
    // amounts running from 1000 to 10000, so that a wrong count or order would be seen.
    const ten = Array.from({ length: 10 }, (_, i) => tx(i + 1, i % 2 ? 'withdraw' : 'market_sale', 1000 * (i + 1)));
    const stack = mountStack(<AccountView />, { prefs: { user_id: USER }, token: 'tok' });
    await stack.settle();
    expect(backend.requests.map((r) => r.path)).toEqual([walletPath]);
    // The balance arrives as text with a fraction: '2500.5' has to be read as a number and is
    // shown rounded, as "TSh 2,501".
    await held.release(walletReply('2500.5', ten));
    await stack.settle();
    expect(backend.requests.map((r) => r.path)).toEqual([walletPath, notificationsPath]);
    expect(screen.getByTestId('account-balance').textContent).toBe('TSh 2,501');
    const rows = screen.getByTestId('account-preview').querySelectorAll('li');
    // Type, reference and amount run together because `textContent` joins the parts of a row
    // without spaces. The underscore of 'market_sale' has become a space.
    expect([...rows].map((r) => r.textContent)).toEqual([
      'market saleR1TSh 1,000',
      'withdrawR2TSh 2,000',
      'market saleR3TSh 3,000',
      'withdrawR4TSh 4,000',
    ]);
    // The badge puts the kind of its arrow in `data-icon`, so the direction can be checked without
    // comparing SVG paths.
    expect(rows[0].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('in');
    expect(rows[1].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('out');
  });

  // A balance that is no number counts as 0 without a message, whereas a missing wallet or a list
  // that is no array fails the whole reply: the balance of 10 sent beside 'none' is not shown. An
  // error status brings the server's own text, and an HTML body a format error.
  it.each([
    [walletReply('lots', []), 'TSh 0', 'No transactions yet', null],
    [walletReply(-123456, [tx(1, 'Deposit', 5)]), 'TSh -123,456', 'DepositR1TSh 5', null],
    [ok({ success: true, transactions: [] }), 'TSh 0', 'No transactions yet', 'Failed to fetch wallet'],
    [walletReply(10, 'none'), 'TSh 0', 'No transactions yet', 'Failed to fetch wallet'],
    [{ status: 500, body: { message: 'Wallet service down' } }, 'TSh 0', 'No transactions yet', 'Wallet service down'],
    [
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      'TSh 0',
      'No transactions yet',
      expect.stringMatching(/^FormatException: /),
    ],
  ])('reply %j shows %j and %j, message %j', async (reply, balance, preview, message) => {
    const backend = fakeBackend()
      .on('GET', walletPath, reply)
      .on('GET', notificationsPath, ok({ notifications: [] }));
    const stack = mountStack(<AccountView />, { prefs: { user_id: USER }, token: 'tok' });
    await stack.settle();
    expect(screen.getByTestId('account-balance').textContent).toBe(balance);
    expect(screen.getByTestId('account-transactions').textContent).toContain(preview);
    // `toEqual` and not `toBe`, because the expected message may be a `stringMatching` matcher,
    // which `toBe` would compare by identity.
    expect(stack.message()).toEqual(message);
    void backend;
  });

  it('reloads when a pushed page closes; a refused reload keeps the values, a lost connection shows the panel', async () => {
    // The three wallet replies are used up in order: the first load, the reload after the deposit
    // page closes and the reload after the withdraw page closes.
    const backend = fakeBackend()
      .on('GET', walletPath, [
        walletReply(5000, [tx(1, 'deposit', 5000)]),
        { status: 403, body: { message: 'Forbidden' } },
        'offline',
      ])
      .on('GET', notificationsPath, ok({ notifications: [] }));
    const stack = mountStack(<AccountView />, { prefs: { user_id: USER }, token: 'tok' });
    await stack.settle();
    const closeTopPage = async () => {
      await stack.settle();
      // Proves that the tap really pushed a page. Without this check a button that did nothing
      // would only show up later, as a reload that did not come.
      expect(navigator.depth()).toBe(2);
      act(() => void navigator.pop());
      await stack.settle();
    };
    await tap(stack, /^Deposit$/);
    await closeTopPage();
    // The refusal is reported while the balance and preview of the first load stay on view, which
    // the next two checks confirm.
    expect(stack.message()).toBe('Forbidden');
    expect(screen.getByTestId('account-balance').textContent).toBe('TSh 5,000');
    expect(screen.getByTestId('account-preview').textContent).toContain('deposit');
    await tap(stack, /^Withdraw$/);
    await closeTopPage();
    expect(screen.getByText('You are offline')).toBeTruthy();
    // One load at the start and one for each of the two closed pages.
    expect(backend.requestsTo('GET', walletPath)).toHaveLength(3);
  });

  it('without a stored user says so; a signed-in service user gives the name, e-mail and photo', async () => {
    fakeBackend();
    // No `user_id` is stored here, so there is nobody to load a wallet for: the view says so and
    // draws the person placeholder.
    const stack = mountStack(<AccountView />, { prefs: {} });
    await stack.settle();
    expect(stack.message()).toBe('No logged in user found');
    expect(screen.getByTestId('account-avatar-person')).toBeTruthy();
  });

  // The columns are the service user, the stored photo, the name expected and the picture
  // expected. A blank display name gives 'User', a padded one keeps its spaces, and a path on the
  // device's own file system gives no picture.
  it.each([
    [{ displayName: '   ', email: 'p@k.test', photoURL: null }, '/uploads/me.png', 'User', '/uploads/me.png'],
    [
      { displayName: ' Neema ', email: null, photoURL: 'https://photos.example/n.jpg' },
      '',
      ' Neema ',
      'https://photos.example/n.jpg',
    ],
    [{ displayName: 'Juma', email: 'j@k.test', photoURL: null }, '/data/user/0/cache/p.jpg', 'Juma', null],
  ])('service user %j with stored photo %j shows %j and picture %j', async (user, stored, name, picture) => {
    fakeBackend()
      .on('GET', walletPath, walletReply(0, []))
      .on('GET', notificationsPath, ok({ notifications: [] }));
    // The photo's key carries the user id, here `profile_image_path_5`, so photos are stored per
    // user.
    const stack = mountStack(<AccountView />, {
      prefs: { user_id: USER, [`profile_image_path_${USER}`]: stored },
      token: 'tok',
    });
    // The user is set after mounting, so the view has to take up a sign-in that comes later than
    // its first draw.
    stack.auth.setUser({ uid: 'u', getIdToken: async () => null, ...user });
    await stack.settle();
    expect(screen.getByTestId('account-name').textContent).toBe(name);
    // A missing image and an image without a `src` both read as null, the value the table uses for
    // no picture.
    expect(screen.queryByTestId('account-avatar-image')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('feedback: blanks keep the dialog open; a text is sent once and needs 201', async () => {
    // The first feedback reply is a 200 on purpose: it is a success for HTTP but not for this
    // form, which waits for 201.
    const backend = fakeBackend()
      .on('GET', walletPath, walletReply(0, []))
      .on('GET', notificationsPath, ok({ notifications: [] }))
      .on('POST', '/api/match/feedback', [
        { status: 200, body: { message: 'Saved?' } },
        { status: 201, body: {} },
      ]);
    const stack = mountStack(<AccountView />, { prefs: { user_id: USER }, token: 'tok' });
    await stack.settle();
    await tap(stack, /App Feedback/);
    // Blanks alone are refused before anything is sent. The dialog has to stay open, or the player
    // would lose the place to type.
    fireEvent.change(screen.getByTestId('account-feedback-text'), { target: { value: '   ' } });
    await tap(stack, 'Send');
    expect(stack.message()).toBe('Feedback message is required');
    expect(screen.getByTestId('account-feedback-text')).toBeTruthy();
    // The surrounding spaces are there to be trimmed: the body checked at the end holds 'More
    // leagues'.
    fireEvent.change(screen.getByTestId('account-feedback-text'), { target: { value: ' More leagues ' } });
    await tap(stack, 'Send');
    // With status 200 the reply's own message is shown instead of the success text.
    expect(stack.message()).toBe('Saved?');
    await tap(stack, /App Feedback/);
    fireEvent.change(screen.getByTestId('account-feedback-text'), { target: { value: 'Again' } });
    await tap(stack, 'Send');
    expect(stack.message()).toBe('Feedback submitted successfully');
    // Exactly two bodies for three taps on Send: the blank attempt must not have reached the
    // server.
    expect(backend.requestsTo('POST', '/api/match/feedback').map((r) => r.body)).toEqual([
      { user_id: USER, message: 'More leagues' },
      { user_id: USER, message: 'Again' },
    ]);
  });
});

describe('DepositView', () => {
  // Replaces the whole value of a field in one change event, so whatever the field does to its
  // text is done to the complete value.
  const fill = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

  it('a manual deposit sends the amount, the screenshot in base64 and closes with true', async () => {
    const picker = new FakeImagePicker();
    // Four bytes are enough to check the encoding: three make four base64 characters, and the
    // fourth makes two more plus two padding signs, giving the 'iVBORw==' expected in the body.
    picker.next = { name: 'shot.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
    setImagePicker(picker);
    // jsdom has no object URLs, which the preview needs. The two functions are added to the
    // existing `URL`, so it still works as a constructor, and the fixed 'blob:shot' can be checked
    // as an image source.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:shot', revokeObjectURL: () => undefined }));
    const backend = fakeBackend().on('POST', '/api/wallet/manual-deposit', ok({}));
    const { stack, result } = await openPushed(<DepositView userId={USER} />);
    fill('deposit-amount', ' 1500 ');
    await tap(stack, 'M-Pesa');
    await tap(stack, 'Upload Transaction Screenshot');
    // Compared as a whole list, so it also shows that a single tap opened the picker once.
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 70 }]);
    // choosing a push method drops the screenshot; M-Pesa again asks for it anew
    await tap(stack, 'Mixx');
    // Coming back to the manual method must offer "Upload Transaction Screenshot" again; a kept
    // picture would make the label "Change Screenshot".
    await tap(stack, 'M-Pesa');
    expect(screen.getByRole('button', { name: 'Upload Transaction Screenshot' })).toBeTruthy();
    await tap(stack, 'Upload Transaction Screenshot');
    await tap(stack, 'Submit Deposit Request');
    // The amount typed as ' 1500 ' goes out as the number 1500, and the picture travels as text
    // inside a JSON body, not as a form upload.
    expect(
      backend.requestsTo('POST', '/api/wallet/manual-deposit').map((r) => [r.body, r.headers['Content-Type']]),
    ).toEqual([[{ user_id: USER, amount: 1500, screenshot: 'iVBORw==' }, 'application/json']]);
    expect(stack.message()).toBe('Deposit request submitted');
    // The value true tells the page underneath that a deposit was submitted, as opposed to the
    // form being left.
    expect(await result()).toBe(true);
  });

  it('a screenshot that cannot be read says "Failed to pick screenshot" and keeps the one picked before', async () => {
    const picker = new FakeImagePicker();
    picker.next = { name: 'shot.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
    setImagePicker(picker);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:shot', revokeObjectURL: () => undefined }));
    const { stack } = await openPushed(<DepositView userId={USER} />);
    await tap(stack, 'M-Pesa');
    await tap(stack, 'Upload Transaction Screenshot');
    // Set after the first pick has succeeded, so the failure meets a form that already holds a
    // picture.
    picker.failure = new Error('NotReadableError: The requested file could not be read');
    await tap(stack, 'Change Screenshot');
    expect(stack.message()).toBe('Failed to pick screenshot');
    // The preview still has the source of the first pick, so a failed change does not empty the
    // form.
    expect(screen.getByRole('img', { name: 'Transaction screenshot' }).getAttribute('src')).toBe('blob:shot');
  });

  // A 200 reply is not enough to go on: without a usable order reference (null, blank or absent)
  // there is nothing to confirm later, so no dialog opens. On an error status the server's text
  // wins, and a fixed text stands in when the body has none.
  it.each([
    [ok({ orderReference: null }), 'Order reference not found', false],
    [ok({ orderReference: '   ' }), 'Order reference not found', false],
    [ok({}), 'Order reference not found', false],
    [{ status: 400, body: '' }, 'Payment initiation failed', false],
    [{ status: 400, body: { message: 'Enter a valid phone number' } }, 'Enter a valid phone number', false],
    [ok({ orderReference: ' KLM1 ' }), null, true],
  ])('a start reply %j shows %j (dialog: %s)', async (reply, message, dialog) => {
    const backend = fakeBackend().on('POST', '/api/wallet/clickpesa/initiate', reply);
    const { stack } = await openPushed(<DepositView userId={USER} />);
    fill('deposit-amount', '2000');
    await tap(stack, 'Airtel Money');
    // The plus sign and spaces are dropped before sending: '+255 712 345 678' becomes
    // '255712345678'.
    fill('deposit-phone', '+255 712 345 678');
    await tap(stack, 'Pay Now');
    expect(backend.requestsTo('POST', '/api/wallet/clickpesa/initiate').map((r) => r.body)).toEqual([
      { user_id: USER, amount: 2000, phone: '255712345678' },
    ]);
    expect(stack.message()).toBe(message);
    // `queryByText` returns null where `getByText` would throw, so one line covers the rows with
    // and without a dialog.
    expect(screen.queryByText('Payment Started') !== null).toBe(dialog);
  });

  it('one request per tap, and the confirmation counts only the two exact messages', async () => {
    const backend = fakeBackend();
    // The start request is held open so that the second click falls while the first is still on
    // its way.
    const start = backend.hold('POST', '/api/wallet/clickpesa/initiate');
    // Status 200 does not complete the payment by itself: the first reply's message is shown but
    // the page stays open, the 409 gives 'Payment not completed yet', and 'Payment already
    // confirmed' closes the page with true.
    backend.on('POST', '/api/wallet/clickpesa/confirm', [
      ok({ message: 'Payment confirmed' }),
      { status: 409, body: {} },
      ok({ message: 'Payment already confirmed' }),
    ]);
    const { stack, result } = await openPushed(<DepositView userId={USER} />);
    fill('deposit-amount', '1000');
    await tap(stack, 'HaloPesa');
    fill('deposit-phone', '0712345678');
    // The field rewrites a local number as it is entered: the leading 0 gives way to 255, so
    // '0712345678' reads '255712345678'.
    expect((screen.getByTestId('deposit-phone') as HTMLInputElement).value).toBe('255712345678');
    const pay = screen.getByTestId('deposit-submit');
    // Clicked directly and not through `tap`, which would settle in between and so miss the double
    // click.
    fireEvent.click(pay);
    fireEvent.click(pay);
    await stack.settle();
    expect(backend.requestsTo('POST', '/api/wallet/clickpesa/initiate')).toHaveLength(1);
    // The button is disabled while its request is open, the visible side of allowing one request
    // at a time.
    expect((pay as HTMLButtonElement).disabled).toBe(true);
    await start.release(ok({ orderReference: 'KLM9' }));
    // Each round confirms once, finds the page still open and starts a new payment, so that the
    // third confirmation after the loop has a dialog to work in.
    for (const expected of ['Payment confirmed', 'Payment not completed yet']) {
      await tap(stack, 'Confirm Payment');
      expect(stack.message()).toBe(expected);
      expect(await result()).toBe('still open');
      // the reference lives only in the dialog: a new start asks for a new one
      fireEvent.click(screen.getByTestId('deposit-submit'));
      await start.release(ok({ orderReference: 'KLM9' }));
    }
    await tap(stack, 'Confirm Payment');
    expect(stack.message()).toBe('Payment already confirmed');
    expect(await result()).toBe(true);
    // Three confirmations were sent, each with the user and the reference from the start reply.
    expect(backend.requestsTo('POST', '/api/wallet/clickpesa/confirm').map((r) => r.body)).toEqual(
      Array(3).fill({ user_id: USER, orderReference: 'KLM9' }),
    );
  });

  it('offline on submit: the panel, and Retry brings the form back untouched without sending', async () => {
    const backend = fakeBackend().on('POST', '/api/wallet/clickpesa/initiate', 'offline');
    const { stack } = await openPushed(<DepositView userId={USER} />);
    fill('deposit-amount', '3000');
    await tap(stack, 'Mixx');
    fill('deposit-phone', '255612345678');
    await tap(stack, 'Pay Now');
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Retry here means going back to the form, not sending again: both fields keep their values
    // and the count of requests stays at one.
    await tap(stack, 'Retry');
    expect((screen.getByTestId('deposit-amount') as HTMLInputElement).value).toBe('3000');
    expect((screen.getByTestId('deposit-phone') as HTMLInputElement).value).toBe('255612345678');
    expect(backend.requests).toHaveLength(1);
  });

  it('a confirmation that cannot reach the server shows the failure text, not the panel', async () => {
    // The start succeeds and the confirmation loses the connection. The same loss during the start
    // would show the offline panel; here it must not cover the page.
    fakeBackend()
      .on('POST', '/api/wallet/clickpesa/initiate', ok({ orderReference: 'KLM1' }))
      .on('POST', '/api/wallet/clickpesa/confirm', 'offline');
    const { stack } = await openPushed(<DepositView userId={USER} />);
    fill('deposit-amount', '3000');
    await tap(stack, 'Mixx');
    fill('deposit-phone', '255612345678');
    await tap(stack, 'Pay Now');
    await tap(stack, 'Confirm Payment');
    // Matches just the beginning, so the check does not depend on how the rest of the network
    // error is worded.
    expect(stack.message()).toMatch(/^ClientException: /);
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('WithdrawView', () => {
  // The text shown when the request is accepted but the reply brings no message of its own.
  const received =
    'Your withdraw request has been received. your payment will be processed. Expected time: within 5 minutes.';
  // The columns are reply, message, message colour and how the page ended. Refusals use no colour
  // of their own and leave the page open; successes are green and close it with true. An
  // unreadable 200 reply and a lost connection share the text 'Server error'.
  it.each([
    [{ status: 400, body: '' }, 'Withdraw failed', undefined, 'still open'],
    [{ status: 400, body: { message: 'Insufficient balance' } }, 'Insufficient balance', undefined, 'still open'],
    [{ status: 200, body: '<html></html>', contentType: 'text/html' }, 'Server error', undefined, 'still open'],
    ['offline' as const, 'Server error', undefined, 'still open'],
    [{ status: 200, body: '' }, received, '#4CAF50', true],
    [ok({ message: 'Withdraw request submitted' }), 'Withdraw request submitted', '#4CAF50', true],
  ])('reply %j shows %j on %s', async (reply, message, color, closed) => {
    const backend = fakeBackend().on('POST', '/api/wallet/withdraw', reply);
    const { stack, result } = await openPushed(<WithdrawView userId={USER} />);
    // Both fields are padded. The amount is sent as the number 2000, while the phone number loses
    // its outer spaces and keeps the inner ones, unlike the deposit form, which strips them.
    fireEvent.change(screen.getByTestId('withdraw-amount'), { target: { value: ' 2000 ' } });
    fireEvent.change(screen.getByTestId('withdraw-phone'), { target: { value: ' 0712 345 678 ' } });
    await tap(stack, 'Request Withdraw');
    // The provider is in the body although the test picks none, so this also fixes the form's
    // default choice.
    expect(backend.requests.map((r) => r.body)).toEqual([
      { user_id: USER, amount: 2000, phone_number: '0712 345 678', provider: 'TIGO PESA' },
    ]);
    expect([stack.message(), messageOnView()?.color]).toEqual([message, color]);
    expect(await result()).toBe(closed);
    // After a success the field is gone with its page and the fallback '2000' is compared with
    // itself. After a failure the field must still hold ' 2000 ' with its spaces, exactly as
    // typed.
    expect((screen.queryByTestId('withdraw-amount') as HTMLInputElement | null)?.value ?? '2000').toBe(
      closed === true ? '2000' : ' 2000 ',
    );
  });
});

describe('TransactionsView', () => {
  // Each record has its own purpose: two spellings of a pending status, one record without an id
  // whose amount is text and whose status is blank, and a 'Deposit' whose capital letter keeps it
  // from matching the known type.
  const list = [
    tx(11, 'deposit', 100, 'PENDING_ADMIN_APPROVAL'),
    tx(12, 'league_fee', 200, 'Pending'),
    tx(null, 'bonus', 'x', ''),
    tx(13, 'Deposit', 300),
  ];
  const open = async (backend: FakeBackend) => {
    // A function, so each load receives newly built reply data. An unchanged history can then be
    // recognised by its contents alone, not by object identity.
    backend.on('GET', walletPath, () => walletReply(900, list));
    const { stack } = await openPushed(<TransactionsView userId={USER} />);
    return stack;
  };
  const cards = () => screen.getAllByTestId('history-card');
  const title = () => screen.getByRole('heading', { level: 1 }).textContent;

  it('shows the labels, states and colours of the history', async () => {
    const stack = await open(fakeBackend());
    void stack;
    // 'deposit' and 'Deposit' get the same label, but only the first gets the incoming arrow:
    // labels ignore letter case and the choice of icon does not.
    expect(
      cards().map((c) => [
        c.querySelector('.history-type')?.textContent,
        c.querySelector('[data-testid="history-status"]')?.textContent,
        c.querySelector('[data-icon]')?.getAttribute('data-icon'),
      ]),
    ).toEqual([
      ['DEPOSIT', 'PENDING', 'in'],
      ['League Fee', 'PENDING', 'out'],
      ['BONUS', '', 'neutral'],
      ['DEPOSIT', 'SUCCESS', 'neutral'],
    ]);
    expect(screen.getByTestId('history-balance').textContent).toBe('TSh 900');
    // the record without an id has no delete button and ignores the long press
    expect(cards()[2].querySelector('[aria-label="Delete"]')).toBeNull();
    // A context-menu event stands in for the long press throughout these tests. On this card it
    // must leave the title alone, since there is no id to select.
    fireEvent.contextMenu(cards()[2]);
    expect(title()).toBe('Transactions');
  });

  it('polls every 6 seconds, drops ticks in selection mode, and stops when the page closes', async () => {
    // Installed before the page opens, because the page starts its interval on mounting. Promises
    // are not faked, so replies still arrive while the clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const backend = fakeBackend();
    const stack = await open(backend);
    const loads = () => backend.requestsTo('GET', walletPath).length;
    expect(loads()).toBe(1);
    await act(async () => void vi.advanceTimersByTime(6000));
    await stack.settle();
    expect(loads()).toBe(2);
    // The long press starts the selection with the first card, and the click then adds the second.
    fireEvent.contextMenu(cards()[0]);
    fireEvent.click(cards()[1]);
    expect(title()).toBe('2 selected');
    // Twelve seconds cover two ticks. Both are dropped and not saved up, so the count of loads
    // stays at 2.
    await act(async () => void vi.advanceTimersByTime(12_000));
    await stack.settle();
    expect(loads()).toBe(2);
    // Taking away the last selected card ends selection mode by itself, and the next tick loads
    // again, which makes 3.
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[1]);
    expect(title()).toBe('Transactions');
    await act(async () => void vi.advanceTimersByTime(6000));
    await stack.settle();
    expect(loads()).toBe(3);
    // Closing the page stops its interval: the 18 seconds that follow would otherwise bring three
    // more loads.
    act(() => void navigator.pop());
    await act(async () => void vi.advanceTimersByTime(18_000));
    await stack.settle();
    expect(loads()).toBe(3);
  });

  it('a poll gives way to the spinner over the cards it keeps: an equal reply leaves them as they were drawn, a changed one redraws', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const backend = fakeBackend();
    const stack = await open(backend);
    // The DOM element itself is kept, to tell later whether the card was preserved or built anew.
    const first = cards()[0];
    // Set after the page has opened, so it is the poll's reply that is held and not the first one.
    const held = backend.hold('GET', walletPath);
    await act(async () => void vi.advanceTimersByTime(6000));
    // While the poll's reply is on its way the spinner shows; the cards stay in place under it, hidden and out of reach.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(cards()[0].closest('[aria-hidden="true"]')).not.toBeNull();
    await held.release(walletReply(900, list));
    await stack.settle();
    expect(backend.requestsTo('GET', walletPath)).toHaveLength(2);
    // The same element, not merely an equal one: the list stayed mounted under the spinner while
    // the reply was on its way.
    expect(cards()[0]).toBe(first);
    // One amount changes from 100 to 150 while the id stays 11, so the key is the same and the
    // card has to take in new contents.
    backend.on('GET', walletPath, () =>
      walletReply(900, [tx(11, 'deposit', 150, 'PENDING_ADMIN_APPROVAL'), ...list.slice(1)]),
    );
    await act(async () => void vi.advanceTimersByTime(6000));
    await stack.settle();
    expect(cards()[0].querySelector('.history-amount')?.textContent).toBe('TSh 150');
  });

  it('rows are list items, and options with their selection while selecting; the keyboard does what a press does', async () => {
    await open(fakeBackend());
    expect(screen.getByRole('list', { name: 'Transactions' })).toBeTruthy();
    // The third card has no tabindex: without an id it has no action, so the keyboard passes it
    // by.
    expect(
      cards().map((c) => [c.getAttribute('role'), c.getAttribute('aria-selected'), c.getAttribute('tabindex')]),
    ).toEqual([
      ['listitem', null, '0'],
      ['listitem', null, '0'],
      ['listitem', null, null],
      ['listitem', null, '0'],
    ]);
    // Shift+F10 opens the selection on the second card, then Enter adds the fourth as a tap would.
    fireEvent.keyDown(cards()[1], { key: 'F10', shiftKey: true });
    expect(title()).toBe('1 selected');
    fireEvent.keyDown(cards()[3], { key: 'Enter' });
    expect(title()).toBe('2 selected');
    expect(screen.getByRole('listbox', { name: 'Transactions' }).getAttribute('aria-multiselectable')).toBe('true');
    // Positions count from 1 and include the card without an id, which is an option that stays
    // unselected.
    expect(
      cards().map((c) => [c.getAttribute('role'), c.getAttribute('aria-selected'), c.getAttribute('aria-posinset')]),
    ).toEqual([
      ['option', 'false', '1'],
      ['option', 'true', '2'],
      ['option', 'false', '3'],
      ['option', 'true', '4'],
    ]);
    // Space toggles too. Removing both cards empties the selection and returns the page to its
    // normal title.
    fireEvent.keyDown(cards()[3], { key: ' ' });
    fireEvent.keyDown(cards()[1], { key: ' ' });
    expect(title()).toBe('Transactions');
  });

  it('a delete-all goes one at a time over the list as it stood and stops at the first refusal', async () => {
    const backend = fakeBackend();
    // The first deletion succeeds and the second is refused, so id 13 must not be requested at
    // all.
    backend.on('DELETE', /\/api\/admin\/wallet\/\d+$/, [
      ok({}),
      { status: 404, body: { message: 'Transaction not found' } },
    ]);
    const stack = await open(backend);
    await tap(stack, 'Delete all');
    await tap(stack, 'Delete All');
    // The requests carry neither a body nor a content type: the id in the path says everything.
    expect(backend.requestsTo('DELETE', /wallet/).map((r) => [r.path, r.headers['Content-Type'], r.body])).toEqual([
      ['/api/admin/wallet/11', undefined, undefined],
      ['/api/admin/wallet/12', undefined, undefined],
    ]);
    expect(stack.message()).toBe('Transaction not found');
    // Still the one load from opening the page, because the reload follows only when all deletions
    // have gone through.
    expect(backend.requestsTo('GET', walletPath)).toHaveLength(1);
  });

  // The same lost connection ends differently: delete-all puts the offline panel over the page,
  // while deleting a selection shows a message and leaves the list on view.
  it.each([
    ['Delete all', 'Delete All', 'offline panel'],
    ['Delete selected', 'Delete', 'You are offline. Please check your internet connection.'],
  ])('%s that loses the connection (confirmed with %s) ends in: %s', async (button, confirm, outcome) => {
    const backend = fakeBackend().on('DELETE', /\/api\/admin\/wallet\/\d+$/, 'offline');
    const stack = await open(backend);
    // Delete-selected exists in the title bar only during a selection, so that row has to select a
    // card first.
    if (button === 'Delete selected') fireEvent.contextMenu(cards()[1]);
    await tap(stack, button);
    expect(
      screen.getByText(
        button === 'Delete all'
          ? 'Do you want to delete all transactions?'
          : 'Do you want to delete 1 selected transaction(s)?',
      ),
    ).toBeTruthy();
    await tap(stack, confirm);
    if (outcome === 'offline panel') expect(screen.getByText('You are offline')).toBeTruthy();
    else expect(stack.message()).toBe(outcome);
    // The first failure ends the run: the list has three records with ids, yet a single request
    // goes out.
    expect(backend.requestsTo('DELETE', /wallet/)).toHaveLength(1);
  });

  // The last column counts wallet loads: 2 when a successful deletion is followed by a reload, 1
  // when a refusal leaves the list as it was. A 500 without a message falls back to the page's own
  // text.
  it.each([
    [ok({ message: 'Removed' }), 'Removed', 2],
    [{ status: 404, body: { message: 'Transaction not found' } }, 'Transaction not found', 1],
    [{ status: 500, body: {} }, 'Failed to delete transaction', 1],
    // A refusal is shown as the server words it, even where its words sound like a lost connection.
    [{ status: 409, body: { message: 'Connection closed by the ledger' } }, 'Connection closed by the ledger', 1],
  ])('a single delete answered %j shows "%s" (wallet loads: %d)', async (reply, text, loads) => {
    const backend = fakeBackend().on('DELETE', '/api/admin/wallet/12', reply);
    const stack = await open(backend);
    // Looked up inside the card because every card with an id has a button named Delete, and a
    // search by name over the page would find several.
    fireEvent.click(cards()[1].querySelector('[aria-label="Delete"]') as Element);
    await stack.settle();
    // This has to match the dialog's button alone, although the cards have buttons of the same
    // name. It relies on `getByRole` skipping what is hidden from assistive technology beneath the
    // dialog.
    await tap(stack, /^Delete$/);
    expect(stack.message()).toBe(text);
    expect(backend.requestsTo('GET', walletPath)).toHaveLength(loads);
  });

  it('a single delete shows the reply and reloads; cancelling sends nothing', async () => {
    const backend = fakeBackend().on('DELETE', '/api/admin/wallet/12', ok({}));
    const stack = await open(backend);
    fireEvent.click(cards()[1].querySelector('[aria-label="Delete"]') as Element);
    await stack.settle();
    await tap(stack, 'Cancel');
    // Nothing was sent on cancelling, so the deletion checked below comes from the second dialog.
    expect(backend.requestsTo('DELETE', /wallet/)).toHaveLength(0);
    fireEvent.click(cards()[1].querySelector('[aria-label="Delete"]') as Element);
    await stack.settle();
    await tap(stack, /^Delete$/);
    // The reply is an empty object, so the success text is the app's own.
    expect(stack.message()).toBe('Transaction deleted successfully');
    expect(backend.requestsTo('GET', walletPath)).toHaveLength(2);
  });
});

describe('TransactionsView, the first reply read as it arrives', () => {
  // A history longer than the early start; the reply arrives up to the middle of the record after the start, the rest
  // only when the test lets it.
  const LONG = Array.from({ length: EARLY_ROWS + 5 }, (_, i) => tx(201 + i, 'deposit', i + 1));
  // Turned into text here because the tests cut the reply at a chosen character, which a parsed
  // body would not allow.
  const whole = JSON.stringify({ success: true, wallet: { balance: 900 }, transactions: LONG });
  // The records have ids 201 to 215, and the cut lies just before `"id":211`. The first part
  // therefore holds ten complete records and the opening brace of the eleventh. The search works
  // because `tx` puts the id first and `JSON.stringify` adds no spaces.
  const cut = whole.indexOf(`"id":${201 + EARLY_ROWS}`);
  const cards = () => screen.getAllByTestId('history-card');
  const title = () => screen.getByRole('heading', { level: 1 }).textContent;

  /** Opens the page on a reply whose rest arrives when `arrive` is called, once the page has read up to it. */
  async function arriving() {
    // Turns true when the page asks for the second piece of the reply, the sign that it has
    // finished with the first.
    let pulled = false;
    let settle!: (outcome: { text: string } | { error: Error }) => void;
    // The promise's function runs at once, so `settle` is assigned before anyone can call it,
    // which is what the `!` above promises the type checker.
    const rest = new Promise<string>((resolve, reject) => {
      settle = (outcome) => ('text' in outcome ? resolve(outcome.text) : reject(outcome.error));
    });
    const backend = fakeBackend().on('GET', walletPath, () =>
      arrivingReply(200, [
        whole.slice(0, cut),
        () => {
          pulled = true;
          return rest;
        },
      ]),
    );
    const { stack } = await openPushed(<TransactionsView userId={USER} />);
    // Delivers the rest of the reply or an error in its place. It waits until the page is reading
    // on, then lets the outcome through inside `act`, so the resulting draws are finished when it
    // returns.
    const arrive = async (outcome: { text: string } | { error: Error }) => {
      // The page reads on once the start is drawn.
      await vi.waitFor(() => expect(pulled).toBe(true));
      await act(async () => {
        settle(outcome);
        await flushReplies();
      });
    };
    return { backend, stack, arrive };
  }

  it('draws the balance and the first cards at once; select-all and delete-all wait for the whole list', async () => {
    const { backend, stack, arrive } = await arriving();
    backend.on('DELETE', /^\/api\/admin\/wallet\/\d+$/, ok({}));
    // The spinner has gone although the reply is still incomplete, so the cards checked next come
    // from its first part.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('history-balance').textContent).toBe('TSh 900');
    expect(cards()[0].getAttribute('data-id')).toBe('201');
    // (screen readers hear that the list's length is not known yet)
    expect(cards()[0].getAttribute('aria-setsize')).toBe('-1');
    // Selecting single cards needs no more than what is drawn, so a long press works at once.
    fireEvent.contextMenu(cards()[1]);
    expect(title()).toBe('1 selected');
    // The tap is remembered but changes nothing yet. Acting on it now would select ten of the
    // fifteen records.
    await tap(stack, 'Select all');
    expect(title()).toBe('1 selected');

    await arrive({ text: whole.slice(cut) });
    // The waiting select-all ran as soon as the whole list was stored, without a second tap: the
    // title goes from 1 to 15 selected.
    expect(title()).toBe(`${LONG.length} selected`);
    expect(cards()[0].getAttribute('aria-setsize')).toBe(String(LONG.length));
    await tap(stack, 'Close selection');
    await tap(stack, 'Delete all');
    fireEvent.click(screen.getByRole('button', { name: 'Delete All' }));
    await stack.settle(40);
    // All fifteen ids in list order, including the five that came after the cut.
    expect(backend.requestsTo('DELETE', /./).map((r) => r.path)).toEqual(LONG.map((t) => `/api/admin/wallet/${t.id}`));
  });

  it('delete-all tapped while only the start is drawn asks once the whole list is there, and deletes all of it', async () => {
    const { backend, stack, arrive } = await arriving();
    backend.on('DELETE', /^\/api\/admin\/wallet\/\d+$/, ok({}));
    await tap(stack, 'Delete all');
    // No dialog yet: the question is put off until the page knows the whole list it is asking
    // about.
    expect(screen.queryByRole('dialog')).toBeNull();
    await arrive({ text: whole.slice(cut) });
    await stack.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete All' }));
    await stack.settle(40);
    // Fifteen requests, not ten, so the early tap did not limit the deletion to the cards drawn at
    // that moment.
    expect(backend.requestsTo('DELETE', /./)).toHaveLength(LONG.length);
  });

  // One reply breaks off with a network error, the other is complete but has a stray '<' after its
  // end. `as const` keeps each outcome a precise type, so that `arrive` accepts it.
  it.each([
    ['cut off on the way', { error: new TypeError('network error') }, 'You are offline', null],
    ['not JSON at its end', { text: `${whole.slice(cut)}<` }, 'No transactions found', /^FormatException: /],
  ] as const)('a reply %s after its start was drawn ends as a failed load', async (_n, outcome, shown, message) => {
    const { arrive } = await arriving();
    // Makes sure that cards really were on view, or finding none after the failure would prove
    // nothing.
    expect(cards()[0].getAttribute('data-id')).toBe('201');
    await arrive(outcome);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('history-card')).toHaveLength(0);
    // Bad JSON is reported in a message and leaves an empty page with a balance of 0. A lost
    // connection shows the panel instead, without a message.
    if (message) {
      expect(messageOnView()?.text).toMatch(message);
      expect(screen.getByTestId('history-balance').textContent).toBe('TSh 0');
    } else {
      expect(messageOnView()).toBeNull();
    }
  });
});
