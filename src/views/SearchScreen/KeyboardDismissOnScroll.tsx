import type { ReactNode } from "react";
import styles from "./KeyboardDismissOnScroll.module.css";

/**
 * Wraps the results' scroll view: a finger that touches down on it takes the focus from the search
 * field, which puts the keyboard away; the same touch still scrolls.
 */
export function KeyboardDismissOnScroll({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.contents}
      onPointerDownCapture={() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
      }}
    >
      {children}
    </div>
  );
}
