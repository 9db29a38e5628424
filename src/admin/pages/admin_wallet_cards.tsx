// The cards of the console wallet page: a manual deposit, a withdrawal request with its provider state, the row of
// one value, the decision buttons, the two tabs and the empty list.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import VerifiedIcon from '@mui/icons-material/Verified';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { Colors, withOpacity } from '../../theme/colors';
import { _formatDate } from '../../utils/dates';
import type { JsonObject } from '../../utils/json';
import { _formatAmount } from '../../utils/money';
import { textForm } from '../../utils/numbers';
import { _prettyWithdrawStatus } from '../../utils/withdraw_status';
import { _withdrawStatusColor, depositMethod, withdrawActions } from './admin_wallet_rules';
import { ScreenshotPreview } from './admin_wallet_screenshot';

/**
 * Draws the wallet page's cards, tabs and empty state from raw records and callbacks, holding no
 * state. Both kinds of card open with CardHead, continue with Row lines and may end in buttons. A
 * press only calls back to the caller, which does the work and passes busy in again. For a
 * withdrawal the status alone settles the chip's word, its colour and the buttons offered, while a
 * deposit card looks the same whatever its status.
 */
export type WalletTab = 'deposits' | 'withdrawals';

/**
 * Record values are untyped, so they go through textForm first. The fallback replaces only null or
 * undefined; an empty text, if textForm returns one, is kept.
 */
const text = (record: JsonObject, key: string, fallback: string) => textForm(record[key]) ?? fallback;

/** `_buildRowLabel`: the label in a 92-wide grey column, the value beside it. */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="admin-wallet-row">
      <span className="admin-wallet-row-label">{label}:</span>
      <span className="admin-wallet-row-value">{value}</span>
    </div>
  );
}

/** The head of a card (its icon tile, the user's name and the chip given as children), then the user's two rows. */
function CardHead({ record, icon, children }: { record: JsonObject; icon: ReactNode; children: ReactNode }) {
  // A fragment and not a box of its own, so the head and the two rows become direct children of
  // the card, beside the rows each card adds.
  return (
    <>
      <div className="admin-wallet-card-head">
        <span className="admin-wallet-tile">{icon}</span>
        <span className="admin-wallet-name">{text(record, 'username', 'Unknown User')}</span>
        {children}
      </div>
      <Row label="User ID" value={text(record, 'user_id', '-')} />
      <Row label="Email" value={text(record, 'email', '-')} />
    </>
  );
}

interface Decisions {
  /**
   * True while a decision on this record is under way; it disables both buttons, so a second
   * decision cannot follow the first.
   */
  busy: boolean;
  onReject: () => void;
  onApprove: () => void;
}

/**
 * The spinner appears in the Approve button even when Reject was pressed. The aria-label keeps
 * that button's name while the spinner stands in place of its word.
 */
function DecisionButtons({ busy, onReject, onApprove }: Decisions) {
  return (
    <div className="admin-wallet-buttons">
      <button type="button" className="admin-wallet-reject" disabled={busy} onClick={onReject}>
        Reject
      </button>
      <button type="button" className="admin-wallet-approve" disabled={busy} onClick={onApprove} aria-label="Approve">
        {busy ? <CircularProgress size={18} thickness={5} sx={{ color: Colors.white }} /> : 'Approve'}
      </button>
    </div>
  );
}

/**
 * The chip says "Pending" without reading the record's status, so the caller must pass only
 * deposits that still await a decision. The method has no key of its own and is worked out from
 * the reference.
 */
export function DepositCard({ record, busy, onReject, onApprove }: Decisions & { record: JsonObject }) {
  return (
    <div className="admin-wallet-card" data-testid="admin-deposit-card">
      <CardHead record={record} icon={<AccountBalanceWalletIcon sx={{ color: Colors.blue }} />}>
        <span className="admin-wallet-chip" style={{ color: Colors.awaitingBrown, background: Colors.pendingChipTint }}>
          Pending
        </span>
      </CardHead>
      <Row label="Method" value={depositMethod(record['reference'])} />
      <Row label="Amount" value={_formatAmount(record['amount'])} />
      <Row label="Reference" value={text(record, 'reference', '-')} />
      <Row label="Date" value={_formatDate(record['created_at'])} />
      <ScreenshotPreview screenshot={text(record, 'screenshot', '')} />
      <DecisionButtons busy={busy} onReject={onReject} onApprove={onApprove} />
    </div>
  );
}

export function WithdrawRequestCard({
  record,
  busy,
  onReject,
  onApprove,
  onCheck,
}: Decisions & { record: JsonObject; onCheck: () => void }) {
  // A missing status becomes an empty text, which still goes through the colour, wording and
  // action rules below.
  const status = text(record, 'status', '');
  const color = _withdrawStatusColor(status);
  const chip = _prettyWithdrawStatus(status);
  // Picks the foot of the card: "approve" gives the two decision buttons, "check" a state button
  // that calls onCheck, "done" the same button disabled, and another value no button.
  const actions = withdrawActions(status);
  // The chip and the state button share one word and one colour; the chip's background is that
  // colour at 0.1 opacity, so the text stays readable on it.
  return (
    <div className="admin-wallet-card" data-testid="admin-withdraw-card">
      <CardHead record={record} icon={<MoneyOffIcon sx={{ color: Colors.blue }} />}>
        <span
          className="admin-wallet-chip"
          style={{ color, background: withOpacity(color, 0.1) }}
          data-testid="admin-withdraw-chip"
        >
          {chip}
        </span>
      </CardHead>
      <Row label="Amount" value={_formatAmount(record['amount'])} />
      <Row label="Phone" value={text(record, 'phone_number', '-')} />
      <Row label="Provider" value={text(record, 'provider', '-')} />
      <Row label="Reference" value={text(record, 'reference', '-')} />
      <Row label="Date" value={_formatDate(record['created_at'])} />
      {actions === 'approve' && <DecisionButtons busy={busy} onReject={onReject} onApprove={onApprove} />}
      {(actions === 'check' || actions === 'done') && (
        <button
          type="button"
          className="admin-wallet-state"
          style={{ background: color }}
          disabled={actions === 'done'}
          onClick={onCheck}
        >
          {chip}
        </button>
      )}
    </div>
  );
}

/**
 * The caller owns the chosen tab. A press only reports through onSelect, also for the tab already
 * chosen, and the highlight moves when the new tab prop arrives.
 */
export function WalletTabs({ tab, onSelect }: { tab: WalletTab; onSelect: (tab: WalletTab) => void }) {
  // The "as const" keeps each t typed as one of the two tab words; as a plain string it could not
  // be passed to onSelect.
  return (
    <div className="admin-wallet-tabs">
      {(['deposits', 'withdrawals'] as const).map((t) => (
        <button
          key={t}
          type="button"
          className={`admin-wallet-tab${tab === t ? ' selected' : ''}`}
          onClick={() => onSelect(t)}
          aria-pressed={tab === t}
        >
          {t === 'deposits' ? 'Manual Deposits' : 'Withdraw Requests'}
        </button>
      ))}
    </div>
  );
}

/**
 * Whatever is not "deposits" takes the withdrawals branch, here and in the tab labels, so a third
 * WalletTab value would need its own case in both.
 */
export function EmptyWalletList({ tab }: { tab: WalletTab }) {
  return (
    <div className="admin-wallet-empty">
      {tab === 'deposits' ? (
        <VerifiedIcon sx={{ fontSize: 56, color: Colors.grey }} />
      ) : (
        <MoneyOffIcon sx={{ fontSize: 56, color: Colors.grey }} />
      )}
      <div>{tab === 'deposits' ? 'No pending manual deposits' : 'No pending withdraw requests'}</div>
    </div>
  );
}
