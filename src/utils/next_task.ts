// A pause until the next task, for work that would otherwise run on in one long block: what the browser has waiting
// (input, a frame) runs in between.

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
