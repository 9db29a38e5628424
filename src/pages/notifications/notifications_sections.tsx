// The notifications page's sections: the title bar with its menu and selection actions, the empty state and one
// notification card.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { Colors, withOpacity } from '../../theme/colors';
import { usePress } from '../../widgets/use_press';
import { rowKeys, type RowProps } from '../../widgets/windowed_list';
import { BellCardIcon, CheckCircleCardIcon, DeleteOutlineCardIcon, ErrorCardIcon } from './notification_icons';
import { cardState, isRead, statusLine, typeLook, type NotificationRecord, type Selection } from './notification_rules';
import './notifications.css';

/**
 * The bar keeps neither the selection nor the list: the page passes both in, and a press goes back
 * through a callback. `selection.mode` alone decides which set of buttons is drawn, so the page
 * must change the title together with the selection.
 */
interface BarProps {
  title: string;
  selection: Selection;
  hasNotifications: boolean;
  /** A deletion is running: "Delete Selected" waits for it. */
  deleting: boolean;
  /** The open menu's anchor; the page keeps it, so its back handler closes the menu. */
  menuAnchor: HTMLElement | null;
  /**
   * Receives the pressed button to open the menu and null to close it, so one value carries both
   * the open state and the position.
   */
  onMenuAnchor: (anchor: HTMLElement | null) => void;
  onClose: () => void;
  /**
   * Can be pressed while the list is still arriving; the page then holds the request until the
   * whole list is there, so the count may change later than the press.
   */
  onSelectAll: () => void;
  onDeleteSelected: () => void;
  onStartSelection: () => void;
  onDeleteAll: () => void;
}

/** Back, the title and the menu; while selecting, close, the count, select-all and delete-selected. */
export function NotificationsBar(props: BarProps) {
  const { title, selection, menuAnchor } = props;
  // Goes from false to true once and never back. Setting state during render makes React render
  // again at once, and the `!menuMade` test stops that from repeating. Tying the menu to
  // `menuAnchor` instead would remove it in the same render that closes it, and the closing
  // animation would be lost.
  const [menuMade, setMenuMade] = useState(false);
  if (menuAnchor !== null && !menuMade) setMenuMade(true);
  return (
    <header className="kalumo-notifications-bar">
      {selection.mode ? (
        <IconButton aria-label="Close selection" onClick={props.onClose} className="kalumo-notifications-bar-button">
          <CloseIcon />
        </IconButton>
      ) : (
        <IconButton aria-label="Back" onClick={() => navigator.pop()} className="kalumo-notifications-bar-button">
          <ArrowBackIcon />
        </IconButton>
      )}
      <h1 className="kalumo-app-bar-title" data-testid="notifications-title">
        {title}
      </h1>
      {selection.mode ? (
        <>
          <Tooltip title="Select All">
            <IconButton aria-label="Select All" onClick={props.onSelectAll} className="kalumo-notifications-bar-button">
              <SelectAllIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Delete Selected">
            <span>
              <IconButton
                aria-label="Delete Selected"
                disabled={selection.ids.length === 0 || props.deleting}
                onClick={props.onDeleteSelected}
                sx={{ color: Colors.white, '&.Mui-disabled': { color: withOpacity(Colors.white, 0.4) } }}
              >
                <DeleteIcon />
              </IconButton>
            </span>
          </Tooltip>
        </>
      ) : (
        props.hasNotifications && (
          <IconButton
            aria-label="More options"
            onClick={(e) => props.onMenuAnchor(e.currentTarget)}
            className="kalumo-notifications-bar-button"
          >
            <MoreVertIcon />
          </IconButton>
        )
      )}
      {/* The menu is made at its first opening and kept, so that it also closes as it opens (animated). */}
      {menuMade && (
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => props.onMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              // The menu closes before selection starts, because selection mode takes the "More
              // options" button, which is the menu's anchor, out of the bar.
              props.onMenuAnchor(null);
              props.onStartSelection();
            }}
          >
            Select Notifications
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Closing first keeps the menu from staying open behind the confirmation that the
              // page asks for.
              props.onMenuAnchor(null);
              props.onDeleteAll();
            }}
          >
            Delete All
          </MenuItem>
        </Menu>
      )}
    </header>
  );
}

/**
 * Also what the page shows after a load that failed on an unreadable reply, so seeing it does not
 * prove that the user has no notifications.
 */
export function NotificationsEmpty() {
  return (
    <div className="kalumo-notifications-empty">
      <NotificationsOffIcon sx={{ fontSize: 84, color: Colors.grey }} />
      <div>No notifications yet</div>
    </div>
  );
}

/**
 * Turns the icon name from `typeLook` into a component. The type "league" has no look of its own,
 * so it gives "bell" and ends at `BellCardIcon`. A new icon name in the rules needs an entry here,
 * or the lookup in the card no longer type-checks.
 */
const TYPE_ICONS = { success: CheckCircleCardIcon, error: ErrorCardIcon, bell: BellCardIcon } as const;

/**
 * A record without a readable id is keyed by its place, such as `row-3`, which cannot equal a
 * numeric id. Such a key belongs to the position, not to the record, so it passes to another
 * record when the list shifts.
 */
export function notificationKey(n: NotificationRecord, index: number): number | string {
  return n.id ?? `row-${index}`;
}

// A card takes the focus: Enter or Space is its tap (mark as read, or select), the context-menu key or Shift+F10 its
// long press (selection mode).
export const NotificationCard = memo(function NotificationCard(props: {
  /**
   * Spread on the `li` before the card's own attributes, so the card's values win where both set
   * the same name.
   */
  row: RowProps;
  notification: NotificationRecord;
  selectionMode: boolean;
  selected: boolean;
  /**
   * The three handlers take the record as an argument, so the page can give the same functions to
   * all cards. `memo` compares props by identity: a handler made anew on each page render would
   * redraw every mounted card.
   */
  onTap: (n: NotificationRecord) => void;
  onLongPress: (n: NotificationRecord) => void;
  onDelete: (n: NotificationRecord) => void;
}) {
  const { notification: n, selectionMode, selected } = props;
  const look = typeLook(n.type);
  const TypeIcon = TYPE_ICONS[look.icon];
  // Being selected wins over being read: an unread card that is picked gets the state "selected"
  // and loses its unread look until it is released.
  const state = cardState(n, selected);
  const status = statusLine(n, selectionMode, selected);
  const tap = () => props.onTap(n);
  const longPress = () => props.onLongPress(n);
  // Pointer and keyboard are built from the same two closures, so a change to what a tap or a long
  // press does reaches both ways of input.
  const press = usePress(tap, longPress);
  const keys = rowKeys(tap, longPress);
  return (
    <li
      {...props.row}
      className={`kalumo-notification-card kalumo-notification-${state}`}
      data-testid="notification-card"
      data-state={state}
      role={selectionMode ? 'option' : undefined}
      aria-selected={selectionMode ? selected : undefined}
      tabIndex={0}
      {...press}
      {...keys}
    >
      {selectionMode &&
        (selected ? (
          <CheckCircleIcon sx={{ color: Colors.blue, flexShrink: 0 }} aria-label="Selected" />
        ) : (
          <RadioButtonUncheckedIcon sx={{ color: Colors.grey, flexShrink: 0 }} aria-label="Not selected" />
        ))}
      <div className="kalumo-notification-icon" style={{ background: look.circleColor }}>
        <TypeIcon size="24px" color={look.iconColor} />
      </div>
      <div className="kalumo-notification-text">
        <div className="kalumo-notification-head">
          <span className="kalumo-notification-title">{n.title}</span>
          {!selectionMode && !isRead(n) && <span className="kalumo-notification-dot" role="img" aria-label="Unread" />}
          {!selectionMode && (
            <IconButton
              aria-label="Delete notification"
              size="small"
              className="kalumo-notification-delete"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // Without this the click would bubble to the `li` and count as a tap, marking the
                // notification as read while its deletion is being asked for. The stopped
                // pointer-down above does the same for the long press, which would otherwise start
                // under a held delete button.
                e.stopPropagation();
                props.onDelete(n);
              }}
            >
              <DeleteOutlineCardIcon size="1.25rem" />
            </IconButton>
          )}
        </div>
        <div className="kalumo-notification-message">{n.message}</div>
        <div className={`kalumo-notification-status kalumo-notification-status-${status.tone}`}>{status.text}</div>
      </div>
    </li>
  );
});
