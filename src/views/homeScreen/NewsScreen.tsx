import { useEffect, useRef } from "react";
import { colorVar } from "../../app/colors";
import { h, r, sp, w } from "../../app/units";
import { newsStatic } from "../../core/data/model/items_news";
import type { NewsModel } from "../../core/data/model/list_of_news";
import { animateTo, distanceFromStart, nextBannerOffset } from "./newsScroll";

const PERIOD_MS = 5000;
const SCROLL_MS = 1000;

function NewsItem({ item, first }: { item: NewsModel; first: boolean }) {
  return (
    <article
      style={{
        flex: "none",
        margin: w(8),
        width: "calc(0.7 * var(--zscreen-w))",
        height: `calc(100% - 2 * ${w(8)})`,
        borderRadius: r(16),
        boxShadow: `0 ${h(4)} ${r(4)} rgb(0 0 0 / 0.26)`,
        overflow: "hidden",
        position: "relative",
      }}
    >
      <img
        src={item.image}
        alt=""
        draggable={false}
        // The cards beyond the first show only when the banner moves, seconds later: their pictures
        // must not take the slow network from the column's lists when the home screen opens.
        fetchPriority={first ? "auto" : "low"}
        decoding="async"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        style={{ position: "absolute", inset: 0, background: "linear-gradient(to top, rgb(0 0 0 / 0.4), transparent)" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding: w(16),
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          textAlign: "start",
        }}
      >
        <h3 className="z-clamp-2" style={{ margin: 0, color: colorVar("accent"), fontSize: sp(18), fontWeight: 700 }}>
          {item.title}
        </h3>
        <p
          className="z-clamp-3"
          style={{ margin: 0, marginBlockStart: h(6), color: colorVar("grey100"), fontSize: sp(14), fontWeight: 400 }}
        >
          {item.text}
        </p>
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
      const step = 0.7 * document.documentElement.clientWidth + 16 * widthFactor();
      stop?.();
      stop = animateTo(element, nextBannerOffset(distanceFromStart(element), max, step), SCROLL_MS);
    }, PERIOD_MS);
    return () => {
      clearInterval(timer);
      stop?.();
    };
  }, []);
  return (
    <section
      aria-label="العروض"
      aria-roledescription="carousel"
      style={{ background: colorVar("white"), height: h(200) }}
    >
      <div
        ref={list}
        data-banner=""
        // Its own compositor layer: each step of a move then only shifts the layer, where it would
        // otherwise repaint the banner on every frame of the move.
        style={{
          display: "flex",
          height: "100%",
          overflow: "hidden",
          touchAction: "pan-y",
          willChange: "scroll-position",
        }}
      >
        {newsStatic().map((item, index) => (
          <NewsItem key={item.image} item={item} first={index === 0} />
        ))}
      </div>
    </section>
  );
}

/** The design's width unit in pixels, as the shell measured it. */
function widthFactor(): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--zw"));
  return Number.isFinite(value) && value > 0 ? value : 1;
}
