// Writes the screens' own pictures, icons and animations into public/android/assets/images/.
// Everything is drawn here: icons from the icon package's path data in our colours, pictures from
// SVG shapes and gradients rasterised by the system's Chromium, animations from basic Lottie shapes.
// Run: node scripts/assets-screens.mjs            (everything)
//      node scripts/assets-screens.mjs --no-png   (only the animations; no browser needed)
import { readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  mdiAccount,
  mdiArrowRight,
  mdiBasket,
  mdiBasketOutline,
  mdiCheck,
  mdiCogOutline,
  mdiHomeOutline,
  mdiMagnify,
  mdiMinus,
  mdiPackageVariant,
  mdiPlus,
} from "@mdi/js";

/**
 * Relative to the working directory, like the font path in drawPictures, so the script has to be
 * started from the project's root. Nothing here creates the folder: it must exist before the first
 * write.
 */
const outDir = "public/android/assets/images";

/**
 * The palette is shared by both halves of the script. SVG attributes take these strings as they
 * are, but lc reads exactly six digits: a short "#FFF" would parse as 0x000FFF and give red 0,
 * green 15, blue 255.
 */
const brand = "#EB5B00";
const theme = "#FFC800";
const accent = "#EDBA10";
const dark = "#383838";
const nearBlack = "#212121";
const bagDark = "#272829";
const cream = "#FFF4E6";
const green = "#2EB872";

// ================================================================== animations

/** "#RRGGBB" → Lottie's 0..1 RGBA. */
const lc = (hex, alpha = 1) => {
  // Dropping the "#" leaves one number whose three bytes are red, green and blue, taken out by the
  // shifts.
  const n = Number.parseInt(hex.slice(1), 16);
  // "#EB5B00" gives 235, 91, 0 and so [0.922, 0.357, 0, 1]. Rounding to three decimals keeps the
  // JSON short.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round((v / 255) * 1000) / 1000).concat(alpha);
};
/**
 * Lottie's form of a property that does not change: `a: 0` marks it as not animated and `k` is the
 * value itself.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keyframes: `o` leaves the first and `i` arrives at
 * the next, both flat, so movement starts and stops gently. The last keyframe gets none, since no
 * stretch follows it.
 */
const smooth = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** A property moving through [frame, value] pairs with a soft ease between them. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, v], n) => ({ t, s: [v].flat(), ...(n < frames.length - 1 ? smooth : {}) })),
});
/**
 * Lets callers pass either a plain value or the result of moving(). Arrays are objects to typeof,
 * so they are ruled out by name; without that check a position such as [0, 0] would go out
 * unwrapped and not be a valid property.
 */
const asProp = (v) => (v !== null && typeof v === "object" && !Array.isArray(v) ? v : still(v));

/**
 * The transform that gr puts at the end of each group's items. Scale and opacity are percentages,
 * so the defaults leave a group as it is drawn: no offset, 100 by 100, no turn, fully opaque.
 * Callers name only what differs.
 */
const tr = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: "tr",
  p: asProp(p),
  a: asProp(a),
  s: asProp(s),
  r: asProp(r),
  o: asProp(o),
  sk: still(0),
  sa: still(0),
});
/** A group: its items are painted first-on-top, the way Lottie reads them. */
const gr = (items, t) => ({ ty: "gr", it: [...items, tr(t)] });
/**
 * `size` is the full width and height, not the radius, and `at` is the centre.
 */
const oval = (size, at = [0, 0]) => ({ ty: "el", d: 1, p: asProp(at), s: asProp(size) });
/**
 * Placed by its centre as well: a box 60 tall centred on y 10 runs from -20 to 40. Several layers
 * below count on this to find an edge.
 */
const box = (size, at = [0, 0], radius = 0) => ({ ty: "rc", d: 1, p: asProp(at), s: asProp(size), r: asProp(radius) });
/** A path through vertices; `tangents[n]` = [in, out] offsets of vertex n for curves. */
const line = (vertices, closed = false, tangents = []) => ({
  ty: "sh",
  d: 1,
  ks: still({
    c: closed,
    v: vertices,
    i: vertices.map((_, n) => tangents[n]?.[0] ?? [0, 0]),
    o: vertices.map((_, n) => tangents[n]?.[1] ?? [0, 0]),
  }),
});
/**
 * Opacity is a percentage of its own, so the colour's alpha stays 1. `r: 1` is the non-zero fill
 * rule.
 */
const paint = (hex, opacity = 100) => ({ ty: "fl", c: still(lc(hex)), o: asProp(opacity), r: 1 });
/**
 * Cap and join style 2 are both round, which suits the open lines of the arrow and the map's
 * route. The key `lc` here is Lottie's line cap and has nothing to do with the colour helper of
 * that name.
 */
const pen = (hex, width, opacity = 100) => ({
  ty: "st",
  c: still(lc(hex)),
  o: asProp(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/**
 * Builds one shape layer (type 4) around groups made by gr. Layer positions, anchors and scales
 * have three components where those of groups have two. `p` has no default, so every caller has to
 * give a position.
 */
function shapeLayer(nm, shapes, { p, a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 }) {
  // The layer's end is set far past the end of either animation, so the animation's own length
  // decides when it stops and no layer disappears early.
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: asProp(o), r: asProp(r), p: asProp(p), a: asProp(a), s: asProp(s) },
    ao: 0,
    shapes,
    ip: 0,
    op: 100000,
    st: 0,
    bm: 0,
  };
}
/** `layers` are listed from the back to the front; Lottie wants the front first. */
function animation(nm, w, h, frames, layers) {
  // The spread copies the list before reverse(), which works in place, so the caller's array keeps
  // its order. Numbers start at 1 on the front layer.
  const ordered = [...layers].reverse().map((l, n) => ({ ...l, ind: n + 1 }));
  // At 30 frames a second `op` sets the length: 90 frames last three seconds and 75 last two and a
  // half.
  return { v: "5.7.4", fr: 30, ip: 0, op: frames, w, h, nm, ddd: 0, assets: [], layers: ordered };
}

/** A four-pointed sparkle of half-size `r`, centred on the group's origin. */
const sparkle = (r, hex) =>
  gr([
    line(
      [
        [0, -r],
        [r * 0.28, -r * 0.28],
        [r, 0],
        [r * 0.28, r * 0.28],
        [0, r],
        [-r * 0.28, r * 0.28],
        [-r, 0],
        [-r * 0.28, -r * 0.28],
      ],
      true,
    ),
    paint(hex),
  ]);
/** Grows from nothing, stays a moment, and shrinks away again, starting at `t`. */
const twinkle = (t, length = 30) =>
  moving([
    [t, [0, 0, 100]],
    [t + length * 0.4, [100, 100, 100]],
    [t + length * 0.6, [100, 100, 100]],
    [t + length, [0, 0, 100]],
  ]);

/** A gold coin seen from the front, `d` wide. */
const coin = (d) => [
  gr([box([d * 0.12, d * 0.42], [0, 0], d * 0.06), paint("#FFF3B0")]),
  gr([oval([d * 0.66, d * 0.66]), pen(accent, d * 0.07)]),
  gr([oval([d, d]), paint(theme)]),
  gr([oval([d, d], [d * 0.06, d * 0.06]), paint("#C98F00")]),
];

// ---- money.json: coins drop into a wallet while earnings bars grow beside it ----
function money() {
  // By this frame everything has returned to how it looked at frame 0: bars flat, arrow, coins and
  // sparkles gone, the note back at its height. A repeat therefore shows no jump; keep new
  // keyframes inside this range and ending where they began.
  const frames = 90;
  // The coins start at frames 0, 22 and 44, at x 160, 176 and 192, and each falls for 20 frames
  // from above the top edge. They land at 20, 42 and 64, the very frames where walletFront starts
  // to squash, so a change to the step or the fall must be carried over to its keyframes.
  const coins = [0, 1, 2].map((n) => {
    const t = n * 22;
    const x = 176 + (n - 1) * 16;
    return shapeLayer(`coin${n}`, coin(30), {
      p: moving([
        [t, [x, -24, 0]],
        [t + 20, [x, 104, 0]],
        [frames, [x, 104, 0]],
      ]),
      // A narrowing and widening of the disc reads as the coin turning over while it falls.
      s: moving([
        [t, [100, 100, 100]],
        [t + 7, [25, 100, 100]],
        [t + 14, [100, 100, 100]],
        [t + 20, [60, 100, 100]],
      ]),
      o: moving([
        [t, 0],
        [t + 4, 100],
        [t + 20, 100],
        [t + 22, 0],
      ]),
    });
  });
  // Each row is x, height and the frame growth starts. The box is centred half its height above
  // the layer's origin, so its foot lies on the origin at y 128 and the vertical scale makes it
  // grow up from there. The third bar is 76 high, so its top reaches y 52; it grows from frame 16
  // to 36, and all three sink together from 70 to 86.
  const bars = [
    [36, 34, 0],
    [60, 54, 8],
    [84, 76, 16],
  ].map(([x, height, delay], n) =>
    shapeLayer(`bar${n}`, [gr([box([18, height], [0, -height / 2], 4), paint(n === 2 ? green : "#8FD9B0")])], {
      p: [x, 128, 0],
      s: moving([
        [delay, [100, 0, 100]],
        [delay + 20, [100, 100, 100]],
        [70, [100, 100, 100]],
        [86, [100, 0, 100]],
      ]),
    }),
  );
  // The head's first corner is the line's last point, (26, -30), so the two must move together.
  // The arrow fades in while the bars grow and is gone by frame 84, as they sink.
  const arrow = shapeLayer(
    "rise",
    [
      gr([
        line([
          [-52, 8],
          [-22, -14],
          [0, -4],
          [26, -30],
        ]),
        pen(brand, 5),
      ]),
      gr([
        line(
          [
            [26, -30],
            [12, -28],
            [24, -16],
          ],
          true,
        ),
        pen(brand, 4),
        paint(brand),
      ]),
    ],
    {
      p: [62, 64, 0],
      o: moving([
        [20, 0],
        [34, 100],
        [70, 100],
        [84, 0],
      ]),
      s: moving([
        [20, [80, 80, 100]],
        [34, [100, 100, 100]],
      ]),
    },
  );
  // Has the same centre x and width as the pocket in walletFront. The two are the back and front
  // of one wallet, with the note and the coins between them, so resize them as a pair.
  const walletBack = shapeLayer("walletBack", [gr([box([128, 82], [0, 0], 14), paint(bagDark)])], { p: [186, 104, 0] });
  // The note's lower part lies behind the pocket, whose top edge is at y 86. It rises eight units
  // by the middle of the animation and settles back, tilted by six degrees throughout.
  const note = shapeLayer(
    "note",
    [
      gr([oval([18, 18]), pen("#FFFFFF", 3, 70)]),
      gr([box([70, 34], [0, 0], 4), pen("#FFFFFF", 2, 50)]),
      gr([box([84, 44], [0, 0], 6), paint(green)]),
    ],
    {
      p: moving([
        [0, [178, 74, 0]],
        [45, [178, 66, 0]],
        [frames, [178, 74, 0]],
      ]),
      r: -6,
    },
  );
  // The pocket box reaches from -20 to 40, and with the anchor at 40 placed on y 146 it covers y
  // 86 to 146. A coin 30 wide stops at y 104, so it spans 89 to 119: fully behind the pocket,
  // where it can fade out unseen.
  const walletFront = shapeLayer(
    "walletFront",
    [
      gr([oval([10, 10], [50, 6]), paint(bagDark)]),
      gr([box([36, 24], [50, 6], 8), paint(theme)]),
      gr([box([128, 60], [0, 10], 14), paint(brand)]),
    ],
    {
      // Anchored at its bottom edge, so each caught coin squashes the pocket downwards.
      p: [186, 146, 0],
      a: [0, 40, 0],
      s: moving([
        [20, [100, 100, 100]],
        [24, [104, 96, 100]],
        [30, [100, 100, 100]],
        [42, [100, 100, 100]],
        [46, [104, 96, 100]],
        [52, [100, 100, 100]],
        [64, [100, 100, 100]],
        [68, [104, 96, 100]],
        [74, [100, 100, 100]],
      ]),
    },
  );
  // Each row is x, y, half-size, colour and starting frame. A twinkle lasts 30 frames, so the last
  // one runs from 50 to 80 and ends in time. Inside this function the name hides the SVG helper
  // `sparkles` declared further down, as `coins` hides the SVG coin stack.
  const sparkles = [
    [290, 40, 12, theme, 10],
    [318, 86, 8, brand, 30],
    [276, 112, 6, accent, 50],
  ].map(([x, y, r, hex, t], n) => shapeLayer(`sparkle${n}`, [sparkle(r, hex)], { p: [x, y, 0], s: twinkle(t) }));
  // This order makes the wallet work: the back, then the note and the coins, then the pocket over
  // them. Moving the coins after walletFront would show them dropping in front of it.
  return animation("money", 360, 150, frames, [...bars, arrow, walletBack, note, ...coins, walletFront, ...sparkles]);
}

// ---- location.json: a map pin that drops onto a folded map and sends out rings ----
function location() {
  const frames = 75;
  // Follows from the usual circle factor: 30 × 0.5523 ≈ 16.57. It has to be worked out again if
  // the pin's head, centred on (0, -50), gets another radius.
  const k = 16.57; // a quarter circle's tangent length for a radius of 30
  // The pin is drawn with its tip at the layer's origin so a squash keeps it on the ground.
  const pin = line(
    [
      [0, -80],
      [30, -50],
      [0, 0],
      [-30, -50],
    ],
    true,
    [
      [
        [-k, 0],
        [k, 0],
      ],
      [
        [0, -k],
        [0, 20],
      ],
      [
        [13, -17],
        [-13, -17],
      ],
      [
        [0, 20],
        [0, -k],
      ],
    ],
  );
  // The height at which the pin's tip lands. The rings and the shadow are centred on it and the
  // map lies four units lower, so changing this one number moves the whole scene.
  const ground = 150;
  // The pin's path as frame and position, used by both the pin and its shadow so that they cannot
  // drift apart. It lands at 16, bounces up ten units at 22, lands again at 28, rests until 56 and
  // lifts back to its first height at the last frame.
  const drop = [
    [0, [120, ground - 46, 0]],
    [16, [120, ground, 0]],
    [22, [120, ground - 10, 0]],
    [28, [120, ground, 0]],
    [56, [120, ground, 0]],
    [frames, [120, ground - 46, 0]],
  ];
  // One fold of the map: a closed, filled outline.
  const panel = (points, hex) => gr([line(points, true), paint(hex)]);
  // The route comes first in the list and is therefore painted over the folds. Neighbouring folds
  // share both corners of their common edge, at x -32 and x 32, so no gap shows between them; the
  // slopes and the two greens alternate to suggest the creases.
  const map = shapeLayer(
    "map",
    [
      gr([
        line([
          [-78, 20],
          [-40, 4],
          [-6, 14],
          [34, -6],
          [74, 4],
        ]),
        pen("#FFFFFF", 5),
      ]),
      panel(
        [
          [-96, -22],
          [-32, -34],
          [-32, 30],
          [-96, 42],
        ],
        "#CDEBD6",
      ),
      panel(
        [
          [-32, -34],
          [32, -22],
          [32, 42],
          [-32, 30],
        ],
        "#B5E0C2",
      ),
      panel(
        [
          [32, -22],
          [96, -34],
          [96, 30],
          [32, 42],
        ],
        "#CDEBD6",
      ),
    ],
    { p: [120, ground + 4, 0] },
  );
  // A flat ellipse that spreads and fades. The first ring starts at frame 16, when the pin lands,
  // and ends at 52; the second follows 12 frames later, from 28 to 64. A third would end at 76,
  // past the last frame.
  const ring = (n) =>
    shapeLayer(`ring${n}`, [gr([oval([120, 36]), pen(brand, 4)])], {
      p: [120, ground, 0],
      s: moving([
        [16 + n * 12, [10, 10, 100]],
        [52 + n * 12, [100, 100, 100]],
      ]),
      o: moving([
        [16 + n * 12, 0],
        [20 + n * 12, 90],
        [52 + n * 12, 0],
      ]),
    });
  // Takes the pin's frames but only its height, and stays on the ground. At the start and end the
  // pin is at y 104, above the limit of 130, so the shadow shrinks to 55 percent; the small bounce
  // to y 140 leaves it at full size.
  const shadow = shapeLayer("shadow", [gr([oval([44, 12]), paint("#000000", 22)])], {
    p: [120, ground, 0],
    s: moving(drop.map(([t, [, y]]) => [t, y < ground - 20 ? [55, 55, 100] : [100, 100, 100]])),
  });
  // The same outline is used twice: in the brand colour, and behind it in a darker shade shifted
  // by (3, 2) to look like a thick edge. Scaling is tall and narrow in the air and wide and low on
  // landing, 118 by 84 at frame 16, and its frames have to stay in step with `drop`.
  const marker = shapeLayer(
    "pin",
    [
      gr([oval([24, 24], [0, -50]), paint("#FFFFFF")]),
      gr([pin, paint(brand)]),
      gr([pin, paint("#B84700")], { p: [3, 2] }),
    ],
    {
      p: moving(drop),
      s: moving([
        [0, [96, 104, 100]],
        [16, [118, 84, 100]],
        [22, [96, 104, 100]],
        [28, [104, 96, 100]],
        [34, [100, 100, 100]],
        [56, [100, 100, 100]],
        [frames, [96, 104, 100]],
      ]),
    },
  );
  // From back to front: the rings spread over the map, and the shadow lies on them under the pin.
  return animation("location", 240, 200, frames, [map, ring(0), ring(1), shadow, marker]);
}

/**
 * The logged length counts characters, which equals bytes as long as the layer names and colours
 * are plain ASCII.
 */
function writeAnimation(name, json) {
  const text = JSON.stringify(json);
  writeFileSync(join(outDir, name), text);
  console.log(`${name}: ${text.length} bytes`);
}

// Both calls run while the module is still loading, with or without --no-png. The `const` helpers
// further down have no value yet at this point, so animation code may use only constants declared
// above here.
writeAnimation("money.json", money());
writeAnimation("location.json", location());

// ================================================================== pictures

/** An icon of the icon package (24 × 24 view box) in one colour, `size` pixels square. */
const icon = (d, colour, size = 96) => svg(size, size, "0 0 24 24", `<path d="${d}" fill="${colour}"/>`);
/**
 * Width and height are the size in pixels, while the view box sets the units the body is drawn in:
 * an icon of 24 units at 96 pixels is enlarged four times. The body goes in as it is, so it must
 * already be valid markup.
 */
function svg(w, h, viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/** A rounded, even chevron: wider than tall when pointing down in a 2 : 1 picture. */
const chevron = (w, h, points) =>
  svg(
    w,
    h,
    `0 0 ${w} ${h}`,
    `<polyline points="${points}" fill="none" stroke="${dark}" stroke-width="${w / 10}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A five-pointed star with its points on a circle of radius `r` around (cx, cy). */
function starPoints(cx, cy, r, inner = 0.5) {
  // Ten corners, alternately on the outer circle and on a smaller one at `inner` times its radius.
  // Points 0, 2, 4, 6 and 8 are the tips.
  return Array.from({ length: 10 }, (_, n) => {
    const radius = n % 2 ? r * inner : r;
    // Steps of 36 degrees, turned back by 90 so that the first tip points straight up. For centre
    // (48, 51), radius 44 and inner 0.48 the list begins "48.00,7.00 60.41,33.91".
    const angle = (Math.PI / 5) * n - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(" ");
}
/**
 * The centre lies at 51 rather than 48 because a star reaches less far down than up: its tips run
 * from y 7 to about 86.6, roughly the middle of the square. A smaller star in faint white on top
 * gives it a highlight.
 */
const star = (fillColour, edge) =>
  svg(
    96,
    96,
    "0 0 96 96",
    `<polygon points="${starPoints(48, 51, 44, 0.48)}" fill="${fillColour}" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/>
     <polygon points="${starPoints(48, 51, 30, 0.48)}" fill="#FFFFFF" opacity="0.18"/>`,
  );

/** Four-pointed sparkle path centred on (x, y). */
const sparklePath = (x, y, r) =>
  `M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z`;

/** A shopping bag whose top edge is centred on (x, y). */
function bag(x, y, w, h, body, band, handle = bagDark) {
  // Half the handle's width, which also places the two rivets under its ends. The handle rises
  // above `y` and is not part of `h`: for the bag at y 140, 190 wide and 250 high, its arc tops
  // out at about y 68, so leave room there. Its ends start four units below the edge and are
  // covered by the body, which is painted later.
  const hw = w * 0.24;
  return `<g>
    <path d="M${x - hw} ${y + 4} v-${h * 0.12} a${hw} ${hw} 0 0 1 ${hw * 2} 0 v${h * 0.12}" fill="none" stroke="${handle}" stroke-width="${w * 0.06}" stroke-linecap="round"/>
    <rect x="${x - w / 2}" y="${y}" width="${w}" height="${h}" rx="${w * 0.1}" fill="${body}"/>
    <rect x="${x - w / 2}" y="${y}" width="${w}" height="${h * 0.14}" rx="${w * 0.06}" fill="${band}"/>
    <path d="M${x - w / 2} ${y + h * 0.55} h${w} v${h * 0.45 - w * 0.1} a${w * 0.1} ${w * 0.1} 0 0 1 -${w * 0.1} ${w * 0.1} h-${w * 0.8} a${w * 0.1} ${w * 0.1} 0 0 1 -${w * 0.1} -${w * 0.1} z" fill="#000000" opacity="0.07"/>
    <circle cx="${x - hw}" cy="${y + h * 0.14}" r="${w * 0.035}" fill="${handle}"/>
    <circle cx="${x + hw}" cy="${y + h * 0.14}" r="${w * 0.035}" fill="${handle}"/>
  </g>`;
}
/** A gift box whose lid's centre top is (x, y). */
function gift(x, y, w, h, body, lid, ribbon) {
  // `h` runs from the lid's top to the foot of the box; the bow's two loops stand above `y` in
  // addition to it. The lid is wider than the box by a twentieth of `w` on each side and overlaps
  // it slightly, and the ribbon comes last so it crosses both. Minus signs are written straight
  // before many numbers, so `w` and `h` have to be positive.
  return `<g>
    <path d="M${x} ${y} c-${w * 0.12} -${w * 0.22} -${w * 0.36} -${w * 0.2} -${w * 0.3} -${w * 0.05} c${w * 0.04} ${w * 0.08} ${w * 0.2} ${w * 0.06} ${w * 0.3} ${w * 0.05}z
             M${x} ${y} c${w * 0.12} -${w * 0.22} ${w * 0.36} -${w * 0.2} ${w * 0.3} -${w * 0.05} c-${w * 0.04} ${w * 0.08} -${w * 0.2} ${w * 0.06} -${w * 0.3} ${w * 0.05}z"
          fill="none" stroke="${ribbon}" stroke-width="${w * 0.06}" stroke-linejoin="round"/>
    <rect x="${x - w * 0.45}" y="${y + h * 0.22}" width="${w * 0.9}" height="${h * 0.78}" rx="${w * 0.04}" fill="${body}"/>
    <rect x="${x - w * 0.45}" y="${y + h * 0.22}" width="${w * 0.9}" height="${h * 0.16}" fill="#000000" opacity="0.1"/>
    <rect x="${x - w / 2}" y="${y}" width="${w}" height="${h * 0.24}" rx="${w * 0.04}" fill="${lid}"/>
    <rect x="${x - w * 0.07}" y="${y}" width="${w * 0.14}" height="${h}" fill="${ribbon}"/>
  </g>`;
}
/** A price tag hanging from (x, y) by a string, turned by `angle` degrees. */
function tag(x, y, w, colour, hole, angle, mark = "") {
  // `w` sets the scale and the length, while `h` is the width of the tag across. Everything is
  // drawn from the string's upper end at the origin and then turned, so `mark` uses the tag's own
  // coordinates and tilts with it. The hole lies at 0.42 × w; a mark belongs below that.
  const h = w * 0.62;
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M0 ${w * 0.22} l${h / 2} ${h * 0.32} v${w * 0.78} a${w * 0.06} ${w * 0.06} 0 0 1 -${w * 0.06} ${w * 0.06} h-${h - w * 0.12} a${w * 0.06} ${w * 0.06} 0 0 1 -${w * 0.06} -${w * 0.06} v-${w * 0.78} z" fill="${colour}"/>
    <circle cx="0" cy="${w * 0.42}" r="${w * 0.06}" fill="${hole}"/>
    <path d="M0 0 L0 ${w * 0.42}" stroke="${dark}" stroke-width="${w * 0.03}" stroke-linecap="round"/>
    ${mark}
  </g>`;
}
/** A percent sign drawn from two rings and a bar, centred on (x, y), `s` high. */
const percent = (
  x,
  y,
  s,
  colour,
) => `<g stroke="${colour}" stroke-width="${s * 0.13}" fill="none" stroke-linecap="round">
    <circle cx="${x - s * 0.26}" cy="${y - s * 0.26}" r="${s * 0.16}"/>
    <circle cx="${x + s * 0.26}" cy="${y + s * 0.26}" r="${s * 0.16}"/>
    <line x1="${x + s * 0.34}" y1="${y - s * 0.42}" x2="${x - s * 0.34}" y2="${y + s * 0.42}"/>
  </g>`;
/** A stack of `count` gold coins, seen slightly from above, whose lowest coin sits on (x, y). */
function coins(x, y, w, count) {
  // The height of each coin's ellipse: at 0.3 of the width, the round face looks tilted away from
  // the viewer.
  const h = w * 0.3;
  let out = "";
  // Goes from the lowest coin upwards, because later SVG shapes cover earlier ones and each coin
  // has to hide part of the one below. Within a coin the dark rim comes first, then the face and
  // its inner ring.
  for (let n = 0; n < count; n++) {
    // Each coin is raised by 0.62 of the ellipse's height. For a width of 130 that is 39 × 0.62 =
    // 24.18, so the sixth coin of a stack standing on y 390 has its centre at about y 269.
    const cy = y - n * h * 0.62;
    out += `<ellipse cx="${x}" cy="${cy + h * 0.18}" rx="${w / 2}" ry="${h / 2}" fill="#C98F00"/>
      <rect x="${x - w / 2}" y="${cy - h * 0.05}" width="${w}" height="${h * 0.23}" fill="#C98F00"/>
      <ellipse cx="${x}" cy="${cy - h * 0.05}" rx="${w / 2}" ry="${h / 2}" fill="${theme}"/>
      <ellipse cx="${x}" cy="${cy - h * 0.05}" rx="${w * 0.34}" ry="${h * 0.3}" fill="none" stroke="${accent}" stroke-width="${w * 0.04}"/>`;
  }
  return `<g>${out}</g>`;
}

/**
 * Each entry is x, y, half-size and an optional colour of its own; `colour` is used for entries
 * without one.
 */
const sparkles = (list, colour) =>
  list.map(([x, y, r, c]) => `<path d="${sparklePath(x, y, r)}" fill="${c ?? colour}"/>`).join("");

// ---- the home banner's three pictures (the app lays text over their lower third) ----
const W = 760;
/**
 * The banner drawings use fixed coordinates made for this canvas, such as x 380 for its middle.
 * Changing W or H alone resizes the canvas and its background but leaves the objects where they
 * are.
 */
const H = 600;

/**
 * All three bags end at y 390 and the gifts at 400 and 402, close to the shadow ellipse at 402, so
 * they seem to stand on one floor with the lower third left free. The middle bag is painted after
 * its neighbours and overlaps them; the check mark is placed by hand on its front and must follow
 * if the bag moves.
 */
const adFour = svg(
  W,
  H,
  `0 0 ${W} ${H}`,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD9A8"/><stop offset="0.62" stop-color="#FFB877"/><stop offset="1" stop-color="#F2883B"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6E0"/><stop offset="1" stop-color="#FFF6E0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="380" cy="210" r="260" fill="url(#sun)"/>
  <circle cx="70" cy="60" r="120" fill="#FFFFFF" opacity="0.18"/>
  <circle cx="700" cy="120" r="90" fill="#FFFFFF" opacity="0.16"/>
  <ellipse cx="380" cy="402" rx="300" ry="26" fill="#B85312" opacity="0.22"/>
  ${bag(225, 200, 150, 190, "#2A9D8F", "#8AD3C6")}
  ${bag(535, 190, 140, 200, "#7B4FA0", "#C9A8E6")}
  ${bag(380, 140, 190, 250, brand, theme)}
  <path d="M338 268 l30 28 l56 -56" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
  ${gift(150, 300, 120, 100, "#E63946", "#FF6B6B", theme)}
  ${gift(640, 318, 100, 84, "#1D4E89", "#3A7BD5", "#FFFFFF")}
  ${tag(648, 30, 82, theme, "#FFC48A", -18, `<circle cx="0" cy="${82 * 0.72}" r="9" fill="${brand}"/>`)}
  ${sparkles(
    [
      [110, 150, 22, "#FFFFFF"],
      [300, 70, 16, theme],
      [470, 62, 20, "#FFFFFF"],
      [720, 250, 16, "#FFFFFF"],
      [60, 300, 12, theme],
      [600, 130, 11, theme],
    ],
    "#FFFFFF",
  )}`,
);

/**
 * The phone and everything on its screen are drawn upright and turned together by eight degrees
 * around (380, 230), so the small bag is placed in untilted coordinates. The cart has its own
 * origin at (130, 250): moving it means changing that pair only.
 */
const adFive = svg(
  W,
  H,
  `0 0 ${W} ${H}`,
  `<defs>
    <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6A3FB5"/><stop offset="0.6" stop-color="#9B4DB8"/><stop offset="1" stop-color="#5E2A84"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#dusk)"/>
  <circle cx="380" cy="220" r="200" fill="#FFFFFF" opacity="0.1"/>
  <ellipse cx="380" cy="220" rx="330" ry="90" fill="none" stroke="#FFD6F5" stroke-width="4" opacity="0.5" transform="rotate(-12 380 220)"/>
  <g transform="rotate(-8 380 230)">
    <rect x="282" y="42" width="196" height="350" rx="30" fill="${bagDark}"/>
    <rect x="296" y="62" width="168" height="312" rx="18" fill="#FFFFFF"/>
    <rect x="352" y="50" width="56" height="6" rx="3" fill="#555657"/>
    <rect x="312" y="80" width="136" height="110" rx="14" fill="#FFE0C7"/>
    ${bag(380, 108, 62, 70, brand, theme)}
    <rect x="312" y="204" width="100" height="12" rx="6" fill="#D9CDE8"/>
    <rect x="312" y="226" width="70" height="12" rx="6" fill="#E8E0F2"/>
    <rect x="312" y="260" width="64" height="52" rx="10" fill="#CDEBD6"/>
    <rect x="384" y="260" width="64" height="52" rx="10" fill="#FFE9A8"/>
    <rect x="312" y="328" width="136" height="32" rx="16" fill="${brand}"/>
  </g>
  <g transform="translate(130 250) rotate(10)">
    <path d="M-70 -44 h18 l22 74 h84 l16 -54 h-92" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="-34" y="-32" width="40" height="34" rx="6" fill="${theme}"/>
    <rect x="8" y="-26" width="34" height="28" rx="6" fill="#4D96FF"/>
    <circle cx="-22" cy="52" r="12" fill="#FFFFFF"/>
    <circle cx="44" cy="52" r="12" fill="#FFFFFF"/>
  </g>
  ${gift(628, 210, 110, 100, "#FF6B9A", "#FF8FB3", "#FFFFFF")}
  <circle cx="150" cy="90" r="14" fill="${theme}"/>
  <circle cx="640" cy="96" r="10" fill="#4DD4C6"/>
  <circle cx="590" cy="370" r="8" fill="${theme}"/>
  <circle cx="90" cy="360" r="9" fill="#4DD4C6"/>
  <rect x="700" y="320" width="16" height="16" rx="3" fill="#FFFFFF" opacity="0.8" transform="rotate(30 708 328)"/>
  <rect x="220" y="40" width="14" height="14" rx="3" fill="#FF8FB3" transform="rotate(20 227 47)"/>
  ${sparkles(
    [
      [560, 60, 22, "#FFFFFF"],
      [230, 130, 14, theme],
      [700, 180, 14, "#FFFFFF"],
      [60, 200, 18, "#FFFFFF"],
      [520, 330, 12, "#FFD6F5"],
    ],
    "#FFFFFF",
  )}`,
);

/**
 * The coin stacks and the gift stand between y 390 and 396 on the shadow ellipse. The percent sign
 * is handed to the tag as its mark, at (0, 200) in the tag's coordinates, so it hangs below the
 * hole and leans by the same 12 degrees.
 */
const adSix = svg(
  W,
  H,
  `0 0 ${W} ${H}`,
  `<defs>
    <linearGradient id="mint" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3CC5A3"/><stop offset="0.6" stop-color="#1E9C87"/><stop offset="1" stop-color="#13695E"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#mint)"/>
  <circle cx="640" cy="60" r="150" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="110" cy="330" r="110" fill="#FFFFFF" opacity="0.08"/>
  <ellipse cx="400" cy="398" rx="310" ry="24" fill="#0B4D44" opacity="0.3"/>
  ${coins(160, 390, 130, 6)}
  ${coins(270, 392, 110, 3)}
  ${tag(430, 20, 250, "#FFFFFF", "#1E9C87", 12, percent(0, 250 * 0.8, 96, "#E63946"))}
  ${gift(620, 276, 130, 120, theme, "#FFE066", brand)}
  <g transform="translate(560 120) rotate(-14)">
    <rect x="-60" y="-30" width="120" height="60" rx="8" fill="#7ED957"/>
    <rect x="-50" y="-21" width="100" height="42" rx="5" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>
    <circle cx="0" cy="0" r="13" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  </g>
  ${sparkles(
    [
      [90, 110, 24, "#FFFFFF"],
      [300, 60, 14, theme],
      [700, 250, 18, "#FFFFFF"],
      [250, 230, 12, "#FFFFFF"],
      [710, 370, 10, theme],
    ],
    "#FFFFFF",
  )}`,
);

// ---- the product, store and auction chips of the search page, 25 units on orange or white ----
const device = svg(
  96,
  96,
  "0 0 96 96",
  `<rect x="24" y="6" width="48" height="84" rx="9" fill="${bagDark}"/>
   <rect x="29" y="15" width="38" height="62" rx="3" fill="#4D96FF"/>
   <rect x="29" y="15" width="38" height="62" rx="3" fill="#FFFFFF" opacity="0.18"/>
   ${bag(48, 36, 22, 24, theme, "#FFFFFF")}
   <rect x="42" y="81" width="12" height="4" rx="2" fill="#6B6C6D"/>`,
);
/**
 * Both bars end at y 108, as 70 + 38 and 50 + 58. The arrow's head is a separate triangle laid
 * over the line's end at (98, 14), so the two have to be moved together.
 */
const investment = svg(
  120,
  120,
  "0 0 120 120",
  `${coins(42, 104, 56, 4)}
   <rect x="72" y="70" width="14" height="38" rx="3" fill="#8FD9B0"/>
   <rect x="92" y="50" width="14" height="58" rx="3" fill="${green}"/>
   <path d="M12 58 L44 36 L62 46 L98 14" fill="none" stroke="${green}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M82 12 L104 8 L100 30 Z" fill="${green}" stroke="${green}" stroke-width="4" stroke-linejoin="round"/>`,
);
/** A person's head and shoulders: the head's centre at (x, y), shoulders `w` wide. */
const person = (x, y, w, skin, shirt) =>
  `<path d="M${x - w / 2} ${y + w * 0.95} a${w / 2} ${w * 0.5} 0 0 1 ${w} 0 z" fill="${shirt}"/>
   <circle cx="${x}" cy="${y}" r="${w * 0.24}" fill="${skin}"/>`;
/**
 * The two smaller figures come first and the larger one last, so the middle person stands in
 * front. Their shoulders end at about y 70 and his at about 76, which adds to the depth.
 */
const people = svg(
  96,
  96,
  "0 0 96 96",
  `${person(22, 38, 34, "#8D5A3B", "#4D96FF")}
   ${person(74, 38, 34, "#8D5A3B", green)}
   ${person(48, 32, 46, "#7A4A2E", "#7B4FA0")}`,
);

// ---- small pieces of the screens ----
const all = svg(
  96,
  96,
  "0 0 96 96",
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="${brand}"/>
   </linearGradient></defs>
   <circle cx="48" cy="48" r="48" fill="url(#g)"/>
   <rect x="24" y="24" width="21" height="21" rx="6" fill="#FFFFFF"/>
   <rect x="51" y="24" width="21" height="21" rx="6" fill="${theme}"/>
   <rect x="24" y="51" width="21" height="21" rx="6" fill="${theme}"/>
   <rect x="51" y="51" width="21" height="21" rx="6" fill="#FFFFFF"/>`,
);
/**
 * Scaling the 24-unit icon by 2.5 makes it 60 wide; the offset of 18 leaves 18 on either side of
 * the 96-pixel square. The vertical offset of 16 sets it two units above the exact middle.
 */
const account = svg(
  96,
  96,
  "0 0 96 96",
  `<circle cx="48" cy="48" r="48" fill="${brand}"/>
   <g transform="translate(18 16) scale(2.5)"><path d="${mdiAccount}" fill="#FFFFFF"/></g>`,
);

/** The logo of the store listing, on a clear ground, for the white pages that show it. */
const logo = (
  fontUrl,
) => `<style>@font-face { font-family: "Marhey"; src: url("${fontUrl}") format("woff2"); font-weight: 700; }</style>
  ${svg(
    420,
    420,
    "20 20 472 472",
    `<circle cx="256" cy="256" r="236" fill="${cream}"/>
    <path d="M208 150 v-22 a48 48 0 0 1 96 0 v22" fill="none" stroke="${bagDark}" stroke-width="18" stroke-linecap="round"/>
    <rect x="150" y="146" width="212" height="190" rx="26" fill="${brand}"/>
    <rect x="150" y="146" width="212" height="30" rx="12" fill="${theme}"/>
    <circle cx="208" cy="176" r="10" fill="${bagDark}"/>
    <circle cx="304" cy="176" r="10" fill="${bagDark}"/>
    <path d="M214 258 l30 28 l56 -56" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="256" y="420" text-anchor="middle" direction="rtl" font-family="Marhey" font-weight="700" font-size="74" fill="${brand}">زرفينا</text>`,
  )}`;

/** [file, width, height, markup (or a function of the font URL)] */
const pictures = [
  // The bottom bar's tabs: 24 units at up to 3 device pixels each.
  ["homeOrange.png", 96, 96, icon(mdiHomeOutline, brand)],
  ["homeBlack.png", 96, 96, icon(mdiHomeOutline, nearBlack)],
  ["searchOrange.png", 96, 96, icon(mdiMagnify, brand)],
  ["searchBlack.png", 96, 96, icon(mdiMagnify, nearBlack)],
  ["basketOrange.png", 96, 96, icon(mdiBasketOutline, brand)],
  ["basketBlack.png", 96, 96, icon(mdiBasketOutline, nearBlack)],
  ["boxOrange.png", 96, 96, icon(mdiPackageVariant, brand)],
  ["boxBlack.png", 96, 96, icon(mdiPackageVariant, nearBlack)],
  ["settingsOrange.png", 96, 96, icon(mdiCogOutline, brand)],
  ["settingsBlack.png", 96, 96, icon(mdiCogOutline, nearBlack)],
  ["ManAdFour.jpeg", W, H, adFour],
  ["ManAdFive.png", W, H, adFive],
  ["ManAdSix.png", W, H, adSix],
  ["all.png", 96, 96, all],
  // The back control: in a right-to-left page "back" points to the right, toward the control's corner.
  ["arrow.png", 135, 135, icon(mdiArrowRight, "#FFFFFF", 135)],
  // Drawn 20 × 20 while a strip is open and 20 × 10 while it is closed.
  ["arrowTop.png", 60, 60, chevron(60, 60, "14,38 30,22 46,38")],
  ["arrowdown.png", 60, 30, chevron(60, 30, "14,8 30,22 46,8")],
  // The steppers and the add button tint these; only their shape counts.
  ["plus.png", 54, 54, icon(mdiPlus, "#FFFFFF", 54)],
  ["minus.png", 54, 54, icon(mdiMinus, "#FFFFFF", 54)],
  ["basket.png", 48, 48, icon(mdiBasket, "#FFFFFF", 48)],
  ["true.png", 48, 48, icon(mdiCheck, green, 48)],
  ["account.png", 96, 96, account],
  ["logo.png", 420, 420, logo],
  // The chosen stars and a rating's star are gold; the stars not chosen are grey.
  ["icons8-rating-96.png", 96, 96, star(theme, accent)],
  ["icons8-star-filled-96.png", 96, 96, star("#D6D6D6", "#BDBDBD")],
  ["icons8-investment-60.png", 120, 120, investment],
  ["icons8-device-96.png", 96, 96, device],
  ["icons8-conference-skin-type-7-96.png", 96, 96, people],
];

/**
 * Draws the table's pictures one after another on a single page. They cannot run side by side as
 * written, since each one sets that page's size and content.
 */
async function drawPictures() {
  // Imported here rather than at the top so that a run with --no-png works without loading the
  // browser packages.
  const { chromium } = await import("playwright-core");
  const { findChromium } = await import("./chromium.mjs");
  // The font travels inside the markup as a base64 data address, so the page needs neither a
  // server nor access to files to show the logo's lettering.
  const font = readFileSync("node_modules/@fontsource/marhey/files/marhey-arabic-700-normal.woff2").toString("base64");
  const fontUrl = `data:font/woff2;base64,${font}`;
  // When the helper finds no browser, undefined leaves Playwright to use its own. The launch stays
  // outside the try block because there is nothing to close if it fails.
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu"] });
  try {
    // At a scale of 1 one CSS pixel is one image pixel, so the files get exactly the sizes given
    // in the table.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, width, height, markup] of pictures) {
      // The screenshot below takes in the visible area only, so this decides the size of the file.
      // It has to match the SVG, or the picture would be cut off or get an empty border.
      await page.setViewportSize({ width, height });
      // The logo is a function because its markup needs the font's address, which is known only
      // here; the other entries are finished strings.
      const body = typeof markup === "function" ? markup(fontUrl) : markup;
      // Without the zero margin the browser's default would push the picture down and to the side.
      // The transparent background works together with omitBackground below to keep the clear
      // parts of a PNG clear.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${body}</body></html>`,
      );
      // Waits for the embedded font; otherwise the logo could be captured with its name in a
      // substitute font.
      await page.evaluate(() => document.fonts.ready);
      const path = join(outDir, name);
      // JPEG has no transparency but takes a quality setting, and PNG is the other way round, so
      // each format gets only its own option. The file's ending decides: "ManAdFour.jpeg" is saved
      // at quality 80, while an ending of ".jpg" would be treated as PNG.
      const jpeg = name.endsWith(".jpeg");
      await page.screenshot({
        path,
        type: jpeg ? "jpeg" : "png",
        ...(jpeg ? { quality: 80 } : { omitBackground: true }),
      });
      // The size is read back from the finished file, so the line appears only after the picture
      // has been written.
      console.log(`${name}: ${statSync(path).size} bytes`);
    }
  } finally {
    // Runs after a failure too, so no browser process is left behind. The error still ends the
    // script, and pictures finished before it stay on disk.
    await browser.close();
  }
}

// The await keeps the module running until the last picture is saved, and makes a drawing error
// fail the command. The animations have already been written by now.
if (!process.argv.includes("--no-png")) await drawPictures();
