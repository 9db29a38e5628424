// When work that need not run at once runs: just after the next paint, after the window's load and the next idle
// moment, or in a task of its own (so that a long block lets input and frames run in between).

/** How long an idle moment may be waited for after the load, in ms. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` just after the browser has painted the frame in progress (a frame callback runs right before that paint,
 * and a task it posts runs after it); returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Calls `run` after the window's load and the next idle moment; returns the cancel. */
export function afterLoadAndIdle(run: () => void): () => void {
  let cancelIdle = () => {};
  const idle = () => {
    const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
    if (typeof request === 'function' && typeof cancel === 'function') {
      const handle = request(run, { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => cancel(handle);
    } else {
      const handle = setTimeout(run, 200);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') {
    idle();
    return () => cancelIdle();
  }
  window.addEventListener('load', idle, { once: true });
  return () => {
    window.removeEventListener('load', idle);
    cancelIdle();
  };
}

/** Resolves in a task of its own: `scheduler.yield()` where the browser has it, else a message to this window. */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
