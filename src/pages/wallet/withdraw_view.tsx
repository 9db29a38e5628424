// Asking for money from the wallet to be paid out to a mobile-money number. The request waits for an administrator;
// the amount leaves the balance when the server accepts it.

import { useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { Colors } from '../../theme/colors';
import { WalletColors } from '../../theme/wallet_colors';
import { PageAppBar } from '../../widgets/app_bar';
import { BusyButton } from '../../widgets/busy_button';
import { showMessage } from '../../widgets/message_bar';
import { KalumoTextField } from '../../widgets/text_field';
import { useActionRunner } from '../../widgets/use_action_runner';
import { requestWithdraw } from './wallet_requests';
import { checkWithdraw, WITHDRAW_PROVIDERS, type WithdrawProvider } from './wallet_rules';
import './wallet.css';

/**
 * Milliseconds. Refusals and the runner's success message share this value, so both kinds of
 * message get the same four seconds.
 */
const BAR = { durationMs: 4000 };

export function WithdrawView({ userId }: { userId: number }) {
  const action = useActionRunner();
  const [amountText, setAmountText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  // Starting on a listed provider means there is always one chosen, which is why `checkWithdraw`
  // has no refusal for a missing provider.
  const [provider, setProvider] = useState<WithdrawProvider>('TIGO PESA');

  // The fields hold raw text and are judged only on a press. An amount of "500" with a phone of
  // blanks trims to an empty phone, so the plan is 'refused' with "Please fill all fields" and no
  // request starts.
  const _submitWithdraw = () => {
    const plan = checkWithdraw({ userId, amountText, phoneText, provider });
    if (plan.kind === 'refused') {
      showMessage(plan.message, BAR);
      return;
    }
    // The early return above narrows `plan` to the 'send' form, so `plan.body` exists here. The
    // promise is not awaited; the page follows the request through `action.busy`, which the submit
    // button shows. The body was built before this call, so emptying the fields in the last
    // callback cannot alter what was sent.
    void action.run(
      () => requestWithdraw(plan.body),
      { success: (message) => message, successColor: WalletColors.withdrawReceived, durationMs: BAR.durationMs },
      () => {
        setAmountText('');
        setPhoneText('');
        navigator.pop(true);
      },
    );
  };

  // The text fields are controlled by the state above, so clearing that state empties them. The
  // provider buttons act as a single choice: one state value decides `aria-pressed` for each, and
  // pressing another button moves the mark.
  return (
    <div className="kalumo-page withdraw-page" data-testid="withdraw-view">
      <PageAppBar title="Withdraw" />
      <div className="wallet-scroll">
        <div className="withdraw-body">
          <div className="withdraw-label">Amount</div>
          <KalumoTextField
            label="Amount"
            placeholder="Enter amount"
            value={amountText}
            onChange={setAmountText}
            inputMode="numeric"
            className="kalumo-field withdraw-field"
            testId="withdraw-amount"
          />
          <div className="withdraw-label">Phone Number</div>
          <KalumoTextField
            label="Phone Number"
            placeholder="255XXXXXXXXX"
            value={phoneText}
            onChange={setPhoneText}
            inputMode="tel"
            autoComplete="tel"
            className="kalumo-field withdraw-field"
            testId="withdraw-phone"
          />
          <div className="withdraw-label">Select Provider</div>
          {WITHDRAW_PROVIDERS.map((p) => (
            <button
              key={p}
              type="button"
              className="withdraw-provider"
              aria-pressed={provider === p}
              onClick={() => setProvider(p)}
            >
              {p}
            </button>
          ))}
          <BusyButton
            text="Request Withdraw"
            busy={action.busy}
            onPress={_submitWithdraw}
            className="withdraw-button"
            testId="withdraw-submit"
            spinnerColor={Colors.white}
            ariaLabel={null}
          />
        </div>
      </div>
    </div>
  );
}
