// A scrolling box the keyboard can reach. Where the box holds nothing focusable (only text and pictures), it becomes
// a named region in the tab order, so arrow keys and Page Up/Down scroll it; as soon as its content has a control of
// its own, the box leaves the tab order again (the control brings the keyboard there).

import { useCallback, type RefCallback } from 'react';

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), summary, iframe, [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Whether `box` holds an element the keyboard can reach (the box itself not counted). */
function holdsFocusable(box: HTMLElement): boolean {
  return box.querySelector(FOCUSABLE) !== null;
}

/** Sets or clears the region's attributes on `box` by its content; writes only what differs. */
export function markScrollRegion(box: HTMLElement, label: string): void {
  const set = (name: string, value: string | null) => {
    if (box.getAttribute(name) === value) return;
    if (value === null) box.removeAttribute(name);
    else box.setAttribute(name, value);
  };
  const region = !holdsFocusable(box);
  set('tabindex', region ? '0' : null);
  set('role', region ? 'region' : null);
  set('aria-label', region ? label : null);
}

/** A ref for a scrolling box: marks it now and again whenever its content changes. */
export function useScrollRegion<T extends HTMLElement>(label: string): RefCallback<T> {
  return useCallback(
    (box: T | null) => {
      if (box === null) return;
      markScrollRegion(box, label);
      const observer = new MutationObserver(() => markScrollRegion(box, label));
      observer.observe(box, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['disabled', 'tabindex', 'href', 'contenteditable'],
      });
      return () => observer.disconnect();
    },
    [label],
  );
}
