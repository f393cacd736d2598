// Writes the start-up screens' and message layers' animations and the app logo into
// public/android/assets/images/. Everything here is drawn by us from basic shapes, so the
// files stay a few kilobytes each. Run: node scripts/assets-startup.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Relative to the working directory, not to this script, and so is the font path that drawLogo
 * reads. The script therefore has to run from the project root.
 */
const outDir = "public/android/assets/images";
// Runs before the first write because writeFileSync creates no folders. With `recursive` a folder
// that already exists raises no error, so the script can be run again.
mkdirSync(outDir, { recursive: true });

// ---- colours (0xRRGGBB → Lottie's 0..1 RGBA) ----
const rgb = (hex, a = 1) => [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255, a].map(round);
/**
 * Worked through: 0xeb5b00 splits into 235, 91 and 0; divided by 255 and rounded to three places
 * this gives [0.922, 0.357, 0, 1]. The last number is the alpha, 1 unless a second argument is
 * passed.
 */
const orange = rgb(0xeb5b00);
const theme = rgb(0xffc800);
const accent = rgb(0xedba10);
const red = rgb(0xd80032);
const green = rgb(0x2eb872);
const dark = rgb(0x383838);
const white = rgb(0xffffff);
const grey = rgb(0x9e9e9e);
const blue = rgb(0x4d96ff);

/**
 * Stays a function declaration: the colours above call it through rgb before this line is reached,
 * which hoisting allows and a const arrow would not. It is also handed straight to map, which
 * passes the index as a second argument, so an added second parameter would receive that index.
 */
function round(n) {
  return Math.round(n * 1000) / 1000;
}

// ---- property helpers ----
const fixed = (k) => ({ a: 0, k });
/**
 * One curve for every segment built by keys: it leaves a keyframe slowly, is fastest midway and
 * arrives slowly. The clock hands further down spell out their own keyframes because they need a
 * steady speed instead.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** frames: [time, value][]; values may be numbers or arrays. */
const keys = (frames) => ({
  a: 1,
  k: frames.map(([t, v], n) => {
    // Lottie wants a keyframe's value as a list even for a single number, so an opacity of 80
    // becomes [80] while [x, 55, 0] passes unchanged.
    const s = Array.isArray(v) ? v : [v];
    // The easing describes the way to the next keyframe, so the last one carries none. Before the
    // first frame and after the last one the property holds that end's value.
    return n < frames.length - 1 ? { t, s, ...ease } : { t, s };
  }),
});
/**
 * Lets callers pass a plain value or the result of keys for any property. An object with an `a`
 * field counts as finished and goes through; numbers and arrays are wrapped by fixed. The type is
 * tested before `in`, which throws on a number such as 0.
 */
const prop = (v) => (v && typeof v === "object" && !Array.isArray(v) && "a" in v ? v : fixed(v));

/**
 * The defaults leave a shape where it is: scale and opacity are percentages, rotation is in
 * degrees. The anchor `a` is the point of the shape that lands on `p` and that it turns about, so
 * giving both the same value, as the box's flaps do with [-48, -31], rotates around that corner
 * without moving anything.
 */
function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { ty: "tr", p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: fixed(0), sa: fixed(0) };
}
/**
 * The transform has to be the last item, so it is appended here and callers list only shapes and
 * paint. A fill, stroke or trim works on the shapes listed before it in its own group, and of two
 * paints the earlier one is drawn on top.
 */
const group = (items, t = {}) => ({ ty: "gr", it: [...items, transform(t)] });
/**
 * The position is the centre and the size is the full width and height, for ellipses and
 * rectangles alike: rect([9, 34], [0, -4], 4) runs from -4.5 to 4.5 across and from -21 to 13
 * down.
 */
const ellipse = (s, p = [0, 0]) => ({ ty: "el", d: 1, p: prop(p), s: prop(s) });
const rect = (s, p = [0, 0], r = 0) => ({ ty: "rc", d: 1, p: prop(p), s: prop(s), r: prop(r) });
/** Straight segments through the points; `curves` gives optional in/out tangents per point. */
function path(points, closed = false, curves = []) {
  // Tangents are offsets from their own point, so [0, 0] on both sides of a segment makes it
  // straight.
  const zero = points.map(() => [0, 0]);
  // The three lists must be equally long, which mapping over the points guarantees whatever
  // `curves` holds. For the bag's handle, [-30, -48] with an out tangent of [0, -52] has its
  // control point at [-30, -100]; with the mirrored one at [30, -100] the arch peaks at y -87, as
  // a curve reaches three quarters of the way to its control points.
  return {
    ty: "sh",
    d: 1,
    ks: fixed({
      c: closed,
      v: points,
      i: points.map((_, n) => curves[n]?.[0] ?? zero[n]),
      o: points.map((_, n) => curves[n]?.[1] ?? zero[n]),
    }),
  };
}
/**
 * Transparency goes through `o`, a percentage, while the colour's own alpha stays 1: fill(accent,
 * 40) paints at 40 percent.
 */
const fill = (c, o = 100) => ({ ty: "fl", c: prop(c), o: prop(o), r: 1 });
const stroke = (c, w, o = 100) => ({ ty: "st", c: prop(c), o: prop(o), w: prop(w), lc: 2, lj: 2, ml: 4 });
/**
 * Start and end are percentages of the path's length, and only what lies between them is drawn.
 * Moving the end from 0 to 100 draws a mark; letting the start follow more slowly makes a dash
 * that shrinks away. For the second speed line the end arrives at frame 28 and the start at 38,
 * when nothing is left.
 */
const trim = (s, e) => ({ ty: "tm", s: prop(s), e: prop(e), o: fixed(0), m: 1 });

/**
 * Shared by layer, which counts it up, and composition, which sets it back for the next animation.
 */
let layerIndex = 0;
/**
 * `p` has no default and every caller passes one; without it the property would lose its `k`,
 * since JSON.stringify drops undefined. Inside `shapes` the first group is drawn on top, the
 * reverse of the bottom-up order in which composition takes the layers.
 */
function layer(nm, shapes, { p, a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 } = {}) {
  layerIndex += 1;
  // Each layer starts at frame 0 and its end lies far beyond the longest composition, 150 frames,
  // so the composition's own `op` decides when playback ends. Delays are made with keyframes, not
  // with layer times.
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) },
    ao: 0,
    shapes,
    ip: 0,
    op: 100000,
    st: 0,
    bm: 0,
  };
}
/**
 * `op` is the length in frames at 30 a second, so 60 lasts two seconds. Keyframes later than `op`
 * are not reached.
 */
function composition(nm, w, h, op, layers) {
  // The layers were built as arguments before this body runs, so the reset affects the next
  // composition and not the one being returned.
  layerIndex = 0;
  // Lottie draws the first layer on top; we list them bottom-up, as they are read.
  return { v: "5.7.4", fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: [...layers].reverse() };
}
function write(name, json) {
  // Numbers the layers again in their final order, because composition reversed them after layer
  // had counted: ring, disc and mark were 1, 2 and 3, and the file holds mark 1, disc 2 and ring
  // 3.
  for (const [n, l] of json.layers.entries()) l.ind = n + 1;
  const text = JSON.stringify(json);
  writeFileSync(join(outDir, name), text);
  // The length counts characters, which equals the bytes as long as the names in the JSON stay
  // ASCII.
  console.log(`${name}: ${text.length} bytes`);
}

// A pop-in: scale 0 → 110 → 100.
const popIn = (start = 0) =>
  keys([
    [start, [0, 0, 100]],
    [start + 10, [110, 110, 100]],
    [start + 16, [100, 100, 100]],
  ]);

// ---- Loading.json: three bouncing dots ----
{
  // Each dot starts 7 frames after the one before; y grows downwards, so going from 55 to 36 is a
  // jump up. The third dot lands at frame 32 and rests until 45, where each dot is back at its
  // starting place and the loop closes without a jerk.
  const dots = [25, 50, 75].map((x, n) =>
    layer(`dot${n}`, [group([ellipse([16, 16]), fill(n === 1 ? theme : orange)])], {
      p: keys([
        [n * 7, [x, 55, 0]],
        [n * 7 + 9, [x, 36, 0]],
        [n * 7 + 18, [x, 55, 0]],
        [45, [x, 55, 0]],
      ]),
    }),
  );
  write("Loading.json", composition("Loading", 100, 100, 45, dots));
}

// ---- successfully.json / error.json: a disc that pops in and a mark that draws itself ----
function outcome(name, colour, marks) {
  // Marks are given relative to the disc's centre, each in its own group with its own trim, so
  // several lines draw at once between frames 10 and 28. The ring lies beneath the disc and has
  // faded out by frame 44, when it is 120 × 1.5 plus a 9 wide stroke, 189 across, and still fits
  // the 200 canvas.
  return composition(name, 200, 200, 60, [
    layer("ring", [group([ellipse([120, 120]), stroke(colour, 6)])], {
      p: [100, 100, 0],
      s: keys([
        [14, [100, 100, 100]],
        [44, [150, 150, 100]],
      ]),
      o: keys([
        [14, 80],
        [44, 0],
      ]),
    }),
    layer("disc", [group([ellipse([120, 120]), fill(colour)])], { p: [100, 100, 0], s: popIn(0) }),
    layer(
      "mark",
      marks.map((points) =>
        group([
          path(points),
          stroke(white, 12),
          trim(
            0,
            keys([
              [10, 0],
              [28, 100],
            ]),
          ),
        ]),
      ),
      { p: [100, 100, 0] },
    ),
  ]);
}
write(
  "successfully.json",
  outcome("successfully", green, [
    [
      [-30, 2],
      [-9, 23],
      [32, -20],
    ],
  ]),
);
// The cross needs two separate lines; a single path through the four points would also draw the
// edge joining them.
write(
  "error.json",
  outcome("error", red, [
    [
      [-22, -22],
      [22, 22],
    ],
    [
      [22, -22],
      [-22, 22],
    ],
  ]),
);

// ---- wearing.json: a warning triangle that nods ----
write(
  "wearing.json",
  composition("wearing", 120, 120, 60, [
    layer(
      "sign",
      [
        group([rect([9, 34], [0, -4], 4), fill(white)]),
        group([ellipse([11, 11], [0, 24]), fill(white)]),
        group([
          path(
            [
              [0, -42],
              [46, 38],
              [-46, 38],
            ],
            true,
          ),
          stroke(accent, 12),
          fill(accent),
        ]),
      ],
      {
        p: [60, 64, 0],
        r: keys([
          [0, 0],
          [8, -8],
          [16, 8],
          [24, -4],
          [30, 0],
          [60, 0],
        ]),
        s: keys([
          [0, [100, 100, 100]],
          [15, [108, 108, 100]],
          [30, [100, 100, 100]],
        ]),
      },
    ),
  ]),
);

// ---- empty.json: an open box with floating specks ----
write(
  "empty.json",
  composition("empty", 200, 200, 90, [
    layer(
      "specks",
      [
        [-30, 0, accent],
        [0, 10, orange],
        [30, 20, grey],
      ].map(([x, delay, c]) =>
        group([ellipse([10, 10]), fill(c)], {
          p: keys([
            [delay, [x, 0]],
            [delay + 50, [x, -46]],
          ]),
          o: keys([
            [delay, 0],
            [delay + 15, 100],
            [delay + 50, 0],
          ]),
        }),
      ),
      { p: [100, 92, 0] },
    ),
    layer(
      "box",
      [
        group([rect([96, 62], [0, 0], 8), stroke(grey, 6), fill(rgb(0xf0efef))]),
        group(
          [
            path([
              [-48, -31],
              [-70, -50],
            ]),
            stroke(grey, 6),
          ],
          {
            p: [-48, -31],
            a: [-48, -31],
            r: keys([
              [0, 0],
              [45, -12],
              [90, 0],
            ]),
          },
        ),
        group(
          [
            path([
              [48, -31],
              [70, -50],
            ]),
            stroke(grey, 6),
          ],
          {
            p: [48, -31],
            a: [48, -31],
            r: keys([
              [0, 0],
              [45, 12],
              [90, 0],
            ]),
          },
        ),
      ],
      { p: [100, 130, 0] },
    ),
  ]),
);

// ---- safenew.json: a shield with a lock, breathing, with a glow ----
const shield = [
  [0, -62],
  [50, -42],
  [44, 20],
  [0, 62],
  [-44, 20],
  [-50, -42],
];
// Glow and shield share one outline, and at frame 0 the shield covers the glow completely. The
// glow has faded to 0 by frame 40, so its jump back from 135 to 100 percent at the loop is not
// seen.
write(
  "safenew.json",
  composition("safenew", 200, 200, 60, [
    layer("glow", [group([path(shield, true), fill(accent, 40)])], {
      p: [100, 100, 0],
      s: keys([
        [0, [100, 100, 100]],
        [40, [135, 135, 100]],
      ]),
      o: keys([
        [0, 70],
        [40, 0],
      ]),
    }),
    layer(
      "shield",
      [
        group([ellipse([8, 8], [0, 8]), fill(accent)]),
        group([
          path(
            [
              [-12, -4],
              [12, -4],
            ],
            false,
            [
              [
                [0, 0],
                [0, -24],
              ],
              [
                [0, -24],
                [0, 0],
              ],
            ],
          ),
          stroke(white, 6),
        ]),
        group([rect([40, 30], [0, 10], 6), fill(white)]),
        group([path(shield, true), fill(accent)]),
      ],
      {
        p: [100, 100, 0],
        s: keys([
          [0, [100, 100, 100]],
          [30, [106, 106, 100]],
          [60, [100, 100, 100]],
        ]),
      },
    ),
  ]),
);

// ---- shapeLotie.json: soft drifting discs behind the onboarding pages ----
write(
  "shapeLotie.json",
  composition(
    "shapeLotie",
    360,
    360,
    150,
    [
      [90, 110, 150, orange, 8],
      [270, 150, 120, theme, 14],
      [170, 270, 170, accent, 9],
    ].map(([x, y, size, c, o], n) =>
      layer(`disc${n}`, [group([ellipse([size, size]), fill(c, o)])], {
        p: keys([
          [0, [x, y, 0]],
          [75, [x + (n % 2 ? -24 : 24), y + (n === 2 ? -20 : 18), 0]],
          [150, [x, y, 0]],
        ]),
      }),
    ),
  ),
);

// ---- prodcutLotie.json: a shopping bag that bounces and throws out goods ----
const bounce = (y, lift) =>
  keys([
    [0, [180, y, 0]],
    [15, [180, y - lift, 0]],
    [30, [180, y, 0]],
    [45, [180, y - lift, 0]],
    [60, [180, y, 0]],
  ]);
// The shadow shrinks at frames 15 and 45, exactly when the bag is highest, so its times must
// change together with those in bounce. The goods are listed before the bag and so rise from
// behind it; the last starts at 20 and ends 40 frames later, on the closing frame 60.
write(
  "prodcutLotie.json",
  composition("prodcutLotie", 360, 300, 60, [
    layer("shadow", [group([ellipse([130, 18]), fill(rgb(0x000000), 15)])], {
      p: [180, 262, 0],
      s: keys([
        [0, [100, 100, 100]],
        [15, [80, 80, 100]],
        [30, [100, 100, 100]],
        [45, [80, 80, 100]],
        [60, [100, 100, 100]],
      ]),
    }),
    layer(
      "goods",
      [
        [-34, theme, "el", 0],
        [0, green, "rc", 10],
        [34, blue, "el", 20],
      ].map(([x, c, kind, delay]) =>
        group([kind === "el" ? ellipse([22, 22]) : rect([22, 22], [0, 0], 4), fill(c)], {
          p: keys([
            [delay, [x * 0.3, 10]],
            [delay + 25, [x, -70]],
            [delay + 40, [x * 1.2, -40]],
          ]),
          o: keys([
            [delay, 0],
            [delay + 8, 100],
            [delay + 34, 100],
            [delay + 40, 0],
          ]),
          r: keys([
            [delay, 0],
            [delay + 40, 180],
          ]),
        }),
      ),
      { p: [180, 150, 0] },
    ),
    layer(
      "bag",
      [
        group([
          path(
            [
              [-30, -48],
              [30, -48],
            ],
            false,
            [
              [
                [0, 0],
                [0, -52],
              ],
              [
                [0, -52],
                [0, 0],
              ],
            ],
          ),
          stroke(rgb(0x272829), 9),
        ]),
        group([
          path([
            [-22, 18],
            [-6, 32],
            [22, 6],
          ]),
          stroke(theme, 8),
        ]),
        group([ellipse([14, 14], [-28, -42]), fill(rgb(0x272829))]),
        group([ellipse([14, 14], [28, -42]), fill(rgb(0x272829))]),
        group([rect([124, 16], [0, -42], 6), fill(theme)]),
        group([rect([124, 104], [0, 2], 16), fill(rgb(0x272829))]),
      ],
      { p: bounce(200, 16) },
    ),
  ]),
);

// ---- timeLotie.json: a clock with racing hands and speed lines ----
write(
  "timeLotie.json",
  composition("timeLotie", 360, 300, 120, [
    layer(
      "speed",
      [-30, 0, 30].map((y, n) =>
        group(
          [
            path([
              [-40, y],
              [40, y],
            ]),
            stroke(orange, 8),
            trim(
              keys([
                [n * 8, 0],
                [n * 8 + 30, 100],
              ]),
              keys([
                [n * 8, 0],
                [n * 8 + 20, 100],
              ]),
            ),
          ],
          {},
        ),
      ),
      { p: [92, 150, 0] },
    ),
    layer(
      "face",
      [
        ...[0, 90, 180, 270].map((angle) =>
          group(
            [
              path([
                [0, -66],
                [0, -54],
              ]),
              stroke(orange, 7),
            ],
            { r: angle },
          ),
        ),
        group([ellipse([160, 160]), stroke(dark, 10), fill(white)]),
      ],
      { p: [200, 150, 0] },
    ),
    layer(
      "hour",
      [
        group([
          path([
            [0, 0],
            [0, -36],
          ]),
          stroke(dark, 9),
        ]),
      ],
      {
        p: [200, 150, 0],
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
            { t: 120, s: [360] },
          ],
        },
      },
    ),
    layer(
      "minute",
      [
        group([
          path([
            [0, 0],
            [0, -56],
          ]),
          stroke(orange, 6),
        ]),
        group([ellipse([14, 14]), fill(dark)]),
      ],
      {
        p: [200, 150, 0],
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
            { t: 120, s: [1440] },
          ],
        },
      },
    ),
  ]),
);

// ---- newmoneny.json: coins that drop onto a stack beside a banknote ----
const coinY = [222, 198, 174];
// Coins are listed from the lowest up, so each later one covers the one below. The third starts at
// frame 28, lands on 174 at 42, hops to 168 and is at rest by 50, before all fade from 76 on. Zero
// opacity at the start hides a coin waiting its turn at y 40.
write(
  "newmoneny.json",
  composition("newmoneny", 360, 300, 90, [
    layer(
      "note",
      [
        group([rect([104, 48], [0, 0], 6), stroke(white, 3, 60)]),
        group([ellipse([30, 30]), stroke(white, 5)]),
        group([rect([120, 64], [0, 0], 8), fill(green)]),
      ],
      {
        p: keys([
          [0, [132, 190, 0]],
          [45, [132, 178, 0]],
          [90, [132, 190, 0]],
        ]),
        r: -12,
      },
    ),
    ...coinY.map((y, n) =>
      layer(
        `coin${n}`,
        [
          group([ellipse([46, 14]), stroke(accent, 3)]),
          group([ellipse([74, 26]), fill(theme)]),
          group([ellipse([74, 26], [0, 8]), fill(accent)]),
        ],
        {
          p: keys([
            [n * 14, [232, 40, 0]],
            [n * 14 + 14, [232, y, 0]],
            [n * 14 + 18, [232, y - 6, 0]],
            [n * 14 + 22, [232, y, 0]],
          ]),
          o: keys([
            [n * 14, 0],
            [n * 14 + 4, 100],
            [76, 100],
            [88, 0],
          ]),
        },
      ),
    ),
    layer(
      "plus",
      [
        group([
          path([
            [-10, 0],
            [10, 0],
          ]),
          path([
            [0, -10],
            [0, 10],
          ]),
          stroke(orange, 6),
        ]),
      ],
      {
        p: [292, 120, 0],
        s: keys([
          [40, [0, 0, 100]],
          [50, [120, 120, 100]],
          [58, [100, 100, 100]],
        ]),
        o: keys([
          [40, 100],
          [76, 100],
          [88, 0],
        ]),
      },
    ),
  ]),
);

// ---- businessLotie.json: a shop front with a striped awning and a swinging sign ----
write(
  "businessLotie.json",
  composition("businessLotie", 360, 300, 60, [
    layer(
      "shop",
      [
        group([rect([36, 56], [-30, 38], 4), fill(rgb(0x272829))]),
        group([rect([50, 36], [32, 20], 4), fill(rgb(0xcfe8ff))]),
        group([rect([160, 120], [0, 10], 6), stroke(dark, 6), fill(white)]),
      ],
      { p: [180, 180, 0] },
    ),
    layer(
      "awning",
      [
        group([rect([172, 30], [0, 0], 4), stroke(dark, 5)]),
        ...[-70, -42, -14, 14, 42, 70].map((x, n) => group([rect([28, 30], [x, 0], 0), fill(n % 2 ? white : orange)])),
      ],
      {
        p: [180, 120, 0],
        a: [0, -15, 0],
        s: keys([
          [0, [100, 100, 100]],
          [30, [100, 112, 100]],
          [60, [100, 100, 100]],
        ]),
      },
    ),
    layer(
      "sign",
      [
        group([
          path([
            [0, 0],
            [0, 16],
          ]),
          stroke(dark, 3),
        ]),
        group([rect([44, 22], [0, 27], 5), fill(theme)]),
      ],
      {
        p: [180, 136, 0],
        r: keys([
          [0, -10],
          [30, 10],
          [60, -10],
        ]),
      },
    ),
  ]),
);

// ---- play_store_512.png: the logo, drawn as SVG and rasterised by the system's Chromium ----
const logoSvg = (fontUrl) => `<!doctype html><html><head><style>
@font-face { font-family: "Marhey"; src: url("${fontUrl}") format("woff2"); font-weight: 700; }
html, body { margin: 0; background: transparent; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="#FFFFFF"/>
  <circle cx="256" cy="256" r="236" fill="#FFF4E6"/>
  <path d="M208 150 v-22 a48 48 0 0 1 96 0 v22" fill="none" stroke="#272829" stroke-width="18" stroke-linecap="round"/>
  <rect x="150" y="146" width="212" height="190" rx="26" fill="#EB5B00"/>
  <rect x="150" y="146" width="212" height="30" rx="12" fill="#FFC800"/>
  <circle cx="208" cy="176" r="10" fill="#272829"/>
  <circle cx="304" cy="176" r="10" fill="#272829"/>
  <path d="M214 258 l30 28 l56 -56" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="256" y="420" text-anchor="middle" direction="rtl" font-family="Marhey" font-weight="700" font-size="74" fill="#EB5B00">زرفينا</text>
</svg></body></html>`;

async function drawLogo() {
  // Loaded here rather than at the top, so a run with --no-png needs neither Playwright nor a
  // browser.
  const { chromium } = await import("playwright-core");
  const { findChromium } = await import("./chromium.mjs");
  // Embedded in the page as a data URL, so the page has no file to fetch. A missing font throws
  // here, before there is a browser to close.
  const font = readFileSync("node_modules/@fontsource/marhey/files/marhey-arabic-700-normal.woff2").toString("base64");
  // A null from findChromium becomes undefined, which Playwright takes as no path given and falls
  // back to its own browser.
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
    await page.setContent(logoSvg(`data:font/woff2;base64,${font}`));
    // Waits for the embedded font; a screenshot taken earlier could show the name in a fallback
    // typeface.
    await page.evaluate(() => document.fonts.ready);
    // Crops to the svg's own box, which fills the 512 × 512 viewport because the page's margin is
    // 0.
    await page.locator("svg").screenshot({ path: join(outDir, "play_store_512.png") });
    console.log("play_store_512.png written");
  } finally {
    // In `finally`, so that a failed step leaves no browser process running.
    await browser.close();
  }
}

// Comes last, so the animations are already on disk if the logo fails; the awaited error then
// still ends the script with a failure.
if (!process.argv.includes("--no-png")) await drawLogo();
