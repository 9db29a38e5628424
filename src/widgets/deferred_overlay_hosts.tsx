// Mounts the message bar and the confirmation dialog once the first screen is up: after the window's load and the
// next idle moment, or at once when a message or a dialog is asked for before that. Messages and dialogs wait in
// their queues meanwhile, so nothing asked for early is lost; a chunk that fails to arrive is asked for again with the
// next message or dialog.

import { useEffect, useState, type ComponentType } from 'react';
import { confirmDialogOnView, subscribeConfirmDialog } from './confirm_dialog';
import { messageOnView, subscribeMessages } from './message_bar';

/** How long an idle moment may be waited for after the load, in ms. */
export const OVERLAY_IDLE_TIMEOUT_MS = 2000;

/** Calls `run` after the window's load and the next idle moment; returns the cancel. */
export function afterLoadAndIdle(run: () => void): () => void {
  let cancelIdle = () => {};
  const idle = () => {
    const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
    if (typeof request === 'function' && typeof cancel === 'function') {
      const handle = request(run, { timeout: OVERLAY_IDLE_TIMEOUT_MS });
      cancelIdle = () => cancel(handle);
    } else {
      const handle = setTimeout(run, 200);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') {
    idle();
    return () => cancelIdle();
  }
  window.addEventListener('load', idle, { once: true });
  return () => {
    window.removeEventListener('load', idle);
    cancelIdle();
  };
}

const subscribeBoth = (listener: () => void) => {
  const stopMessages = subscribeMessages(listener);
  const stopDialogs = subscribeConfirmDialog(listener);
  return () => {
    stopMessages();
    stopDialogs();
  };
};
const somethingAskedFor = () => messageOnView() !== null || confirmDialogOnView() !== null;

const loadOverlayHosts = () => import('./overlay_hosts');

export function DeferredOverlayHosts({ load = loadOverlayHosts }: { load?: () => Promise<{ OverlayHosts: ComponentType }> }) {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let loading = false;
    const tryLoad = () => {
      if (loading || !live) return;
      loading = true;
      load().then(
        (module) => {
          if (!live) return;
          stop();
          setHosts(() => module.OverlayHosts);
        },
        () => {
          loading = false;
        },
      );
    };
    const stopStores = subscribeBoth(() => {
      if (somethingAskedFor()) tryLoad();
    });
    const stopIdle = afterLoadAndIdle(tryLoad);
    const stop = () => {
      stopStores();
      stopIdle();
    };
    if (somethingAskedFor()) tryLoad();
    return () => {
      live = false;
      stop();
    };
  }, [load]);
  return Hosts ? <Hosts /> : null;
}
