// The one Snackbar that draws the message bar's queue; mounted once by the app shell.
//
// The bar never takes a tap (it has no action): taps go through it to whatever lies below. It sits at the bottom of
// the screen, above a bottom bar that is on view (an element marked `data-message-bar-clearance`). While a sheet or a
// dialog is open it sits at the top of the screen, clear of the sheet's buttons, and is drawn inside the open modal's
// layer: the modal hides everything beside its layer from assistive technology, and the message must still be heard.

import Snackbar from '@mui/material/Snackbar';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { hideMessage, messageOnView, subscribeMessages } from './message_bar';
import { Colors } from '../theme/colors';

/** The marker of an element the bar stays above (a screen's bottom bar). */
const CLEARANCE_ATTRIBUTE = 'data-message-bar-clearance';
/** The gap between the bar and the screen's edge or the bottom bar below it. */
const GAP = 8;

export interface BarPlace {
  /** The open modal's layer the bar is drawn in (at the top of the screen), or null. */
  layer: HTMLElement | null;
  /** How far above the screen's bottom edge the bar stands. */
  bottom: number;
}

/** The top-most open modal (sheet, dialog, drawer, menu): its layer is the one the others are hidden behind. */
function openModalLayer(doc: Document = document): HTMLElement | null {
  const layers = Array.from(doc.body.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      el.classList.contains('MuiModal-root') &&
      // a closed modal kept in the page (a sheet that is ready to slide in again) is hidden, not open
      !el.classList.contains('MuiModal-hidden') &&
      el.getAttribute('aria-hidden') !== 'true',
  );
  return layers.length > 0 ? layers[layers.length - 1] : null;
}

/** The height of the screen's bottom strip taken by bottom bars on view (what sticks out of them included). */
export function bottomClearance(doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  let edge = height;
  doc.querySelectorAll<HTMLElement>(`[${CLEARANCE_ATTRIBUTE}]`).forEach((bar) => {
    // a bar of a page below the top one, or behind a modal, is not on view
    if (bar.closest('[aria-hidden="true"]') !== null) return;
    for (const part of [bar, ...Array.from(bar.children)]) {
      const box = part.getBoundingClientRect();
      if (box.height > 0) edge = Math.min(edge, box.top);
    }
  });
  return Math.max(0, height - edge);
}

function measurePlace(): BarPlace {
  const layer = openModalLayer();
  if (layer !== null) return { layer, bottom: GAP };
  const clearance = bottomClearance();
  return { layer: null, bottom: clearance > 0 ? clearance + GAP : GAP };
}

/** Where the bar goes, followed while a message is on view (modals opening and closing, pages coming and going). */
function useBarPlace(showing: boolean): BarPlace {
  const [place, setPlace] = useState<BarPlace>({ layer: null, bottom: GAP });
  useLayoutEffect(() => {
    if (!showing) return;
    const update = () => {
      const next = measurePlace();
      setPlace((previous) => (previous.layer === next.layer && previous.bottom === next.bottom ? previous : next));
    };
    update();
    // modals come and go as children of the body; pages and modals hide what lies behind them
    const layers = new MutationObserver(update);
    layers.observe(document.body, { childList: true });
    const hidden = new MutationObserver((records) => {
      if (records.some((r) => r.attributeName === 'aria-hidden' || r.target.parentNode === document.body)) update();
    });
    // a closed modal that stays in the page is marked by a class of its layer
    hidden.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'class'] });
    window.addEventListener('resize', update);
    return () => {
      layers.disconnect();
      hidden.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [showing]);
  return place;
}

export function MessageBarHost() {
  const message = useSyncExternalStore(subscribeMessages, messageOnView);
  const place = useBarPlace(message !== null);

  // The bar's own time, so that moving it into or out of a modal's layer does not start its time again.
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(hideMessage, message.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [message]);

  const atTop = place.layer !== null;
  const bar = (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hideMessage();
      }}
      anchorOrigin={{ vertical: atTop ? 'top' : 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          role: 'status',
          // The text is white on every bar colour (the toolkit would pick it for its own background, not ours).
          sx: {
            backgroundColor: message?.color ?? Colors.messageGrey,
            color: Colors.white,
            width: '100%',
            pointerEvents: 'none',
          },
        },
      }}
      sx={{
        zIndex: 2000,
        pointerEvents: 'none',
        ...(atTop ? { top: `calc(env(safe-area-inset-top, 0px) + ${GAP}px)` } : { bottom: `${place.bottom}px` }),
      }}
    />
  );
  return atTop && place.layer !== null ? createPortal(bar, place.layer) : bar;
}
