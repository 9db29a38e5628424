// The frame of the two reading pages (privacy policy, terms): a fixed header with a heading, a line and a sideways
// row of section chips, above a body of numbered section cards that scrolls on its own. A chip scrolls the body to
// its card with the page's own animation.

import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useScrollRegion } from '../../widgets/scroll_region';
import { withOpacity } from '../../theme/wallet_colors';
import { PageAppBar } from '../../widgets/app_bar';
import { animateScroll, sectionScrollTarget } from './section_scroll';
import './information.css';

export interface ReadingSection {
  /** The chip's text. */
  chip: string;
  /** The card's numbered title. */
  title: string;
  content: ReactNode;
}

/** One entry of the chip row: the chip text and the key that tags its card. */
interface SectionEntry {
  title: string;
  key: RefObject<HTMLElement | null>;
}

/** The body's scroll element and `_scrollToSection(key)`: nothing when the card is not built, else the animation. */
function useSectionScroll() {
  const body = useRef<HTMLDivElement | null>(null);
  const stop = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stop.current?.();
    },
    [],
  );
  const _scrollToSection = (key: RefObject<HTMLElement | null>) => {
    const card = key.current;
    const scroller = body.current;
    if (!card || !scroller) return;
    const cardTop = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const target = sectionScrollTarget({
      cardTop,
      cardHeight: card.offsetHeight,
      viewportHeight: scroller.clientHeight,
      maxScroll: scroller.scrollHeight - scroller.clientHeight,
    });
    stop.current?.();
    stop.current = animateScroll(scroller, target);
  };
  /** The user's own touch or wheel ends a running animation. */
  const interrupt = () => {
    stop.current?.();
    stop.current = null;
  };
  return { body, _scrollToSection, interrupt };
}

export function ReadingPage({
  title,
  line,
  sections,
  sectionKeys,
  testId,
}: {
  title: string;
  line: string;
  sections: readonly ReadingSection[];
  sectionKeys: ReadonlyArray<RefObject<HTMLElement | null>>;
  testId: string;
}) {
  const { body, _scrollToSection, interrupt } = useSectionScroll();
  const scrollRegion = useScrollRegion<HTMLDivElement>(title);
  const bodyRef = useCallback(
    (box: HTMLDivElement | null) => {
      body.current = box;
      return scrollRegion(box);
    },
    [body, scrollRegion],
  );
  const entries: SectionEntry[] = sections.map((s, i) => ({ title: s.chip, key: sectionKeys[i] }));
  return (
    <div className="kalumo-page reading-page" data-testid={testId}>
      <PageAppBar title={title} />
      <div className="reading-header">
        <h2 className="reading-heading">Kalumo Rederadu Ruzezi</h2>
        <p className="reading-line">{line}</p>
        <div className="reading-chips" role="group" aria-label="Sections" data-testid="reading-chips">
          {entries.map((entry) => (
            <button
              key={entry.title}
              type="button"
              className="reading-chip"
              onClick={() => _scrollToSection(entry.key)}
            >
              {entry.title}
            </button>
          ))}
        </div>
      </div>
      <div
        className="reading-body"
        ref={bodyRef}
        data-testid="reading-body"
        onPointerDown={interrupt}
        onWheel={interrupt}
      >
        {sections.map((s, i) => (
          <SectionCard key={s.title} title={s.title} sectionKey={sectionKeys[i]}>
            {s.content}
          </SectionCard>
        ))}
      </div>
    </div>
  );
}

function SectionCard({
  title,
  sectionKey,
  children,
}: {
  title: string;
  sectionKey: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  return (
    <section className="reading-card" ref={sectionKey as RefObject<HTMLElement>} aria-label={title}>
      <h3 className="reading-card-title">{title}</h3>
      {children}
    </section>
  );
}

export function PlainText({ text }: { text: string }) {
  return <p className="reading-text">{text}</p>;
}

export function BulletLine({ text }: { text: string }) {
  return (
    <p className="reading-bullet">
      <span className="reading-bullet-dot" aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}

/** A box tinted with the colour (8 %, its border at 25 %), the title in the colour, then each line. */
export function ImportantBox({ color, title, lines }: { color: string; title: string; lines: readonly string[] }) {
  return (
    <div
      className="reading-box"
      style={{ background: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) }}
    >
      <div className="reading-box-title" style={{ color }}>
        {title}
      </div>
      {lines.map((line) => (
        <p key={line} className="reading-box-line">
          {line}
        </p>
      ))}
    </div>
  );
}

export function WarningBox({ title, text }: { title: string; text: string }) {
  return (
    <div className="reading-box reading-warning">
      <div className="reading-box-title reading-warning-title">{title}</div>
      <p className="reading-box-line">{text}</p>
    </div>
  );
}
