// The dashboard's drawer: the account tab, the assistant, the information pages, settings and sign-out. Its logo also
// hides the entrance to the administration console: seven taps, each within 2 seconds of the one before.

import ContactMailOutlinedIcon from '@mui/icons-material/ContactMailOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useRef, useState } from 'react';
import { navigator, useBackHandler } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { discardSignInCredential } from '../services/auth_service';
import { Colors, withOpacity } from '../theme/colors';
import { AdminLoginPage } from '../admin/lazy_pages';
import { AboutUsView, ContactUsView, PrivacyPolicyView, TermsConditionView } from '../pages/lazy_pages';
import { DashboardScreen } from './lazy_screens';
import { DrawerFooter, DrawerHeader, DrawerLine, DrawerMenuItem, type SvgIconComponent } from './drawer_items';

/** Taps on the logo that open the administrator sign-in, and the longest pause between two of them. */
const CONSOLE_TAPS = 7;
const CONSOLE_TAP_WINDOW_MS = 2000;

const DRAWER_WIDTH = 290;

/**
 * The parent owns the open flag. The drawer asks to be closed through onClose and relies on the
 * parent to set the flag.
 */
export interface SideMenuDrawerProps {
  open: boolean;
  onClose: () => void;
  onAccount: () => void;
  onAiHelp: () => void;
  onSettings: () => void;
}

/**
 * The drawer's sign-out: removes the signed-in user's keys one after the other, discards the sign-in credential and
 * shows a fresh dashboard as the only page. A failing preference store stops it where it failed.
 */
export async function _signOut(): Promise<void> {
  const prefs = preferences();
  // Other preferences stay, among them the flag that the app has been opened, so the next start
  // does not go back to the welcome screen.
  for (const key of [PrefKeys.userId, PrefKeys.username, PrefKeys.email, PrefKeys.role]) {
    // Awaited one at a time, so a failure leaves the later keys untouched. If removing the email
    // fails, the id and user name are already gone, while email, role and credential remain and no
    // dashboard is built.
    await prefs.remove(key);
  }
  // A failed revocation on the server does not stop the sign-out; the credential is dropped from
  // the device all the same.
  await discardSignInCredential();
  // Has to come last, so that the new dashboard is built when the user's keys and the credential
  // are already gone.
  navigator.pushAndRemoveAll(<DashboardScreen />);
}

/** The drawer's content; it is mounted anew at every opening, so a tap count in progress is lost when it closes. */
function DrawerPanel({ onClose, onAccount, onAiHelp, onSettings }: Omit<SideMenuDrawerProps, 'open'>) {
  const tapCount = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
      resetTimer.current = null;
    },
    [],
  );

  const _handleLogoTap = () => {
    tapCount.current += 1;
    if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      tapCount.current = 0;
      resetTimer.current = null;
    }, CONSOLE_TAP_WINDOW_MS);
    if (tapCount.current < CONSOLE_TAPS) return;
    tapCount.current = 0;
    onClose();
    void navigator.push(<AdminLoginPage />);
  };

  const items: Array<{ icon: SvgIconComponent; label: string; act: () => void }> = [
    { icon: PersonIcon, label: 'Account', act: onAccount },
    { icon: SmartToyIcon, label: 'AI Help', act: onAiHelp },
    { icon: PrivacyTipOutlinedIcon, label: 'Privacy Policy', act: () => void navigator.push(<PrivacyPolicyView />) },
    {
      icon: DescriptionOutlinedIcon,
      label: 'Terms & Condition',
      act: () => void navigator.push(<TermsConditionView />),
    },
    { icon: InfoOutlinedIcon, label: 'About Us', act: () => void navigator.push(<AboutUsView />) },
    { icon: ContactMailOutlinedIcon, label: 'Contact Us', act: () => void navigator.push(<ContactUsView />) },
    { icon: SettingsIcon, label: 'Settings', act: onSettings },
    { icon: LogoutIcon, label: 'Logout', act: () => void _signOut().catch(() => undefined) },
  ];

  return (
    <div
      data-testid="side-menu-drawer"
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        left: 0,
        right: 12,
        background: Colors.blue,
        borderRadius: '0 26px 26px 0',
        boxShadow: `6px 0 18px ${withOpacity(Colors.black, 0.28)}`,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      <DrawerHeader onLogoTap={_handleLogoTap} />
      <DrawerLine />
      <div style={{ height: 12, flex: 'none' }} />
      <nav aria-label="Menu">
        {items.map((item) => (
          <DrawerMenuItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            onTap={() => {
              onClose();
              item.act();
            }}
          />
        ))}
      </nav>
      <div style={{ flex: '1 0 12px' }} />
      <DrawerLine />
      <div style={{ height: 14, flex: 'none' }} />
      <DrawerLine />
      <div style={{ height: 12, flex: 'none' }} />
      <DrawerFooter />
      <div style={{ height: 16, flex: 'none' }} />
    </div>
  );
}

export function SideMenuDrawer({ open, onClose, onAccount, onAiHelp, onSettings }: SideMenuDrawerProps) {
  // The content is mounted from the opening until the closing slide has ended, and anew at every opening: the logo's
  // tap count never outlives the drawer it was made in.
  const [generation, setGeneration] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  const [contentShown, setContentShown] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setGeneration((g) => g + 1);
      setContentShown(true);
    }
  }

  useBackHandler(open, onClose);

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onClose={() => onClose()}
      onOpen={() => undefined}
      disableSwipeToOpen
      disableDiscovery
      // Closed, the drawer is not in the page at all (nothing of it is laid out or measured at start): no swipe from
      // the edge opens it, so its paper need not wait in place.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          'aria-label': 'Menu',
          style: { width: DRAWER_WIDTH, background: 'transparent', boxShadow: 'none', overflow: 'visible' },
        },
        transition: {
          onExited: () => {
            if (!open) setContentShown(false);
          },
        },
      }}
    >
      {contentShown ? (
        <DrawerPanel
          key={generation}
          onClose={onClose}
          onAccount={onAccount}
          onAiHelp={onAiHelp}
          onSettings={onSettings}
        />
      ) : null}
    </SwipeableDrawer>
  );
}
