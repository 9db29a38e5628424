// The Account tab for a signed-in player: who is signed in, the wallet balance with the first four transactions, and
// the ways to deposit, withdraw, browse the history, open the team statistics, sell a squad, edit the profile, change
// settings, join the community group and send app feedback.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCardIcon from '@mui/icons-material/AddCard';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditIcon from '@mui/icons-material/Edit';
import FeedbackIcon from '@mui/icons-material/Feedback';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { API_BASE_URL, WHATSAPP_GROUP_LINK } from '../../config';
import { preloadWhenIdle } from '../../navigation/lazy_page';
import { navigator, useBackHandler } from '../../navigation/navigator';
import { authentication } from '../../platform/authentication';
import { PrefKeys } from '../../platform/preference_keys';
import { preferences } from '../../platform/preferences';
import { urlLauncher } from '../../platform/url_launcher';
import { AccountService } from '../../services/account_service';
import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { WalletColors } from '../../theme/wallet_colors';
import { asList } from '../../utils/json';
import { packagedAsset } from '../../utils/logo_path';
import { tsh } from '../../utils/money';
import { KalumoTextField } from '../../widgets/text_field';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import {
  DepositView,
  EditProfileView,
  MatchStatsView,
  SellSquadView,
  SettingsView,
  TransactionsView,
  WithdrawView,
} from '../lazy_pages';
import { TransactionBadge } from './wallet_widgets';
import { accountTypeLabel, avatarSource, readWalletReply, _transactionColor, type TransactionRecord } from './wallet_rules';
import './wallet.css';

export const ROLE_LINE = 'Team Owner • Active User';
const PREVIEW_LENGTH = 4;

interface Profile {
  userId: number | null;
  name: string;
  email: string;
  photo: string | null;
}

interface AccountData {
  balance: number;
  transactions: TransactionRecord[];
  notifications: unknown[];
}

export function AccountView() {
  const mounted = useMounted();
  const page = usePageLoad();
  const feedback = useActionRunner();
  const service = useMemo(() => new AccountService(), []);
  const [profile, setProfile] = useState<Profile>({ userId: null, name: '', email: '', photo: null });
  const [data, setData] = useState<AccountData>({ balance: 0, transactions: [], notifications: [] });
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const { run } = page;

  const _loadAccountData = useCallback(
    () =>
      run(
        async () => {
          const userId = await preferences().getInt(PrefKeys.userId);
          if (userId === null) throw new ServiceError('No logged in user found');
          if (mounted.current) setProfile((p) => ({ ...p, userId }));
          const stored = (await preferences().getString(PrefKeys.profileImagePath(userId))) ?? '';
          const user = authentication().currentUser();
          if (user && mounted.current) {
            const name = user.displayName ?? '';
            setProfile({
              userId,
              name: name.trim() === '' ? 'User' : name,
              email: user.email ?? '',
              photo: avatarSource(stored, user.photoURL ?? null, API_BASE_URL),
            });
          }
          const wallet = readWalletReply(await service.getWallet(userId));
          const notifications = asList((await service.getNotifications(userId))['notifications']);
          if (!mounted.current) return;
          setData({ balance: wallet.balance, transactions: wallet.transactions, notifications });
        },
        // A lost connection shows the offline panel; anything else is reported and the cards keep their values.
        { errorAsMessage: true },
      ),
    [run, mounted, service],
  );

  useEffect(() => {
    void _loadAccountData();
  }, [_loadAccountData]);

  // The wallet pages' code is fetched once this page is idle, so that their first opening does not wait for it.
  useEffect(() => preloadWhenIdle([DepositView, WithdrawView, TransactionsView]), []);

  /** Opens a page and reloads once it has closed, whatever it returns. */
  const openAndReload = async (element: ReactNode) => {
    await navigator.push(element);
    void _loadAccountData();
  };
  const withUser = (open: (userId: number) => void) => () => {
    if (profile.userId !== null) open(profile.userId);
  };

  const _openWhatsAppGroup = async () => {
    const opened = await urlLauncher().open(WHATSAPP_GROUP_LINK).catch(() => false);
    if (!opened && mounted.current) showMessage('Failed to open WhatsApp group');
  };

  const sendFeedback = (text: string) => {
    const userId = profile.userId;
    if (userId === null) {
      showMessage('No logged in user found');
      return;
    }
    void feedback.run(() => service.sendAppFeedback(text, userId), { success: 'Feedback submitted successfully' });
  };

  return (
    <div className="kalumo-page" data-testid="account-view">
      <PageBody state={page} onRetry={() => void _loadAccountData()} onRefresh={_loadAccountData} offlineHeight={0.75}>
        <div className="account-cards">
          <HeaderCard profile={profile} onEditProfile={() => void openAndReload(<EditProfileView />)} />

          <button type="button" className="account-card account-row-card" onClick={() => void _openWhatsAppGroup()}>
            <span className="account-tile">
              <img src={packagedAsset('assets/images/WhatsApp.png')} alt="" width={40} height={40} />
            </span>
            <span className="account-card-texts">
              <span className="account-card-title">Join WhatsApp Group</span>
              <span className="account-card-subtitle">Join our WhatsApp group to get app updates and announcements</span>
            </span>
            <ArrowForwardIosIcon className="account-arrow" />
          </button>

          <section className="account-card account-wallet-card" aria-label="Wallet Balance">
            <div className="account-wallet-title">Wallet Balance</div>
            <div className="account-balance" data-testid="account-balance">
              {tsh(data.balance)}
            </div>
            <div className="account-wallet-buttons">
              <button
                type="button"
                className="account-money-button"
                style={{ background: WalletColors.moneyIn }}
                onClick={withUser((id) => void openAndReload(<DepositView userId={id} />))}
              >
                <AddCardIcon /> Deposit
              </button>
              <button
                type="button"
                className="account-money-button"
                style={{ background: Colors.blue }}
                onClick={withUser((id) => void openAndReload(<WithdrawView userId={id} />))}
              >
                <AccountBalanceWalletIcon /> Withdraw
              </button>
            </div>
          </section>

          <QuickCard
            icon={<ShieldIcon />}
            title="My Team & Performance"
            subtitle="View team details, rank, win rate and match results"
            onTap={withUser((id) => void navigator.push(<MatchStatsView userId={id} />))}
          />

          <div
            role="button"
            tabIndex={0}
            className="account-card account-transactions-card"
            data-testid="account-transactions"
            onClick={withUser((id) => void openAndReload(<TransactionsView userId={id} />))}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              if (profile.userId !== null) void openAndReload(<TransactionsView userId={profile.userId} />);
            }}
          >
            <div className="account-transactions-head">
              <ReceiptLongIcon sx={{ color: Colors.blue }} />
              <span className="account-card-title account-grow">Transactions</span>
              <ArrowForwardIosIcon className="account-arrow" />
            </div>
            <TransactionsPreview transactions={data.transactions} />
          </div>

          <QuickCard
            icon={<StorefrontIcon />}
            title="Sell Squad"
            subtitle="Upload squad image and post it to Kalumo Market"
            onTap={() => void navigator.push(<SellSquadView />)}
          />

          <QuickCard
            icon={<FeedbackIcon />}
            title="App Feedback"
            subtitle="Send your ideas and suggestions about the app"
            onTap={() => setFeedbackOpen(true)}
          />

          <QuickCard
            icon={<SettingsIcon />}
            title="Settings"
            subtitle="Password, support and logout options"
            onTap={() => void navigator.push(<SettingsView />)}
          />
        </div>
      </PageBody>
      {feedbackOpen && (
        <FeedbackDialog
          sending={feedback.busy}
          onClose={() => setFeedbackOpen(false)}
          onSend={(text) => {
            setFeedbackOpen(false);
            sendFeedback(text);
          }}
        />
      )}
    </div>
  );
}

function HeaderCard({ profile, onEditProfile }: { profile: Profile; onEditProfile: () => void }) {
  const [failedSource, setFailedSource] = useState<string | null>(null);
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

function QuickCard({ icon, title, subtitle, onTap }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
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

function FeedbackDialog({ sending, onClose, onSend }: { sending: boolean; onClose: () => void; onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  useBackHandler(true, onClose);
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      showMessage('Feedback message is required');
      return;
    }
    onSend(trimmed);
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="account-feedback-title" slotProps={{ paper: { sx: { borderRadius: '18px', width: '100%' } } }}>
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
