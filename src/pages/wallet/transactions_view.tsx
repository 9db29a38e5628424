// The player's whole wallet history: the balance and every transaction in the order the server sends them, reloaded
// every 6 seconds outside selection mode. A transaction is deleted on its own, a long press starts a selection, and
// the whole list can be deleted; deletions go one request at a time and stop at the first refusal.

import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccountService } from '../../services/account_service';
import { errorText } from '../../services/errors';
import { messageOf } from '../../services/http';
import { Colors } from '../../theme/colors';
import { WalletColors, withOpacity } from '../../theme/wallet_colors';
import { tsh } from '../../utils/money';
import { isOfflineError } from '../../utils/network_error_helper';
import { PageAppBar } from '../../widgets/app_bar';
import { confirmDialog } from '../../widgets/confirm_dialog';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import { usePress } from '../../widgets/use_press';
import { rowKeys, sameRecords, useListPosition, WindowedList, type RowProps } from '../../widgets/windowed_list';
import { _prettyWithdrawStatus } from '../../utils/withdraw_status';
import { walletRequests } from './wallet_requests';
import {
  _beautifyType,
  _enterSelectionMode,
  _selectAllTransactions,
  _statusColor,
  _toggleSelection,
  _transactionColor,
  idsOfList,
  NO_SELECTION,
  readWalletReply,
  type Selection,
  type TransactionRecord,
} from './wallet_rules';
import { TransactionBadge } from './wallet_widgets';
import './wallet.css';

export const POLL_PERIOD_MS = 6000;
const OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

/** One delete request: resolves with the reply's status and decoded body. */
async function deleteOne(id: number) {
  return walletRequests.deleteTransaction(id);
}

export function TransactionsView({ userId }: { userId: number }) {
  const mounted = useMounted();
  const page = usePageLoad();
  const poll = useRestartableInterval();
  const deletions = useActionRunner();
  const service = useMemo(() => new AccountService(), []);
  const [balance, setBalance] = useState(0);
  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  // The list as it stands now, for a deletion that starts after its confirmation.
  const transactionsRef = useRef<TransactionRecord[]>([]);
  const [selection, setSelectionState] = useState<Selection>(NO_SELECTION);
  // The poll reads selection mode when it fires, so it keeps the current selection here too.
  const selectionRef = useRef<Selection>(NO_SELECTION);
  const setSelection = useCallback((next: Selection | ((s: Selection) => Selection)) => {
    const value = typeof next === 'function' ? next(selectionRef.current) : next;
    selectionRef.current = value;
    setSelectionState(value);
  }, []);
  const { run, setOffline } = page;

  const _showSnackBar = useCallback(
    (text: string) => {
      if (mounted.current) showMessage(text);
    },
    [mounted],
  );

  const _readTransactions = useCallback(
    (silent: boolean) =>
      run(
        async () => {
          const wallet = readWalletReply(await service.getWallet(userId));
          if (!mounted.current) return;
          setBalance(wallet.balance);
          // An unchanged reply keeps the list it had, so nothing is drawn again.
          if (sameRecords(transactionsRef.current, wallet.transactions)) return;
          transactionsRef.current = wallet.transactions;
          setTransactions(wallet.transactions);
        },
        // A lost connection shows the offline panel; anything else is reported and the list stays as it was.
        { errorAsMessage: true, silent },
      ),
    [run, service, userId, mounted],
  );
  const _loadTransactions = useCallback(() => _readTransactions(false), [_readTransactions]);

  useEffect(() => {
    void _loadTransactions();
    // A poll is an ordinary load: the list gives way to the spinner, and comes back where the player scrolled it.
    poll.start(() => {
      if (mounted.current && !selectionRef.current.active) void _loadTransactions();
    }, POLL_PERIOD_MS);
    return poll.stop;
  }, [_loadTransactions, _readTransactions, poll, mounted]);

  const _clearSelectionMode = () => setSelection(NO_SELECTION);

  const _deleteTransaction = (id: number) =>
    deletions.run(async () => {
      try {
        const reply = await deleteOne(id);
        if (reply.status !== 200) {
          _showSnackBar(messageOf(reply.body, 'Failed to delete transaction'));
          return;
        }
        _showSnackBar(messageOf(reply.body, 'Transaction deleted successfully'));
        if (mounted.current) void _loadTransactions();
      } catch (error) {
        _showSnackBar(isOfflineError(error) ? OFFLINE_TEXT : errorText(error));
      }
    });

  /** Deletes the given ids one after another; false when a reply refused one (its text shown) or a request failed. */
  const deleteInTurn = async (ids: readonly number[], failureText: string, onOffline: () => void): Promise<boolean> => {
    try {
      for (const id of ids) {
        const reply = await deleteOne(id);
        if (reply.status !== 200) {
          _showSnackBar(messageOf(reply.body, failureText));
          return false;
        }
      }
      return true;
    } catch (error) {
      if (isOfflineError(error)) onOffline();
      else _showSnackBar(errorText(error));
      return false;
    }
  };

  const _deleteAllTransactions = () =>
    deletions.run(async () => {
      const ids = idsOfList(transactionsRef.current);
      const done = await deleteInTurn(ids, 'Failed to delete all transactions', () => {
        if (mounted.current) setOffline(true);
      });
      if (!done || !mounted.current) return;
      setSelection(NO_SELECTION);
      _showSnackBar('All transactions deleted');
      void _loadTransactions();
    });

  const _deleteSelectedTransactions = () =>
    deletions.run(async () => {
      const ids = [...selectionRef.current.ids];
      if (ids.length === 0) return;
      const done = await deleteInTurn(ids, 'Failed to delete selected transactions', () => _showSnackBar(OFFLINE_TEXT));
      if (!done || !mounted.current) return;
      setSelection(NO_SELECTION);
      _showSnackBar('Selected transactions deleted');
      void _loadTransactions();
    });

  const _confirmDeleteSingle = async (id: number) => {
    const yes = await confirmDialog({
      title: 'Delete Transaction',
      message: 'Do you want to delete this transaction?',
      confirmText: 'Delete',
    });
    if (yes && mounted.current) void _deleteTransaction(id);
  };

  const _confirmDeleteAll = async () => {
    if (transactionsRef.current.length === 0) return;
    const yes = await confirmDialog({
      title: 'Delete All Transactions',
      message: 'Do you want to delete all transactions?',
      confirmText: 'Delete All',
    });
    if (yes && mounted.current) void _deleteAllTransactions();
  };

  const _confirmDeleteSelected = async () => {
    const count = selectionRef.current.ids.length;
    if (count === 0) return;
    const yes = await confirmDialog({
      title: 'Delete Selected',
      message: `Do you want to delete ${count} selected transaction(s)?`,
      confirmText: 'Delete',
    });
    if (yes && mounted.current) void _deleteSelectedTransactions();
  };

  // The rows' handlers stay the same functions across draws, so a row is drawn again only when its own props change.
  const handlers = useRef({ onLongPress: (_id: number) => {}, onTap: (_id: number) => {}, onDelete: (_id: number) => {} });
  handlers.current = {
    onLongPress: (id) => setSelection((s) => _enterSelectionMode(s, id)),
    onTap: (id) => {
      if (selectionRef.current.active) setSelection((s) => _toggleSelection(s, id));
    },
    onDelete: (id) => void _confirmDeleteSingle(id),
  };
  const onLongPress = useCallback((id: number) => handlers.current.onLongPress(id), []);
  const onTap = useCallback((id: number) => handlers.current.onTap(id), []);
  const onDelete = useCallback((id: number) => handlers.current.onDelete(id), []);
  const selectedIds = useMemo(() => new Set(selection.ids), [selection.ids]);
  const listPosition = useListPosition();

  const inSelection = selection.active;
  return (
    <div className="kalumo-page" data-testid="transactions-view">
      <PageAppBar
        title={inSelection ? `${selection.ids.length} selected` : 'Transactions'}
        leading={
          inSelection ? (
            <button type="button" className="kalumo-app-bar-button" aria-label="Close selection" onClick={_clearSelectionMode}>
              <CloseIcon />
            </button>
          ) : undefined
        }
        actions={
          inSelection ? (
            <>
              <button type="button" className="kalumo-app-bar-button" aria-label="Select all" onClick={() => setSelection(_selectAllTransactions(transactions))}>
                <SelectAllIcon />
              </button>
              <button type="button" className="kalumo-app-bar-button" aria-label="Delete selected" onClick={() => void _confirmDeleteSelected()}>
                <DeleteIcon />
              </button>
            </>
          ) : transactions.length > 0 ? (
            <button type="button" className="kalumo-app-bar-button" aria-label="Delete all" onClick={() => void _confirmDeleteAll()}>
              <DeleteSweepIcon />
            </button>
          ) : undefined
        }
      />
      <PageBody state={page} onRetry={() => void _loadTransactions()} onRefresh={_loadTransactions} offlineHeight={0.78} keepContentWhileLoading>
        <div className="history-list">
          <section className="history-balance" aria-label="Current Wallet Balance">
            <div className="history-balance-label">Current Wallet Balance</div>
            <div className="history-balance-amount" data-testid="history-balance">
              {tsh(balance)}
            </div>
          </section>
          {transactions.length === 0 ? (
            <div className="history-empty">No transactions found</div>
          ) : (
            <WindowedList
              items={transactions}
              rowKey={transactionKey}
              estimateSize={96}
              className="history-rows"
              // While selecting, the list is a listbox whose options carry their selection.
              role={inSelection ? 'listbox' : 'list'}
              aria-label="Transactions"
              aria-multiselectable={inSelection || undefined}
              position={listPosition}
              renderRow={(t, _index, row) => (
                <TransactionCard
                  row={row}
                  record={t}
                  inSelection={inSelection}
                  selected={t.id !== null && selectedIds.has(t.id)}
                  onLongPress={onLongPress}
                  onTap={onTap}
                  onDelete={onDelete}
                />
              )}
            />
          )}
        </div>
      </PageBody>
    </div>
  );
}

function transactionKey(t: TransactionRecord, index: number): number | string {
  return t.id ?? `none-${index}`;
}

interface CardProps {
  row: RowProps;
  record: TransactionRecord;
  inSelection: boolean;
  selected: boolean;
  onLongPress: (id: number) => void;
  onTap: (id: number) => void;
  onDelete: (id: number) => void;
}

// A card with an id takes the focus: Enter or Space is its tap, the context-menu key or Shift+F10 its long press.
const TransactionCard = memo(function TransactionCard({ row, record, inSelection, selected, onLongPress, onTap, onDelete }: CardProps) {
  const id = record.id;
  // A record without an id answers neither gesture and keeps the browser's own context menu.
  const tap = id === null ? undefined : () => onTap(id);
  const longPress = id === null ? undefined : () => onLongPress(id);
  const press = usePress(tap, longPress);
  const keys = rowKeys(tap, longPress);
  const typeColor = _transactionColor(record.type);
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
          {selected ? <CheckCircleIcon sx={{ color: Colors.blue }} /> : <RadioButtonUncheckedIcon sx={{ color: WalletColors.grey }} />}
        </span>
      )}
      <TransactionBadge type={record.type} size={46} />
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
                e.stopPropagation();
                onDelete(id);
              }}
            >
              <DeleteIcon fontSize="small" />
            </button>
          )}
        </div>
        {record.reference !== '' && <div className="history-reference">{record.reference}</div>}
        <span className="history-chip" data-testid="history-status" style={{ color: statusColor, background: withOpacity(statusColor, 0.1) }}>
          {_prettyWithdrawStatus(record.status)}
        </span>
      </div>
      <span className="history-amount" style={{ color: typeColor }}>
        {tsh(record.amount)}
      </span>
    </div>
  );
});
