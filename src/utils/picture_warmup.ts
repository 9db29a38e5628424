// Packaged pictures fetched and decoded ahead of the page that shows them, so that the page's first drawing finds them
// in the document's memory as its second does. The images are kept here (one per address, never in the document); one
// that could not be had is forgotten, and its page loads it as usual.

const kept = new Map<string, HTMLImageElement>();

/** Fetches and decodes each picture once; resolves when all are ready or have failed. */
export function warmPictures(addresses: readonly string[]): Promise<void> {
  return Promise.all(
    addresses.map(async (address) => {
      if (kept.has(address)) return;
      const image = new Image();
      image.decoding = 'async';
      image.src = address;
      kept.set(address, image);
      try {
        await image.decode();
      } catch {
        kept.delete(address);
      }
    }),
  ).then(() => undefined);
}
