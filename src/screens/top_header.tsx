// The dashboard's header band: the menu icon at the left, the bell with its unread badge at the right.

import type { CSSProperties } from 'react';
import { Colors } from '../theme/colors';
import { isJsonObject } from '../utils/json';
import { MenuIcon, NotificationsIcon } from '../widgets/plain_icon';

/** The badge's text: none for 0 or less, the count up to 99, "99+" from 100. */
export function badgeText(unreadCount: number): string | null {
  // A negated test rather than `<= 0`: comparisons with NaN are false, so NaN also ends here and
  // shows no badge.
  if (!(unreadCount > 0)) return null;
  return unreadCount >= 100 ? '99+' : String(Math.trunc(unreadCount));
}

/** Counts the notifications whose `is_read` is exactly the boolean false. */
export function countUnread(notifications: unknown): number {
  if (!Array.isArray(notifications)) return 0;
  // The object check comes first because reading a property of a null entry would throw. The
  // strict comparison leaves out 0, "false", null and a missing key, so a record with an unclear
  // state is not counted as unread.
  return notifications.filter((item) => isJsonObject(item) && item['is_read'] === false).length;
}

export interface TopHeaderProps {
  onMenuTap: () => void;
  onBellTap: () => void;
  unreadCount: number;
}

/**
 * Shared by both buttons. The relative position makes the bell button the box from which the
 * badge's -8 offsets are measured; without it they would be measured from the header.
 */
const iconButton: CSSProperties = {
  position: 'relative',
  display: 'flex',
  padding: 0,
  border: 'none',
  background: 'none',
  color: Colors.white,
  cursor: 'pointer',
};

/**
 * The badge text decides both the drawn badge and the bell's spoken label, so the two agree: 120
 * gives "99+" in both, and 0 gives neither. The safe-area padding sits above the 56-pixel row, so
 * a notch makes the band taller rather than squeezing the icons.
 */
export function TopHeader({ onMenuTap, onBellTap, unreadCount }: TopHeaderProps) {
  const badge = badgeText(unreadCount);
  return (
    <header
      style={{
        flexShrink: 0,
        background: Colors.blue,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        position: 'relative',
        zIndex: 3,
      }}
    >
      <div
        style={{
          height: 56,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" aria-label="Menu" style={iconButton} onClick={onMenuTap}>
          <MenuIcon size={28} style={{ display: 'block' }} />
        </button>
        <button
          type="button"
          aria-label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
          style={iconButton}
          onClick={onBellTap}
        >
          <NotificationsIcon size={24} style={{ display: 'block' }} />
          {badge !== null && (
            <span
              data-testid="unread-badge"
              style={{
                position: 'absolute',
                top: -8,
                right: -8,
                minWidth: 18,
                height: 18,
                padding: badge.length > 2 ? '0 3px' : 0,
                borderRadius: 9,
                background: Colors.red,
                color: Colors.white,
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '18px',
                textAlign: 'center',
                boxSizing: 'border-box',
              }}
            >
              {badge}
            </span>
          )}
        </button>
      </div>
    </header>
  );
}
