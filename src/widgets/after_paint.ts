// Runs work just after the browser has painted the frame in progress: a frame callback runs right before that paint,
// and a task it posts runs after it. For work the first view of a screen can do without.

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
