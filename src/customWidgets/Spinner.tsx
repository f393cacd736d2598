import { useEffect, useRef, useState } from "react";
import { colorVar } from "../styles/colors";
import { w } from "../styles/units";
import styles from "./Spinner.module.css";

/**
 * Whether the element can be seen: in the window and not clipped away by a strip it sits in. A
 * turning ring costs the page a frame's work on every frame, and strips hold many that are far
 * from the screen (logos not yet asked for), which would keep a slow phone busy for nothing.
 */
function useSeen<T extends Element>() {
  const ref = useRef<T>(null);
  const [seen, setSeen] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      if (latest) setSeen(latest.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, seen] as const;
}

/**
 * A turning ring, the brand orange unless told otherwise; `stroke` in design units. It turns only
 * while it can be seen, and an unseen ring has no animation at all: a paused one still keeps its
 * own compositor layer, and every picture painted over it then needs one too, which each frame's
 * layer building pays for.
 */
export function Spinner({
  size = w(36),
  stroke = 4,
  color = colorVar("brand"),
}: {
  size?: string;
  stroke?: number;
  color?: string;
}) {
  const [ref, seen] = useSeen<HTMLSpanElement>();
  return (
    <span
      ref={ref}
      role="progressbar"
      aria-label="جار التحميل"
      className={styles.spinner}
      style={{
        width: size,
        height: size,
        borderWidth: w(stroke),
        color,
        animationName: seen ? undefined : "none",
      }}
    />
  );
}
