// @vitest-environment jsdom
// The windowed list inside the kit's pull-to-refresh body: only the rows on screen are in the document, every row can
// be scrolled to, and searches, select-all, reloads and shrinking replies work over the whole list. jsdom has no
// layout: the scrolling element takes its size from `initialRect` and every row keeps its estimated height.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';
import { sameRecords, useListPosition, WindowedList } from './windowed_list';

/**
 * A small page drives the windowed list as a real one would, with its own items, search, selection
 * and spinner, and the cases reach into it through two setters it hands out on each render. Height
 * stubs on the element prototype give the list a view to fill, and a scroll helper moves it and
 * sends the event the list listens for. Each case renders `count` rows, runs its action and then
 * checks what is in the document. With rows of 50 px in a view of 400 px, eight rows fill the
 * screen.
 */
const ROW = 50;
const VIEW = { width: 390, height: 400 };

interface Item {
  id: number;
  label: string;
}

/**
 * Ids start at 1 and labels at 0, so `Row 0` has id 1 and `Row 999` has id 1000. Each call builds
 * new objects, which lets a case send a reply that is equal but not identical.
 */
const itemsOf = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `Row ${i}` }));

/**
 * These do nothing until `ListPage` renders and puts its own setters here.
 */
let setItems: (items: Item[]) => void = () => {};
let setLoading: (loading: boolean) => void = () => {};

/** A small list page: a search, a select-all over the whole list, a spinner while it "loads". */
function ListPage({ initial }: { initial: Item[] }) {
  const [items, setItemsState] = useState(initial);
  const [loading, setLoadingState] = useState(false);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // An equal reply hands back the previous array, so the state does not change and the list is not
  // given new items.
  setItems = (next) => setItemsState((previous) => (sameRecords(previous, next) ? previous : next));
  setLoading = setLoadingState;
  // The position belongs to the page, not the list, because the spinner takes the list out of the
  // tree. The list stores its offset here as it goes, and the next one starts from it.
  const position = useListPosition();
  const shown = useMemo(() => items.filter((item) => item.label.includes(search)), [items, search]);
  return (
    <div>
      <input aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} />
      <button type="button" onClick={() => setSelected(new Set(shown.map((item) => item.id)))}>
        Select all
      </button>
      <span data-testid="count">{selected.size} selected</span>
      <PullToRefresh onRefresh={async () => {}}>
        {loading ? (
          <div data-testid="spinner" />
        ) : (
          <WindowedList
            items={shown}
            rowKey={(item) => item.id}
            estimateSize={ROW}
            initialRect={VIEW}
            role="listbox"
            aria-multiselectable
            aria-label="Rows"
            position={position}
            renderRow={(item, _index, row) => (
              <div {...row} role="option" aria-selected={selected.has(item.id)} data-testid="row">
                {item.label}
              </div>
            )}
          />
        )}
      </PullToRefresh>
    </div>
  );
}

const scroller = () => document.querySelector<HTMLElement>('.kalumo-ptr-list')!;
const drawn = () => screen.queryAllByTestId('row').map((row) => row.textContent);
/**
 * The whole text is compared, so `Row 99` does not find `Row 990`. A row that is not drawn gives
 * undefined.
 */
const row = (label: string) => screen.getAllByTestId('row').find((r) => r.textContent === label);

function scrollTo(top: number) {
  act(() => {
    scroller().scrollTop = top;
    // Setting `scrollTop` in jsdom sends no event, so the list would not learn of the move without
    // this one.
    fireEvent.scroll(scroller());
  });
}

beforeAll(() => {
  // The layout jsdom lacks: the scrolling element is VIEW high, its content the drawn rows and their margins.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('kalumo-ptr-list') ? VIEW.height : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    // Margins stand in for the rows not drawn, so the sum comes out as the full height. With rows
    // 0 to 11 drawn, that is 600 px of rows and a bottom margin of 49400 px, together 50000 px for
    // 1000 rows.
    get(this: HTMLElement) {
      if (!this.classList.contains('kalumo-ptr-list')) return 0;
      let height = 0;
      for (const r of this.querySelectorAll<HTMLElement>('[data-index]')) {
        // A margin that is not set parses to NaN, which counts as 0.
        height += ROW + (parseFloat(r.style.marginTop) || 0) + (parseFloat(r.style.marginBottom) || 0);
      }
      return height;
    },
  });
  // The list moves its scrolling element itself (after a reload that shrank it, or back to where it stood).
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    // As in a browser, the scroll event comes after the call.
    setTimeout(() => this.dispatchEvent(new Event('scroll')), 0);
  } as HTMLElement['scrollTo'];
});

// `screen` searches the whole document, so a list left over from an earlier case would mix its
// rows into the next.
afterEach(cleanup);

interface Case {
  name: string;
  count: number;
  run: () => void | Promise<void>;
  check: () => void;
}

const cases: Case[] = [
  {
    name: 'the first screen draws only the rows in view and a few more, each telling its place in the whole list',
    count: 1000,
    run: () => {},
    check: () => {
      const rows = screen.getAllByTestId('row');
      expect(rows.length).toBeGreaterThanOrEqual(8);
      // The bound is the eight rows in view plus the default four beyond each edge; at the top
      // there are none above.
      expect(rows.length).toBeLessThanOrEqual(16);
      expect(rows[0].textContent).toBe('Row 0');
      expect(rows[0].getAttribute('aria-posinset')).toBe('1');
      expect(rows[0].getAttribute('aria-setsize')).toBe('1000');
      expect(drawn()).not.toContain('Row 999');
    },
  },
  {
    name: 'scrolling to the end draws the last row, and not the first',
    count: 1000,
    // This is the largest offset there is: 50000 px of rows less the 400 px view gives 49600.
    run: () => scrollTo(1000 * ROW - VIEW.height),
    check: () => {
      expect(row('Row 999')?.getAttribute('aria-posinset')).toBe('1000');
      expect(drawn()).not.toContain('Row 0');
      expect(screen.getAllByTestId('row').length).toBeLessThanOrEqual(16);
    },
  },
  {
    name: 'a search narrows the whole list, rows never drawn included',
    count: 1000,
    run: () => {
      fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'Row 99' } });
    },
    check: () => {
      // `Row 99` matches itself and 990 to 999. Those eleven rows fit within the view and its
      // extra rows, so all of them are drawn.
      expect(drawn()).toEqual([
        'Row 99',
        'Row 990',
        'Row 991',
        'Row 992',
        'Row 993',
        'Row 994',
        'Row 995',
        'Row 996',
        'Row 997',
        'Row 998',
        'Row 999',
      ]);
      expect(row('Row 999')?.getAttribute('aria-setsize')).toBe('11');
    },
  },
  {
    name: 'select all takes the rows that were never drawn',
    count: 1000,
    run: () => {
      fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
      // The scroll comes after the click, so the last row was not drawn when it was selected; the
      // page takes the ids from its filtered items.
      scrollTo(1000 * ROW - VIEW.height);
    },
    check: () => {
      expect(screen.getByTestId('count').textContent).toBe('1000 selected');
      expect(row('Row 999')?.getAttribute('aria-selected')).toBe('true');
    },
  },
  {
    name: 'an equal reply and a reload behind a spinner leave the list where it was scrolled',
    count: 1000,
    run: async () => {
      scrollTo(500 * ROW);
      act(() => setItems(itemsOf(1000)));
      expect(scroller().scrollTop).toBe(500 * ROW);
      act(() => setLoading(true));
      screen.getByTestId('spinner');
      // The offset is lost while the spinner shows, so only the list's own saved position can
      // bring it back to 25000.
      scroller().scrollTop = 0;
      act(() => setLoading(false));
      // The list scrolls itself back, and the stub sends that scroll event from a timer. The wait
      // lets it arrive, and `act` lets the redraw finish before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    },
    check: () => {
      expect(scroller().scrollTop).toBe(500 * ROW);
      expect(drawn()).toContain('Row 500');
      expect(drawn()).not.toContain('Row 0');
    },
  },
  {
    name: 'a reply that shrinks the list under the view shows its end',
    count: 1000,
    run: async () => {
      scrollTo(1000 * ROW - VIEW.height);
      // The length differs, so the page takes the new items and the list redraws while it still
      // stands at 49600.
      act(() => setItems(itemsOf(20)));
      // The browser keeps the offset inside the shorter content, and says so with a scroll event.
      scrollTo(Math.min(scroller().scrollTop, scroller().scrollHeight - VIEW.height));
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    },
    check: () => {
      // Twenty rows are 1000 px high, so the end of the list lies at offset 600, with `Row 12` to
      // `Row 19` in view.
      expect(scroller().scrollTop).toBe(20 * ROW - VIEW.height);
      expect(drawn()).toContain('Row 19');
      expect(row('Row 19')?.getAttribute('aria-setsize')).toBe('20');
    },
  },
];

describe('windowed list', () => {
  it.each(cases)('$name', async ({ count, run, check }) => {
    render(<ListPage initial={itemsOf(count)} />);
    // Some actions return nothing and others a promise; awaiting either lets the check run once
    // the action has ended.
    await run();
    check();
  });

  it('keeps the focused row drawn while the list scrolls away from it', () => {
    render(<ListPage initial={itemsOf(1000)} />);
    const first = row('Row 0')!;
    // A plain `div` cannot take the focus without a tab index. The focus event is what tells the
    // list which row to keep.
    first.tabIndex = 0;
    act(() => first.focus());
    scrollTo(1000 * ROW - VIEW.height);
    expect(drawn()).toContain('Row 999');
    expect(drawn()).toContain('Row 0');
    // Had the row been removed and drawn anew, the focus would have fallen back to the body, so
    // this shows that the same element stayed.
    expect(document.activeElement?.textContent).toBe('Row 0');
  });
});
