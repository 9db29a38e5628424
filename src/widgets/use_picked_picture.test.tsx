// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImagePicker, setImagePicker, type PickedImage } from '../platform/image_picker';
import { usePickedPicture } from './use_picked_picture';

/**
 * Each table row is a script of steps played on one rendered hook, with a fake picker giving the
 * answers and stubs standing in for the browser's object addresses. After the last step the
 * picture on view, its address, the released addresses and the failure texts are compared as one
 * object. Addresses are numbered in the order they are made, so an expected `blob:2` also tells
 * that only the second pick had made one by then. The counters are shared by the whole module and
 * start afresh before each test.
 */
const image = (name: string): PickedImage => ({ name, type: 'image/png', bytes: new Uint8Array([1, 2]) });

type Step =
  | ['pick', PickedImage | null | Error]
  | ['clear']
  | ['unmount']
  | ['pick, then close before the picker answers', PickedImage];

/**
 * How many addresses were made so far; the first one is `blob:1`, because the stub counts up
 * before it builds the text.
 */
let made: number;
let revoked: string[];
beforeEach(() => {
  made = 0;
  revoked = [];
  Object.assign(URL, {
    createObjectURL: () => `blob:${++made}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  });
});

describe('usePickedPicture', () => {
  it.each<[string, Step[], { shown: string | null; url: string | null; revoked: string[]; failures: string[] }]>([
    [
      'a pick shows the picture',
      [['pick', image('a.png')]],
      { shown: 'a.png', url: 'blob:1', revoked: [], failures: [] },
    ],
    [
      'a second pick replaces it and releases the first address',
      [
        ['pick', image('a.png')],
        ['pick', image('b.png')],
      ],
      { shown: 'b.png', url: 'blob:2', revoked: ['blob:1'], failures: [] },
    ],
    [
      'a cancel keeps the picture',
      [
        ['pick', image('a.png')],
        ['pick', null],
      ],
      { shown: 'a.png', url: 'blob:1', revoked: [], failures: [] },
    ],
    [
      'a failure keeps the picture and hands its text over',
      [
        ['pick', image('a.png')],
        ['pick', new Error('NotReadableError: The requested file could not be read')],
      ],
      {
        shown: 'a.png',
        url: 'blob:1',
        revoked: [],
        failures: ['Error: NotReadableError: The requested file could not be read'],
      },
    ],
    [
      'clearing drops the picture and its address',
      [['pick', image('a.png')], ['clear']],
      { shown: null, url: null, revoked: ['blob:1'], failures: [] },
    ],
    [
      'closing the page releases the address',
      [['pick', image('a.png')], ['unmount']],
      { shown: 'a.png', url: 'blob:1', revoked: ['blob:1'], failures: [] },
    ],
    [
      'a picture that comes back after the page closed makes no address',
      [
        ['pick', image('a.png')],
        ['pick, then close before the picker answers', image('b.png')],
      ],
      { shown: 'a.png', url: 'blob:1', revoked: ['blob:1'], failures: [] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    const failures: string[] = [];
    const hook = renderHook(() => usePickedPicture((error) => failures.push(String(error))));
    for (const step of steps) {
      if (step[0] === 'unmount') hook.unmount();
      else if (step[0] === 'clear') act(() => hook.result.current.clear());
      else if (step[0] === 'pick, then close before the picker answers') {
        // The promise below runs its callback at once, and `pick` calls the picker before its
        // first wait, so `answer` is already the real resolver when it is called.
        let answer = (_: PickedImage) => {};
        picker.pickImage = (options) => {
          // The replacement records its request by hand, so the check of source and quality at the
          // end covers this pick too.
          picker.requests.push(options);
          return new Promise((resolve) => (answer = resolve));
        };
        const picking = hook.result.current.pick({ source: 'gallery', quality: 85 });
        // The order matters: closing first releases `blob:1`, and the late answer then finds the
        // page gone, so `pick` returns before it builds a blob.
        hook.unmount();
        answer(step[1]);
        await picking;
      } else {
        const [, outcome] = step;
        // Both fields are set for each pick, so nothing is left over from the step before; a
        // cancel sets both to null.
        picker.failure = outcome instanceof Error ? outcome : null;
        picker.next = outcome instanceof Error ? null : outcome;
        await act(() => hook.result.current.pick({ source: 'gallery', quality: 85 }));
      }
    }
    // After an unmount the result still holds the last render, which is why the closing cases
    // expect `a.png` on view although its address is released.
    const { picture } = hook.result.current;
    expect({ shown: picture?.image.name ?? null, url: picture?.previewUrl ?? null, revoked, failures }).toEqual(
      expected,
    );
    if (picture) expect([picture.blob.type, picture.blob.size]).toEqual(['image/png', 2]);
    expect(picker.requests.every((r) => r.source === 'gallery' && r.quality === 85)).toBe(true);
  });
});
