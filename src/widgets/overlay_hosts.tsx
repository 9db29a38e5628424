// The message bar and the confirmation dialog, drawn over every page. A chunk of its own: the first screen does not
// wait for the toolkit's dialog and snackbar code (see deferred_overlay_hosts.tsx).

import { AppTheme } from '../theme/app_theme';
import { ConfirmDialogHost } from './confirm_dialog_host';
import { MessageBarHost } from './message_bar_host';

export function OverlayHosts() {
  return (
    <AppTheme>
      <MessageBarHost />
      <ConfirmDialogHost />
    </AppTheme>
  );
}
