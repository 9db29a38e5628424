// The console's wallet page: manual deposits are approved or rejected, withdrawal requests approved, rejected or
// followed through the payout provider's states. Its own layout (not the record-page pattern): two tabs, replies
// judged by their status alone, coloured bars, and a 6-second check of every payout still under way.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import VerifiedIcon from '@mui/icons-material/Verified';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { Colors, withOpacity } from '../../theme/colors';
import { _formatDate } from '../../utils/dates';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { _formatAmount } from '../../utils/money';
import { textForm } from '../../utils/numbers';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import { _showMessage, consoleSend, type ConsoleReply } from '../console_request';
import { _buildImageUrl, _decodeBase64Image, _looksLikeBase64 } from '../screenshot_rules';
import {
  _prettyWithdrawStatus,
  _withdrawStatusColor,
  cardId,
  depositMethod,
  isWithProvider,
  judgeWalletReply,
  readWalletList,
  withdrawActions,
  zoomByKey,
} from './admin_wallet_rules';
import './admin_wallet.css';

export const CHECK_PERIOD_MS = 6000;
export const FOLLOW_UP_MS = 2000;

const DEPOSITS_PATH = '/api/admin/wallet/pending-manual-deposits';
const REQUESTS_PATH = '/api/wallet/admin/pending-withdraw-requests';
const CONFIRM_PATH = '/api/wallet/admin/confirm-withdraw';

type Tab = 'deposits' | 'withdrawals';

const text = (record: JsonObject, key: string, fallback: string) => textForm(record[key]) ?? fallback;

/** The picture of a base64 screenshot as an object URL of its image type, made while shown and then released. */
function useDecodedPicture(screenshot: string, base64: boolean): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!base64) return;
    const picture = _decodeBase64Image(screenshot);
    if (!picture) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [screenshot, base64]);
  return url;
}

/** The picture's source and whether it can be shown at all: base64 decoded, or the address of a path. */
function usePictureSource(screenshot: string): { source: string | null; decodeFailed: boolean } {
  const base64 = _looksLikeBase64(screenshot);
  const decoded = useDecodedPicture(screenshot, base64);
  if (base64) return { source: decoded, decodeFailed: decoded === null && _decodeBase64Image(screenshot) === null };
  return { source: _buildImageUrl(screenshot), decodeFailed: false };
}

/** A viewer that zooms and pans with the fingers (and the mouse wheel, and the keys of `zoomByKey`). */
function ZoomViewer({ source, onFail }: { source: string; onFail: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  const move = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      const d = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      if (pinch.current !== null && pinch.current > 0) {
        const ratio = d / pinch.current;
        setView((v) => ({ ...v, scale: Math.min(5, Math.max(1, v.scale * ratio)) }));
      }
      pinch.current = d;
    } else {
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y } : v));
    }
  };
  const end = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div
      className="admin-wallet-viewer"
      role="region"
      tabIndex={0}
      aria-label="Screenshot viewer: plus and minus zoom, arrow keys move"
      onKeyDown={(e) => {
        const next = zoomByKey(view, e.key);
        if (next === null) return;
        e.preventDefault();
        setView(next);
      }}
      onPointerDown={(e) => pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onWheel={(e) => setView((v) => ({ ...v, scale: Math.min(5, Math.max(1, v.scale * (e.deltaY < 0 ? 1.1 : 0.9))) }))}
    >
      <img
        src={source}
        alt="Screenshot"
        draggable={false}
        onError={onFail}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** `_showScreenshotDialog`: the whole picture in a viewer that zooms and pans; no buttons. */
function ScreenshotDialog({ screenshot, onClose }: { screenshot: string; onClose: () => void }) {
  const { source, decodeFailed } = usePictureSource(screenshot);
  const [failed, setFailed] = useState(false);
  useBackHandler(true, onClose);
  const base64 = _looksLikeBase64(screenshot);
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      slotProps={{ paper: { sx: { m: '16px', width: 'calc(100% - 32px)', borderRadius: '18px', background: Colors.white } } }}
    >
      <div data-testid="admin-wallet-screenshot-dialog">
        {base64 && decodeFailed ? (
          <div className="admin-wallet-shot-failed">Failed to decode screenshot</div>
        ) : failed || (!base64 && source === null) ? (
          <div className="admin-wallet-shot-failed">Failed to load screenshot</div>
        ) : source !== null ? (
          <ZoomViewer source={source} onFail={() => setFailed(true)} />
        ) : null}
      </div>
    </Dialog>
  );
}

/** `_buildScreenshotPreview`: the 180-high box filled by the picture; a tap opens the dialog. */
function ScreenshotPreview({ screenshot }: { screenshot: string }) {
  const { source, decodeFailed } = usePictureSource(screenshot);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  if (screenshot.trim() === '') return <div className="admin-wallet-no-shot">No screenshot found</div>;
  const unavailable = decodeFailed || failed || (!_looksLikeBase64(screenshot) && source === null);
  return (
    <>
      <button type="button" className="admin-wallet-shot" onClick={() => setOpen(true)} data-testid="admin-wallet-shot">
        {unavailable ? (
          <span>Screenshot not available</span>
        ) : source !== null ? (
          <img src={source} alt="Deposit screenshot" onError={() => setFailed(true)} />
        ) : null}
      </button>
      {open && <ScreenshotDialog screenshot={screenshot} onClose={() => setOpen(false)} />}
    </>
  );
}

/** `_buildRowLabel`: the label in a 92-wide grey column, the value beside it. */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="admin-wallet-row">
      <span className="admin-wallet-row-label">{label}:</span>
      <span className="admin-wallet-row-value">{value}</span>
    </div>
  );
}

function DecisionButtons({ busy, onReject, onApprove }: { busy: boolean; onReject: () => void; onApprove: () => void }) {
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

/** A reply that was read and answered an error status (not a lost connection, nor a body that failed as a whole). */
function isErrorStatus(reply: ConsoleReply): boolean {
  if (!reply.readable || !isJsonObject(reply.body) || reply.status === 200) return false;
  const message = reply.body['message'];
  return message === undefined || message === null || typeof message === 'string';
}

export function AdminWalletPage() {
  const mounted = useMounted();
  const timer = useRestartableInterval();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [message, setMessage] = useState('');
  const [tab, setTab] = useState<Tab>('deposits');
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
    const outcome = judgeWalletReply(await consoleSend('GET', DEPOSITS_PATH), 'Failed to load pending deposits');
    if (!mounted.current) return;
    const list = outcome.ok ? readWalletList(outcome.body, 'deposits') : null;
    if (list !== null) setDeposits(list);
    else setMessage(outcome.ok ? 'Failed to load pending deposits' : outcome.message);
    setLoading(false);
  }, [mounted]);

  // Declared through a ref so that the check and the load can start each other.
  const autoCheck = useRef<() => Promise<void>>(async () => undefined);

  const _loadPendingWithdrawRequests = useCallback(async () => {
    const reply = await consoleSend('GET', REQUESTS_PATH);
    if (!mounted.current) return;
    const outcome = judgeWalletReply(reply, 'Failed to load withdraw requests');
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
    if (isErrorStatus(reply)) {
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
        await consoleSend('POST', CONFIRM_PATH, { transaction_id: request['id'] });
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

  /** One approve or reject: one request per tap (ref guard), the busy flag on every card's buttons meanwhile. */
  const decide = async (
    record: JsonObject,
    path: string,
    texts: { success: string; failure: string; color: string },
    after: () => Promise<void>,
  ) => {
    const id = cardId(record);
    if (id === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = judgeWalletReply(await consoleSend('POST', path, { transaction_id: id }), texts.failure);
      if (!mounted.current) return;
      if (outcome.ok) {
        _showMessage(outcome.message ?? texts.success, texts.color);
        await after();
      } else {
        _showMessage(outcome.message);
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _approveDeposit = (r: JsonObject) =>
    decide(r, '/api/wallet/admin/approve-deposit', { success: 'Deposit approved', failure: 'Failed to approve deposit', color: Colors.moneyGreen }, _loadPendingDeposits);
  const _rejectDeposit = (r: JsonObject) =>
    decide(r, '/api/admin/wallet/reject-manual-deposit', { success: 'Deposit rejected', failure: 'Failed to reject deposit', color: Colors.errorRed }, _loadPendingDeposits);
  const _approveWithdrawRequest = (r: JsonObject) =>
    decide(
      r,
      '/api/wallet/admin/approve-withdraw',
      { success: 'Withdraw approved successfully', failure: 'Failed to approve withdraw', color: Colors.moneyGreen },
      async () => {
        _startWithdrawStatusPolling();
        await _loadPendingWithdrawRequests();
      },
    );
  const _rejectWithdrawRequest = (r: JsonObject) =>
    decide(r, '/api/wallet/admin/reject-withdraw', { success: 'Withdraw rejected successfully', failure: 'Failed to reject withdraw', color: Colors.errorRed }, _loadPendingWithdrawRequests);

  const _confirmWithdrawStatus = async (record: JsonObject) => {
    const id = cardId(record);
    if (id === null) return;
    const outcome = judgeWalletReply(await consoleSend('POST', CONFIRM_PATH, { transaction_id: id }), 'Failed to confirm withdraw');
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
    <div className="admin-wallet-card" key={index} data-testid="admin-deposit-card">
      <div className="admin-wallet-card-head">
        <span className="admin-wallet-tile">
          <AccountBalanceWalletIcon sx={{ color: Colors.blue }} />
        </span>
        <span className="admin-wallet-name">{text(record, 'username', 'Unknown User')}</span>
        <span className="admin-wallet-chip" style={{ color: Colors.awaitingBrown, background: Colors.pendingChipTint }}>
          Pending
        </span>
      </div>
      <Row label="User ID" value={text(record, 'user_id', '-')} />
      <Row label="Email" value={text(record, 'email', '-')} />
      <Row label="Method" value={depositMethod(record['reference'])} />
      <Row label="Amount" value={_formatAmount(record['amount'])} />
      <Row label="Reference" value={text(record, 'reference', '-')} />
      <Row label="Date" value={_formatDate(record['created_at'])} />
      <ScreenshotPreview screenshot={text(record, 'screenshot', '')} />
      <DecisionButtons busy={busy} onReject={() => void _rejectDeposit(record)} onApprove={() => void _approveDeposit(record)} />
    </div>
  );

  const _buildWithdrawRequestCard = (record: JsonObject, index: number) => {
    const status = text(record, 'status', '');
    const color = _withdrawStatusColor(status);
    const chip = _prettyWithdrawStatus(status);
    const actions = withdrawActions(status);
    return (
      <div className="admin-wallet-card" key={index} data-testid="admin-withdraw-card">
        <div className="admin-wallet-card-head">
          <span className="admin-wallet-tile">
            <MoneyOffIcon sx={{ color: Colors.blue }} />
          </span>
          <span className="admin-wallet-name">{text(record, 'username', 'Unknown User')}</span>
          <span className="admin-wallet-chip" style={{ color, background: withOpacity(color, 0.1) }} data-testid="admin-withdraw-chip">
            {chip}
          </span>
        </div>
        <Row label="User ID" value={text(record, 'user_id', '-')} />
        <Row label="Email" value={text(record, 'email', '-')} />
        <Row label="Amount" value={_formatAmount(record['amount'])} />
        <Row label="Phone" value={text(record, 'phone_number', '-')} />
        <Row label="Provider" value={text(record, 'provider', '-')} />
        <Row label="Reference" value={text(record, 'reference', '-')} />
        <Row label="Date" value={_formatDate(record['created_at'])} />
        {actions === 'approve' && (
          <DecisionButtons
            busy={busy}
            onReject={() => void _rejectWithdrawRequest(record)}
            onApprove={() => void _approveWithdrawRequest(record)}
          />
        )}
        {(actions === 'check' || actions === 'done') && (
          <button
            type="button"
            className="admin-wallet-state"
            style={{ background: color }}
            disabled={actions === 'done'}
            onClick={() => void _confirmWithdrawStatus(record)}
          >
            {chip}
          </button>
        )}
      </div>
    );
  };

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
        <div className="admin-wallet-tabs">
          {(['deposits', 'withdrawals'] as const).map((t) => (
            <button
              key={t}
              type="button"
              className={`admin-wallet-tab${tab === t ? ' selected' : ''}`}
              onClick={() => setTab(t)}
              aria-pressed={tab === t}
            >
              {t === 'deposits' ? 'Manual Deposits' : 'Withdraw Requests'}
            </button>
          ))}
        </div>
        {list.length === 0 ? (
          <div className="admin-wallet-empty">
            {tab === 'deposits' ? (
              <VerifiedIcon sx={{ fontSize: 56, color: Colors.grey }} />
            ) : (
              <MoneyOffIcon sx={{ fontSize: 56, color: Colors.grey }} />
            )}
            <div>{tab === 'deposits' ? 'No pending manual deposits' : 'No pending withdraw requests'}</div>
          </div>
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
