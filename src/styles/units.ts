// Every length of the screens is written in units of a 360 × 690 design. The factors live in CSS
// variables on the root element, so a resize rescales the whole tree without a React render.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Fonts are laid out at this scale whatever the user's system font size. */
export const TEXT_SCALE = 0.9;

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
  radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = screenHeight / DESIGN_HEIGHT;
  return { width, height, font: width, radius: Math.min(width, height) };
}

const vars = {
  width: "--zw",
  height: "--zh",
  heightFactor: "--zh-factor",
  font: "--zsp",
  radius: "--zr",
  screenWidth: "--zscreen-w",
  textScale: "--ztext",
} as const;

/** Design width units, scaled by the width factor. */
export const w = (n: number): string => `calc(${n} * var(${vars.width}))`;
/** Design height units, scaled by the height factor. */
export const h = (n: number): string => `calc(${n} * var(${vars.height}))`;
/** A font size in design units: the font factor and the fixed text scale. */
export const sp = (n: number): string => `calc(${n} * var(${vars.font}) * var(${vars.textScale}))`;
/** A corner radius in design units. */
export const r = (n: number): string => `calc(${n} * var(${vars.radius}))`;
/** A font size given as a fraction of the screen's logical width, at the fixed text scale. */
export const screenFont = (fraction: number): string =>
  `calc(${fraction} * var(${vars.screenWidth}) * var(${vars.textScale}))`;
/** A multiple of the height factor without a unit (line heights given in height units). */
export const heightMultiple = (n: number): string => `calc(${n} * var(${vars.heightFactor}))`;

export function applyScale(style: CSSStyleDeclaration, screenWidth: number, screenHeight: number): ScaleFactors {
  const f = scaleFactors(screenWidth, screenHeight);
  style.setProperty(vars.width, `${f.width}px`);
  style.setProperty(vars.height, `${f.height}px`);
  style.setProperty(vars.heightFactor, String(f.height));
  style.setProperty(vars.font, `${f.font}px`);
  style.setProperty(vars.radius, `${f.radius}px`);
  style.setProperty(vars.screenWidth, `${screenWidth}px`);
  style.setProperty(vars.textScale, String(TEXT_SCALE));
  return f;
}

// The factors the shell last gave the root, while it keeps them in step with the window.
let rootFactors: ScaleFactors | null = null;

/**
 * Pixels per design unit, as the root's lengths now stand: for the few lengths that must be
 * numbers rather than CSS (a virtual list's size guesses, a map's marker, a scroll step). Before
 * the shell scales the root, the window's own size.
 */
export function unitPixels(): ScaleFactors {
  if (rootFactors) return rootFactors;
  if (typeof window === "undefined") return scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);
  return scaleFactors(window.innerWidth, window.innerHeight);
}

function isTyping(doc: Document): boolean {
  const el = doc.activeElement;
  return el instanceof HTMLElement && (el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable);
}

/**
 * Keeps the root's factors in step with the window. A soft keyboard only shortens the window while
 * a field has the focus; that is no new screen size, so the height factor stays and the page does
 * not squash under the keyboard.
 */
export function installScaling(win: Window = window): () => void {
  const style = win.document.documentElement.style;
  let last = { width: win.innerWidth, height: win.innerHeight };
  rootFactors = applyScale(style, last.width, last.height);
  const onResize = () => {
    const next = { width: win.innerWidth, height: win.innerHeight };
    if (next.width === last.width && next.height < last.height && isTyping(win.document)) return;
    last = next;
    rootFactors = applyScale(style, next.width, next.height);
  };
  win.addEventListener("resize", onResize);
  return () => {
    win.removeEventListener("resize", onResize);
    rootFactors = null;
  };
}
