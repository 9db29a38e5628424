// @vitest-environment jsdom
// A scrolling box joins the tab order as a named region only while nothing inside it can take the focus.

import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { markScrollRegion, useScrollRegion } from './scroll_region';

/**
 * The element stays out of the document, which is enough for `querySelector` and the attribute
 * calls.
 */
const box = (html: string) => {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
};
/**
 * `getAttribute` gives null for a missing attribute, so three nulls mean an unmarked box, while an
 * empty label would read as ''.
 */
const attributes = (el: HTMLElement) => [
  el.getAttribute('tabindex'),
  el.getAttribute('role'),
  el.getAttribute('aria-label'),
];

describe('markScrollRegion', () => {
  // The last column is true where the content offers no keyboard stop, so the box itself must
  // become one.
  it.each([
    ['text and pictures', '<p>Rules</p><img alt="">', true],
    ['a disabled button', '<button disabled>Save</button>', true],
    ['a hidden input', '<input type="hidden">', true],
    ['an element taken out of the tab order', '<div tabindex="-1">x</div>', true],
    ['a button', '<p>x</p><button>Save</button>', false],
    ['a link', '<a href="/terms">Terms</a>', false],
    ['a text field', '<input>', false],
    ['an element put in the tab order', '<div role="button" tabindex="0">x</div>', false],
  ])('%s: region %s', (_name, html, region) => {
    // Each row starts from an unmarked box, so the false rows show that nothing is added; removal
    // of earlier marks is covered by the hook's test below.
    const el = box(html);
    markScrollRegion(el, 'About Us');
    expect(attributes(el)).toEqual(region ? ['0', 'region', 'About Us'] : [null, null, null]);
  });
});

/**
 * The toggle sits outside the box, since a button inside would count as focusable content and the
 * box would never be marked.
 */
function Scroller() {
  const [withButton, setWithButton] = useState(false);
  const ref = useScrollRegion<HTMLDivElement>('Rounds');
  return (
    <>
      <button type="button" onClick={() => setWithButton((b) => !b)}>
        toggle
      </button>
      <div data-testid="box" ref={ref}>
        <p>Round 1</p>
        {withButton && <button type="button">View All</button>}
      </div>
    </>
  );
}

describe('useScrollRegion', () => {
  it('follows the content: a control arriving takes the box out of the tab order, its leaving puts it back', async () => {
    render(<Scroller />);
    const el = screen.getByTestId('box');
    expect(attributes(el)).toEqual(['0', 'region', 'Rounds']);
    // The mutation observer reports in a microtask after React's commit, so the awaited `act` lets
    // it run before the attributes are read.
    await act(async () => screen.getByText('toggle').click());
    expect(attributes(el)).toEqual([null, null, null]);
    await act(async () => screen.getByText('toggle').click());
    expect(attributes(el)).toEqual(['0', 'region', 'Rounds']);
  });
});
