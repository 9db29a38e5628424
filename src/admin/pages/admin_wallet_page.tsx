// The console's wallet page: manual deposits are approved or rejected, withdrawal requests approved, rejected or
// followed through the payout provider's states. Its own layout (not the record-page pattern): two tabs, replies
// judged by their status alone, coloured bars, and a 6-second check of every payout still under way.

import RefreshIcon from '@mui/icons-material/Refresh';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Colors } from '../../theme/colors';
import type { JsonObject } from '../../utils/json';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import { _showMessage } from '../console_request';
import { DepositCard, EmptyWalletList, WalletTabs, WithdrawRequestCard, type WalletTab } from './admin_wallet_cards';
import { cardId, isWithProvider, readWalletList } from './admin_wallet_rules';
import {
  confirmWithdraw,
  decideTransaction,
  loadPendingDeposits,
  loadPendingWithdrawRequests,
  type WalletDecision,
} from './admin_wallet_requests';
import './admin_wallet.css';
import { useActionRunner } from '../../widgets/use_action_runner';

/**
 * Milliseconds between two rounds of payout checks.
 */
export const CHECK_PERIOD_MS = 6000;
/**
 * Milliseconds before the single extra check that follows an error status; it comes sooner than
 * the next regular round.
 */
export const FOLLOW_UP_MS = 2000;

export function AdminWalletPage() {
  const mounted = useMounted();
  const timer = useRestartableInterval();
  const [loading, setLoading] = useState(true);
  const decisions = useActionRunner();
  const busy = decisions.busy;
  const [message, setMessage] = useState('');
  const [tab, setTab] = useState<WalletTab>('deposits');
  const [deposits, setDeposits] = useState<JsonObject[]>([]);
  const [requests, setRequests] = useState<JsonObject[]>([]);
  const requestsRef = useRef<JsonObject[]>([]);
  const followUp = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (followUp.current !== null) clearTimeout(followUp.current);
      followUp.current = null;
    },
    [],
  );

  const _loadPendingDeposits = useCallback(async () => {
    setLoading(true);
    setMessage('');
    const outcome = await loadPendingDeposits();
    if (!mounted.current) return;
    const list = outcome.ok ? readWalletList(outcome.body, 'deposits') : null;
    if (list !== null) setDeposits(list);
    else setMessage(outcome.ok ? 'Failed to load pending deposits' : outcome.message);
    setLoading(false);
  }, [mounted]);

  // Declared through a ref so that the check and the load can start each other.
  const autoCheck = useRef<() => Promise<void>>(async () => undefined);

  const _loadPendingWithdrawRequests = useCallback(async () => {
    const { outcome, errorStatus } = await loadPendingWithdrawRequests();
    if (!mounted.current) return;
    if (outcome.ok) {
      const list = readWalletList(outcome.body, 'requests');
      if (list === null) {
        setMessage('Failed to load withdraw requests');
        return;
      }
      requestsRef.current = list;
      setRequests(list);
      return;
    }
    setMessage(outcome.message);
    // Only an error status (a reply that was read) is followed by one automatic check two seconds later.
    if (errorStatus) {
      if (followUp.current !== null) clearTimeout(followUp.current);
      followUp.current = setTimeout(() => {
        followUp.current = null;
        if (mounted.current) void autoCheck.current();
      }, FOLLOW_UP_MS);
    }
  }, [mounted]);

  // One walk at a time: a tick (or a follow-up) that comes while a walk is still on its way starts none, and a walk
  // ends at the first step after the page closed.
  const walking = useRef(false);
  const _autoCheckWithdrawStatuses = useCallback(async () => {
    const held = requestsRef.current;
    if (held.length === 0 || walking.current) return;
    walking.current = true;
    try {
      for (const request of held) {
        if (!mounted.current) return;
        if (!isWithProvider(request['status'])) continue;
        // The id goes out exactly as it was received; the reply is not read.
        await confirmWithdraw(request['id']);
      }
      if (mounted.current) await _loadPendingWithdrawRequests();
    } finally {
      walking.current = false;
    }
  }, [mounted, _loadPendingWithdrawRequests]);
  autoCheck.current = _autoCheckWithdrawStatuses;

  const _startWithdrawStatusPolling = useCallback(() => {
    timer.start(() => {
      if (mounted.current) void autoCheck.current();
    }, CHECK_PERIOD_MS);
  }, [timer, mounted]);

  useEffect(() => {
    void _loadPendingDeposits();
    void _loadPendingWithdrawRequests();
    _startWithdrawStatusPolling();
  }, [_loadPendingDeposits, _loadPendingWithdrawRequests, _startWithdrawStatusPolling]);

  const refresh = useCallback(async () => {
    await _loadPendingDeposits();
    await _loadPendingWithdrawRequests();
  }, [_loadPendingDeposits, _loadPendingWithdrawRequests]);

  /** One approve or reject: one request per tap (the runner's guard), the busy flag on every card's buttons meanwhile,
   *  held through the reload that follows a success. The outcome goes on the console's own bar. */
  const decide = async (
    record: JsonObject,
    decision: WalletDecision,
    texts: { success: string; color: string },
    after: () => Promise<void>,
  ) => {
    const id = cardId(record);
    if (id === null) return;
    await decisions.run(async () => {
      const outcome = await decideTransaction(decision, id);
      if (!mounted.current) return;
      if (outcome.ok) {
        _showMessage(outcome.message ?? texts.success, texts.color);
        await after();
      } else {
        _showMessage(outcome.message);
      }
    });
  };

  const _approveDeposit = (r: JsonObject) =>
    decide(r, 'approveDeposit', { success: 'Deposit approved', color: Colors.moneyGreen }, _loadPendingDeposits);
  const _rejectDeposit = (r: JsonObject) =>
    decide(r, 'rejectDeposit', { success: 'Deposit rejected', color: Colors.errorRed }, _loadPendingDeposits);
  const _approveWithdrawRequest = (r: JsonObject) =>
    decide(r, 'approveWithdraw', { success: 'Withdraw approved successfully', color: Colors.moneyGreen }, async () => {
      _startWithdrawStatusPolling();
      await _loadPendingWithdrawRequests();
    });
  const _rejectWithdrawRequest = (r: JsonObject) =>
    decide(
      r,
      'rejectWithdraw',
      { success: 'Withdraw rejected successfully', color: Colors.errorRed },
      _loadPendingWithdrawRequests,
    );

  const _confirmWithdrawStatus = async (record: JsonObject) => {
    const id = cardId(record);
    if (id === null) return;
    const outcome = await confirmWithdraw(id);
    if (!mounted.current) return;
    if (!outcome.ok) {
      _showMessage(outcome.message);
      return;
    }
    await _loadPendingWithdrawRequests();
    await _loadPendingDeposits();
    if (mounted.current) _showMessage(outcome.message ?? 'Status checked');
  };

  const _buildDepositCard = (record: JsonObject, index: number) => (
    <DepositCard
      key={index}
      record={record}
      busy={busy}
      onReject={() => void _rejectDeposit(record)}
      onApprove={() => void _approveDeposit(record)}
    />
  );

  const _buildWithdrawRequestCard = (record: JsonObject, index: number) => (
    <WithdrawRequestCard
      key={index}
      record={record}
      busy={busy}
      onReject={() => void _rejectWithdrawRequest(record)}
      onApprove={() => void _approveWithdrawRequest(record)}
      onCheck={() => void _confirmWithdrawStatus(record)}
    />
  );

  const _buildBody = () => {
    if (loading) {
      return (
        <div className="admin-wallet-center">
          <CircularProgress />
        </div>
      );
    }
    if (message !== '') {
      return (
        <div className="admin-wallet-center admin-wallet-message" data-testid="admin-wallet-message">
          {message}
        </div>
      );
    }
    const list = tab === 'deposits' ? deposits : requests;
    return (
      <PullToRefresh onRefresh={refresh} className="admin-wallet-list">
        <WalletTabs tab={tab} onSelect={setTab} />
        {list.length === 0 ? (
          <EmptyWalletList tab={tab} />
        ) : tab === 'deposits' ? (
          deposits.map(_buildDepositCard)
        ) : (
          requests.map(_buildWithdrawRequestCard)
        )}
      </PullToRefresh>
    );
  };

  return (
    <div className="admin-wallet-page" data-testid="admin-wallet-page">
      <div className="admin-wallet-bar">
        <span>Admin Wallet</span>
        <IconButton aria-label="Refresh" onClick={() => void refresh()} sx={{ color: Colors.white }}>
          <RefreshIcon />
        </IconButton>
      </div>
      <div className="admin-wallet-body">{_buildBody()}</div>
    </div>
  );
}
