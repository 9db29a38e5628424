// The history page's sections: the title bar with its selection actions, the balance and one transaction card.

import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import { memo } from 'react';
import { Colors } from '../../theme/colors';
import { WalletColors, withOpacity } from '../../theme/wallet_colors';
import { tsh } from '../../utils/money';
import { PageAppBar } from '../../widgets/app_bar';
import { usePress } from '../../widgets/use_press';
import { rowKeys, type RowProps } from '../../widgets/windowed_list';
import { DeleteCardIcon } from './transactions_icons';
import { TransactionBadge } from './wallet_cards';
import { _beautifyType, _statusColor, _transactionColor, type Selection, type TransactionRecord } from './wallet_rules';
import { _prettyWithdrawStatus } from '../../utils/withdraw_status';
import './wallet.css';

/**
 * The bar holds no state of its own: `selection` and `hasTransactions` decide what it shows, and
 * each tap is handed back to the page, which asks for confirmation before it deletes.
 */
interface AppBarProps {
  selection: Selection;
  /**
   * Read only while nothing is being selected. When false the bar gets no actions at all, so
   * delete-all cannot be started on an empty list.
   */
  hasTransactions: boolean;
  onClose: () => void;
  onSelectAll: () => void;
  onDeleteSelected: () => void;
  onDeleteAll: () => void;
}

/** "Transactions" with a delete-all button, or while selecting the count with close, select-all and delete buttons. */
export function TransactionsAppBar({
  selection,
  hasTransactions,
  onClose,
  onSelectAll,
  onDeleteSelected,
  onDeleteAll,
}: AppBarProps) {
  // One flag switches title, leading button and actions together, so the parts cannot disagree.
  // With `active` true and ids [11, 12] the title is "2 selected".
  const inSelection = selection.active;
  return (
    <PageAppBar
      title={inSelection ? `${selection.ids.length} selected` : 'Transactions'}
      leading={
        inSelection ? (
          <button type="button" className="kalumo-app-bar-button" aria-label="Close selection" onClick={onClose}>
            <CloseIcon />
          </button>
        ) : undefined
      }
      actions={
        inSelection ? (
          <>
            <button type="button" className="kalumo-app-bar-button" aria-label="Select all" onClick={onSelectAll}>
              <SelectAllIcon />
            </button>
            <button
              type="button"
              className="kalumo-app-bar-button"
              aria-label="Delete selected"
              onClick={onDeleteSelected}
            >
              <DeleteIcon />
            </button>
          </>
        ) : hasTransactions ? (
          <button type="button" className="kalumo-app-bar-button" aria-label="Delete all" onClick={onDeleteAll}>
            <DeleteSweepIcon />
          </button>
        ) : undefined
      }
    />
  );
}

export function BalanceSection({ balance }: { balance: number }) {
  return (
    <section className="history-balance" aria-label="Current Wallet Balance">
      <div className="history-balance-label">Current Wallet Balance</div>
      <div className="history-balance-amount" data-testid="history-balance">
        {tsh(balance)}
      </div>
    </section>
  );
}

/**
 * Identifies a row across reloads. An id follows its record wherever the record moves in the list;
 * a record without one is known by its position, so the third row becomes "none-2". The prefix
 * makes that key a string that cannot equal a numeric id, and `??` still accepts an id of 0.
 */
export function transactionKey(t: TransactionRecord, index: number): number | string {
  return t.id ?? `none-${index}`;
}

/** The type's circle on a history card, as the account page draws it but 46 wide. */
const BADGE = 46;

/**
 * The callbacks take the id instead of being bound to one record, so the page can pass the same
 * three functions to all rows. That matters to `memo`: a new function on each draw would make its
 * shallow comparison fail and redraw the card.
 */
interface CardProps {
  /**
   * Attributes the windowed list gives this row. They are spread first on the root element, so the
   * card's own class, role and handlers win where names collide.
   */
  row: RowProps;
  record: TransactionRecord;
  inSelection: boolean;
  selected: boolean;
  onLongPress: (id: number) => void;
  onTap: (id: number) => void;
  onDelete: (id: number) => void;
}

// A card with an id takes the focus: Enter or Space is its tap, the context-menu key or Shift+F10 its long press.
export const TransactionCard = memo(function TransactionCard({
  row,
  record,
  inSelection,
  selected,
  onLongPress,
  onTap,
  onDelete,
}: CardProps) {
  // Held in a constant so that the null checks below still count inside the arrow functions, where
  // a check on `record.id` would be lost to the type checker.
  const id = record.id;
  // A record without an id answers neither gesture and keeps the browser's own context menu.
  const tap = id === null ? undefined : () => onTap(id);
  // Starting a selection is left to the page, as is the meaning of a tap: its `onTap` ignores the
  // call unless selection mode is on.
  const longPress = id === null ? undefined : () => onLongPress(id);
  const press = usePress(tap, longPress);
  // Built from the same two closures as the pointer handlers, so keyboard and pointer cannot come
  // to do different things.
  const keys = rowKeys(tap, longPress);
  const typeColor = _transactionColor(record.type);
  // Colours the status chip, text and 10 % background alike, while the amount takes the colour of
  // the type. A pending deposit can therefore show two colours.
  const statusColor = _statusColor(record.status);
  return (
    <div
      {...row}
      className="history-card"
      data-testid="history-card"
      data-id={id ?? undefined}
      role={inSelection ? 'option' : 'listitem'}
      aria-selected={inSelection ? selected : undefined}
      tabIndex={id === null ? undefined : 0}
      {...press}
      {...keys}
    >
      {inSelection && (
        <span className="history-check">
          {selected ? (
            <CheckCircleIcon sx={{ color: Colors.blue }} />
          ) : (
            <RadioButtonUncheckedIcon sx={{ color: WalletColors.grey }} />
          )}
        </span>
      )}
      <TransactionBadge type={record.type} size={BADGE} />
      <div className="history-texts">
        <div className="history-type-line">
          <span className="history-type">{_beautifyType(record.type)}</span>
          {!inSelection && id !== null && (
            <button
              type="button"
              className="history-delete"
              title="Delete"
              aria-label="Delete"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // The button lies inside the card, so without this the click would bubble on to
                // the card's own press handlers.
                e.stopPropagation();
                onDelete(id);
              }}
            >
              <DeleteCardIcon size="1.25rem" />
            </button>
          )}
        </div>
        {record.reference !== '' && <div className="history-reference">{record.reference}</div>}
        <span
          className="history-chip"
          data-testid="history-status"
          style={{ color: statusColor, background: withOpacity(statusColor, 0.1) }}
        >
          {_prettyWithdrawStatus(record.status)}
        </span>
      </div>
      <span className="history-amount" style={{ color: typeColor }}>
        {tsh(record.amount)}
      </span>
    </div>
  );
});
