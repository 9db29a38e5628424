// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // The kept images live in a module-level map, so the module registry is reset as well as the
  // Image stub; a later import then starts with an empty map.
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Images whose decoding fails for the addresses in `failing`; every image made is recorded. */
function stubImages(failing: Set<string>) {
  const made: string[] = [];
  class StubImage {
    decoding = '';
    src = '';
    decode() {
      made.push(this.src);
      return failing.has(this.src) ? Promise.reject(new Error('not found')) : Promise.resolve();
    }
  }
  vi.stubGlobal('Image', StubImage);
  return made;
}

describe('warmPictures', () => {
  it('fetches and decodes each picture once; one that failed is asked for again next time', async () => {
    const failing = new Set(['/assets/payments/mpesa.png']);
    const made = stubImages(failing);
    const { warmPictures } = await import('./picture_warmup');
    await warmPictures(['/assets/payments/mixx.png', '/assets/payments/mpesa.png']);
    await warmPictures(['/assets/payments/mixx.png', '/assets/payments/mpesa.png']);
    // The first call decodes both pictures. The failed one is then removed from the map, so the
    // second call skips mixx.png and decodes mpesa.png again, three decodes in all.
    expect(made).toEqual(['/assets/payments/mixx.png', '/assets/payments/mpesa.png', '/assets/payments/mpesa.png']);
    expect(document.body.innerHTML).toBe('');
  });
});
