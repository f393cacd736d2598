import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { loadCached } from "./cache/cacheClient.ts";
import { LoadError } from "./cache/download.ts";
import { fetchableUrl } from "./cache/urls.ts";
import styles from "./NetworkImage.module.css";
import { sinceScrolled, watchScrolls } from "./scrollMotion";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  /** The address as the record holds it; shown unchanged. */
  url: string;
  /** CSS lengths, usually from the design-unit helpers, so the box is laid out before the bytes come. */
  width: string;
  height: string;
  fit?: ImageFit;
  radius?: string;
  /** Shown while the picture loads (and while it is out of view). */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had. */
  error?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type Phase = "waiting" | "shown" | "failed";
interface View {
  url: string;
  phase: Phase;
  src?: string;
}

/** Start loading a little before the box scrolls into view. */
const lookAhead = "200px";

/** How long the scrollers holding a box must have been still before its picture loads. */
const SCROLL_QUIET_MS = 120;

/**
 * Whether the box is near the screen, once the list it is in has come to rest: a fling brings
 * boxes into view for a frame or two, and a picture started for each of them (its read, its
 * decode, its re-render) would take the frames the fling needs.
 */
function useInView<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [inView, setInView] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (inView || !element) return;
    watchScrolls();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        clearTimeout(timer);
        if (!entries[entries.length - 1]?.isIntersecting) return;
        const whenStill = () => {
          const still = sinceScrolled(element);
          if (still < SCROLL_QUIET_MS) {
            timer = setTimeout(whenStill, SCROLL_QUIET_MS - still);
            return;
          }
          setInView(true);
          observer.disconnect();
        };
        whenStill();
      },
      { rootMargin: lookAhead },
    );
    observer.observe(element);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [inView]);
  return [ref, inView];
}

/** Decodes before the swap, so the placeholder gives way to a finished picture without a jank frame. */
async function decoded(src: string): Promise<void> {
  const probe = new Image();
  probe.src = src;
  await probe.decode();
}

function DefaultError() {
  return (
    <div className={styles.defaultError}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/**
 * A remote picture through the disk cache, in a box of a fixed size: the placeholder while it
 * loads, the error view when it fails, and nothing requested until the box nears the screen.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit = "cover",
  radius,
  placeholder,
  error,
  alt = "",
  className,
  style,
}: NetworkImageProps) {
  const [box, inView] = useInView<HTMLDivElement>();
  const [view, setView] = useState<View>({ url, phase: "waiting" });

  useEffect(() => {
    const target = fetchableUrl(url);
    if (!target) {
      setView({ url, phase: "failed" });
      return;
    }
    if (!inView) return;
    let live = true;
    let objectUrl: string | null = null;
    setView({ url, phase: "waiting" });
    loadCached(target)
      .then(async (loaded) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(
          new Blob([loaded.bytes as Uint8Array<ArrayBuffer>], { type: loaded.contentType }),
        );
        await decoded(objectUrl);
        if (live) setView({ url, phase: "shown", src: objectUrl ?? undefined });
      })
      .catch((failure: unknown) => {
        if (!live) return;
        // A fetch refused by cross-origin rules looks like no reply; the browser's own image
        // loading needs no permission, so it gets one try before the error view.
        if (failure instanceof LoadError && failure.kind === "network") setView({ url, phase: "shown", src: target });
        else setView({ url, phase: "failed" });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, inView]);

  const current: View = view.url === url ? view : { url, phase: "waiting" };
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, borderRadius: radius, ...style }}
      data-image-state={current.phase}
    >
      {current.phase === "shown" && current.src ? (
        <img
          className={styles.picture}
          style={{ objectFit: fit }}
          src={current.src}
          alt={alt}
          decoding="async"
          draggable={false}
          onError={() => setView({ url, phase: "failed" })}
        />
      ) : (
        <div className={styles.layer} aria-hidden={alt === "" ? true : undefined}>
          {current.phase === "failed"
            ? (error ?? <DefaultError />)
            : (placeholder ?? <div className={styles.defaultPlaceholder} />)}
        </div>
      )}
    </div>
  );
}
