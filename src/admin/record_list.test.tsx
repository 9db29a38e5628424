// @vitest-environment jsdom
// The console's record lists as a window over long lists: only the cards in view (and a few around them) are in the
// document, while the count, the search, the selection and the writes work on the whole list. The document of these
// tests draws nothing, so the list is given a phone-sized height and every card a height of 100.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend } from '../../tests/unit/fake_backend';
import { mountStack } from '../../tests/unit/mount_stack';
import { AdminNotificationsPage } from './pages/admin_notifications_page';
import { AdminResultsPage, resultsPage } from './pages/admin_results_page';

/**
 * Replaces jsdom's layout reads with fixed numbers, mounts a console page over canned replies and
 * checks which cards are drawn against ranges worked out by hand. The stubs have to agree with one
 * another: the offset stored for the list is what `scrollTop` reports and also how far the rows
 * move up. The tests register their replies first, mount the page, wait until the banner carries a
 * number, and then scroll, search, select or delete. The expected ranges follow from a view of 844
 * over cards of 100, plus six cards beyond each edge.
 */
const LIST_HEIGHT = 844;
const CARD_HEIGHT = 100;

/** Result records "Home 0" ... "Home n-1" against "Away ...", ids 1000 and up. */
const results = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    team_one_name: `Home ${i}`,
    team_two_name: `Away ${i}`,
    status: 'pending',
  }));
const notes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 5000 + i,
    username: 'amina',
    title: `Note ${i}`,
    message: 'm',
    type: 'general',
    is_read: false,
  }));
const ok = (body: object) => ({ status: 200, body: { success: true, ...body } });

/**
 * Offsets belong to an element, so the list of a newly mounted page has no entry here and starts
 * at 0 without a reset between tests.
 */
const scrollTops = new WeakMap<Element, number>();

beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('console-record-list') ? LIST_HEIGHT : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('console-record-list') ? 390 : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // With the rows' top at minus the offset, `RecordList` works out their start as -5000 - 0 +
    // 5000 = 0 at offset 5000. A fixed top would turn the offset into a margin the next time the
    // start is measured, such as on a reload, and other cards would be drawn.
    const height = this.classList.contains('console-row') ? CARD_HEIGHT : 0;
    // The cards move up as the list scrolls.
    const top = this.classList.contains('console-rows') ? -(scrollTops.get(list()) ?? 0) : 0;
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      bottom: top + height,
      right: 390,
      width: 390,
      height,
      toJSON: () => ({}),
    } as DOMRect;
  });
  // The list's offset, kept per element (the document of the tests does not scroll).
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return scrollTops.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, top: number) {
    scrollTops.set(this, top);
  });
  // Keeps the `top` of the object form and fires no scroll event; the form with two numbers leaves
  // the offset as it was.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) scrollTops.set(this, options.top);
  } as HTMLElement['scrollTo'];
});

afterEach(() => {
  // `scrollTo` is put on the prototype by plain assignment, not by a spy, so restoring mocks would
  // not take it off again.
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

const list = () => document.querySelector('.console-record-list') as HTMLElement;
const cards = () => screen.queryAllByTestId('console-record-card');
const titles = () => cards().map((c) => c.querySelector('.console-card-title')?.textContent ?? '');
const total = () => screen.getByTestId('console-total').textContent;
type View = ReturnType<typeof mountStack>;

async function scrollTo(view: View, top: number) {
  await act(async () => {
    // The stubbed setter only stores the number, so the event is fired by hand, and after the
    // store, because listeners read the offset when it arrives.
    list().scrollTop = top;
    fireEvent.scroll(list());
  });
  await view.settle();
}

async function search(view: View, text: string) {
  await act(async () => void fireEvent.change(screen.getByTestId('console-search'), { target: { value: text } }));
  await view.settle();
}

/** Deletes the card's result through its menu and the confirmation (the list then reloads). */
async function deleteResult(view: View, title: string) {
  // Only drawn cards can be found, so the list must already be scrolled to the one wanted. Callers
  // end the title with a space: "Home 50 " does not match "Home 500  vs  Away 500".
  const card = cards().find((c) => c.textContent?.includes(title)) as HTMLElement;
  fireEvent.click(within(card).getByRole('button', { name: 'Actions', hidden: true }));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' })));
  await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
  await view.settle();
}

/** Waits for the first load to end: a long list's first cards show first, the rest is read after their paint. */
async function loaded(view: View) {
  await vi.waitFor(
    async () => {
      await view.settle();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // The banner has no number until the whole list is read, so this throws, and `waitFor` tries
      // again, as long as the text does not end in a digit.
      expect(total()).toMatch(/\d$/);
    },
    { timeout: 5000 },
  );
}

async function openResults() {
  const view = mountStack(<AdminResultsPage />);
  await loaded(view);
  return view;
}

// Cards drawn for an offset: those in view and six beyond each edge.
const drawnAround = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `Home ${first + i}  vs  Away ${first + i}`);

/**
 * The record at index i has id 1000 + i, so "Home 50" is 1050, the id the reload case below leaves
 * out.
 */
const ALL = results(1000);

describe('a windowed record list', { timeout: 30_000 }, () => {
  it.each([
    {
      case: 'the first screen draws the cards in view and six more, and counts every record',
      // At offset 0 the view ends at 844: card 8 starts at 800 and is the last one in view, and
      // six more make 14. There is nothing above to add.
      act: async () => undefined,
      drawn: drawnAround(0, 14),
      total: 'Total Results: 1000',
    },
    {
      case: 'scrolled to the end it draws the last cards',
      // The offset is 100000 - 844 = 99156, which falls in card 991 (99100 to 99200). Six cards
      // before it give 985; after 999 there are none left.
      act: async (view: View) => scrollTo(view, 1000 * CARD_HEIGHT - LIST_HEIGHT),
      drawn: drawnAround(985, 999),
      total: 'Total Results: 1000',
    },
    {
      case: 'a search narrows the whole list, cards never drawn included',
      act: async (view: View) => search(view, 'away 777'),
      drawn: drawnAround(777, 777),
      total: 'Total Results: 1',
    },
    {
      case: 'a reload keeps the place in the list',
      // Offset 5000 shows indexes 50 to 58, so 44 to 64 are drawn. With record 50 gone, index 50
      // holds "Home 51" and index 64 holds "Home 65", which is why the expected titles skip one
      // and end at 65.
      act: async (view: View) => {
        await scrollTo(view, 50 * CARD_HEIGHT);
        await deleteResult(view, 'Home 50 ');
      },
      reload: ALL.filter((r) => r.id !== 1050),
      drawn: [...drawnAround(44, 49), ...drawnAround(51, 65)],
      total: 'Total Results: 999',
    },
    {
      case: 'a reply that shrinks the list under the view draws what is left',
      // Offset 90000 is far past the end of three cards (300 in all), and the stub does not clamp
      // it as a browser would. The list must still draw cards rather than an empty range.
      act: async (view: View) => {
        await scrollTo(view, 900 * CARD_HEIGHT);
        await deleteResult(view, 'Home 900 ');
      },
      reload: ALL.slice(0, 3),
      drawn: drawnAround(0, 2),
      total: 'Total Results: 3',
    },
  ])('$case', async ({ act: step, reload = ALL, drawn, total: banner }) => {
    // The two list replies are used in turn, the first load and then the reload after the delete.
    // Cases without a delete never ask for the second.
    fakeBackend()
      .on('GET', '/api/admin/results', [ok({ results: ALL }), ok({ results: reload })])
      .on('DELETE', /\/api\/admin\/results\/\d+$/, ok({}));
    const view = await openResults();
    await step(view);
    expect([titles(), total()]).toEqual([drawn, banner]);
  });

  it('rows tell screen readers their place in the whole list', async () => {
    fakeBackend().on('GET', '/api/admin/results', ok({ results: results(1000) }));
    await openResults();
    const rows = within(screen.getByRole('list', { name: 'Results Management' })).getAllByRole('listitem');
    expect(rows.slice(0, 2).map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])).toEqual([
      ['1', '1000'],
      ['2', '1000'],
    ]);
    expect(list().tabIndex).toBe(0);
  });

  it('a card holding the focus stays drawn while the list scrolls away from it', async () => {
    fakeBackend().on('GET', '/api/admin/results', ok({ results: results(1000) }));
    const view = await openResults();
    // The focus reaches the row's `onFocus`, which notes index 2 in a ref. The range extractor
    // adds that index to whatever the scroll asks for and sorts it to the front.
    within(cards()[2]).getByRole('button', { name: 'Actions', hidden: true }).focus();
    await scrollTo(view, 500 * CARD_HEIGHT);
    expect(titles()).toEqual([drawnAround(2, 2)[0], ...drawnAround(494, 514)]);
  });

  it('a reload whose reply did not change draws no card again', async () => {
    const all = results(1000);
    const backend = fakeBackend()
      .on('GET', '/api/admin/results', ok({ results: all }))
      .on('DELETE', '/api/admin/results/1000', { status: 200, body: { success: true } });
    const lines = vi.spyOn(resultsPage, 'lines');
    const view = await openResults();
    const first = cards()[0];
    // Holding the reload leaves a gap between the delete and the reply, in which the calls counted
    // so far can be cleared.
    const reload = backend.hold('GET', '/api/admin/results');
    await deleteResult(view, 'Home 0 ');
    lines.mockClear();
    // The clone has equal contents but new objects, so a page that compared records by reference
    // would draw its cards again and fail here.
    await reload.release(ok({ results: structuredClone(all) }));
    await view.settle();
    expect([lines.mock.calls.length, cards()[0], total()]).toEqual([0, first, 'Total Results: 1000']);
  });

  it("the scroll-to-top button is out of the keyboard's reach until it shows", async () => {
    fakeBackend().on('GET', '/api/admin/results', ok({ results: results(1000) }));
    const view = await openResults();
    const button = () => screen.getByLabelText('Scroll to top');
    // A label query does not skip elements that are inert, so the button can be read both before
    // and after it shows.
    expect([button().tabIndex, button().hasAttribute('inert')]).toEqual([-1, true]);
    await scrollTo(view, 301);
    expect([button().tabIndex, button().hasAttribute('inert')]).toEqual([0, false]);
  });

  it('selects cards that are not drawn and deletes them all in one request', async () => {
    const all = notes(2000);
    const backend = fakeBackend()
      .on('GET', '/api/admin/notifications', ok({ notifications: all }))
      .on('DELETE', '/api/admin/notifications/delete-selected', ok({}));
    const view = mountStack(<AdminNotificationsPage />);
    await loaded(view);
    // Compares the whole title, since "Note 1" is also part of "Note 1500". An undrawn card comes
    // back as undefined, which the check below relies on.
    const card = (title: string) =>
      cards().find((c) => c.querySelector('.console-card-title')?.textContent === title) as HTMLElement;
    await act(async () => void fireEvent.contextMenu(card('Note 0')));
    // A far card has to be searched for before it can be clicked, so the selection must outlive
    // two changes of query and the clearing of the field.
    for (const far of ['Note 1500', 'Note 1999']) {
      await search(view, far);
      await act(async () => void fireEvent.click(card(far)));
    }
    await search(view, '');
    expect([cards().length < 30, card('Note 1999')]).toEqual([true, undefined]);
    await act(async () => fireEvent.click(screen.getByTestId('delete-selected-button')));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
    await view.settle();
    const [sent] = backend.requestsTo('DELETE', '/api/admin/notifications/delete-selected');
    // Ids are 5000 plus the index: notes 0, 1500 and 1999 give 5000, 6500 and 6999, though the
    // last two are not in the document when the request goes out.
    expect(sent.body).toEqual({ ids: [5000, 6500, 6999] });
  });
});
