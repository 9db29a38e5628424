// Checks, in the page, that every text fits its place: no text cut by its box (a clipped or ellipsised element
// that is wider or taller than it shows, a line that spills out of its block's content box) and no two texts drawn
// over each other. Texts that are not seen (no size, opacity 0, hidden) are left out.

import type { Locator } from 'playwright-core';

export interface TextFault {
  kind: 'cut' | 'spills' | 'overlaps';
  text: string;
  other?: string;
}

/** The faults of the texts under `scope`, each with the text concerned (the first 40 characters). */
export function textFaults(scope: Locator): Promise<TextFault[]> {
  return scope.evaluate((root) => {
    const faults: TextFault[] = [];
    const label = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const seen = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const textNodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      if (t.data.trim() && t.parentElement && seen(t.parentElement)) textNodes.push(t);
    }
    const rectsOf = (t: Text) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    };
    const blockOf = (el: Element): Element => {
      let e = el;
      while (
        e.parentElement &&
        getComputedStyle(e).display.startsWith('inline') &&
        !getComputedStyle(e).display.includes('-')
      )
        e = e.parentElement;
      return e;
    };

    // cut: a clipping box that holds a text of its own and is larger inside than it shows
    const clippers = new Set<Element>();
    for (const t of textNodes) clippers.add(blockOf(t.parentElement!));
    for (const el of clippers) {
      const style = getComputedStyle(el);
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip' || style.webkitLineClamp !== 'none';
      const h = el as HTMLElement;
      if ((clipsX && h.scrollWidth > h.clientWidth) || (clipsY && h.scrollHeight > h.clientHeight)) {
        faults.push({ kind: 'cut', text: label(h.textContent) });
      }
    }

    // spills: a line outside its block's content box (a little room above and below for the glyphs' own box)
    const lines = new Map<Text, DOMRect[]>();
    for (const t of textNodes) {
      const rects = rectsOf(t);
      lines.set(t, rects);
      const block = blockOf(t.parentElement!);
      const style = getComputedStyle(block);
      const box = block.getBoundingClientRect();
      const px = (v: string) => parseFloat(v) || 0;
      const left = box.left + px(style.borderLeftWidth) + px(style.paddingLeft);
      const right = box.right - px(style.borderRightWidth) - px(style.paddingRight);
      const topEdge = box.top + px(style.borderTopWidth);
      const bottom = box.bottom - px(style.borderBottomWidth);
      const fontSize = px(getComputedStyle(t.parentElement!).fontSize);
      const slack = 0.25 * fontSize;
      // kept spaces at a line's end hang past the box (pre-wrap)
      const side = /pre-wrap|break-spaces/.test(getComputedStyle(t.parentElement!).whiteSpace) ? 0.35 * fontSize : 1;
      // cut by the screen's side, outside a strip that scrolls sideways (a slide waiting beside a carousel is wholly out)
      let scrolls = false;
      for (let e: Element | null = t.parentElement; e && !scrolls; e = e.parentElement) {
        const s = getComputedStyle(e);
        scrolls = /auto|scroll/.test(s.overflowX) && e.scrollHeight <= e.clientHeight;
      }
      const straddles = (r: DOMRect) =>
        (r.left < -1 && r.right > 0) || (r.left < innerWidth && r.right > innerWidth + 1);
      if (!scrolls && rects.some(straddles)) {
        faults.push({ kind: 'spills', text: label(t.data) });
        continue;
      }
      // a clipping box is checked as such above
      if (style.overflowX !== 'visible') continue;
      if (
        rects.some(
          (r) => r.left < left - 1 || r.right > right + side || r.top < topEdge - slack || r.bottom > bottom + slack,
        )
      ) {
        faults.push({ kind: 'spills', text: label(t.data) });
      }
    }

    // A text in view that something else is drawn over (a bar above the content) is not seen: it cannot overlap.
    const onTop = (t: Text, rects: DOMRect[]) =>
      rects.some((r) => {
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (t.parentElement!.contains(hit) || hit.contains(t.parentElement!));
      });

    // overlaps: two texts of different elements whose lines cross (by more than a pixel across, and by more than a
    // fifth of the lower line's height, as tight line heights let the glyphs' boxes touch)
    // the parts of a text's lines inside every box that clips it (a list's rows below its scrolling box are hidden)
    const inClips = (t: Text, rects: DOMRect[]) => {
      let parts = rects;
      for (let e: Element | null = t.parentElement; e && parts.length; e = e.parentElement) {
        if (getComputedStyle(e).overflowX === 'visible' && getComputedStyle(e).overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        parts = parts
          .map(
            (r) =>
              new DOMRect(
                Math.max(r.left, c.left),
                Math.max(r.top, c.top),
                Math.min(r.right, c.right) - Math.max(r.left, c.left),
                Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top),
              ),
          )
          .filter((r) => r.width > 0 && r.height > 0);
      }
      return parts;
    };
    const all = [...lines.entries()]
      .map(([t, rects]) => [t, inClips(t, rects)] as const)
      .filter(([t, rects]) => rects.length > 0 && onTop(t, rects));
    for (let i = 0; i < all.length; i++) {
      for (let j = i + 1; j < all.length; j++) {
        const [a, ra] = all[i];
        const [b, rb] = all[j];
        if (a.parentElement === b.parentElement) continue;
        const crosses = ra.some((x) =>
          rb.some(
            (y) =>
              Math.min(x.right, y.right) - Math.max(x.left, y.left) > 1 &&
              Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > Math.max(1, 0.2 * Math.min(x.height, y.height)),
          ),
        );
        if (crosses) faults.push({ kind: 'overlaps', text: label(a.data), other: label(b.data) });
      }
    }
    return faults;
  });
}
