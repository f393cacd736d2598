import { useVirtualizer } from "@tanstack/react-virtual";
import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import styles from "./VirtualRows.module.css";

/** The search page's one scroll view; every result list scrolls with it rather than by itself. */
export const ScrollHost = createContext<HTMLElement | null>(null);

interface VirtualRowsProps {
  count: number;
  /** A first guess of a row's height in pixels, from the list's width; each row is measured once drawn. */
  estimate: (listWidth: number) => number;
  /** Space below every row but the last, as a CSS length. */
  gap: string;
  row: (index: number) => ReactNode;
}

/**
 * Rows that take the full height of their content inside the page's scroll view, but only those
 * near the visible part are in the document: a search may match thousands of products.
 */
export function VirtualRows({ count, estimate, gap, row }: VirtualRowsProps) {
  const host = useContext(ScrollHost);
  const list = useRef<HTMLDivElement>(null);
  // Where the rows begin inside the scroll view's content: the heading and the card lie above them.
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    const element = list.current;
    if (!host || !element) return;
    const measure = () =>
      setOffset(Math.round(element.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    if (host.firstElementChild) observer.observe(host.firstElementChild);
    return () => observer.disconnect();
  }, [host]);

  const guess = useCallback(() => estimate(list.current?.clientWidth ?? 0), [estimate]);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => host,
    estimateSize: guess,
    overscan: 2,
    scrollMargin: offset,
  });

  return (
    <div ref={list} className={styles.list} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={rows.measureElement}
          className={styles.row}
          style={{
            transform: `translateY(${item.start - offset}px)`,
            paddingBlockEnd: item.index < count - 1 ? gap : 0,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
