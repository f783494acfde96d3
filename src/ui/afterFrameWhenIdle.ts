/**
 * Runs `run` once the next frame has gone out and the page has a moment to spare (at the latest
 * `timeoutMs` later), so that work the frame does not need never holds it back. Returns the cancel.
 */
export function afterFrameWhenIdle(run: () => void, timeoutMs: number): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: timeoutMs });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
