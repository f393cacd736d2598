import type { AnimationItem, LottiePlayer } from "lottie-web";
import { type CSSProperties, useEffect, useRef } from "react";
import styles from "./lottie.module.css";

let player: Promise<LottiePlayer> | null = null;

/** The player is fetched on first use, so no screen waits for it before its first paint. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import("lottie-web/build/player/lottie_light").then((module) => module.default as LottiePlayer);
  // A failed fetch (offline, a stale build) must not stay cached: the next animation tries again.
  player.catch(() => {
    player = null;
  });
  return player;
}

const files = new Map<string, Promise<string>>();

/** Each file is fetched once; the player changes the data it is given, so every view parses its own copy. */
function loadFile(src: string): Promise<string> {
  let text = files.get(src);
  if (!text) {
    text = fetch(src).then((reply) => {
      if (!reply.ok) throw new Error(`animation ${src}: HTTP ${reply.status}`);
      return reply.text();
    });
    text.catch(() => files.delete(src));
    files.set(src, text);
  }
  return text;
}

interface LottieViewProps {
  /** Asset path, e.g. "android/assets/images/Loading.json". */
  src: string;
  width: string;
  height: string;
  /** "cover" fills the box and crops; "contain" shows the whole animation. */
  fit?: "contain" | "cover";
  /** Plays once and stays on its last frame when false. */
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** An animation from our assets, looping unless told not to; a box of its size until the player has arrived. */
export function LottieView({ src, width, height, fit = "contain", loop = true, style, className }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let animation: AnimationItem | undefined;
    let visibility: IntersectionObserver | undefined;
    Promise.all([loadPlayer(), loadFile(src)])
      .then(([lottie, text]) => {
        const container = box.current;
        if (cancelled || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop,
          autoplay: true,
          animationData: JSON.parse(text),
          rendererSettings: { preserveAspectRatio: fit === "cover" ? "xMidYMid slice" : "xMidYMid meet" },
        });
        // Screens stay mounted under the one on top: an animation nobody sees must not keep
        // drawing for the rest of the session.
        if (typeof IntersectionObserver === "function") {
          const playing = animation;
          visibility = new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) playing.play();
            else playing.pause();
          });
          visibility.observe(container);
        }
      })
      // An animation is decoration: without it the layer still says what it has to say.
      .catch(() => {});
    return () => {
      cancelled = true;
      visibility?.disconnect();
      animation?.destroy();
    };
  }, [src, fit, loop]);

  return (
    <div
      ref={box}
      aria-hidden="true"
      data-animation={src}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...style }}
    />
  );
}
