import { type ReactNode, useEffect, useState } from "react";
import { afterNextPaint } from "../../../platform/frames";

/**
 * Draws its content from the frame after the page's first. The page fades in from transparent, so
 * its first frame shows little of what it holds; a tap that paints only the page's bar and picture
 * box answers at once on a slow phone, and the details are laid out while the fade runs on the
 * compositor. Everything below the picture comes together, so nothing already shown moves.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextPaint(() => setReady(true)), []);
  return ready ? children : null;
}
