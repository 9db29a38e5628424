// The Account tab's sections: the profile header, the WhatsApp and wallet cards, the quick cards, the transactions
// card with its preview of the first four, and the feedback dialog.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCardIcon from '@mui/icons-material/AddCard';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Dialog from '@mui/material/Dialog';
import { useState, type ReactNode } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { Colors } from '../../theme/colors';
import { WalletColors } from '../../theme/wallet_colors';
import { packagedAsset } from '../../utils/logo_path';
import { tsh } from '../../utils/money';
import { KalumoTextField } from '../../widgets/text_field';
import { showMessage } from '../../widgets/message_bar';
import { TransactionBadge } from './wallet_cards';
import { accountTypeLabel, _transactionColor, type TransactionRecord } from './wallet_rules';
import './wallet.css';

/**
 * Draws the cards of the Account tab and hands taps back through callbacks, so no card here loads
 * data, moves to another page or contacts a server. Values arrive as props from the page that owns
 * them: a profile, a balance, a transaction list and a sending flag. The state kept here is small
 * and local, namely which photo address failed to load and the feedback text being typed. The
 * feedback dialog checks its own text before passing it up, while closing it is left to its owner.
 */
export const ROLE_LINE = 'Team Owner • Active User';
/**
 * Upper bound of the preview, not a fixed size: with 2 transactions slice(0, 4) gives both, with
 * 10 it gives the first four in the order received. No sorting happens here, so the caller's order
 * decides which ones show.
 */
const PREVIEW_LENGTH = 4;

export interface Profile {
  /**
   * Null until the stored id has been read. The header does not draw it; the page uses it to
   * decide whether actions that need a user may run.
   */
  userId: number | null;
  name: string;
  email: string;
  /**
   * Image address for the avatar. Null, and also an empty string, leads to the person icon,
   * because the header tests the value for truth before drawing an image.
   */
  photo: string | null;
}

/**
 * Shows the photo or a person icon beside the name, email and role line. The camera badge and the
 * pencil button share one callback, so changing the photo goes through the same edit page as
 * changing the other details.
 */
export function HeaderCard({ profile, onEditProfile }: { profile: Profile; onEditProfile: () => void }) {
  // Remembers the address that failed rather than a plain yes or no. If a.png fails, the icon
  // replaces it; when the profile later brings b.png, the two differ and the new picture gets its
  // own try, with no reset needed.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  // Once onError stores the current address, this becomes null on the next render and the image is
  // removed, so a broken address is not requested again by this card while it stays mounted.
  const photo = profile.photo !== null && profile.photo !== failedSource ? profile.photo : null;
  return (
    <section className="account-header-card" aria-label="Profile">
      <div className="account-avatar-wrap">
        <div className="account-avatar">
          {photo ? (
            <img src={photo} alt="" data-testid="account-avatar-image" onError={() => setFailedSource(photo)} />
          ) : (
            <PersonIcon sx={{ color: Colors.blue, fontSize: 46 }} data-testid="account-avatar-person" />
          )}
        </div>
        <button type="button" className="account-camera-badge" aria-label="Change photo" onClick={onEditProfile}>
          <CameraAltIcon sx={{ fontSize: 16 }} />
        </button>
      </div>
      <div className="account-header-texts">
        <div className="account-header-name" data-testid="account-name">
          {profile.name}
        </div>
        <div className="account-header-line" data-testid="account-email">
          {profile.email}
        </div>
        <div className="account-header-role">{ROLE_LINE}</div>
      </div>
      <button type="button" className="account-edit-button" aria-label="Edit profile" onClick={onEditProfile}>
        <EditIcon />
      </button>
    </section>
  );
}

/**
 * Generic row with an icon, two lines of text and an arrow. The whole row is a single button, so
 * the icon and the texts must stay non-interactive: a button nested inside another is invalid
 * HTML.
 */
export function QuickCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="account-card account-row-card" onClick={onTap}>
      <span className="account-tile account-tile-icon">{icon}</span>
      <span className="account-card-texts">
        <span className="account-card-title">{title}</span>
        <span className="account-card-subtitle">{subtitle}</span>
      </span>
      <ArrowForwardIosIcon className="account-arrow" />
    </button>
  );
}

/**
 * Same layout as the quick card, but its tile holds a packaged picture instead of an icon and
 * leaves out the icon class. The empty alt text keeps screen readers from announcing the logo on
 * top of the title.
 */
export function WhatsAppCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="account-card account-row-card" onClick={onTap}>
      <span className="account-tile">
        <img src={packagedAsset('assets/images/WhatsApp.png')} alt="" width={40} height={40} />
      </span>
      <span className="account-card-texts">
        <span className="account-card-title">Join WhatsApp Group</span>
        <span className="account-card-subtitle">Join our WhatsApp group to get app updates and announcements</span>
      </span>
      <ArrowForwardIosIcon className="account-arrow" />
    </button>
  );
}

/**
 * Shows the balance through tsh, so the number must arrive unformatted. Both buttons stay enabled
 * whatever the balance is, zero included; any limit on an amount has to be enforced by the pages
 * they open.
 */
export function WalletCard({
  balance,
  onDeposit,
  onWithdraw,
}: {
  balance: number;
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  return (
    <section className="account-card account-wallet-card" aria-label="Wallet Balance">
      <div className="account-wallet-title">Wallet Balance</div>
      <div className="account-balance" data-testid="account-balance">
        {tsh(balance)}
      </div>
      <div className="account-wallet-buttons">
        <button
          type="button"
          className="account-money-button"
          style={{ background: WalletColors.moneyIn }}
          onClick={onDeposit}
        >
          <AddCardIcon /> Deposit
        </button>
        <button type="button" className="account-money-button" style={{ background: Colors.blue }} onClick={onWithdraw}>
          <AccountBalanceWalletIcon /> Withdraw
        </button>
      </div>
    </section>
  );
}

/** The card that opens the history, by a tap or by Enter or Space. */
export function TransactionsCard({ transactions, onOpen }: { transactions: TransactionRecord[]; onOpen: () => void }) {
  // A div carries none of a button's behaviour, so the role, the tab stop and the key handling are
  // supplied by hand. Removing one of them would leave the card usable by pointer but not fully by
  // keyboard or screen reader.
  return (
    <div
      role="button"
      tabIndex={0}
      className="account-card account-transactions-card"
      data-testid="account-transactions"
      onClick={onOpen}
      onKeyDown={(e) => {
        // Other keys leave early and keep their normal effect; Tab in particular must pass through
        // so that focus can move on.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space on a focused element scrolls the page by default, which would happen along with
        // the opening if it were not stopped.
        e.preventDefault();
        onOpen();
      }}
    >
      <div className="account-transactions-head">
        <ReceiptLongIcon sx={{ color: Colors.blue }} />
        <span className="account-card-title account-grow">Transactions</span>
        <ArrowForwardIosIcon className="account-arrow" />
      </div>
      <TransactionsPreview transactions={transactions} />
    </div>
  );
}

/**
 * Draws the leading transactions as plain rows with no handlers of their own, so a tap on a row
 * bubbles up to the card and opens the history. A row is keyed by its id, or by its position when
 * the id is missing, for example row-2 for the third one.
 */
function TransactionsPreview({ transactions }: { transactions: TransactionRecord[] }) {
  if (transactions.length === 0) return <div className="account-empty">No transactions yet</div>;
  return (
    <ul className="account-preview" data-testid="account-preview">
      {transactions.slice(0, PREVIEW_LENGTH).map((t, i) => (
        <li key={t.id ?? `row-${i}`} className="account-preview-row">
          <TransactionBadge type={t.type} size={42} />
          <span className="account-preview-texts">
            <span className="account-preview-type">{accountTypeLabel(t.type)}</span>
            <span className="account-preview-reference">{t.reference}</span>
          </span>
          <span className="account-preview-amount" style={{ color: _transactionColor(t.type) }}>
            {tsh(t.amount)}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Holds the draft in its own state and has no open prop: it is shown by being mounted and closed
 * by being unmounted. A reopened dialog therefore starts with an empty field.
 */
export function FeedbackDialog({
  sending,
  onClose,
  onSend,
}: {
  /**
   * Disables Cancel and Send while a message is on its way. Escape, a click on the backdrop and
   * the back handler still call onClose.
   */
  sending: boolean;
  onClose: () => void;
  /**
   * Receives text that is already trimmed and not empty. The dialog does not close itself
   * afterwards, so the receiver must do that.
   */
  onSend: (text: string) => void;
}) {
  const [text, setText] = useState('');
  useBackHandler(true, onClose);
  const send = () => {
    // Whitespace at both ends is dropped before the check, so a field holding just spaces or line
    // breaks counts as empty and is refused, while "  Nice app " goes out as "Nice app". The field
    // itself keeps what was typed.
    const trimmed = text.trim();
    if (trimmed === '') {
      showMessage('Feedback message is required');
      return;
    }
    onSend(trimmed);
  };
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="account-feedback-title"
      slotProps={{ paper: { sx: { borderRadius: '18px', width: '100%' } } }}
    >
      <div className="account-feedback">
        <h2 id="account-feedback-title" className="account-feedback-title">
          App Feedback
        </h2>
        <KalumoTextField
          label="Write your feedback about the app"
          value={text}
          onChange={setText}
          multiline
          rows={4}
          autoCapitalize="sentences"
          testId="account-feedback-text"
        />
        <div className="account-feedback-actions">
          <button type="button" className="account-dialog-button" disabled={sending} onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="account-dialog-button account-dialog-send" disabled={sending} onClick={send}>
            Send
          </button>
        </div>
      </div>
    </Dialog>
  );
}
