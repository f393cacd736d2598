// How the page's lists are moving. Lists that fill in as they scroll (pictures, cards) ask it, so
// that a fling does not start work for things that only pass by.

/** A list that moves faster than this is being flung rather than read. */
export const FLING_PX_PER_S = 2000;
/** How long after the last fast step a fling counts as over. */
export const FLING_REST_MS = 100;

interface Seen {
  x: number;
  y: number;
  at: number;
}

const scrolledAt = new WeakMap<EventTarget, number>();
const lastSeen = new WeakMap<EventTarget, Seen>();
let fastAt = Number.NEGATIVE_INFINITY;
let watching = false;

function onScroll(event: Event): void {
  const target = event.target;
  if (!target) return;
  const now = performance.now();
  scrolledAt.set(target, now);
  const box = target instanceof Element ? target : document.scrollingElement;
  if (!box) return;
  const seen = { x: box.scrollLeft, y: box.scrollTop, at: now };
  const before = lastSeen.get(target);
  lastSeen.set(target, seen);
  if (!before || seen.at <= before.at) return;
  const moved = Math.max(Math.abs(seen.x - before.x), Math.abs(seen.y - before.y));
  if ((moved / (seen.at - before.at)) * 1000 > FLING_PX_PER_S) fastAt = now;
}

/** Starts noting scrolls, once; every helper below calls it. */
export function watchScrolls(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
}

/** Milliseconds since a scroller holding `element` last moved; Infinity when none has. */
export function sinceScrolled(element: Element): number {
  watchScrolls();
  let last = Number.NEGATIVE_INFINITY;
  for (let node: Node | null = element; node; node = node.parentNode)
    last = Math.max(last, scrolledAt.get(node) ?? last);
  return performance.now() - last;
}

/** Whether some list of the page is being flung right now. */
export function isFlinging(): boolean {
  watchScrolls();
  return performance.now() - fastAt < FLING_REST_MS;
}

/** Runs `work` once no list has been flung for a moment (at once when none is). Returns a cancel. */
export function afterFling(work: () => void): () => void {
  watchScrolls();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const left = FLING_REST_MS - (performance.now() - fastAt);
    if (left > 0) timer = setTimeout(check, left);
    else work();
  };
  check();
  return () => clearTimeout(timer);
}
