/**
 * Where the banner moves on a tick, as a distance from its start (right, in right-to-left): one
 * card on while a whole card is left, else to the end, and from the end back to the start.
 */
export function nextBannerOffset(current: number, max: number, step: number): number {
  const next = current + step;
  if (max > next) return next;
  if (current < max) return max;
  return 0;
}

/**
 * Chromium counts a right-to-left box's scroll offset from 0 down to negative values; the banner
 * reasons in distances from its start, which are never negative.
 */
export function distanceFromStart(list: HTMLElement): number {
  return Math.abs(list.scrollLeft);
}

export function scrollToDistance(
  list: HTMLElement,
  distance: number,
  rtl = getComputedStyle(list).direction === "rtl",
): void {
  list.scrollLeft = rtl ? -distance : distance;
}

/**
 * Whether a page of the screen lies over the list's middle, hiding it. A hidden banner still moves
 * on its timer, but at once: a move drawn frame by frame beneath a page would spend the page's frames.
 */
function isCovered(list: HTMLElement, doc: Document): boolean {
  const box = list.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return true;
  const top = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && !list.contains(top);
}

/** Moves the list to a distance over `ms` with an ease-out curve; a new move takes over from where this one is. */
export function animateTo(list: HTMLElement, target: number, ms: number, win: Window = window): () => void {
  const from = distanceFromStart(list);
  // Asked once: asking every frame would make the browser lay the page out again on each of them.
  const rtl = win.getComputedStyle(list).direction === "rtl";
  if (isCovered(list, win.document)) {
    scrollToDistance(list, target, rtl);
    return () => {};
  }
  const start = win.performance.now();
  let frame = win.requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    scrollToDistance(list, from + (target - from) * eased, rtl);
    if (t < 1) frame = win.requestAnimationFrame(step);
  });
  return () => win.cancelAnimationFrame(frame);
}
