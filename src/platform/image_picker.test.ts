// @vitest-environment jsdom
// The browser picker: a cancel and an empty choice resolve to null, a readable file to its bytes, and a file that
// cannot be read fails with the read's own error.

import { describe, expect, it } from 'vitest';
import { inputImagePicker } from './image_picker';

// jsdom's File has no arrayBuffer(): each file brings its own.
const readable = (bytes: number[]) =>
  Object.assign(new File([new Uint8Array(bytes)], 'shot.png', { type: 'image/png' }), {
    arrayBuffer: () => Promise.resolve(new Uint8Array(bytes).buffer),
  });
const unreadable = () =>
  Object.assign(new File(['x'], 'cloud.jpg', { type: 'image/jpeg' }), {
    arrayBuffer: () => Promise.reject(new DOMException('The requested file could not be read', 'NotReadableError')),
  });

type Act = (input: HTMLInputElement) => void;
const choose =
  (files: File[]): Act =>
  (input) => {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };

describe('inputImagePicker', () => {
  it.each<[string, Act, unknown]>([
    ['a cancel', (input) => input.dispatchEvent(new Event('cancel')), null],
    ['a change without a file', choose([]), null],
    [
      'a readable file',
      choose([readable([1, 2, 3])]),
      { name: 'shot.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    ],
  ])('%s resolves to its choice', async (_name, act, outcome) => {
    const picked = inputImagePicker.pickImage({ source: 'gallery' });
    act(document.querySelector('input[type=file]') as HTMLInputElement);
    expect(await picked).toEqual(outcome);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a file that cannot be read fails with the read error, not as a cancel', async () => {
    const picked = inputImagePicker.pickImage({ source: 'gallery', quality: 85 });
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    choose([unreadable()])(input);
    await expect(picked).rejects.toThrow('The requested file could not be read');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
