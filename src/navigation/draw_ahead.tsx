// A page drawn once ahead of its first opening, out of sight, so that the opening finds the work a first drawing does
// the first time already done: the page's functions compiled, and the browser's style and text caches filled for its
// markup. Nothing of it is shown, nothing stays in the document, and none of the page's effects run (so it loads and
// subscribes to nothing): the page is drawn inside a hidden Activity, in a box outside the document, and a copy of
// its markup is laid out once, hidden, and removed in the same task.

import { Activity, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** The box a copy of the page is laid out in: the whole window, hidden, out of reach, and laid out on its own. */
const HIDDEN_BOX =
  'position:fixed;inset:0;display:flex;flex-direction:column;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';

/** Lays out a copy of `drawn`'s content once, hidden, and takes it away again (all in the calling task). */
function layOutOnce(drawn: HTMLElement): void {
  const box = document.createElement('div');
  box.style.cssText = HIDDEN_BOX;
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  for (const node of Array.from(drawn.children)) {
    const copy = node.cloneNode(true) as HTMLElement;
    // A hidden Activity hides its content with an inline display; the copy is laid out as it will be shown.
    copy.style.removeProperty('display');
    if (copy.getAttribute('style') === '') copy.removeAttribute('style');
    box.appendChild(copy);
  }
  document.body.appendChild(box);
  try {
    void box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}

/**
 * Draws `page` ahead as described above; resolves once it is done. A hidden Activity draws its content at the lowest
 * priority, after any other work of the app. For a page that draws markup (its first drawing is what is looked for).
 */
export function drawAhead(page: ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const drawn = document.createElement('div');
    const observer = new MutationObserver(() => finish(() => layOutOnce(drawn)));
    // A page that fails to draw here is left to its opening, which shows the failure in its own place.
    const root = createRoot(drawn, { onUncaughtError: () => finish(() => undefined) });
    let done = false;
    function finish(last: () => void) {
      if (done) return;
      done = true;
      observer.disconnect();
      try {
        last();
      } finally {
        // (Once React's work in hand is over: a root is not unmounted from inside its own rendering.)
        queueMicrotask(() => root.unmount());
        resolve();
      }
    }
    observer.observe(drawn, { childList: true });
    root.render(<Activity mode="hidden">{page}</Activity>);
  });
}
