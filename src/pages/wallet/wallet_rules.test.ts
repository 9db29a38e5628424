/*
 * Pins the wallet pages' rules by value, calling them directly with no page, server or mock. The
 * cases follow the data both ways: a decoded reply becomes a balance and records, whose types and
 * statuses become labels, icons and colours, while typed form text becomes either a request to
 * send or a refusal with the text to show. Push payment replies, history selection and the
 * avatar's address are covered too. Selection state is passed in and handed back, so the cases
 * depend on no run order. The exact wording matters, since the refusal texts are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { WalletColors } from '../../theme/wallet_colors';
import { _prettyWithdrawStatus } from '../../utils/withdraw_status';
import {
  _beautifyType,
  _enterSelectionMode,
  _formatPhoneNumber,
  _isValidPhoneNumber,
  _selectAllTransactions,
  _statusColor,
  _toggleSelection,
  _transactionColor,
  _transactionIcon,
  accountTypeLabel,
  avatarSource,
  checkDeposit,
  checkWithdraw,
  idsOfList,
  isPaymentConfirmed,
  NO_SELECTION,
  orderReferenceOf,
  readWalletReply,
  type DepositForm,
} from './wallet_rules';

describe('transaction types', () => {
  // Types are matched case-sensitively: 'Deposit' and 'LEAGUE_FEE' turn neutral although their
  // labels still read well. The 'constructor' row guards table lookups, because a plain object
  // would answer that key with an inherited function instead of nothing. The two labels differ on
  // purpose: the account label just swaps underscores for spaces, while the history label is in
  // capitals except for the three title-cased ones, such as 'League Fee'.
  it.each([
    ['deposit', 'in', WalletColors.moneyIn, 'deposit', 'DEPOSIT'],
    ['credit', 'in', WalletColors.moneyIn, 'credit', 'CREDIT'],
    ['market_sale', 'in', WalletColors.moneyIn, 'market sale', 'Market Sale'],
    ['withdraw', 'out', WalletColors.moneyOut, 'withdraw', 'WITHDRAW'],
    ['debit', 'out', WalletColors.moneyOut, 'debit', 'DEBIT'],
    ['market_purchase', 'out', WalletColors.moneyOut, 'market purchase', 'Market Purchase'],
    ['league_fee', 'out', WalletColors.moneyOut, 'league fee', 'League Fee'],
    ['Deposit', 'neutral', WalletColors.neutral, 'Deposit', 'DEPOSIT'],
    ['LEAGUE_FEE', 'neutral', WalletColors.neutral, 'LEAGUE FEE', 'LEAGUE FEE'],
    ['prize_award', 'neutral', WalletColors.neutral, 'prize award', 'PRIZE AWARD'],
    ['', 'neutral', WalletColors.neutral, '', ''],
    ['constructor', 'neutral', WalletColors.neutral, 'constructor', 'CONSTRUCTOR'],
  ])('%j: %s, %s, account %j, history %j', (type, icon, color, accountLabel, historyLabel) => {
    expect(_transactionIcon(type)).toBe(icon);
    expect(_transactionColor(type)).toBe(color);
    expect(accountTypeLabel(type)).toBe(accountLabel);
    expect(_beautifyType(type)).toBe(historyLabel);
  });
});

describe('transaction states', () => {
  // Unlike types, statuses match in either case. The admin approval rows show why the colour must
  // be worked out from the raw status and not from the label: both 'pending' and
  // 'pending_admin_approval' read PENDING, yet they have different colours.
  it.each([
    ['success', 'SUCCESS', WalletColors.success],
    ['Completed', 'COMPLETED', WalletColors.success],
    ['settled', 'SETTLED', WalletColors.success],
    ['pending', 'PENDING', WalletColors.inProgress],
    ['Pending', 'PENDING', WalletColors.inProgress],
    ['processing', 'PROCESSING', WalletColors.inProgress],
    ['submitted', 'SUBMITTED', WalletColors.inProgress],
    ['authorized', 'AUTHORIZED', WalletColors.inProgress],
    ['failed', 'FAILED', WalletColors.failed],
    ['rejected', 'REJECTED', WalletColors.failed],
    ['refunded', 'REFUNDED', WalletColors.failed],
    ['pending_admin_approval', 'PENDING', WalletColors.awaitingApproval],
    ['PENDING_ADMIN_APPROVAL', 'PENDING', WalletColors.awaitingApproval],
    ['cancelled', 'CANCELLED', WalletColors.unknownStatus],
    ['', '', WalletColors.unknownStatus],
  ])('%j shows %j', (status, label, color) => {
    expect(_prettyWithdrawStatus(status)).toBe(label);
    expect(_statusColor(status)).toBe(color);
  });
});

describe('readWalletReply', () => {
  // A damaged record keeps its place with defaults instead of being dropped, so five entries in
  // give five out. The second one traces the conversions: id '8' becomes 8, type 5 becomes '5',
  // amount 'NaN' becomes 0 and the null status becomes empty text. An id of 2.5 is not whole, so
  // it reads as null.
  it('reads the balance and the records as the pages show them', () => {
    const wallet = readWalletReply({
      wallet: { balance: '2500.5' },
      transactions: [
        { id: 7, type: 'deposit', amount: 1500, reference: 'R1', status: 'success' },
        { id: '8', type: 5, amount: 'NaN', status: null },
        { type: 'withdraw', amount: '12.5' },
        { id: 2.5 },
        'not a record',
      ],
    });
    expect(wallet.balance).toBe(2500.5);
    expect(wallet.transactions).toEqual([
      { id: 7, type: 'deposit', amount: 1500, reference: 'R1', status: 'success' },
      { id: 8, type: '5', amount: 0, reference: '', status: '' },
      { id: null, type: 'withdraw', amount: 12.5, reference: '', status: '' },
      { id: null, type: '', amount: 0, reference: '', status: '' },
      { id: null, type: '', amount: 0, reference: '', status: '' },
    ]);
  });

  it.each([[{ wallet: {} }], [{ wallet: { balance: 'lots' }, transactions: null }], [{ wallet: { balance: null } }]])(
    'a balance that is no number reads 0 and missing transactions an empty list: %j',
    (reply) => {
      expect(readWalletReply(reply)).toEqual({ balance: 0, transactions: [] });
    },
  );

  // Here the shape itself is wrong, which fails the call instead of falling back to defaults.
  // Transactions that are null or absent count as an empty list, but an object or a string in
  // their place is an error, and so is an array where the wallet object belongs.
  it.each([
    [{}],
    [{ wallet: null }],
    [{ wallet: [1] }],
    [{ wallet: 'x' }],
    [{ wallet: {}, transactions: {} }],
    [{ wallet: {}, transactions: 'list' }],
  ])('fails with the wallet text for %j', (reply) => {
    // The call sits inside an arrow function so that `expect` can catch the throw; called
    // directly, it would end the test first.
    expect(() => readWalletReply(reply)).toThrow('Failed to fetch wallet');
  });
});

describe('_formatPhoneNumber and _isValidPhoneNumber', () => {
  // Everything but the digits 0-9 is dropped, so the Arabic-Indic row ends up empty. A leading 0
  // gives way to 255 in the ten and eleven digit rows but stays in the nine digit ones, and nine
  // digits starting with 6 or 7 get 255 put in front. '0812345678' shows that normalising does not
  // imply validity: it becomes '255812345678' and is still refused, as 8 may not follow 255.
  it.each([
    ['0712345678', '255712345678', true],
    ['071234567', '071234567', false],
    ['712345678', '255712345678', true],
    ['612345678', '255612345678', true],
    ['71234567', '71234567', false],
    ['7123456789', '7123456789', false],
    ['+255 712 345 678', '255712345678', true],
    ['255812345678', '255812345678', false],
    ['0812345678', '255812345678', false],
    ['012345678', '012345678', false],
    ['07123456789', '2557123456789', false],
    ['2557', '2557', false],
    ['abc', '', false],
    ['', '', false],
    ['٠٧١٢٣٤٥٦٧٨', '', false],
  ])('%j becomes %j (valid: %s)', (typed, normalised, valid) => {
    expect(_formatPhoneNumber(typed)).toBe(normalised);
    expect(_isValidPhoneNumber(typed)).toBe(valid);
  });
});

describe('checkDeposit', () => {
  // The defaults form an acceptable push deposit, and `over` is spread last so that it wins. A row
  // therefore names just the fields that matter to it.
  const form = (over: Partial<DepositForm>): DepositForm => ({
    amountText: '1500',
    method: 'mixx',
    phoneText: '0712345678',
    screenshot: null,
    ...over,
  });

  // Rows with several faults fix the order of the checks: amount present, amount readable,
  // minimum, method, and then the screenshot for mpesa or the phone for mixx. Plain `Number` would
  // accept 'Infinity', '1e3' and '0x10', so these rows demand a stricter reading. '-5000' does
  // read as a number and is refused by the minimum instead. The tuple annotation stops `map` from
  // widening its pairs to plain arrays.
  it.each<[Partial<DepositForm>, string]>([
    [{ amountText: '   ' }, 'Amount is required'],
    [{ amountText: '', method: null }, 'Amount is required'],
    ...['NaN', 'Infinity', '1e3', '0x10', '1,000', '12abc', '-'].map((amountText): [Partial<DepositForm>, string] => [
      { amountText, method: null },
      'Enter a valid deposit amount',
    ]),
    [{ amountText: '999.99', method: null }, 'Minimum deposit amount is 1000'],
    [{ amountText: '-5000' }, 'Minimum deposit amount is 1000'],
    [{ method: null, phoneText: '' }, 'Select payment method first'],
    [{ method: 'mpesa', screenshot: null }, 'Upload M-Pesa screenshot first'],
    [{ method: 'mpesa', screenshot: '' }, 'Upload M-Pesa screenshot first'],
    [{ phoneText: '  ' }, 'Phone number is required'],
    [{ phoneText: '0812345678' }, 'Enter a valid phone number'],
    [{ phoneText: '012345678' }, 'Enter a valid phone number'],
  ])('%j is refused with %j', (over, message) => {
    expect(checkDeposit(form(over))).toEqual({ kind: 'refused', message });
  });

  it('sends a manual deposit with the parsed amount and the screenshot', () => {
    // 1000 is exactly the minimum and passes. The empty phone does no harm, because the mpesa path
    // does not ask for one.
    expect(checkDeposit(form({ amountText: ' 1000 ', method: 'mpesa', screenshot: 'iVBOR', phoneText: '' }))).toEqual({
      kind: 'manual',
      amount: 1000,
      screenshot: 'iVBOR',
    });
  });

  // `as const` keeps the method names as literal types, which the form's `method` field needs. No
  // screenshot is set here, and the fraction in 2500.50 is kept.
  it.each([['halopesa'], ['airtelMoney'], ['mixx']] as const)(
    'sends a %s push payment with the normalised phone',
    (method) => {
      expect(checkDeposit(form({ method, amountText: '2500.50', phoneText: ' +255 712-345-678 ' }))).toEqual({
        kind: 'push',
        amount: 2500.5,
        phone: '255712345678',
      });
    },
  );
});

describe('checkWithdraw', () => {
  // Accepted as it stands, so a refusal below comes from the overridden field. The provider needs
  // `as const`, or it would widen to `string`.
  const base = { userId: 4, amountText: '2000', phoneText: '255712345678', provider: 'TIGO PESA' as const };

  // Withdrawals take whole amounts, so '1500.5' is refused here although a deposit may carry a
  // fraction. The twenty digit amount lies beyond the integers a JavaScript number holds exactly,
  // so it is refused rather than rounded.
  it.each([
    [{ amountText: '' }, 'Please fill all fields'],
    [{ phoneText: '   ' }, 'Please fill all fields'],
    [{ amountText: '1500.5' }, 'Enter valid amount'],
    [{ amountText: '0' }, 'Enter valid amount'],
    [{ amountText: '-3' }, 'Enter valid amount'],
    [{ amountText: '1e3' }, 'Enter valid amount'],
    [{ amountText: '2,000' }, 'Enter valid amount'],
    [{ amountText: '99999999999999999999' }, 'Enter valid amount'],
  ])('%j is refused with %j', (over, message) => {
    expect(checkWithdraw({ ...base, ...over })).toEqual({ kind: 'refused', message });
  });

  // The phone is not normalised as it is for a deposit: the outer spaces go, but the inner ones
  // and the leading 0 are sent.
  it('sends the whole amount and the phone trimmed but otherwise as typed', () => {
    expect(
      checkWithdraw({ ...base, amountText: ' 2000 ', phoneText: '  0712 345 678 ', provider: 'HALOPESA' }),
    ).toEqual({
      kind: 'send',
      body: { user_id: 4, amount: 2000, phone_number: '0712 345 678', provider: 'HALOPESA' },
    });
    // The 1000 minimum of deposits does not apply here; 1 is enough.
    expect(checkWithdraw({ ...base, amountText: '1' })).toMatchObject({ kind: 'send', body: { amount: 1 } });
  });
});

describe('push payment replies', () => {
  // Confirmation needs status 200 together with one of two exact messages. A shortened text, a
  // different case or a 201 does not count, so a change of wording in the server's reply would
  // make `confirmPushPayment` fail.
  it.each([
    [200, 'Payment confirmed and wallet updated', true],
    [200, 'Payment already confirmed', true],
    [200, 'Payment confirmed', false],
    [200, 'payment already confirmed', false],
    [200, undefined, false],
    [201, 'Payment already confirmed', false],
    [409, 'Payment confirmed and wallet updated', false],
  ])('status %i with %j confirms: %s', (status, message, confirmed) => {
    expect(isPaymentConfirmed(status, message)).toBe(confirmed);
  });

  // Empty text stands for "no reference", which `startPushPayment` turns into its 'Order reference
  // not found' failure. A blank reference must therefore be trimmed down to empty, and a numeric
  // one becomes text.
  it.each([
    [{ orderReference: ' ORD-1 ' }, 'ORD-1'],
    [{ orderReference: 42 }, '42'],
    [{ orderReference: '   ' }, ''],
    [{ orderReference: null }, ''],
    [{}, ''],
    ['x', ''],
  ])('%j has the reference %j', (reply, reference) => {
    expect(orderReferenceOf(reply)).toBe(reference);
  });
});

describe('history selection', () => {
  // The middle record has no id, so it can be shown but not selected.
  const list = [
    { id: 3, type: '', amount: 0, reference: '', status: '' },
    { id: null, type: '', amount: 0, reference: '', status: '' },
    { id: 9, type: '', amount: 0, reference: '', status: '' },
  ];

  // Pressing a selected card again adds no duplicate and does not unselect it. Ids keep the order
  // of pressing, here 9 before 3, not that of the list.
  it('a long press enters selection mode and keeps a selected card selected', () => {
    const once = _enterSelectionMode(NO_SELECTION, 9);
    expect(once).toEqual({ active: true, ids: [9] });
    expect(_enterSelectionMode(once, 9)).toEqual({ active: true, ids: [9] });
    expect(_enterSelectionMode(once, 3)).toEqual({ active: true, ids: [9, 3] });
  });

  it('unselecting the last card ends selection mode', () => {
    const two = { active: true, ids: [9, 3] };
    expect(_toggleSelection(two, 9)).toEqual({ active: true, ids: [3] });
    expect(_toggleSelection({ active: true, ids: [3] }, 3)).toEqual({ active: false, ids: [] });
    expect(_toggleSelection({ active: true, ids: [3] }, 9)).toEqual({ active: true, ids: [3, 9] });
  });

  // Whether the mode is on depends on the list having records, not on ids being found: one record
  // without an id gives an active but empty selection, while an empty list gives an inactive one.
  // Unselecting the last card differs, as it does end the mode.
  it('select-all takes every id in list order, and stays on for a list without ids', () => {
    expect(_selectAllTransactions(list)).toEqual({ active: true, ids: [3, 9] });
    expect(_selectAllTransactions([list[1]])).toEqual({ active: true, ids: [] });
    expect(_selectAllTransactions([])).toEqual({ active: false, ids: [] });
    expect(idsOfList(list)).toEqual([3, 9]);
  });
});

describe('avatarSource', () => {
  // The stored path is tried first, then the photo. The base goes in front of an '/uploads/' path
  // but leaves a full https address alone. Device paths and other schemes give null, as does a
  // step up with '..', plain or percent-encoded. The last row shows that an '/uploads/' path is
  // accepted as the stored value but not as the photo.
  it.each([
    ['/uploads/p.png', null, '', '/uploads/p.png'],
    ['/uploads/p.png', null, 'https://api.example', 'https://api.example/uploads/p.png'],
    ['https://cdn.example/p.png', 'https://other/x.png', '', 'https://cdn.example/p.png'],
    ['', 'https://lh3.example/photo.jpg', '', 'https://lh3.example/photo.jpg'],
    ['', null, '', null],
    ['/data/user/0/app/cache/p.jpg', null, '', null],
    ['file:///sdcard/p.jpg', null, '', null],
    ['javascript:alert(1)', null, '', null],
    ['/uploads/../secret', null, '', null],
    ['/uploads/%2e%2e/secret', null, '', null],
    ['', '/uploads/p.png', '', null],
  ])('%j (photo %j, base %j) gives %j', (stored, photo, base, source) => {
    expect(avatarSource(stored, photo, base)).toBe(source);
  });
});
