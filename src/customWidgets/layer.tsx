import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { h, w } from "../styles/units";
import styles from "./layer.module.css";

// Layers that are up, in the order they came up. A veil stops touches only: a field or button of
// the page beneath could still be reached by the keyboard (its Enter or Tab key), so while a layer
// is up the focus is kept inside the layers.
const shownLayers: HTMLElement[] = [];

function keepFocusInLayers(event: FocusEvent): void {
  const target = event.target;
  // A layer on its way out (inside an inert fade) keeps nothing: what lies beneath is usable again.
  const live = shownLayers.filter((layer) => !layer.closest("[inert]"));
  if (!(target instanceof Node) || live.length === 0 || live.some((layer) => layer.contains(target))) return;
  const top = live.reduce((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? b : a));
  top.focus({ preventScroll: true });
}

function useFocusKeptInside(ref: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const doc = layer.ownerDocument;
    if (shownLayers.length === 0) doc.addEventListener("focusin", keepFocusInLayers, true);
    shownLayers.push(layer);
    const active = doc.activeElement;
    if (active instanceof HTMLElement && !shownLayers.some((shown) => shown.contains(active))) active.blur();
    return () => {
      shownLayers.splice(shownLayers.indexOf(layer), 1);
      if (shownLayers.length === 0) doc.removeEventListener("focusin", keepFocusInLayers, true);
    };
  }, [ref]);
}

/**
 * Covers the whole screen above the page that hosts it and takes every touch; `bottom` may give it
 * a shorter box (a panel that leaves a strip of the layer beneath open).
 */
export function FullScreenLayer({
  label,
  bottom,
  children,
}: {
  label: string;
  /** Where the layer ends above the screen's bottom edge, as a CSS length; at the edge when absent. */
  bottom?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusKeptInside(ref);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={styles.layer}
      style={bottom === undefined ? undefined : ({ "--layer-bottom": bottom } as CSSProperties)}
    >
      {children}
    </div>
  );
}

/** A black veil over the whole screen; layers stack several. */
export function Veil({ opacity }: { opacity: number }) {
  return <div aria-hidden="true" className={styles.veil} style={{ "--veil": opacity } as CSSProperties} />;
}

/** A row centred across the screen, `bottom` height units above its bottom edge, `sides` width units in from each side. */
export function AtBottom({ bottom, sides, children }: { bottom: number; sides?: number; children: ReactNode }) {
  return (
    <div className={styles.atBottom} style={{ "--bottom": bottom, "--sides": sides } as CSSProperties}>
      {children}
    </div>
  );
}

/** The class of a layer's white, bold, centred text. */
export const layerText = styles.text;

export interface LayerButtonProps {
  label: string;
  /** Design units. */
  width: number;
  height: number;
  color: string;
  /** Unscaled pixels. */
  radius: number;
  /** Unscaled pixels: keeps a tap target whole on a short screen. */
  minHeight?: number;
  /** White on a colour that the design fixes (the accessibility scans leave the pair out). */
  fixedContrast?: boolean;
  onClick: () => void;
}

export function LayerButton({
  label,
  width,
  height,
  color,
  radius,
  minHeight,
  fixedContrast,
  onClick,
}: LayerButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      data-fixed-contrast={fixedContrast || undefined}
      className={styles.button}
      style={{
        width: w(width),
        ...(minHeight === undefined ? {} : { minHeight }),
        height: h(height),
        background: color,
        borderRadius: `${radius}px`,
      }}
    >
      {label}
    </button>
  );
}
