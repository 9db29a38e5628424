// The player's whole wallet history: the balance and every transaction in the order the server sends them, reloaded
// every 6 seconds outside selection mode. A transaction is deleted on its own, a long press starts a selection, and
// the whole list can be deleted; deletions go one request at a time and stop at the first refusal.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccountService } from '../../services/account_service';
import { errorText, ServiceError } from '../../services/errors';
import type { EarlyList } from '../../services/http';
import { paintFirst } from '../../widgets/paint_first';
import { isOfflineError } from '../../utils/network_error_helper';
import { confirmDialog } from '../../widgets/confirm_dialog';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { Spinner } from '../../widgets/spinner';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import { sameRecords, useListPosition, WindowedList } from '../../widgets/windowed_list';
import { BalanceSection, TransactionCard, TransactionsAppBar, transactionKey } from './transactions_sections';
import { deleteTransaction } from './wallet_requests';
import {
  _enterSelectionMode,
  _selectAllTransactions,
  _toggleSelection,
  idsOfList,
  NO_SELECTION,
  readWalletReply,
  type Selection,
  type TransactionRecord,
} from './wallet_rules';
import './wallet.css';

export const POLL_PERIOD_MS = 6000;
/** How many transactions of the first reply are drawn before the rest of it has arrived (a phone screen of cards, and a little more). */
export const EARLY_ROWS = 10;
/**
 * Used where a deletion should leave the list visible: single and selected deletions show this
 * text, while delete-all switches to the offline panel.
 */
const OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

// The kit's page spinner drawn without the toolkit (the same circle), so the page's first frame is light.
const PAGE_LOADING = (
  <div className="kalumo-page-body-centre" data-testid="page-loading">
    <Spinner aria-label="Loading" />
  </div>
);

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
  const { run, setOffline, setLoading } = page;
  // Only the start of the first reply is on view (in `transactions`; `transactionsRef` keeps the whole list): what
  // needs the whole list (select-all, delete-all) waits for it.
  const partial = useRef(false);
  // Set once a whole reply has been read: later loads (the polls included) read their reply whole.
  const wholeRead = useRef(false);
  // What waits for the whole list: run once it is stored, dropped when the load fails.
  const waiting = useRef<Array<() => void>>([]);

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
          let shownEarly = false;
          // The first load draws the balance and the first transactions as soon as they have arrived.
          const early: EarlyList | undefined = wholeRead.current
            ? undefined
            : {
                key: 'transactions',
                count: EARLY_ROWS,
                status: 200,
                show: (start) => {
                  if (!mounted.current || wholeRead.current) return;
                  const first = readWalletReply(start);
                  shownEarly = true;
                  partial.current = true;
                  return paintFirst(() => {
                    setBalance(first.balance);
                    setTransactions(first.transactions);
                    setLoading(false);
                  });
                },
              };
          let wallet: ReturnType<typeof readWalletReply>;
          try {
            wallet = readWalletReply(await service.getWallet(userId, early));
          } catch (error) {
            // A reply that fails after its start was drawn ends as a failed first load: no balance, no list.
            if (shownEarly && mounted.current && !wholeRead.current) {
              partial.current = false;
              waiting.current = [];
              setBalance(0);
              setTransactions([]);
            }
            throw error;
          }
          if (!mounted.current) return;
          wholeRead.current = true;
          setBalance(wallet.balance);
          const waiters = partial.current ? waiting.current : [];
          partial.current = false;
          waiting.current = [];
          // An unchanged reply keeps the list it had, so nothing is drawn again.
          if (shownEarly || !sameRecords(transactionsRef.current, wallet.transactions)) {
            transactionsRef.current = wallet.transactions;
            setTransactions(wallet.transactions);
          }
          for (const waiter of waiters) waiter();
        },
        // A lost connection shows the offline panel; anything else is reported and the list stays as it was.
        { errorAsMessage: true, silent },
      ),
    [run, setLoading, service, userId, mounted],
  );

  /** Runs `then` once the whole list is in `transactionsRef`: now, or once it has been read. */
  const withWholeList = (then: () => void) => {
    if (partial.current) waiting.current.push(then);
    else then();
  };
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
        _showSnackBar(await deleteTransaction(id, 'Failed to delete transaction'));
        if (mounted.current) void _loadTransactions();
      } catch (error) {
        _showSnackBar(
          error instanceof ServiceError ? error.message : isOfflineError(error) ? OFFLINE_TEXT : errorText(error),
        );
      }
    });

  /** Deletes the given ids one after another; false when a reply refused one (its text shown) or a request failed. */
  const deleteInTurn = async (ids: readonly number[], failureText: string, onOffline: () => void): Promise<boolean> => {
    try {
      for (const id of ids) await deleteTransaction(id, failureText);
      return true;
    } catch (error) {
      if (error instanceof ServiceError) _showSnackBar(error.message);
      else if (isOfflineError(error)) onOffline();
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
    if (partial.current) await new Promise<void>((resolve) => withWholeList(resolve));
    if (!mounted.current || transactionsRef.current.length === 0) return;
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
  const handlers = useRef({
    onLongPress: (_id: number) => {},
    onTap: (_id: number) => {},
    onDelete: (_id: number) => {},
  });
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
      <TransactionsAppBar
        selection={selection}
        hasTransactions={transactions.length > 0}
        onClose={_clearSelectionMode}
        onSelectAll={() =>
          withWholeList(() => {
            if (mounted.current && selectionRef.current.active)
              setSelection(_selectAllTransactions(transactionsRef.current));
          })
        }
        onDeleteSelected={() => void _confirmDeleteSelected()}
        onDeleteAll={() => void _confirmDeleteAll()}
      />
      <PageBody
        state={page}
        onRetry={() => void _loadTransactions()}
        onRefresh={_loadTransactions}
        offlineHeight={0.78}
        spinner={PAGE_LOADING}
        keepContentWhileLoading
      >
        <div className="history-list">
          <BalanceSection balance={balance} />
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
              // (the length of the whole list is not known while only its start is in)
              setSize={partial.current ? -1 : undefined}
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
