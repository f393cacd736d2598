import { useEffect, useRef } from "react";
import { newsStatic } from "../../core/data/model/items_news";
import type { NewsModel } from "../../core/data/model/list_of_news";
import { unitPixels } from "../../styles/units";
import styles from "./NewsScreen.module.css";
import { animateTo, distanceFromStart, nextBannerOffset } from "./newsScroll";

const PERIOD_MS = 5000;
const SCROLL_MS = 1000;

function NewsItem({ item, first }: { item: NewsModel; first: boolean }) {
  return (
    <article className={styles.card}>
      <img
        src={item.image}
        alt=""
        draggable={false}
        // The cards beyond the first show only when the banner moves, seconds later: their pictures
        // must not take the slow network from the column's lists when the home screen opens.
        fetchPriority={first ? "auto" : "low"}
        decoding="async"
        className={styles.picture}
      />
      <div className={styles.shade} />
      <div className={styles.texts}>
        <h3 className={`z-clamp-2 ${styles.title}`}>{item.title}</h3>
        <p className={`z-clamp-3 ${styles.text}`}>{item.text}</p>
      </div>
    </article>
  );
}

/** The banner of three fixed cards; only its timer moves it, never a drag. */
export function NewsScreen() {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    const timer = setInterval(() => {
      const element = list.current;
      if (!element?.isConnected) return;
      const max = element.scrollWidth - element.clientWidth;
      // One card with its two side margins.
      const step = 0.7 * document.documentElement.clientWidth + 16 * unitPixels().width;
      stop?.();
      stop = animateTo(element, nextBannerOffset(distanceFromStart(element), max, step), SCROLL_MS);
    }, PERIOD_MS);
    return () => {
      clearInterval(timer);
      stop?.();
    };
  }, []);
  return (
    <section aria-label="العروض" aria-roledescription="carousel" className={styles.banner}>
      <div ref={list} data-banner="" className={styles.track}>
        {newsStatic().map((item, index) => (
          <NewsItem key={item.image} item={item} first={index === 0} />
        ))}
      </div>
    </section>
  );
}
