// @vitest-environment jsdom
// The logo image: which paths give an image under each rule, and how a failed load falls back and is retried.

import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../config';
import { LogoImage, type LogoRule } from './logo_image';

// Without this, images from earlier cases would stay in the shared document.
afterEach(cleanup);

function drawn(path: string, rule: LogoRule) {
  const { container } = render(<LogoImage path={path} rule={rule} fallback={<span>K</span>} />);
  const img = container.querySelector('img');
  // The attribute is read instead of the img.src property, because the property would turn
  // "/assets/leagues/7.png" into an absolute address. The text is "K" when the fallback was drawn
  // and empty when the image was.
  return { container, src: img?.getAttribute('src') ?? null, text: container.textContent };
}

describe('LogoImage', () => {
  // Most inputs appear under both rules to show where they part: "7.png" becomes
  // "/assets/leagues/7.png" under "any" but gives null under "packaged", which takes names
  // starting with "assets/" and nothing shorter.
  it.each<[string, string, LogoRule, string | null]>([
    ['a packaged image', 'assets/leagues/7.png', 'any', '/assets/leagues/7.png'],
    ['a packaged image, packaged rule', 'assets/leagues/7.png', 'packaged', '/assets/leagues/7.png'],
    ['a bare name under the leagues folder', '7.png', 'any', '/assets/leagues/7.png'],
    ['a bare name, packaged rule', '7.png', 'packaged', null],
    ['a stored upload', '/uploads/logos/9.png', 'any', `${API_BASE_URL}/uploads/logos/9.png`],
    ['a stored upload, packaged rule', '/uploads/logos/9.png', 'packaged', null],
    ['a web address', 'https://cdn.example.com/a.png', 'any', 'https://cdn.example.com/a.png'],
    ['a web address, packaged rule', 'https://cdn.example.com/a.png', 'packaged', null],
    ['an empty path', '', 'any', null],
    ['an empty path, packaged rule', '', 'packaged', null],
    ['a ".." segment', 'assets/../secret.png', 'any', null],
    ['a ".." segment, packaged rule', 'assets/../secret.png', 'packaged', null],
    ['an escaped ".."', 'assets/%2e%2e/x.png', 'any', null],
    ['a javascript: address', 'javascript:alert(1)', 'any', null],
    ['a data: address', 'data:image/png;base64,AAAA', 'any', null],
    ['a data: address, packaged rule', 'data:image/png;base64,AAAA', 'packaged', null],
  ])('%s (%j, rule %s) draws %j', (_case, path, rule, expected) => {
    const { src, text } = drawn(path, rule);
    expect(src).toBe(expected);
    // Checking the text as well shows that image and fallback exclude each other: one of them is
    // drawn, not both and not neither.
    expect(text).toBe(expected === null ? 'K' : '');
  });

  it('a failed load shows the fallback, and a new address gets a new try', () => {
    const view = render(<LogoImage path="assets/leagues/1.png" fallback={<span>K</span>} />);
    // jsdom does not fetch images here, so the failure has to be fired by hand.
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('K');

    // The same component instance stays mounted, so its remembered failure is still there; the
    // image returns because the new address differs from the failed one.
    view.rerender(<LogoImage path="assets/leagues/2.png" fallback={<span>K</span>} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('/assets/leagues/2.png');

    // The address that failed stays on its fallback when it comes back.
    fireEvent.error(view.container.querySelector('img')!);
    // One failed address is remembered at a time. With 2.png now stored, 1.png would be tried
    // again if it were passed.
    view.rerender(<LogoImage path="assets/leagues/2.png" fallback={<span>K</span>} />);
    expect(view.container.textContent).toBe('K');
  });

  it('passes its image attributes through and is a decoration unless given a text', () => {
    const { container } = render(
      <LogoImage path="assets/a.png" className="x" width={80} draggable={false} fallback={null} />,
    );
    const img = container.querySelector('img')!;
    // React writes the number 80 as the text "80", and draggable={false} as the text "false"
    // instead of leaving the attribute out. The empty alt is the component's default and tells
    // assistive technology to skip the image.
    expect([img.className, img.getAttribute('width'), img.getAttribute('draggable'), img.getAttribute('alt')]).toEqual([
      'x',
      '80',
      'false',
      '',
    ]);
    // This second render sits beside the first in the document, so the image is looked up in its
    // own container.
    const named = render(<LogoImage path="assets/a.png" alt="Simba" fallback={null} />);
    expect(named.container.querySelector('img')!.getAttribute('alt')).toBe('Simba');
  });
});
