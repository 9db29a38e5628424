// The Account tab for a signed-in player: who is signed in, the wallet balance with the first four transactions, and
// the ways to deposit, withdraw, browse the history, open the team statistics, sell a squad, edit the profile, change
// settings, join the community group and send app feedback.

import FeedbackIcon from '@mui/icons-material/Feedback';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { API_BASE_URL, WHATSAPP_GROUP_LINK } from '../../config';
import { preloadWhenIdle } from '../../navigation/lazy_page';
import { navigator } from '../../navigation/navigator';
import { authentication } from '../../platform/authentication';
import { PrefKeys } from '../../platform/preference_keys';
import { preferences } from '../../platform/preferences';
import { urlLauncher } from '../../platform/url_launcher';
import { AccountService } from '../../services/account_service';
import { ServiceError } from '../../services/errors';
import { asList } from '../../utils/json';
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
import {
  FeedbackDialog,
  HeaderCard,
  QuickCard,
  TransactionsCard,
  WalletCard,
  WhatsAppCard,
  type Profile,
} from './account_sections';
import { avatarSource, readWalletReply, type TransactionRecord } from './wallet_rules';
import './wallet.css';

export { ROLE_LINE } from './account_sections';

/**
 * Loads the signed-in player's profile and wallet and wires the Account cards to the pages and
 * actions behind them. One load routine runs on mount, on retry, on refresh and after pages that
 * may change the money or the profile have closed. It fills the profile first and the wallet data
 * last, so a failure part way leaves the earlier values in place. The user id it stores in the
 * profile unlocks the cards that need a user. Feedback has its own runner, separate from the
 * page's loading state.
 */
interface AccountData {
  balance: number;
  transactions: TransactionRecord[];
  notifications: unknown[];
}

export function AccountView() {
  const mounted = useMounted();
  const page = usePageLoad();
  const feedback = useActionRunner();
  // One instance for the life of the page. The service is a dependency of the load callback, so a
  // new one on each render would restart the load effect, whose state updates would render again,
  // without end.
  const service = useMemo(() => new AccountService(), []);
  // The id lives beside the display fields but is set earlier than they are, so a profile with an
  // id and a still empty name is a normal state during the first load.
  const [profile, setProfile] = useState<Profile>({ userId: null, name: '', email: '', photo: null });
  const [data, setData] = useState<AccountData>({ balance: 0, transactions: [], notifications: [] });
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Taken out so that the load callback depends on this function and not on the whole page object,
  // which also carries the loading state.
  const { run } = page;

  // Reads the id, then the profile, then the wallet and the notifications, each step waiting for
  // the one before. The callback is passed to the mount effect and to the refresh and retry
  // handlers, so it must keep its identity between renders.
  const _loadAccountData = useCallback(
    () =>
      run(
        async () => {
          const userId = await preferences().getInt(PrefKeys.userId);
          // Throwing, rather than returning, hands the case to the runner, which reports it like
          // other load errors. Nothing has been changed at this point.
          if (userId === null) throw new ServiceError('No logged in user found');
          // Stored before the slower steps, so deposit, withdraw and the history can be opened
          // even if a later request fails. The spread keeps the name and photo from the previous
          // load.
          if (mounted.current) setProfile((p) => ({ ...p, userId }));
          // The key is built from the user id, so two accounts on one device keep separate
          // pictures. A missing entry becomes an empty string before it reaches avatarSource.
          const stored = (await preferences().getString(PrefKeys.profileImagePath(userId))) ?? '';
          const user = authentication().currentUser();
          // Without a current user in the authentication layer the shown name, email and photo
          // stay as they were, and the wallet is still loaded by the stored id.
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
          // The page may have closed during the two requests, and the result is then dropped. Both
          // requests must succeed before anything is stored, so the balance and the transactions
          // change together.
          if (!mounted.current) return;
          setData({ balance: wallet.balance, transactions: wallet.transactions, notifications });
        },
        // A lost connection shows the offline panel; anything else is reported and the cards keep their values.
        { errorAsMessage: true },
      ),
    [run, mounted, service],
  );

  // Runs once on mount and again only if the callback changes identity, which is why its
  // dependencies have to be stable.
  useEffect(() => {
    void _loadAccountData();
  }, [_loadAccountData]);

  // The wallet pages' code is fetched once this page is idle, so that their first opening does not wait for it.
  useEffect(() => preloadWhenIdle([DepositView, WithdrawView, TransactionsView]), []);

  /** Opens a page and reloads once it has closed, whatever it returns. */
  const openAndReload = async (element: ReactNode) => {
    // The push settles when the opened page closes, so the reload sees what that page changed.
    // Team statistics, squad selling and settings are pushed directly and cause no reload.
    await navigator.push(element);
    void _loadAccountData();
  };
  // Wraps an action that needs a user id into a tap handler. The id is checked at the tap, so the
  // cards look enabled from the start, but a tap before the id is known does nothing.
  const withUser = (open: (userId: number) => void) => () => {
    if (profile.userId !== null) open(profile.userId);
  };

  const _openWhatsAppGroup = async () => {
    // A rejected launch is turned into false, so a refusal and an exception end in the same
    // message and no rejection is left unhandled.
    const opened = await urlLauncher()
      .open(WHATSAPP_GROUP_LINK)
      .catch(() => false);
    if (!opened && mounted.current) showMessage('Failed to open WhatsApp group');
  };

  // The runner supplies the busy flag that disables the dialog's buttons. A missing id is reported
  // here, unlike the silent tap handlers, because the player has already written a message.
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

          <WhatsAppCard onTap={() => void _openWhatsAppGroup()} />

          <WalletCard
            balance={data.balance}
            onDeposit={withUser((id) => void openAndReload(<DepositView userId={id} />))}
            onWithdraw={withUser((id) => void openAndReload(<WithdrawView userId={id} />))}
          />

          <QuickCard
            icon={<ShieldIcon />}
            title="My Team & Performance"
            subtitle="View team details, rank, win rate and match results"
            onTap={withUser((id) => void navigator.push(<MatchStatsView userId={id} />))}
          />

          <TransactionsCard
            transactions={data.transactions}
            onOpen={withUser((id) => void openAndReload(<TransactionsView userId={id} />))}
          />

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
            // Closes before sending, so the dialog and its draft are gone while the request runs.
            // Reopening it in that time shows an empty field with both buttons disabled.
            setFeedbackOpen(false);
            sendFeedback(text);
          }}
        />
      )}
    </div>
  );
}
