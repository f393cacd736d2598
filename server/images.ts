/*
 * Draws pictures from code alone: labelled squares or discs as SVG text, and site icons and map
 * tiles on a pixel canvas. Labels and icons take their colour from one palette, by the caller's
 * index or by a hash of the host name, so equal input gives an equal picture. Map tiles come in
 * three variants, each drawn on first use and then kept in a module-wide cache.
 */
import { Canvas, type Rgb } from "./png.ts";

const PALETTE: readonly Rgb[] = [
  [235, 91, 0],
  [33, 150, 243],
  [76, 175, 80],
  [156, 39, 176],
  [255, 152, 0],
  [0, 150, 136],
  [233, 30, 99],
  [63, 81, 181],
  [121, 85, 72],
  [96, 125, 139],
];

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
/**
 * Moves each channel the share t of its way to 255: 0 keeps the colour, 1 gives white. With t =
 * 0.55, [235, 91, 0] becomes [246, 181, 140].
 */
const lighter = ([r, g, b]: Rgb, t: number): Rgb =>
  [r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t].map(Math.round) as unknown as Rgb;

/**
 * The ampersand goes first; replaced later, it would escape the entities the other steps had just
 * written.
 */
const xmlText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A square picture with a title in Arabic, used for categories, store logos, products and auctions. */
export function labelSvg(
  title: string,
  colourIndex: number,
  options: { subtitle?: string; round?: boolean } = {},
): string {
  // The remainder wraps large indexes, but a negative one would find no palette entry.
  const base = PALETTE[colourIndex % PALETTE.length];
  const light = lighter(base, 0.55);
  const shape = options.round
    ? `<circle cx="200" cy="200" r="200" fill="${hex(base)}"/>`
    : `<rect width="400" height="400" fill="${hex(light)}"/><rect x="30" y="30" width="340" height="340" rx="40" fill="${hex(base)}"/>`;
  const circles = [0, 1, 2]
    .map((i) => {
      // For colourIndex 1 the three centres are (133, 101), (230, 172) and (87, 133).
      const cx = 80 + ((colourIndex * 53 + i * 97) % 240);
      const cy = 70 + ((colourIndex * 31 + i * 71) % 110);
      return `<circle cx="${cx}" cy="${cy}" r="${26 + i * 9}" fill="#ffffff" fill-opacity="0.18"/>`;
    })
    .join("");
  const subtitle = options.subtitle
    ? `<text x="200" y="290" font-size="26" fill="#ffffff" fill-opacity="0.9" text-anchor="middle" direction="rtl">${xmlText(options.subtitle)}</text>`
    : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `${shape}${circles}` +
    `<text x="200" y="240" font-family="Cairo, Almarai, Tahoma, sans-serif" font-size="${title.length > 12 ? 34 : 44}" font-weight="700" fill="#ffffff" text-anchor="middle" direction="rtl">${xmlText(title)}</text>` +
    `${subtitle}</svg>`
  );
}

function hashText(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exact, and >>> 0 makes the result non-negative, as the palette
  // lookup needs.
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

/** A symmetric 5 × 5 pattern drawn from the host name, so every site gets its own recognisable icon. */
export function siteIconPng(domain: string, size: number): Buffer {
  const h = hashText(domain.toLowerCase());
  const colour = PALETTE[h % PALETTE.length];
  const canvas = new Canvas(size, size, [255, 255, 255]);
  // Size 64 gives cells of 10 and a margin of 7.
  const cell = Math.floor(size / 6);
  const offset = Math.floor((size - cell * 5) / 2);
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      // Hash bits 0 to 14 switch the cells of the left three columns; columns 0 and 1 are mirrored
      // to 4 and 3, while column 2 lands on itself.
      if (((h >>> (row * 3 + col)) & 1) === 0) continue;
      canvas.fillRect(offset + col * cell, offset + row * cell, cell, cell, colour);
      canvas.fillRect(offset + (4 - col) * cell, offset + row * cell, cell, cell, colour);
    }
  }
  return canvas.png();
}

const tileCache = new Map<number, Buffer>();

/** A plain street-map look: blocks, streets and a park; three variants so neighbouring tiles differ. */
export function mapTilePng(x: number, y: number): Buffer {
  // Adding 3 keeps the variant within 0 to 2 for negative sums too: -1 gives 2.
  const variant = (((x + y) % 3) + 3) % 3;
  const cached = tileCache.get(variant);
  // Callers share this one Buffer, so changing its bytes would alter later tiles of the variant.
  if (cached) return cached;
  const canvas = new Canvas(256, 256, [242, 239, 233]);
  const street: Rgb = [255, 255, 255];
  for (let i = 0; i < 256; i += 64) {
    canvas.fillRect(i, 0, 6, 256, street);
    canvas.fillRect(0, i, 256, 6, street);
  }
  canvas.fillRect(0, 126 + variant * 8, 256, 12, [252, 214, 164]);
  canvas.fillCircle(40 + variant * 70, 190 - variant * 50, 22, [200, 230, 190]);
  canvas.fillRect(150 - variant * 40, 20 + variant * 30, 30, 20, [170, 211, 223]);
  const png = canvas.png();
  tileCache.set(variant, png);
  return png;
}
