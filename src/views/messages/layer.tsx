import type { CSSProperties, ReactNode } from "react";
import { h, sp, w } from "../../app/units";

/** Covers the whole screen above the page that hosts it and takes every touch. */
export function FullScreenLayer({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      dir="rtl"
      style={{ position: "fixed", inset: 0, overflow: "hidden", fontFamily: "Almarai", touchAction: "none" }}
    >
      {children}
    </div>
  );
}

/** A black veil over the whole screen; layers stack several. */
export function Veil({ opacity }: { opacity: number }) {
  return <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: `rgb(0 0 0 / ${opacity})` }} />;
}

/** A row centred across the screen, `bottom` height units above its bottom edge. */
export function AtBottom({ bottom, style, children }: { bottom: number; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        insetInline: 0,
        bottom: h(bottom),
        display: "flex",
        justifyContent: "center",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export const layerText: CSSProperties = { margin: 0, color: "#FFFFFF", fontWeight: 700, textAlign: "center" };

export interface LayerButtonProps {
  label: string;
  /** Design units. */
  width: number;
  height: number;
  color: string;
  /** Unscaled pixels. */
  radius: number;
  onClick: () => void;
}

export function LayerButton({ label, width, height, color, radius, onClick }: LayerButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: w(width),
        height: h(height),
        background: color,
        borderRadius: `${radius}px`,
        border: "none",
        padding: 0,
        color: "#FFFFFF",
        fontFamily: "Almarai",
        fontSize: sp(16.2),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
