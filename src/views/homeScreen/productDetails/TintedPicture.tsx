import type { CSSProperties } from "react";

/** An asset picture painted in one colour (its alpha as a mask), as the design tints its icons. */
export function TintedPicture({
  src,
  width,
  height,
  color,
}: {
  src: string;
  width: string;
  height: string;
  color: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width,
    height,
    background: color,
    WebkitMask: mask,
    mask,
  };
  return <span aria-hidden="true" style={style} />;
}
