// The first rows of a long reply drawn before the rest of it is read: the `show` of a request's early reading.

import { flushSync } from 'react-dom';
import { afterNextPaint } from '../utils/idle_work';

/** How long the rest of a reply waits for the paint of its first rows at most (a hidden window paints none). */
const PAINT_WAIT_MS = 500;

/**
 * Draws `update` at once (outside React's batching) and resolves just after the frame that paints it, or after
 * `PAINT_WAIT_MS` when no frame comes, so that the reading of the rest of the reply goes on after the first rows are
 * on screen.
 */
export function paintFirst(update: () => void): Promise<void> {
  flushSync(update);
  return new Promise((resolve) => {
    const timer = setTimeout(done, PAINT_WAIT_MS);
    const cancel = afterNextPaint(done);
    function done() {
      clearTimeout(timer);
      cancel();
      resolve();
    }
  });
}
