import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { installColorVariables } from "../styles/colors";
import { applyScale } from "../styles/units";

// A custom property read under a name that nobody sets is no error to the browser: the declaration
// silently falls away, and a frame, a divider or a press feedback is simply not drawn. So every name
// a style sheet or a component reads is checked against the places that set one.

interface Source {
  /** Path relative to the repository, as reported. */
  path: string;
  text: string;
}

/** Names written on the root before the first screen: the palette and the scale factors. */
function rootNames(): Set<string> {
  const names = new Set<string>();
  const collector = { setProperty: (name: string) => names.add(name) } as unknown as CSSStyleDeclaration;
  installColorVariables(collector);
  applyScale(collector, 360, 690);
  return names;
}

/** The text with its comments blanked, line breaks kept, so that line numbers still match. */
function withoutComments(text: string, lineComments: boolean): string {
  const blank = (part: string) => part.replace(/[^\n]/g, " ");
  let out = text.replace(/\/\*[\s\S]*?\*\//g, blank);
  if (lineComments)
    out = out.replace(/^(\s*)\/\/.*$/gm, (line, indent: string) => indent + blank(line.slice(indent.length)));
  return out;
}

const lineOf = (text: string, index: number) => text.slice(0, index).split("\n").length;

interface Read {
  name: string;
  line: number;
  /** The class names of the rule the read sits in (style sheets only). */
  classes: string[];
}

/** Every `var(--name` of a text, and in code also every `getPropertyValue("--name")`. */
function readsOf(text: string, code: boolean): Read[] {
  const reads: Read[] = [];
  const pattern = code
    ? /var\(\s*(--[A-Za-z0-9_-]+)(\$)?|getPropertyValue\(\s*["'`](--[A-Za-z0-9_-]+)/g
    : /var\(\s*(--[A-Za-z0-9_-]+)/g;
  for (const match of text.matchAll(pattern)) {
    // `var(--z-${name})` is the palette's own typed helper: its names are checked by the compiler.
    if (match[2]) continue;
    const name = match[1] ?? match[3];
    if (!name) continue;
    const before = text.slice(0, match.index);
    const ruleStart = before.lastIndexOf("}") + 1;
    const selector = code ? "" : before.slice(ruleStart, before.lastIndexOf("{") + 1);
    const classes = [...selector.matchAll(/\.([A-Za-z_][A-Za-z0-9_-]*)/g)].map((m) => m[1] as string);
    reads.push({ name, line: lineOf(text, match.index), classes });
  }
  return reads;
}

/** Custom properties a sheet declares itself (`--name:`), and those it declares on `:root`. */
function declarationsOf(sheet: string): { all: Set<string>; root: Set<string> } {
  const all = new Set<string>();
  const root = new Set<string>();
  for (const block of sheet.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
    const onRoot = /(^|[\s,]):root\b/.test(block[1] ?? "");
    for (const declaration of (block[2] ?? "").matchAll(/(--[A-Za-z0-9_-]+)\s*:/g)) {
      all.add(declaration[1] as string);
      if (onRoot) root.add(declaration[1] as string);
    }
  }
  return { all, root };
}

/** Custom properties a component sets on an element: style object keys and `setProperty` calls. */
function setsOf(code: string): Set<string> {
  const names = new Set<string>();
  for (const m of code.matchAll(/["'`](--[A-Za-z0-9_-]+)["'`]\s*:/g)) names.add(m[1] as string);
  for (const m of code.matchAll(/setProperty\(\s*["'`](--[A-Za-z0-9_-]+)["'`]/g)) names.add(m[1] as string);
  return names;
}

/** The style sheets a component imports, by their paths. */
function importedSheets(component: Source): string[] {
  return [...component.text.matchAll(/import\s+(?:\w+\s+from\s+)?["'](\.[^"']+\.css)["']/g)].map((m) =>
    join(dirname(component.path), m[1] as string),
  );
}

/**
 * `file:line --name` for every read of a custom property that nothing defines. A name counts as
 * defined when the root has it (the palette, the scale factors, a global sheet's `:root`), when the
 * sheet that reads it declares it, or when a component that owns the element sets it there: for a
 * module sheet, a component that imports the sheet; for a global sheet, a component that uses the
 * class of the rule that reads it; for a component's own read, the component itself.
 */
function undefinedCustomProperties(sheets: Source[], components: Source[], root: Set<string>): string[] {
  const defined = new Set(root);
  const cleanSheets = sheets.map((s) => ({ ...s, text: withoutComments(s.text, false) }));
  const cleanComponents = components.map((c) => ({ ...c, text: withoutComments(c.text, true) }));
  for (const sheet of cleanSheets)
    if (!sheet.path.endsWith(".module.css")) for (const name of declarationsOf(sheet.text).root) defined.add(name);
  const found: string[] = [];
  for (const sheet of cleanSheets) {
    const own = declarationsOf(sheet.text).all;
    const isModule = sheet.path.endsWith(".module.css");
    const owners = cleanComponents.filter((c) => importedSheets(c).includes(sheet.path));
    for (const read of readsOf(sheet.text, false)) {
      if (defined.has(read.name) || own.has(read.name)) continue;
      const setBy = (isModule ? owners : cleanComponents).filter(
        (c) =>
          setsOf(c.text).has(read.name) &&
          (isModule || read.classes.some((cls) => new RegExp(`["'\`\\s]${cls}(?![A-Za-z0-9_-])`).test(c.text))),
      );
      if (setBy.length === 0) found.push(`${sheet.path}:${read.line} ${read.name}`);
    }
  }
  for (const component of cleanComponents) {
    const own = setsOf(component.text);
    for (const read of readsOf(component.text, true))
      if (!defined.has(read.name) && !own.has(read.name)) found.push(`${component.path}:${read.line} ${read.name}`);
  }
  return found;
}

const repo = resolve(import.meta.dirname, "../..");

function filesUnder(dir: string, keep: (path: string) => boolean): Source[] {
  const out: Source[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push({ path: relative(repo, path), text: readFileSync(path, "utf8") });
  }
  return out;
}

test("every custom property a style sheet or a component reads is defined", () => {
  const src = join(repo, "src");
  const sheets = filesUnder(src, (p) => p.endsWith(".css"));
  const components = filesUnder(src, (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p));
  expect(sheets.length).toBeGreaterThan(20);
  expect(undefinedCustomProperties(sheets, components, rootNames())).toEqual([]);
});

describe("the check itself", () => {
  const root = rootNames();
  const check = (sheets: Record<string, string>, components: Record<string, string> = {}) =>
    undefinedCustomProperties(
      Object.entries(sheets).map(([path, text]) => ({ path, text })),
      Object.entries(components).map(([path, text]) => ({ path, text })),
      root,
    );

  test("the palette's names are its kebab forms, digits split off", () => {
    expect(root.has("--z-grey-100")).toBe(true);
    expect(root.has("--z-tile-amber-700")).toBe(true);
    expect(root.has("--z-grey100")).toBe(false);
    expect(root.has("--zw")).toBe(true);
  });

  test.each([
    ["a palette colour", { "a/A.module.css": ".x {\n  color: var(--z-grey-300);\n}" }, {}, []],
    [
      "a name the palette lacks",
      { "a/A.module.css": ".x {\n  color: var(--z-grey300);\n}" },
      {},
      ["a/A.module.css:2 --z-grey300"],
    ],
    ["a name in a comment", { "a/A.module.css": "/* var(--nope) */\n.x { color: red; }" }, {}, []],
    ["declared by the sheet", { "a/A.module.css": ".x {\n  --own: 1px;\n  width: var(--own);\n}" }, {}, []],
    [
      "set by the component that imports the sheet",
      { "a/A.module.css": ".x {\n  width: var(--w);\n}" },
      { "a/A.tsx": 'import s from "./A.module.css";\nconst st = { "--w": "1px" };' },
      [],
    ],
    [
      "set by a component that does not import the sheet",
      { "a/A.module.css": ".x {\n  width: var(--w);\n}" },
      { "a/B.tsx": 'const st = { "--w": "1px" };' },
      ["a/A.module.css:2 --w"],
    ],
    [
      "a global sheet's rule, set by the component using its class",
      { "s/g.css": ".g-box {\n  width: var(--w);\n}" },
      { "a/B.tsx": 'const st = { "--w": "1px" };\n<div className="g-box" style={st} />' },
      [],
    ],
    [
      "a global sheet's rule, its class written in a template",
      { "s/g.css": ".g-box {\n  width: var(--w);\n}" },
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a component
      { "a/B.tsx": 'const st = { "--w": "1px" };\n<div className={`g-box${on ? " g-on" : ""}`} style={st} />' },
      [],
    ],
    [
      "a global sheet's rule, set by a component that does not use its class",
      { "s/g.css": ".g-box {\n  width: var(--w);\n}" },
      { "a/B.tsx": 'const st = { "--w": "1px" };\n<div className="other" style={st} />' },
      ["s/g.css:2 --w"],
    ],
    [
      "a global sheet's root",
      { "s/g.css": ":root {\n  --top: 1px;\n}", "a/A.module.css": ".x { width: var(--top); }" },
      {},
      [],
    ],
    [
      "a component's read of an unknown name",
      {},
      { "a/C.tsx": 'const x = "var(--z-grey200)";' },
      ["a/C.tsx:1 --z-grey200"],
    ],
    [
      "a component reading what it sets",
      {},
      { "a/C.tsx": 'const st = { "--logo": "1px" };\nconst x = "var(--logo)";' },
      [],
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a component
    ["the palette's typed helper", {}, { "a/C.tsx": "const v = `var(--z-${kebab(name)})`;" }, []],
  ])("%s", (_name, sheets, components, expected) => {
    expect(check(sheets, components)).toEqual(expected);
  });
});
