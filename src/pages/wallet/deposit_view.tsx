// Funding the wallet: an amount of at least TSh 1000 and one of four mobile-money methods. Mixx, HaloPesa and Airtel
// Money start a push payment to the player's phone, which the player confirms here after paying; M-Pesa is a manual
// transfer proven with a screenshot that an administrator approves later.

import UploadIcon from '@mui/icons-material/Upload';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneIcon from '@mui/icons-material/Phone';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import Dialog from '@mui/material/Dialog';
import { useMemo, useState } from 'react';
import { MPESA_RECIPIENT_NAME, MPESA_RECIPIENT_NUMBER } from '../../config';
import { navigator, useBackHandler } from '../../navigation/navigator';
import { toBase64 } from '../../platform/image_picker';
import { Colors } from '../../theme/colors';
import { WalletColors } from '../../theme/wallet_colors';
import { packagedAsset } from '../../utils/logo_path';
import { warmPictures } from '../../utils/picture_warmup';
import { PageAppBar } from '../../widgets/app_bar';
import { BusyButton } from '../../widgets/busy_button';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { KalumoTextField } from '../../widgets/text_field';
import { useActionRunner } from '../../widgets/use_action_runner';
import { usePickedPicture } from '../../widgets/use_picked_picture';
import { confirmPushPayment, startPushPayment, submitManualDeposit } from './wallet_requests';
import { _formatPhoneNumber, checkDeposit, PAYMENT_METHODS, type PaymentMethod } from './wallet_rules';
import './wallet.css';

/**
 * Collects an amount, a method and either a phone number or a screenshot, then sends the deposit
 * along one of two paths. A manual deposit ends with a single request and closes the page. A push
 * payment first yields an order reference, which opens a dialog; confirming there sends that
 * reference in a second request and then closes the page. One runner serves these requests and
 * shares its busy state with the submit button, and an offline flag swaps the form for the offline
 * panel without losing what was entered.
 */
const SUCCESS_COLOR = WalletColors.moneyIn;

/** Readies the page's first drawing while the account page rests: the payment logos, fetched and decoded. */
export function warmDepositView(): Promise<void> {
  // The method cards build their image address with the same packagedAsset call. Both must stay
  // alike, or the warmed pictures would not be the ones the page asks for.
  return warmPictures(PAYMENT_METHODS.map((m) => packagedAsset(m.logo)));
}

/**
 * Holds the form as raw text and leaves the judging to checkDeposit at submit time, so the button
 * can be pressed with incomplete input and answers with a message. The user id must be known
 * before this page opens; it goes into each request unchanged.
 */
export function DepositView({ userId }: { userId: number }) {
  // One busy flag for the payment start, the manual deposit and the confirmation.
  const action = useActionRunner();
  // Kept as typed, not as a number, so half-finished input is not rewritten under the player's
  // fingers.
  const [amountText, setAmountText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  // Null means no method has been tapped yet. In that state neither the phone field nor the M-Pesa
  // box is drawn, and the button reads Pay Now.
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const shot = usePickedPicture(() => showMessage('Failed to pick screenshot'));
  const screenshot = shot.picture;
  // Sent with the manual deposit.
  const screenshotBase64 = useMemo(() => (screenshot ? toBase64(screenshot.image.bytes) : null), [screenshot]);
  // This page loads nothing on opening, so it keeps a flag of its own in place of a page load
  // state. Retry merely clears it and brings back the form; the player submits again by hand, and
  // no payment is repeated automatically.
  const [offline, setOffline] = useState(false);
  // Doubles as the dialog's open state: a string shows the dialog and null hides it. The reference
  // is not stored elsewhere on this page.
  const [startedReference, setStartedReference] = useState<string | null>(null);

  // Going from M-Pesa to another method drops the screenshot, so returning to M-Pesa means picking
  // it again. The phone number survives a switch, even though its field is hidden while M-Pesa is
  // selected.
  const selectMethod = (value: PaymentMethod) => {
    setMethod(value);
    if (value !== 'mpesa') shot.clear();
  };

  // Picks from the gallery at reduced quality, which keeps the base64 text sent with the manual
  // deposit smaller.
  const _pickScreenshot = () => shot.pick({ source: 'gallery', quality: 70 });

  const _submitDeposit = () => {
    // Gives one of three outcomes: refused with a message, manual with an amount and screenshot,
    // or a push payment with an amount and phone. The checks on kind below narrow the type, so
    // plan.screenshot and plan.phone can be read only in their own branch.
    const plan = checkDeposit({ amountText, method, phoneText, screenshot: screenshotBase64 });
    if (plan.kind === 'refused') {
      showMessage(plan.message);
      return;
    }
    if (plan.kind === 'manual') {
      void action.run(
        () => {
          // Clears the flag from an earlier failed try, so the offline panel reflects the latest
          // attempt.
          setOffline(false);
          // The value it resolves with is the text shown to the player, since the success option
          // passes it through as it is. The page then closes with true; the account page reloads
          // whatever value comes back.
          return submitManualDeposit(userId, plan.amount, plan.screenshot);
        },
        { success: (message) => message, successColor: SUCCESS_COLOR, onOffline: () => setOffline(true) },
        () => navigator.pop(true),
      );
      // Needed to keep a manual deposit from falling through into the push payment below.
      return;
    }
    void action.run(
      () => {
        setOffline(false);
        // Puts the number that is really sent into the field, so the player can see which phone
        // will be asked to pay. When the two already match, the extra state update is skipped.
        if (phoneText !== plan.phone) setPhoneText(plan.phone);
        // Resolves with the order reference, which the runner hands to setStartedReference and so
        // opens the dialog. No success text is given here, because the payment has been started
        // but not yet paid.
        return startPushPayment(userId, plan.amount, plan.phone);
      },
      { onOffline: () => setOffline(true) },
      setStartedReference,
    );
  };

  // Second half of a push payment, using the reference from the first. The page closes after a
  // successful confirmation; otherwise the form stays with its values.
  const _confirmClickPesaPayment = (orderReference: string) => {
    void action.run(
      () => {
        setOffline(false);
        return confirmPushPayment(userId, orderReference);
      },
      { success: (message) => message, successColor: SUCCESS_COLOR },
      () => navigator.pop(true),
    );
  };

  // The null test matters: without it, a page with no method chosen would count as push and show
  // the phone field at once.
  const isPush = method !== null && method !== 'mpesa';
  return (
    <div className="kalumo-page" data-testid="deposit-view">
      <PageAppBar title="Deposit" />
      <PageBody state={{ loading: false, offline, error: null }} onRetry={() => setOffline(false)} offlineHeight={0.78}>
        <div className="wallet-scroll">
          <div className="deposit-body">
            <div className="deposit-card">
              <h2 className="deposit-title">Wallet Deposit</h2>
              <p className="deposit-text">Choose payment method and complete your deposit.</p>
              <p className="deposit-minimum">Minimum deposit amount is TSh 1000.</p>
              <KalumoTextField
                label="Amount"
                floatingLabel
                placeholder="Enter amount in TSh (minimum 1000)"
                value={amountText}
                onChange={setAmountText}
                icon={<PaymentsIcon />}
                inputMode="decimal"
                testId="deposit-amount"
              />
              <h3 className="deposit-section-title">Choose Payment Method</h3>
              <div className="deposit-methods">
                {PAYMENT_METHODS.map((m) => (
                  <MethodCard
                    key={m.value}
                    logo={m.logo}
                    label={m.label}
                    selected={method === m.value}
                    onTap={() => selectMethod(m.value)}
                  />
                ))}
              </div>
              {isPush && (
                <KalumoTextField
                  label="Phone Number"
                  floatingLabel
                  placeholder="Example: 2557XXXXXXXX"
                  value={phoneText}
                  onChange={(typed) => setPhoneText(_formatPhoneNumber(typed))}
                  icon={<PhoneIcon />}
                  inputMode="tel"
                  autoComplete="tel"
                  testId="deposit-phone"
                />
              )}
              {method === 'mpesa' && (
                <>
                  <div className="deposit-mpesa-box">
                    <div className="deposit-mpesa-title">M-Pesa Manual Deposit</div>
                    <div>
                      <b>Name: </b>
                      {MPESA_RECIPIENT_NAME}
                    </div>
                    <div>
                      <b>Number: </b>
                      {MPESA_RECIPIENT_NUMBER}
                    </div>
                    <div>
                      Send money to this number, then upload your transaction screenshot. Admin will confirm your
                      deposit.
                    </div>
                  </div>
                  <button type="button" className="deposit-upload" onClick={() => void _pickScreenshot()}>
                    <UploadIcon />
                    {screenshot ? 'Change Screenshot' : 'Upload Transaction Screenshot'}
                  </button>
                  {screenshot && (
                    <img className="deposit-preview" src={screenshot.previewUrl} alt="Transaction screenshot" />
                  )}
                </>
              )}
              <BusyButton
                text={method === 'mpesa' ? 'Submit Deposit Request' : 'Pay Now'}
                busy={action.busy}
                onPress={_submitDeposit}
                className="wallet-green-button"
                testId="deposit-submit"
                spinnerColor={Colors.white}
                ariaLabel={null}
              />
            </div>
          </div>
        </div>
      </PageBody>
      {startedReference !== null && (
        <PaymentStartedDialog
          onClose={() => setStartedReference(null)}
          onConfirm={() => {
            // The dialog is closed first and the confirmation started after it. The constant holds
            // the string from this render, so setting the state to null does not affect the value
            // passed on. Choosing Close instead drops the reference and sends nothing.
            const reference = startedReference;
            setStartedReference(null);
            _confirmClickPesaPayment(reference);
          }}
        />
      )}
    </div>
  );
}

/**
 * One selectable method. aria-pressed carries the selection, so assistive technology hears it too,
 * and the label stays visible whether or not the logo loads.
 */
function MethodCard({
  logo,
  label,
  selected,
  onTap,
}: {
  logo: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // A plain flag is enough here, because each card is keyed by its method and keeps the same logo
  // for its lifetime. One failed logo switches its own card to the wallet icon and leaves the
  // others alone.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="deposit-method" aria-pressed={selected} onClick={onTap}>
      {failed ? (
        <AccountBalanceWalletIcon sx={{ fontSize: 44 }} />
      ) : (
        <img src={packagedAsset(logo)} alt="" onError={() => setFailed(true)} />
      )}
      {label}
    </button>
  );
}

/**
 * Mounted just while a reference is waiting, which is why the back handler is registered with a
 * constant true: back closes the dialog and not the deposit page. It never sees the reference, so
 * its owner must pair the confirmation with the right order.
 */
function PaymentStartedDialog({ onClose, onConfirm }: { onClose: () => void; onConfirm: () => void }) {
  useBackHandler(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="deposit-started-title"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <div className="deposit-dialog">
        <h2 id="deposit-started-title">Payment Started</h2>
        <p>Check your phone and complete the payment. After paying, tap Confirm Payment below.</p>
        <div className="deposit-dialog-actions">
          <button type="button" className="account-dialog-button" onClick={onClose}>
            Close
          </button>
          <button type="button" className="account-dialog-button deposit-dialog-confirm" onClick={onConfirm}>
            Confirm Payment
          </button>
        </div>
      </div>
    </Dialog>
  );
}
