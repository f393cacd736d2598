import { useLayoutEffect, useRef, useState } from "react";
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
}: {
  text: string;
  cut: DescriptionCut;
  expanded: boolean;
  onToggle: () => void;
}) {
  if (cut.kind === "whole") return <p className={styles.text}>{text}</p>;
  if (expanded)
    return (
      <p className={styles.text}>
        {text}{" "}
        <button type="button" className={styles.link} aria-expanded={true} onClick={onToggle}>
          {LESS}
        </button>
      </p>
    );
  return (
    <p className={styles.text}>
      {cut.start}
      <button type="button" className={styles.link} aria-expanded={false} aria-label={MORE} onClick={onToggle}>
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
  const [cut, setCut] = useState<DescriptionCut>({ kind: "whole" });

  useLayoutEffect(() => {
    const element = probe.current;
    const host = box.current;
    if (!element || !host) return;
    let width = -1;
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
      setCut((shown) => (sameCut(shown, next) ? shown : next));
    };
    measure();
    let live = true;
    document.fonts?.ready.then(() => {
      if (live) measure();
    });
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (host.clientWidth === width) return;
            width = host.clientWidth;
            measure();
          });
    resize?.observe(host);
    return () => {
      live = false;
      resize?.disconnect();
    };
  }, [text]);

  return { box, probe, cut };
}

/** The collapsible description: at most three lines until "عرض المزيد" is tapped. */
export function ProductDescription({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const { box, probe, cut } = useThreeLineCut(description);
  return (
    <div ref={box} className={styles.box}>
      <p ref={probe} className={styles.probe} aria-hidden="true" />
      <DescriptionText text={description} cut={cut} expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
    </div>
  );
}
