/** The longest wait for a frame: a hidden page paints none, and what waits for one must still happen. */
export const FRAME_WAIT_MS = 100;

/**
 * Runs `work` once the frame that shows what has just changed has been painted: a task posted from
 * a frame callback runs after that frame. A tap that opens a page thus paints the page before the
 * work it started (requests, measuring) takes the main thread. Where no frame comes (a hidden page,
 * no DOM) the work runs after a short wait instead. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let finished = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (finished) return;
    finished = true;
    clearTimeout(fallback);
    work();
  };
  const hasFrames = typeof requestAnimationFrame === "function";
  const fallback = setTimeout(run, hasFrames ? FRAME_WAIT_MS : 0);
  if (hasFrames)
    frame = requestAnimationFrame(() => {
      task = setTimeout(run, 0);
    });
  return () => {
    finished = true;
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Resolves once the next frame has been painted (or after a short wait where none comes). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
