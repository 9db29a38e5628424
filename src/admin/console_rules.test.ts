/*
 * Pins down the console's pure rules, mostly as tables of input and expected result: how replies
 * are judged, how lists are read and filtered, how chips, amounts and dates are worded, which
 * screenshot addresses are accepted, and how keys move the viewer. Nothing is sent or rendered;
 * replies are built by hand through `reply` and `unreadable` and passed straight to the judging
 * functions. The reply judges differ on purpose in what they look at (status, `success`, both or
 * neither), so the same reply can pass one and fail another. A change to a shown text or colour
 * has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { _formatDate } from '../utils/dates';
import { _formatAmount } from '../utils/money';
import { Colors } from '../theme/colors';
import { judgeConsoleReply, type ConsoleReply } from './console_request';
import { judgeLogin } from './login_rules';
import { resultStatusChip } from './pages/admin_results_page';
import { _prettyWithdrawStatus } from '../utils/withdraw_status';
import {
  _withdrawStatusColor,
  depositMethod,
  judgeWalletReply,
  withdrawActions,
  cardId,
  zoomByKey,
} from './pages/admin_wallet_rules';
import { judgeWrite } from './record_requests';
import { chipByWord, filterRecords, presetWord, readRecordList } from './record_rules';
import { _buildImageUrl, _decodeBase64Image, _looksLikeBase64, resultScreenshotAddress } from './screenshot_rules';
import { counterText, readSummary } from './summary_rules';

/**
 * Builds a reply that arrived and was decoded, so a row tests the judging of status and body and
 * not the transport.
 */
const reply = (status: number, body: unknown): ConsoleReply => ({ status, body, readable: true });
/**
 * Has status 200 although it failed: the rows using it prove that `readable` alone is enough to
 * fail a reply, whatever the status says.
 */
const unreadable: ConsoleReply = { status: 200, body: undefined, readable: false };

describe('the console reply rule', () => {
  // Each row gives a name, a reply, the expected verdict and the expected text. `success` has to
  // be the boolean true, so 'true' and 1 fail. A null message counts as absent, while a number or
  // an object as message fails the whole reply, even one with status 200 and `success` true.
  it.each<[string, ConsoleReply, boolean, string]>([
    ['200 with success true', reply(200, { success: true }), true, 'Done'],
    ['200 with success true and a message', reply(200, { success: true, message: 'Saved' }), true, 'Saved'],
    ['200 without success', reply(200, { results: [] }), false, 'Failed'],
    ['success as text', reply(200, { success: 'true' }), false, 'Failed'],
    ['success as 1', reply(200, { success: 1 }), false, 'Failed'],
    ['success false with a message', reply(200, { success: false, message: 'No' }), false, 'No'],
    ['201 where 200 is expected', reply(201, { success: true }), false, 'Failed'],
    ['403 with a message', reply(403, { success: false, message: 'Forbidden' }), false, 'Forbidden'],
    ['500 with an empty body', reply(500, {}), false, 'Failed'],
    ['a numeric message', reply(200, { success: true, message: 42 }), false, 'Failed'],
    ['an object message', reply(400, { success: false, message: { text: 'x' } }), false, 'Failed'],
    ['a null message', reply(400, { success: false, message: null }), false, 'Failed'],
    ['a list body', reply(200, [1, 2]), false, 'Failed'],
    ['an unreadable body or lost connection', unreadable, false, 'Failed'],
  ])('%s', (_name, r, ok, message) => {
    // The two fallback texts differ, so the text also shows which branch was taken: "Done" or
    // "Failed" appears when the reply brought no usable message of its own.
    const outcome = judgeConsoleReply(r, 200, 'Failed', 'Done');
    expect([outcome.ok, outcome.message]).toEqual([ok, message]);
  });

  // A list of statuses is used as it is, whereas a single number is first wrapped in a list.
  it('accepts either of several statuses for a create', () => {
    expect(judgeConsoleReply(reply(201, { success: true }), [200, 201], 'Failed').ok).toBe(true);
  });

  it('judges writes that test success alone or nothing at all', () => {
    // With 'success-only' the status is ignored, so a 500 with `success` true passes.
    // `fixedSuccessText` makes the write's own text win over the reply's "ok". `as const` keeps
    // the literal type of `judging`, which would otherwise widen to string.
    const clear = {
      method: 'DELETE',
      path: '/x',
      successText: 'League cleaned successfully',
      failureText: 'Failed to clean league',
      judging: 'success-only',
      fixedSuccessText: true,
    } as const;
    expect(judgeWrite(reply(500, { success: true, message: 'ok' }), clear)).toEqual({
      ok: true,
      message: 'League cleaned successfully',
    });
    // An empty object lacks `success`, so status 200 does not save it.
    expect(judgeWrite(reply(200, {}), clear)).toEqual({ ok: false, message: 'Failed to clean league' });
    expect(judgeWrite(unreadable, clear)).toEqual({ ok: false, message: 'Failed to clean league' });
    // With 'neither', status and `success` are both ignored and a readable reply is enough.
    const manual = {
      method: 'POST',
      path: '/y',
      successText: 'Next premium day opened manually',
      failureText: 'Failed',
      judging: 'neither',
    } as const;
    expect(judgeWrite(reply(500, {}), manual)).toEqual({ ok: true, message: 'Next premium day opened manually' });
    // Without `fixedSuccessText` the reply's message replaces the success text, so "Busy" is shown
    // as the message of a write judged successful.
    expect(judgeWrite(reply(500, { message: 'Busy' }), manual)).toEqual({ ok: true, message: 'Busy' });
    // Even the most lenient judging fails a reply that could not be read.
    expect(judgeWrite(unreadable, manual).ok).toBe(false);
  });
});

describe('the console sign-in rule', () => {
  // The role decides and its case does not matter; `success` is not consulted. With status 200 and
  // a user whose role is not admin the answer is "Access denied"; without a user it is the reply's
  // message or "Login failed". A message that is not text, like an unreadable body, gives "Server
  // error". `toEqual` treats an undefined property as a missing one, so the rows with `token:
  // undefined` would also accept an outcome without that property.
  it.each<[string, ConsoleReply, ReturnType<typeof judgeLogin>]>([
    ['admin', reply(200, { user: { role: 'admin' }, token: 't' }), { kind: 'open', token: 't' }],
    ['ADMIN in capitals', reply(200, { user: { role: 'ADMIN' } }), { kind: 'open', token: undefined }],
    ['a player', reply(200, { user: { role: 'user' } }), { kind: 'message', text: 'Access denied' }],
    ['no role', reply(200, { user: {} }), { kind: 'message', text: 'Access denied' }],
    ['200 without user', reply(200, { message: 'Odd' }), { kind: 'message', text: 'Odd' }],
    ['200 without user or message', reply(200, {}), { kind: 'message', text: 'Login failed' }],
    [
      '401 with a message',
      reply(401, { success: false, message: 'Invalid email or password' }),
      { kind: 'message', text: 'Invalid email or password' },
    ],
    ['a numeric message', reply(401, { message: 7 }), { kind: 'message', text: 'Server error' }],
    ['a plain-text body', unreadable, { kind: 'message', text: 'Server error' }],
    [
      'success is not read',
      reply(200, { success: false, user: { role: 'admin' } }),
      { kind: 'open', token: undefined },
    ],
  ])('%s', (_name, r, outcome) => expect(judgeLogin(r)).toEqual(outcome));
});

describe('the summary', () => {
  // Null and an empty object mean different things to the dashboard: null keeps the counters on
  // screen, while {} replaces them and turns each into "0". A summary that is a list gives null,
  // but a summary that is absent from a successful reply gives {}.
  it('keeps the counters unless 200 with success true; no summary empties them', () => {
    expect(readSummary(reply(200, { success: false, summary: { users: 3 } }))).toBeNull();
    expect(readSummary(reply(500, { success: true, summary: { users: 3 } }))).toBeNull();
    expect(readSummary(reply(200, { success: true, summary: [1] }))).toBeNull();
    expect(readSummary(unreadable)).toBeNull();
    expect(readSummary(reply(200, { success: true }))).toEqual({});
    // Unknown counters are passed through, not filtered out; the home reads just the keys of its
    // own cards.
    expect(readSummary(reply(200, { success: true, summary: { users: 3, extra: 1 } }))).toEqual({ users: 3, extra: 1 });
  });
  // Text is shown unchanged and not parsed, so '12k' stays as it is; null and undefined become
  // "0".
  it.each([
    [12, '12'],
    ['12k', '12k'],
    [null, '0'],
    [undefined, '0'],
    [1.5, '1.5'],
  ])('shows %s as "%s"', (value, text) => expect(counterText(value)).toBe(text));
});

describe('the search filter', () => {
  // The records are uneven on purpose: the second has a null team name, the second and third have
  // no league, and the third carries a numeric score.
  const records = [
    { id: 1, team_one_name: 'Simba Stars', team_two_name: 'Dar Warriors', status: 'Rejected', league_name: 'Premium' },
    { id: 2, team_one_name: 'Yanga', team_two_name: null, status: 'pending' },
    { id: 3, team_one_name: 'Azam', status: 'approved', team_one_score: 22 },
  ];
  // `team_one_score` is left out, which is why the query '22' finds nothing although record 3
  // holds that number.
  const keys = ['league_name', 'team_one_name', 'team_two_name', 'status'];
  // The query is trimmed and compared without regard to case, anywhere in a field: 'a' finds
  // Simba, Yanga and Azam. A blank query keeps all the records. The query 'null' finds nothing, so
  // a null field must not be turned into the word "null" before the comparison.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  SIMBA ', [1]],
    ['rej', [1]],
    ['a', [1, 2, 3]],
    ['22', []],
    ['null', []],
    ['premium', [1]],
    ['zzz', []],
  ])('"%s" finds %j', (query, ids) => expect(filterRecords(records, query, keys).map((r) => r.id)).toEqual(ids));

  // An empty array means there is nothing to list, null means the payload is malformed; a caller
  // has to tell the two apart. One element that is not an object spoils the whole list.
  it('reads list payloads: absent or null is empty, anything but a list of objects fails', () => {
    expect(readRecordList({}, 'results')).toEqual([]);
    expect(readRecordList({ results: null }, 'results')).toEqual([]);
    expect(readRecordList({ results: 'x' }, 'results')).toBeNull();
    expect(readRecordList({ results: [1] }, 'results')).toBeNull();
  });

  // The match ignores case and returns the list's own spelling; a word outside the list gives an
  // empty string, so nothing is preselected.
  it('presets the status dialog only on one of its words', () => {
    expect(presetWord('Approved', ['pending', 'approved'])).toBe('approved');
    expect(presetWord('done', ['pending', 'approved'])).toBe('');
  });
});

describe('chips', () => {
  // The status is matched without regard to case. One without a colour of its own, such as
  // 'waiting', is still shown in capitals and takes the same orange as 'pending'.
  it.each<[string, string, string]>([
    ['approved', 'APPROVED', Colors.consoleGreen],
    ['Approved', 'APPROVED', Colors.consoleGreen],
    ['rejected', 'REJECTED', Colors.errorRed],
    ['pending', 'PENDING', Colors.orange],
    ['waiting', 'WAITING', Colors.orange],
  ])('a result "%s" reads %s', (status, text, color) => {
    const look = resultStatusChip(status);
    expect([look.text, look.color]).toEqual([text, color]);
  });
  it("paints the ground at the rule's opacity", () => {
    // The rule's hex colour becomes decimal channels: 9E is 158, three times over, with the
    // opacity 0.12 taken from the rule.
    expect(chipByWord('blocked', [[['blocked'], '#9E9E9E', 0.12]], '#1B2FA3').background).toBe(
      'rgba(158, 158, 158, 0.12)',
    );
    // With no rules the fallback colour is used at opacity 0.1: 1B, 2F and A3 are 27, 47 and 163.
    expect(chipByWord('open', [], '#1B2FA3').background).toBe('rgba(27, 47, 163, 0.1)');
  });
  // Text and colour ignore case, but the 'approve' action needs the exact lower-case
  // `pending_admin_approval`; in capitals the same status offers 'none'. 'Processing' still gives
  // 'check'. An unknown status is shown in capitals with its underscore kept, in the neutral
  // colour and without actions.
  it.each<[string, string, string, ReturnType<typeof withdrawActions>]>([
    ['pending_admin_approval', 'PENDING', Colors.awaitingBrown, 'approve'],
    ['PENDING_ADMIN_APPROVAL', 'PENDING', Colors.awaitingBrown, 'none'],
    ['pending', 'PENDING', Colors.pendingAmber, 'check'],
    ['Processing', 'PROCESSING', Colors.pendingAmber, 'check'],
    ['authorized', 'AUTHORIZED', Colors.pendingAmber, 'check'],
    ['settled', 'SETTLED', Colors.successGreen, 'done'],
    ['refunded', 'REFUNDED', Colors.errorRed, 'done'],
    ['on_hold', 'ON_HOLD', Colors.mutedBlack, 'none'],
    ['', '', Colors.mutedBlack, 'none'],
  ])('a withdrawal "%s" reads %s', (status, text, color, actions) => {
    expect([_prettyWithdrawStatus(status), _withdrawStatusColor(status), withdrawActions(status)]).toEqual([
      text,
      color,
      actions,
    ]);
  });
});

describe('the wallet page rules', () => {
  // Whole amounts have no decimals, others have two. Wholeness is decided before rounding, so
  // 99.999 becomes "100.00" and not "100". Numeric text is accepted, but exponent notation is not:
  // '1e3' gives 0 like 'abc'.
  it.each<[unknown, string]>([
    [2000, 'TSh 2000'],
    ['1500.0', 'TSh 1500'],
    [1500.5, 'TSh 1500.50'],
    ['2000.75', 'TSh 2000.75'],
    [0.5, 'TSh 0.50'],
    [1234567, 'TSh 1234567'],
    [99.999, 'TSh 100.00'],
    ['abc', 'TSh 0'],
    [undefined, 'TSh 0'],
    [null, 'TSh 0'],
    [-5, 'TSh -5'],
    ['1e3', 'TSh 0'],
  ])('_formatAmount(%j) is %s', (value, text) => expect(_formatAmount(value)).toBe(text));

  // Times without a zone are taken as local wall time, so these rows hold in whatever zone the
  // tests run. That includes the bare date, which JavaScript's own parser would read as UTC
  // midnight. Hour 0 is shown as 12 AM and hour 12 as 12 PM. 30 February has to be refused,
  // whereas `Date` would roll it over into March.
  it.each<[unknown, string]>([
    ['2025-03-05T00:07:00', '05/03/2025 • 12:07 AM'],
    ['2025-12-31T13:45:00', '31/12/2025 • 1:45 PM'],
    ['2025-07-01T12:00:00', '01/07/2025 • 12:00 PM'],
    ['2025-07-01 09:05', '01/07/2025 • 9:05 AM'],
    ['2025-07-01', '01/07/2025 • 12:00 AM'],
    ['2025-02-30T10:00:00', 'No date'],
    ['2025-13-01T10:00:00', 'No date'],
    ['yesterday', 'No date'],
    ['', 'No date'],
    [undefined, 'No date'],
  ])('_formatDate(%j) is %s', (value, text) => expect(_formatDate(value)).toBe(text));

  it('converts a date with a zone to local time', () => {
    // Months count from 0 here, so 6 is July.
    const date = new Date(Date.UTC(2025, 6, 1, 12, 0));
    // The day comes from the machine's zone, but the month can be fixed: noon UTC on 1 July is
    // still in July in zones from 12 hours behind to 14 ahead.
    const local = `${String(date.getDate()).padStart(2, '0')}/07/2025`;
    expect(_formatDate('2025-07-01T12:00:00Z').startsWith(local)).toBe(true);
    // 15:00 at +03:00 is the same instant as 12:00Z, so both have to read the same in whatever
    // zone the tests run.
    expect(_formatDate('2025-07-01T15:00:00+03:00')).toBe(_formatDate('2025-07-01T12:00:00Z'));
  });

  // The capitals MPESA are looked for anywhere in the reference and case matters, so 'mpesa-123'
  // counts as a manual deposit, as does a missing reference.
  it.each<[unknown, string]>([
    ['MPESA-QK7H2L9D', 'M-Pesa'],
    ['REF MPESA 1', 'M-Pesa'],
    ['mpesa-123', 'Manual Deposit'],
    ['', 'Manual Deposit'],
    [undefined, 'Manual Deposit'],
  ])('the method of reference %j is %s', (reference, method) => expect(depositMethod(reference)).toBe(method));

  it('judges replies by their status alone', () => {
    // `success` false does not matter to the wallet rule. The message stays null, leaving the
    // choice of success text to the caller.
    expect(judgeWalletReply(reply(200, { success: false }), 'F')).toMatchObject({ ok: true, message: null });
    expect(judgeWalletReply(reply(409, { message: 'Wrong state' }), 'F')).toEqual({
      ok: false,
      message: 'Wrong state',
    });
    // A message that is not text fails the reply despite status 200, as in the general console
    // rule.
    expect(judgeWalletReply(reply(200, { message: 3 }), 'F')).toEqual({ ok: false, message: 'F' });
    expect(judgeWalletReply(unreadable, 'F')).toEqual({ ok: false, message: 'F' });
  });

  // Text holding a whole number is trimmed and converted, so ' 8 ' is sent as 8. A fraction or
  // other text gives null, not a rounded or NaN id.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    [' 8 ', 8],
    [7.5, null],
    ['x', null],
    [undefined, null],
  ])('the card id %j sends %j', (id, sent) => expect(cardId({ id })).toBe(sent));
});

describe('screenshots', () => {
  // Exactly at the length limit: 150 plain characters are refused and 151 accepted. Surrounding
  // spaces are not counted, so the padded version is refused too.
  const plain150 = 'a'.repeat(150);
  // Short text passes only by how it begins, which is why three of the rows are accepted far below
  // the limit. A leading slash is not enough, as '/uploads/x.png' shows.
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['data:image/png;base64,AAAA', true],
    ['/9j/4AAQ', true],
    ['iVBORw0KGgo', true],
    ['R0lGODlh', true],
    [plain150, false],
    ['a'.repeat(151), true],
    [`  ${plain150}  `, false],
    ['/uploads/x.png', false],
  ])('_looksLikeBase64(%j) is %s', (text, yes) => expect(_looksLikeBase64(text)).toBe(yes));

  it('decodes only the part after the last comma, and only image bytes', () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2]).toString('base64');
    // The extra "junk," part would spoil the decoding if the text were cut at the first comma.
    expect(_decodeBase64Image(`data:image/png;base64,junk,${png}`)?.type).toBe('image/png');
    // There is no data prefix here, so the type has to come from the decoded bytes.
    expect(_decodeBase64Image(`  ${png}  `)?.type).toBe('image/png');
    // Valid base64 whose bytes are not those of an image gives null, so being decodable is not
    // enough.
    expect(_decodeBase64Image(Buffer.from('<svg onload=alert(1)>').toString('base64'))).toBeNull();
    // Malformed input also gives null; the decoder's failure must not reach the caller as an
    // exception.
    expect(_decodeBase64Image('not base64!')).toBeNull();
  });

  // A relative path gets a leading slash. The path is not trimmed: ' /uploads/a.png' begins with a
  // space, so it gets a slash in front like any relative path. Parent steps are refused in plain
  // and percent-encoded form, as is the `javascript:` scheme.
  it.each<[string, string | null]>([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://h/a.png', 'http://h/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', '/uploads/a.png'],
    [' /uploads/a.png', '/ /uploads/a.png'],
    ['/uploads/../server/db', null],
    ['/uploads/%2e%2e/x', null],
    ['javascript:alert(1)', null],
  ])('_buildImageUrl(%j) is %j', (path, url) => expect(_buildImageUrl(path)).toBe(url));

  // Stricter than `_buildImageUrl`: a path without a leading slash is refused here, where the
  // other function would add one. On the other hand this one trims its input.
  it.each<[unknown, string | null]>([
    ['  /uploads/r.png ', '/uploads/r.png'],
    ['uploads/r.png', null],
    ['r.png', null],
    ['iVBORw0KGgo', null],
    ['https://x.example/r.png', 'https://x.example/r.png'],
    ['/uploads/../x', null],
    [undefined, null],
  ])('the result screenshot %j is fetched from %j', (path, url) => expect(resultScreenshotAddress(path)).toBe(url));
});

describe('the screenshot viewer by keyboard', () => {
  const whole = { scale: 1, x: 0, y: 0 };
  // Both offsets are non-zero and differ in sign, so a key that moved the wrong axis or direction
  // would show in the result.
  const zoomed = { scale: 2, x: 10, y: -20 };
  // A zoom step multiplies or divides the scale by 1.25, up to 5: 4.5 would become 5.625 and stops
  // at 5, and 2 becomes 1.6. From 1.1 a step out would give 0.88, so the view returns to scale 1
  // with both offsets reset. An arrow moves a zoomed picture by 40, so left takes x from 10 to 50.
  // Null means the key changes nothing.
  it.each([
    ['+ zooms in', whole, '+', { scale: 1.25, x: 0, y: 0 }],
    ['= zooms in (the + key unshifted)', whole, '=', { scale: 1.25, x: 0, y: 0 }],
    ['+ stops at 5', { scale: 4.5, x: 0, y: 0 }, '+', { scale: 5, x: 0, y: 0 }],
    ['- zooms out, keeping the place', zoomed, '-', { scale: 1.6, x: 10, y: -20 }],
    ['- back to the whole picture centres it', { scale: 1.1, x: 30, y: 30 }, '-', whole],
    ['0 shows the whole picture', zoomed, '0', whole],
    ['left moves a zoomed picture right', zoomed, 'ArrowLeft', { scale: 2, x: 50, y: -20 }],
    ['right', zoomed, 'ArrowRight', { scale: 2, x: -30, y: -20 }],
    ['up', zoomed, 'ArrowUp', { scale: 2, x: 10, y: 20 }],
    ['down', zoomed, 'ArrowDown', { scale: 2, x: 10, y: -60 }],
    ['the arrows leave a whole picture alone', whole, 'ArrowLeft', null],
    ['other keys do nothing', zoomed, 'Tab', null],
  ])('%s', (_name, view, key, next) => {
    expect(zoomByKey(view, key)).toEqual(next);
  });
});
