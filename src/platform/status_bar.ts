// Status bar colour and icon brightness: Capacitor StatusBar on a phone, the theme-color meta on the web.

import { Capacitor } from '@capacitor/core';
import { Colors } from '../theme/colors';

export interface StatusBarStyle {
  /** "#RRGGBB" */
  color: string;
  lightIcons: boolean;
}

export interface StatusBarControl {
  apply(style: StatusBarStyle): Promise<void>;
}

const webStatusBar: StatusBarControl = {
  async apply(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  },
};

const nativeStatusBar: StatusBarControl = {
  async apply(style) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: style.color });
    // Style.Dark means light text and icons on a dark bar.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
  },
};

export class FakeStatusBar implements StatusBarControl {
  applied: StatusBarStyle[] = [];
  async apply(style: StatusBarStyle) {
    this.applied.push(style);
  }
}

let current: StatusBarControl = Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;

export function statusBar(): StatusBarControl {
  return current;
}

export function setStatusBar(control: StatusBarControl): void {
  current = control;
}

/** The start-up style: blue bar, light icons. */
export const APP_STATUS_BAR: StatusBarStyle = { color: Colors.blue, lightIcons: true };
