// Mounts the message bar and the confirmation dialog once the first screen is up, or at once when a message or a
// dialog is asked for before that. Messages and dialogs wait in their queues meanwhile, so nothing asked for early is
// lost; a chunk that fails to arrive is asked for again with the next message or dialog.

import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import { confirmDialogOnView, subscribeConfirmDialog } from './confirm_dialog';
import { useDeferredComponent } from './deferred_component';
import { messageOnView, subscribeMessages } from './message_bar';

const subscribeBoth = (listener: () => void) => {
  const stopMessages = subscribeMessages(listener);
  const stopDialogs = subscribeConfirmDialog(listener);
  return () => {
    stopMessages();
    stopDialogs();
  };
};

/** What is on view in either queue (changes with every new message or dialog), or null. */
function askedFor(): string | null {
  const message = messageOnView();
  const dialog = confirmDialogOnView();
  return message === null && dialog === null ? null : `${message?.id ?? ''}:${dialog?.id ?? ''}`;
}

const loadOverlayHosts = () => import('./overlay_hosts');

export function DeferredOverlayHosts({
  load = loadOverlayHosts,
}: {
  load?: () => Promise<{ OverlayHosts: ComponentType }>;
}) {
  const asked = useSyncExternalStore(subscribeBoth, askedFor);
  const loadHosts = useCallback(() => load().then((module) => module.OverlayHosts), [load]);
  const Hosts = useDeferredComponent(loadHosts, asked);
  return Hosts ? <Hosts /> : null;
}
