// A sheet that slides up from the bottom edge over the page: rounded top corners, a grab handle, closed by a tap
// outside, by dragging it down or by the system back (before the page itself goes back).

import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { useKeyboardInset } from './use_keyboard';
import './kit.css';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Takes the whole height of the screen below the status bar instead of the height of its content. */
  fullHeight?: boolean;
  background?: string;
  /** Keeps the content above the on-screen keyboard (sheets with fields). */
  liftAboveKeyboard?: boolean;
  /** Names the sheet for assistive technology. */
  label?: string;
  /** The grab handle's colour (a light one on a dark sheet). */
  handleColor?: string;
}

export function BottomSheet({
  open,
  onClose,
  children,
  fullHeight = false,
  background = Colors.white,
  liftAboveKeyboard = false,
  label,
  handleColor,
}: BottomSheetProps) {
  useBackHandler(open, onClose);
  const inset = useKeyboardInset();
  const lift = liftAboveKeyboard ? inset : 0;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            background,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            height: fullHeight ? 'calc(100% - env(safe-area-inset-top, 0px) - 24px)' : undefined,
            maxHeight: 'calc(100% - env(safe-area-inset-top, 0px) - 24px)',
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${lift}px)`,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <div className="kalumo-sheet-handle" aria-hidden style={handleColor ? { background: handleColor } : undefined} />
      <div className="kalumo-sheet-content">{children}</div>
    </SwipeableDrawer>
  );
}
