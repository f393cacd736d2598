import { type AnimationEvent, Fragment, type ReactNode, useEffect, useState } from "react";
import styles from "./Leaving.module.css";

/** How a page or dialog goes out: its way in, played backwards. */
export type Leave = "fade300" | "fade500" | "slideDown400";

/** Each way out's length; its curve is in the style sheet. */
export const LEAVE_MS: Record<Leave, number> = { fade300: 300, fade500: 500, slideDown400: 400 };

/** A timer ends the way out should its animation never report its end (a hidden tab, no animation). */
const LATE_MS = 100;

function motionReduced(): boolean {
  return typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

/**
 * What is drawn while `shown` is up stays drawn, untouchable and hidden from assistive technology,
 * for its way out once it comes down, and is then unmounted; what lies beneath is usable from the
 * first frame of the fade. Shown again before it has gone, it is mounted anew from its beginning
 * (no view state of the showing that was leaving), and the leaving one is dropped.
 *
 * While shown the wrapper lays out no box of its own, so the page inside is placed, stacked and
 * painted as if it were not there.
 */
export function Leaving({
  shown,
  leave,
  layer = false,
  children,
}: {
  shown: boolean;
  leave: Leave;
  /** What it holds is one of a page's layers (a veil, a dialog): on its way out it keeps their stacking level. */
  layer?: boolean;
  children: ReactNode;
}) {
  const [was, setWas] = useState(shown);
  const [leaving, setLeaving] = useState(false);
  const [showing, setShowing] = useState(0);
  // Decided in the render that sees the flag change, so the page is never unmounted for a frame in between.
  if (shown !== was) {
    setWas(shown);
    if (!shown) setLeaving(!motionReduced());
    else if (leaving) {
      setLeaving(false);
      setShowing(showing + 1);
    }
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), LEAVE_MS[leave] + LATE_MS);
    return () => clearTimeout(timer);
  }, [leaving, leave]);
  if (!shown && !leaving) return null;
  // Only the wrapper's own animation ends the way out, not one of the page's.
  const ended = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) setLeaving(false);
  };
  return (
    <div
      className={leaving ? `${styles.leaving} ${styles[leave]} ${layer ? styles.layer : ""}` : styles.shown}
      data-leave={leave}
      data-leaving={leaving || undefined}
      inert={leaving}
      aria-hidden={leaving || undefined}
      onAnimationEnd={leaving ? ended : undefined}
    >
      <Fragment key={showing}>{children}</Fragment>
    </div>
  );
}
