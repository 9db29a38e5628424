// The system back action: the browser's history back on the web, the Android back button through Capacitor's App
// plugin on a phone. The page stack listens to it, and leaves the app through `exitApp` when nothing is left to close.

import { Capacitor } from '@capacitor/core';

export function listenToHardwareBack(handler: () => void): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  let remove: (() => void) | null = null;
  let stopped = false;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', handler).then((h) => {
      if (stopped) void h.remove();
      else remove = () => void h.remove();
    }),
  );
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Leaves the app (Android); elsewhere the system does it. */
export function exitApp(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
