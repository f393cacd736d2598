// Colours are written as the 0xAARRGGBB numbers the screens are designed with.

export const brandOrange = 0xffeb5b00;
export const themeColor = 0xffffc800;
export const accent = 0xffedba10;
export const warning = 0xffd80032;
export const darkText = 0xff383838;
export const white = 0xffffffff;

/** CSS colour of an ARGB number; anything that is not a 32-bit colour becomes a neutral grey. */
export function cssColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) return "#9e9e9e";
  const a = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  const hex = `#${rgb.toString(16).padStart(6, "0")}`;
  if (a === 0xff) return hex;
  return `rgb(${(rgb >> 16) & 0xff} ${(rgb >> 8) & 0xff} ${rgb & 0xff} / ${Math.round((a / 255) * 1000) / 1000})`;
}
