import { type Argb, hexByte, readArgb } from "./argb.ts";

// Colours are written as the 0xAARRGGBB numbers the screens are designed with.

export const brandOrange = 0xffeb5b00;
export const themeColor = 0xffffc800;
export const accent = 0xffedba10;
export const warning = 0xffd80032;
export const darkText = 0xff383838;
export const white = 0xffffffff;

/** A colour as CSS: #rrggbb when opaque, else rgb() with its alpha. */
export function cssOfArgb({ alpha, red, green, blue }: Argb): string {
  if (alpha === 0xff) return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return `rgb(${red} ${green} ${blue} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** CSS colour of an ARGB number; anything that is not a 32-bit colour becomes a neutral grey. */
export function cssColor(argb: number): string {
  const colour = readArgb(argb);
  return colour === null ? "#9e9e9e" : cssOfArgb(colour);
}

/**
 * The named colours of the screens. Each becomes one CSS variable on the root (`--z-<name>`), so
 * style sheets and components write `var(--z-brand)` and no colour literal lives in a view.
 * Add a name here when a screen needs a colour the design fixes.
 */
export const palette = {
  primary: themeColor,
  brand: brandOrange,
  brandDeep: 0xffdf5e0e,
  accent,
  warning,
  dark: darkText,
  nearBlack: 0xff212121,
  white,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  greyDark: 0xff616161,
  greyText: 0xff626262,
  grey300: 0xffe0e0e0,
  grey200: 0xffeeeeee,
  grey100: 0xfff5f5f5,
  fieldFill: 0xfff0efef,
  green: 0xff4caf50,
  greenDark: 0xff2e7d32,
  greenAccent: 0xff69f0ae,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  onBoardingText: 0xff434242,
  charcoal: 0xff272829,
  greyWarm: 0xff696666,
  grey400: 0xffbdbdbd,
  grey600: 0xff757575,
  // the settings tiles: each colour family's pale shade 100 and its icon's shade (500; 700 for amber and lime)
  tileBlue100: 0xffbbdefb,
  tileBlue: 0xff2196f3,
  tileGreen100: 0xffc8e6c9,
  tileGreen: 0xff4caf50,
  tileOrange100: 0xffffe0b2,
  tileOrange: 0xffff9800,
  tilePurple100: 0xffe1bee7,
  tilePurple: 0xff9c27b0,
  tileTeal100: 0xffb2dfdb,
  tileTeal: 0xff009688,
  tileIndigo100: 0xffc5cae9,
  tileIndigo: 0xff3f51b5,
  tileAmber100: 0xffffecb3,
  tileAmber700: 0xffffa000,
  tileDeepOrange100: 0xffffccbc,
  tileDeepOrange: 0xffff5722,
  tilePink100: 0xfff8bbd0,
  tilePink: 0xffe91e63,
  tileLightBlue100: 0xffb3e5fc,
  tileLightBlue: 0xff03a9f4,
  tileLime100: 0xfff0f4c3,
  tileLime700: 0xffafb42b,
  tileBlueGrey100: 0xffcfd8dc,
  tileBlueGrey: 0xff607d8b,
  tileBrown100: 0xffd7ccc8,
  tileBrown: 0xff795548,
  tileCyan100: 0xffb2ebf2,
  tileCyan: 0xff00bcd4,
  // the chat: the store's bubble
  chatBubble: 0xffe1e1e1,
  // the search tab's kind chips: the unchosen fill and the chips' shadow
  chipFill: 0xfffcfcfc,
  chipShadow: 0xff363535,
  // the order steps: a done step and its note, and a step still to come
  stepDone: 0xff388e3c,
  stepPending: 0xff424141,
  // the discount panel's verify button, and the store name on the order details page
  verifyBlue: 0xff1565c0,
  amber: 0xffffc107,
  // the auction page: its app bar, the bid rows' chips, the bid field and the opening-price card
  auctionBar: 0xff272829,
  bidChip: 0xffe9e5e5,
  bidField: 0xfff4f4f4,
  priceCardLight: 0xffe3f2fd,
  priceCardDeep: 0xffbbdefb,
  // a bid's day on its grey chip: a red dark enough to read there
  bidDay: 0xffb71c1c,
  // the notice of a bid on an ended auction
  auctionEnded: 0xffd32f2f,
  // the packages' "yes" values and prices
  packageYes: 0xff388e3c,
  // the account pages: the sign-up cards, the light fields of the reset, verification and store-join forms, the terms headings
  cardLight: 0xfff9f9f9,
  fieldLight: 0xfff4f4f4,
  termsHeading: 0xff202020,
  // a field drawn without fill or outline
  transparent: 0x00000000,
  // the text typed in a field
  slate: 0xff393e46,
} as const satisfies Record<string, number>;

export type ColorName = keyof typeof palette;

/** `var(--z-<name>)`: a palette colour for inline styles. */
export const colorVar = (name: ColorName): string => `var(--z-${kebab(name)})`;

function kebab(name: string): string {
  return name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`);
}

/**
 * Palette colours at an opacity, in percent: the shadows, veils and tints of the style sheets. Each
 * becomes one variable on the root, `--z-<name>-a<percent>` (`--z-black-a08`), so a sheet writes
 * `var(--z-black-a08)` and no colour of its own.
 */
export const shades = {
  black: [2, 6, 8, 10, 12, 14, 15, 16, 18, 20, 22, 25, 26, 30, 35, 38, 40, 45, 54, 60, 70, 72, 87],
  white: [20, 50, 54, 70, 90],
  brand: [5, 8, 10, 12, 15, 30, 35, 45, 60, 80, 85, 90],
  accent: [15, 20, 50],
  warning: [10, 40],
  dark: [20, 50],
  grey: [15, 25, 30, 35, 40],
  red: [6, 10, 30],
  green: [50],
  chipShadow: [20],
} as const satisfies Partial<Record<ColorName, readonly number[]>>;

export type ShadeName = {
  [K in keyof typeof shades]: `${K & string}-a${(typeof shades)[K][number]}`;
}[keyof typeof shades];

const shadeVariable = (name: ColorName, percent: number) => `--z-${kebab(name)}-a${String(percent).padStart(2, "0")}`;

/** `var(--z-<name>-a<percent>)`: a palette colour at one of its listed opacities. */
export const shadeVar = <K extends keyof typeof shades>(name: K, percent: (typeof shades)[K][number]): string =>
  `var(${shadeVariable(name, percent)})`;

/** Every root variable of the colours: the palette's names and their shades, with their CSS values. */
export function colorVariables(): [string, string][] {
  const out: [string, string][] = [];
  for (const [name, argb] of Object.entries(palette)) out.push([`--z-${kebab(name)}`, cssColor(argb)]);
  for (const [name, percents] of Object.entries(shades) as [ColorName, readonly number[]][]) {
    const rgb = palette[name] % 0x1000000;
    const channels = `${(rgb >> 16) & 0xff} ${(rgb >> 8) & 0xff} ${rgb & 0xff}`;
    for (const percent of percents) out.push([shadeVariable(name, percent), `rgb(${channels} / ${percent / 100})`]);
  }
  return out;
}

/**
 * The colours as a `:root` rule, which the build writes into index.html so that the first frame,
 * painted before any script, reads the same variables as the app.
 */
export function colorSheet(): string {
  return `:root{${colorVariables()
    .map(([name, value]) => `${name}:${value}`)
    .join(";")}}`;
}

/** Writes every palette colour and shade as a variable on the root, once, before the first screen. */
export function installColorVariables(style: CSSStyleDeclaration): void {
  for (const [name, value] of colorVariables()) style.setProperty(name, value);
}
