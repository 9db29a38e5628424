// The player's settings: a password change through the authentication service, a WhatsApp chat with support, and
// the sign-out, which leaves the sign-in screen as the only page.

import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LockResetIcon from '@mui/icons-material/LockReset';
import LogoutIcon from '@mui/icons-material/Logout';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState, type ReactNode } from 'react';
import { SUPPORT_PHONE_INTERNATIONAL } from '../../config';
import { navigator, useBackHandler } from '../../navigation/navigator';
import { signInPage } from '../../navigation/sign_in_page';
import { authentication } from '../../platform/authentication';
import { preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { urlLauncher } from '../../platform/url_launcher';
import { discardSignInCredential } from '../../services/auth_service';
import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { PageAppBar } from '../../widgets/app_bar';
import { confirmDialog } from '../../widgets/confirm_dialog';
import { showMessage } from '../../widgets/message_bar';
import { PasswordField } from '../../widgets/password_field';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import {
  checkPasswordChange,
  failureText,
  NO_USER,
  PASSWORD_RECENT_LOGIN,
  PASSWORD_UPDATED,
  supportChatUrl,
} from './profile_rules';
import './profile.css';

function _showMessage(text: string): void {
  showMessage(text);
}

interface SettingsTileProps {
  icon: ReactNode;
  action: () => void;
  subtitle: string;
  title: string;
}

/**
 * Called as a plain function and not rendered as a component, so a hook added here would run as
 * one of SettingsView's own. The title doubles as the React key and must stay unique among the
 * tiles.
 */
function _settingsTile({ icon, action, subtitle, title }: SettingsTileProps) {
  return (
    <button key={title} type="button" className="settings-tile" onClick={action}>
      <span className="settings-tile-icon">{icon}</span>
      <span className="settings-tile-texts">
        <span className="settings-tile-title">{title}</span>
        <span className="settings-tile-subtitle">{subtitle}</span>
      </span>
      <ArrowForwardIosIcon className="settings-tile-arrow" sx={{ fontSize: 16 }} />
    </button>
  );
}

/**
 * The sign-out: the stored user id goes (the other keys stay), the authentication service signs out, the sign-in
 * credential is discarded (the server is asked to revoke it; that request may fail without stopping anything).
 */
export async function signOutFromSettings(): Promise<void> {
  // The steps run one after another and a rejection ends the sequence: if the service's sign-out
  // fails, the user id is already gone while the credential has not been discarded yet.
  await preferences().remove(PrefKeys.userId);
  await authentication().signOut();
  await discardSignInCredential();
}

/**
 * Holds the password dialog's state and the handlers behind the three tiles. The handlers wait on
 * work that can outlast the page, so they look at mounted.current before they touch state or show
 * a message afterwards.
 */
export function SettingsView() {
  const mounted = useMounted();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [updating, setUpdating] = useState(false);
  // Mirrors the updating state for the handlers. A state change is seen only after the next
  // render, so a second click before that would still read false; the ref changes at once.
  const updatingRef = useRef(false);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const loggingOut = useActionRunner();

  // Shared by Cancel, the dialog's own close request and the back handler, so none of them can
  // close the dialog while a password update is running and its outcome is still to be shown.
  const closeDialog = () => {
    if (!updatingRef.current) setDialogOpen(false);
  };
  useBackHandler(dialogOpen, closeDialog);

  // Empties both fields before opening, so text from an earlier attempt does not reappear. The
  // show and hide toggles are not reset and keep their last setting.
  const _showChangePasswordDialog = () => {
    setNewPassword('');
    setConfirmPassword('');
    setDialogOpen(true);
  };

  // Checks the fields, marks the update as running, sends the password and reports the outcome.
  // The dialog closes on success only; after a refusal or failure it stays open with the typed
  // text, so the player can correct it and try again.
  const _changePassword = async () => {
    if (updatingRef.current) return;
    // The check comes before the running flag is set, so a refusal can return without anything to
    // undo. For example, 'abcdef' with 'abcdeg' shows 'Passwords do not match' and the service is
    // not called.
    const checked = checkPasswordChange(newPassword, confirmPassword);
    if (!checked.ok) {
      _showMessage(checked.message);
      return;
    }
    // The ref blocks a second run and closing at once; the state disables the buttons and shows
    // the spinner from the next render on.
    updatingRef.current = true;
    setUpdating(true);
    try {
      const user = authentication().currentUser();
      // Thrown inside the try so that a missing user takes the same path as a service failure: the
      // catch shows the text and the finally block lifts the running flag.
      if (!user) throw new ServiceError(NO_USER);
      // Sends the trimmed value from the check, not the field's text: '  secret1  ' is set as
      // 'secret1'.
      await authentication().updatePassword(checked.value);
      // The player may have left the page while the service was working. The password is changed
      // all the same, but there is no dialog left to close and no message is shown.
      if (mounted.current) {
        updatingRef.current = false;
        setDialogOpen(false);
        _showMessage(PASSWORD_UPDATED);
      }
    } catch (error) {
      // A refusal that asks for a recent sign-in is replaced by the advice to log out and in
      // again; other errors show their own text.
      if (mounted.current) _showMessage(failureText(error, PASSWORD_RECENT_LOGIN));
    } finally {
      // Runs after success and failure alike; without it a failed update would leave the dialog
      // impossible to close or submit again.
      updatingRef.current = false;
      if (mounted.current) setUpdating(false);
    }
  };

  // Without a base argument the chat address uses the default of whatsAppChatUrl.
  const _openWhatsAppSupport = async () => {
    const url = supportChatUrl(SUPPORT_PHONE_INTERNATIONAL);
    const launcher = urlLauncher();
    // A rejection from either call counts as false, so nothing is thrown to the tile's handler.
    // The open is tried only when canOpen says yes, and the single message below covers a refused
    // check, a refused open and an error in either.
    const opened =
      (await launcher.canOpen(url).catch(() => false)) &&
      (await launcher.open(url, { mode: 'external' }).catch(() => false));
    if (!opened && mounted.current) _showMessage('WhatsApp could not be opened');
  };

  // The sign-out is handed to the runner as a function, not started here, and the move to the
  // sign-in screen is passed along as a callback, so the page stack is replaced only when the
  // runner calls it.
  const _logout = async () => {
    await loggingOut.run(signOutFromSettings, {}, () => navigator.pushAndRemoveAll(signInPage()));
  };

  // Nothing is removed or signed out until the player confirms; a declined dialog leaves the
  // session as it was.
  const _showLogoutDialog = async () => {
    const confirmed = await confirmDialog({
      title: 'Log Out',
      message: 'Are you sure you want to log out?',
      confirmText: 'Log Out',
    });
    // The page can go away while the question is open, so a late confirmation on an unmounted page
    // does not start the sign-out.
    if (confirmed && mounted.current) await _logout();
  };

  return (
    <div className="profile-page settings-page" data-testid="settings-view">
      <PageAppBar title="Settings" />
      <div className="settings-list">
        {_settingsTile({
          icon: <LockResetIcon sx={{ color: Colors.blue, fontSize: 28 }} />,
          action: _showChangePasswordDialog,
          subtitle: 'Update your account password securely',
          title: 'Change Password',
        })}
        {_settingsTile({
          icon: <SupportAgentIcon sx={{ color: Colors.blue, fontSize: 28 }} />,
          // The tile expects an action that returns nothing, so void drops the promise on purpose;
          // launcher failures are already turned into a message inside the handler.
          action: () => void _openWhatsAppSupport(),
          subtitle: 'Contact Kalumo support directly on WhatsApp',
          title: 'Support',
        })}
        {_settingsTile({
          icon: <LogoutIcon sx={{ color: Colors.errorRed, fontSize: 28 }} />,
          // Opens the confirmation first, not the sign-out itself, so a stray tap on the tile does
          // not end the session.
          action: () => void _showLogoutDialog(),
          subtitle: 'Sign out from your current account',
          title: 'Log Out',
        })}
      </div>
      <Dialog
        open={dialogOpen}
        onClose={closeDialog}
        aria-labelledby="settings-password-title"
        slotProps={{ paper: { sx: { borderRadius: '16px', width: '100%', mx: 2 } } }}
      >
        <DialogTitle id="settings-password-title" sx={{ fontWeight: 700 }}>
          Change Password
        </DialogTitle>
        <DialogContent>
          <div className="settings-dialog-fields">
            <PasswordField
              label="New Password"
              value={newPassword}
              onChange={setNewPassword}
              autoComplete="new-password"
              hidden={hideNew}
              onToggleHidden={() => setHideNew((h) => !h)}
              testId="settings-new-password"
            />
            <PasswordField
              label="Confirm Password"
              value={confirmPassword}
              onChange={setConfirmPassword}
              autoComplete="new-password"
              hidden={hideConfirm}
              onToggleHidden={() => setHideConfirm((h) => !h)}
              testId="settings-confirm-password"
            />
          </div>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={closeDialog} disabled={updating} sx={{ color: Colors.blue, textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => void _changePassword()}
            disabled={updating}
            aria-label="Update"
            sx={{
              backgroundColor: Colors.blue,
              color: Colors.white,
              textTransform: 'none',
              minWidth: 88,
              '&:hover': { backgroundColor: Colors.blue },
              '&.Mui-disabled': { backgroundColor: Colors.blue, color: Colors.white, opacity: 0.8 },
            }}
          >
            {updating ? (
              <CircularProgress size={18} thickness={5} sx={{ color: Colors.white }} aria-label="Updating" />
            ) : (
              'Update'
            )}
          </Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}
