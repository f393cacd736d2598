import { useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint } from "../../../platform/frames";
import { cutDescription, type DescriptionCut } from "./descriptionCut";
import styles from "./ProductDescription.module.css";

const MORE = "عرض المزيد";
const LESS = "عرض أقل";
const ELLIPSIS = "… ";
const LINES = 3;

/** The description as it is drawn: whole, cut with the more link, or expanded with the less link. */
export function DescriptionText({
  text,
  cut,
  expanded,
  onToggle,
  clamped = false,
}: {
  text: string;
  cut: DescriptionCut;
  expanded: boolean;
  onToggle: () => void;
  /** Not measured yet: drawn cut to three lines, as high as either measured form. */
  clamped?: boolean;
}) {
  if (clamped) return <p className={`${styles.text} ${styles.clamped}`}>{text}</p>;
  if (cut.kind === "whole") return <p className={styles.text}>{text}</p>;
  if (expanded)
    return (
      <p className={styles.text}>
        {text}{" "}
        <button type="button" className={styles.link} data-fixed-contrast aria-expanded={true} onClick={onToggle}>
          {LESS}
        </button>
      </p>
    );
  return (
    <p className={styles.text}>
      {cut.start}
      <button
        type="button"
        className={styles.link}
        data-fixed-contrast
        aria-expanded={false}
        aria-label={MORE}
        onClick={onToggle}
      >
        {ELLIPSIS}
        {MORE}
      </button>
    </p>
  );
}

function sameCut(a: DescriptionCut, b: DescriptionCut): boolean {
  return a.kind === b.kind && (a.kind === "whole" || (b.kind === "cut" && a.start === b.start));
}

/**
 * Finds, by laying candidates out unseen at the text's own width and font, whether the description
 * fits in three lines and where to cut it; measured again when the width changes or a font arrives.
 */
function useThreeLineCut(text: string) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLParagraphElement>(null);
  // Null until this text is measured: the page's first frame must not wait for the candidates' layouts.
  const [measured, setMeasured] = useState<{ text: string; cut: DescriptionCut } | null>(null);

  useLayoutEffect(() => {
    const element = probe.current;
    const host = box.current;
    if (!element || !host) return;
    let width: number | undefined;
    const measure = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
      const limit = lineHeight * LINES + 1;
      const fits = (candidate: string) => {
        element.textContent = candidate;
        return element.getBoundingClientRect().height <= limit;
      };
      const next = cutDescription(text, fits, (start) => fits(`${start}${ELLIPSIS}${MORE}`));
      element.textContent = "";
      setMeasured((shown) => (shown?.text === text && sameCut(shown.cut, next) ? shown : { text, cut: next }));
    };
    let live = true;
    // Laying a dozen candidates out one after another costs more than a tap that opens the page
    // may spend before its first paint, so the first measuring waits for that paint.
    const stopWaiting = afterNextPaint(() => {
      measure();
      document.fonts?.ready.then(() => {
        if (live) measure();
      });
    });
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            const now = host.clientWidth;
            // The first report is the width the first measuring takes, once the page is laid out anyway.
            const changed = width !== undefined && now !== width;
            width = now;
            if (changed) measure();
          });
    resize?.observe(host);
    return () => {
      live = false;
      stopWaiting();
      resize?.disconnect();
    };
  }, [text]);

  return { box, probe, cut: measured?.text === text ? measured.cut : null };
}

/** The collapsible description: at most three lines until "عرض المزيد" is tapped. */
export function ProductDescription({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const { box, probe, cut } = useThreeLineCut(description);
  return (
    <div ref={box} className={styles.box}>
      <p ref={probe} className={styles.probe} aria-hidden="true" />
      <DescriptionText
        text={description}
        cut={cut ?? { kind: "whole" }}
        clamped={cut === null}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
    </div>
  );
}
