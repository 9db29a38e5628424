// One line of text scaled down as a whole when it is wider than its box.
//
// The scale is worked out from the sizes a ResizeObserver reports after the browser's own layout, and written straight
// onto the text's transform: no layout is read from script and a name never costs a second render. The observer's
// first report comes before the first paint, so a long name is never seen at full size.

import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** The scale that fits `needed` into `available` (1 when it fits, or when nothing is known yet). */
function fitScale(available: number, needed: number): number {
  return needed > available && needed > 0 && available > 0 ? available / needed : 1;
}

/** The width an observer entry reports for its element's border box. */
function entryWidth(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.inlineSize : entry.contentRect.width;
}

export function FitText({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content || typeof ResizeObserver === 'undefined') return;
    let available = 0;
    let needed = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === outer) available = entry.contentRect.width;
        else needed = entryWidth(entry);
      }
      const scale = fitScale(available, needed);
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      style={{ width: '100%', minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'visible' }}
    >
      <span
        ref={inner}
        style={{
          ...style,
          whiteSpace: 'nowrap',
          display: 'inline-block',
          flex: 'none',
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </div>
  );
}
