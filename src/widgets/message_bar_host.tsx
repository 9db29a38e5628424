// The one Snackbar that draws the message bar's queue; mounted once by the app shell.

import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { hideMessage, messageOnView, subscribeMessages } from './message_bar';

export function MessageBarHost() {
  const message = useSyncExternalStore(subscribeMessages, messageOnView);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.durationMs ?? 4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hideMessage();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          role: 'status',
          // The text is white on every bar colour (the toolkit would pick it for its own background, not ours).
          sx: { backgroundColor: message?.color ?? '#323232', color: '#FFFFFF', width: '100%' },
        },
      }}
      sx={{ zIndex: 2000 }}
    />
  );
}
