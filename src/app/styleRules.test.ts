/*
 * Reads the project's components and style sheets from disk as text and fails with a `file:line`
 * list when one breaks the styling rules. Components are parsed into a syntax tree, where style
 * objects are collected first and their entries then judged fixed or run-time. Style sheets are
 * read with regular expressions, and a table of shorthands lets properties be compared by the
 * longhands they set. Each check returns its findings as strings, so an empty list means a pass.
 * The last group of tests runs the same functions on small sources with known answers.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { isNode, lineFinder, type Node, parseProgram, walk } from "./syntaxTree";

// One way of styling: what is fixed lives in a CSS module, read from the palette's variables; what a
// component knows only at run time reaches its module as a custom property. These checks keep it so.

/** The design-unit and palette helpers: a call of one with fixed arguments is a fixed value. */
const staticHelpers = new Set(["w", "h", "sp", "r", "screenFont", "heightMultiple", "colorVar", "shadeVar"]);

/**
 * Strips parentheses and type-only wrappers, however deeply nested, so `({ gap: 4 } as
 * CSSProperties)` and the bare object give the same node. The sets below compare nodes by identity
 * and rely on this to hold an object once.
 */
const unwrap = (node: Node): Node =>
  ["ParenthesizedExpression", "TSAsExpression", "TSSatisfiesExpression", "TSNonNullExpression"].includes(node.type)
    ? unwrap(node.expression as Node)
    : node;

/**
 * Takes an unknown because an annotation may be absent. The annotation's wrapper node is opened
 * first; then both `CSSProperties` and a qualified `React.CSSProperties` match.
 */
const namesCssProperties = (type: unknown): boolean =>
  isNode(type) &&
  ((type.type === "TSTypeAnnotation" && namesCssProperties(type.typeAnnotation)) ||
    (type.type === "TSTypeReference" &&
      isNode(type.typeName) &&
      (type.typeName.name === "CSSProperties" ||
        (type.typeName.type === "TSQualifiedName" && (type.typeName.right as Node).name === "CSSProperties"))));

/**
 * `file:line` of every fixed declaration in an inline style of a component. A style object is the
 * value of a `style={…}` attribute, an object typed as (`:`, `as`, `satisfies`) `CSSProperties` or
 * returned by a function of that type, a constant or a function of the file that a `style` names,
 * and an object spread into one. Each of its entries must be a custom property (`"--name": …`) or
 * depend on run-time data: a property, a parameter, a hook's value. An entry is fixed when its value
 * is built only from literals, imported or constant names of fixed value, and calls of the design-
 * unit and palette helpers (`w(12)`, `colorVar("brand")`) with fixed arguments.
 */
function staticInlineStyles(path: string, text: string): string[] {
  const program = parseProgram(path, text);
  // A name maps to a list because scopes are not told apart: two functions may each declare a
  // `box`, and both initialisers are then considered wherever the name is used.
  const consts = new Map<string, Node[]>();
  const functions = new Map<string, Node[]>();
  const imported = new Set<string>();
  const styleObjects = new Set<Node>();
  // A function without a body gives nothing, an arrow's expression body is itself the result, and
  // a bare `return;` is skipped because it has no argument.
  const returnsOf = (fn: Node): Node[] => {
    const body = fn.body as Node | null;
    if (!body) return [];
    if (body.type !== "BlockStatement") return [body];
    const found: Node[] = [];
    walk(body, (n) => {
      if (n.type === "ReturnStatement" && isNode(n.argument)) found.push(n.argument);
    });
    return found;
  };
  // This walk gathers the declarations of the whole file before any `style` is resolved, since a
  // component may use a constant or a function that is declared further down.
  walk(program, (node) => {
    // Only the local name matters, so `import { a as b }` records `b`. An imported name later
    // counts as fixed without looking into its module.
    if (node.type === "ImportDeclaration")
      for (const spec of node.specifiers as Node[]) imported.add((spec.local as Node).name as string);
    if (node.type === "VariableDeclarator" && isNode(node.id) && node.id.type === "Identifier" && isNode(node.init)) {
      const name = node.id.name as string;
      const init = unwrap(node.init);
      // Functions are kept apart from other values: a style reaches a function's objects through a
      // call, but a constant's object through its bare name.
      if (init.type === "ArrowFunctionExpression" || init.type === "FunctionExpression")
        functions.set(name, [...(functions.get(name) ?? []), init]);
      else consts.set(name, [...(consts.get(name) ?? []), node.init]);
      // A typed object is checked even when no `style` attribute in the file names it, because it
      // may be exported or handed on.
      if (namesCssProperties(node.id.typeAnnotation)) styleObjects.add(unwrap(node.init));
      if (namesCssProperties(init.returnType)) for (const r of returnsOf(init)) styleObjects.add(unwrap(r));
    }
    if (node.type === "FunctionDeclaration" && isNode(node.id)) {
      functions.set(node.id.name as string, [...(functions.get(node.id.name as string) ?? []), node]);
      if (namesCssProperties(node.returnType)) for (const r of returnsOf(node)) styleObjects.add(unwrap(r));
    }
    // Catches casts anywhere, such as an object passed as an argument, which following the `style`
    // attributes alone would not reach.
    if (
      (node.type === "TSAsExpression" || node.type === "TSSatisfiesExpression") &&
      namesCssProperties(node.typeAnnotation)
    )
      styleObjects.add(unwrap(node.expression as Node));
  });

  // Ends the search when constants or functions refer to each other in a circle, and spares a
  // second visit to a shared one.
  const seen = new Set<Node>();
  // Follows an expression to the object literals it can yield. Both branches of a condition and
  // both sides of `&&`, `||` or `??` count, since either may be drawn. A name that is no constant
  // of the file, such as a `style` parameter, leads nowhere, so a style passed through is not
  // reported here.
  const addStyle = (expression: Node): void => {
    const e = unwrap(expression);
    if (seen.has(e)) return;
    seen.add(e);
    if (e.type === "ObjectExpression") styleObjects.add(e);
    else if (e.type === "Identifier") for (const init of consts.get(e.name as string) ?? []) addStyle(init);
    else if (e.type === "ConditionalExpression") {
      addStyle(e.consequent as Node);
      addStyle(e.alternate as Node);
    } else if (e.type === "LogicalExpression") {
      addStyle(e.left as Node);
      addStyle(e.right as Node);
    } else if (e.type === "CallExpression" && isNode(e.callee) && e.callee.type === "Identifier")
      for (const fn of functions.get(e.callee.name as string) ?? []) for (const r of returnsOf(fn)) addStyle(r);
  };
  // Starts from the attributes written as `style={…}`; the first walk has filled the tables by
  // now.
  walk(program, (node) => {
    if (
      node.type === "JSXAttribute" &&
      isNode(node.name) &&
      node.name.name === "style" &&
      isNode(node.value) &&
      node.value.type === "JSXExpressionContainer"
    )
      addStyle(node.value.expression as Node);
  });
  for (const object of [...styleObjects])
    for (const property of object.properties as Node[])
      if (property.type === "SpreadElement") addStyle(property.argument as Node);

  // Names whose initialisers are being judged right now. Meeting one again means a circular
  // definition, which counts as not fixed instead of recursing without end.
  const fixing = new Set<string>();
  // Decides by the shape of the expression, without evaluating it. Anything not listed counts as
  // run-time, so a new kind of syntax goes unreported until it gets a case here.
  const isFixed = (expression: Node): boolean => {
    const e = unwrap(expression);
    switch (e.type) {
      case "Literal":
        return true;
      // A template with no expressions is fixed too, because `every` is true for an empty list.
      case "TemplateLiteral":
        return (e.expressions as Node[]).every(isFixed);
      case "UnaryExpression":
        return isFixed(e.argument as Node);
      case "BinaryExpression":
      case "LogicalExpression":
        return isFixed(e.left as Node) && isFixed(e.right as Node);
      // The test must be fixed as well: `open ? h(20) : h(10)` has two fixed results, yet `open`
      // is a parameter, so the entry may stay inline.
      case "ConditionalExpression":
        return isFixed(e.test as Node) && isFixed(e.consequent as Node) && isFixed(e.alternate as Node);
      // A hole in an array literal is a null element and counts as fixed. A spread element falls
      // to the default and makes the array run-time.
      case "ArrayExpression":
        return (e.elements as (Node | null)[]).every((item) => item === null || isFixed(item));
      case "ObjectExpression":
        return (e.properties as Node[]).every((p) => p.type === "Property" && isFixed(p.value as Node));
      // `sizes.small` is as fixed as `sizes`, while a computed access such as `sizes[i]` counts as
      // run-time whatever its index.
      case "MemberExpression":
        return !e.computed && isFixed(e.object as Node);
      // Only a helper called by its bare name qualifies. `useSize()` is run-time, and so is a
      // helper with a run-time argument, as in `w(size)`.
      case "CallExpression":
        return (
          isNode(e.callee) &&
          e.callee.type === "Identifier" &&
          staticHelpers.has(e.callee.name as string) &&
          (e.arguments as Node[]).every(isFixed)
        );
      // With `const gap = 12`, `w(gap)` leads here: `gap` has one initialiser, a literal, so the
      // call is fixed. Parameters and destructured names are not in `consts` and come out as
      // run-time. If a name has several declarations, every one must be fixed.
      case "Identifier": {
        const name = e.name as string;
        if (name === "undefined") return true;
        if (imported.has(name)) return true;
        const inits = consts.get(name);
        if (!inits || fixing.has(name)) return false;
        fixing.add(name);
        const fixed = inits.every(isFixed);
        // Taken out again so that a later use of the same name is judged afresh and not mistaken
        // for a circle.
        fixing.delete(name);
        return fixed;
      }
      default:
        return false;
    }
  };
  // Null means the name cannot be read from the source, as with `[key]: …` or a numeric key; such
  // entries are skipped.
  const keyName = (property: Node): string | null => {
    if (property.computed) return null;
    const key = property.key as Node;
    return key.type === "Identifier" ? (key.name as string) : typeof key.value === "string" ? key.value : null;
  };
  const found: string[] = [];
  const lineOf = lineFinder(text);
  for (const object of styleObjects) {
    // The set can also hold other nodes, such as the call in a typed `const s: CSSProperties =
    // look()`, which have no entries to judge.
    if (object.type !== "ObjectExpression") continue;
    for (const property of object.properties as Node[]) {
      // Spreads are passed over because the objects they name were added to the set above.
      if (property.type !== "Property") continue;
      const name = keyName(property);
      if (name === null || name.startsWith("--")) continue;
      if (isFixed(property.value as Node)) found.push(`${path}:${lineOf(property.start)} ${name}`);
    }
  }
  // An object can be reached by several routes and a line can repeat a name, so findings are made
  // unique. The numeric order puts `a.tsx:9` before `a.tsx:10`.
  return [...new Set(found)].sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
}

/**
 * `file:line` of every colour a style sheet writes itself: a hex colour or an `rgb()`/`hsl()` form
 * outside a comment. Colours, shades and shadows are the palette's variables (`src/styles/colors.ts`).
 */
function colourLiterals(path: string, text: string): string[] {
  // Comments become spaces but keep their newlines, so a colour named in a comment is not matched
  // and the lines after it keep their numbers.
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, (part) => part.replace(/[^\n]/g, " "));
  const found: string[] = [];
  for (const match of clean.matchAll(/#[0-9a-fA-F]{3,8}\b(?![^{]*\{)|\b(?:rgba?|hsla?)\(/g))
    found.push(`${path}:${clean.slice(0, match.index).split("\n").length} ${match[0]}`);
  return found;
}

/** A plain `.class { … }` rule: where it stands, what it declares and what it composes. */
interface ClassRule {
  line: number;
  props: Set<string>;
  /** Global classes named by `composes: … from global`. */
  composes: string[];
  /** Classes of the same sheet named by `composes: …`. */
  local: string[];
}

/** The rules of a sheet whose selector (alone or in a list) is one plain class, by class name. */
function declaredByClass(text: string): Map<string, ClassRule[]> {
  // Blanking keeps the length and the newlines, so positions in `clean` still give the line
  // numbers of the sheet.
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, (part) => part.replace(/[^\n]/g, " "));
  const rules = new Map<string, ClassRule[]>();
  for (const match of clean.matchAll(/([^{};]+)\{([^{}]*)\}/g)) {
    const selectors = (match[1] ?? "").split(",").map((s) => s.trim());
    // `.a` gives `a`, while `.a:hover`, `.a .b` and `div` give nothing. In a list, only the plain
    // classes are kept.
    const names = selectors.flatMap((s) => s.match(/^\.([\w-]+)$/)?.[1] ?? []);
    if (names.length === 0) continue;
    const props = new Set<string>();
    const composes: string[] = [];
    const local: string[] = [];
    for (const declaration of (match[2] ?? "").split(";")) {
      // The value may contain colons too, so everything after the first one is kept in pieces and
      // joined again below.
      const [name, ...value] = declaration.split(":");
      const prop = name?.trim().toLowerCase();
      // Drops the blank piece after the last semicolon and anything without a colon.
      if (!prop || value.length === 0) continue;
      if (prop !== "composes") {
        props.add(prop);
        continue;
      }
      const list = value.join(":").trim();
      // `composes: a b from global` yields both names. A list taken from another file matches
      // neither branch and is left out, so what that file's classes compose is not followed.
      const global = list.match(/^([\w\s-]+?)\s+from\s+global$/);
      if (global) composes.push(...(global[1]?.split(/\s+/) ?? []));
      else if (!/\sfrom\s/.test(list)) local.push(...list.split(/\s+/));
    }
    // The selector text begins right after the previous rule's brace, blank lines included, so the
    // count runs to its first visible character. For a selector list, that is the line of the
    // first selector.
    const line = clean.slice(0, (match.index ?? 0) + (match[1]?.search(/\S/) ?? 0)).split("\n").length;
    // One class can have several rules, for instance a plain one and one in a media query; all are
    // kept, in source order.
    for (const name of names) rules.set(name, [...(rules.get(name) ?? []), { line, props, composes, local }]);
  }
  return rules;
}

// What each shorthand sets, down to the longhands that the cascade compares. A logical side is
// taken as every physical side it may be in either direction, so `inset-inline-start` meets both
// `left` and `right`; the pages are written top to bottom, so a block side is one physical side.
const SIDES = ["top", "right", "bottom", "left"] as const;
/**
 * An inline side stands for left and right alike, because the text direction decides which one it
 * is.
 */
const LOGICAL_SIDES: Record<string, readonly string[]> = {
  block: ["top", "bottom"],
  inline: ["left", "right"],
  "block-start": ["top"],
  "block-end": ["bottom"],
  "inline-start": ["left", "right"],
  "inline-end": ["left", "right"],
};
/**
 * The four physical corners must stay first: the code below takes entries 0 to 3 for
 * `border-radius` and the rest as logical names.
 */
const CORNERS: Record<string, readonly string[]> = {
  "top-left": ["top-left"],
  "top-right": ["top-right"],
  "bottom-right": ["bottom-right"],
  "bottom-left": ["bottom-left"],
  "start-start": ["top-left", "top-right"],
  "start-end": ["top-left", "top-right"],
  "end-start": ["bottom-left", "bottom-right"],
  "end-end": ["bottom-left", "bottom-right"],
};

/**
 * Each entry needs to go only one level down, since `longhands` expands the parts in turn. No name
 * may lead back to itself, directly or through others, or that expansion would never end.
 */
const SHORTHANDS = new Map<string, readonly string[]>();

/** `name` for all four sides, `name-<logical side>` for some: each is `side(<physical side>)`. */
function sideFamily(name: string, side: (s: string) => string): void {
  SHORTHANDS.set(name, SIDES.map(side));
  for (const [logical, physical] of Object.entries(LOGICAL_SIDES))
    SHORTHANDS.set(`${name}-${logical}`, physical.map(side));
}
// `inset` is the one family whose parts carry no prefix: `inset-block-start` becomes plain `top`.
sideFamily("inset", (s) => s);
sideFamily("margin", (s) => `margin-${s}`);
sideFamily("padding", (s) => `padding-${s}`);
sideFamily("scroll-margin", (s) => `scroll-margin-${s}`);
sideFamily("scroll-padding", (s) => `scroll-padding-${s}`);
// Borders put the side in the middle of the name, so `sideFamily` cannot build them. Here
// `border-inline-start-color` becomes `border-left-color` and `border-right-color`.
for (const part of ["width", "style", "color"]) {
  SHORTHANDS.set(
    `border-${part}`,
    SIDES.map((s) => `border-${s}-${part}`),
  );
  for (const [logical, physical] of Object.entries(LOGICAL_SIDES))
    SHORTHANDS.set(
      `border-${logical}-${part}`,
      physical.map((s) => `border-${s}-${part}`),
    );
}
for (const s of SIDES)
  SHORTHANDS.set(
    `border-${s}`,
    ["width", "style", "color"].map((p) => `border-${s}-${p}`),
  );
// `border-block-start` covers one side and so three longhands; `border-inline` covers two sides
// and so six.
for (const [logical, physical] of Object.entries(LOGICAL_SIDES))
  SHORTHANDS.set(
    `border-${logical}`,
    physical.flatMap((s) => ["width", "style", "color"].map((p) => `border-${s}-${p}`)),
  );
SHORTHANDS.set(
  "border-image",
  ["source", "slice", "width", "outset", "repeat"].map((p) => `border-image-${p}`),
);
// The parts are shorthands themselves: four sides of three longhands plus five image parts make
// 17. `border-image` belongs here because setting `border` resets it.
SHORTHANDS.set("border", [...SIDES.map((s) => `border-${s}`), "border-image"]);
SHORTHANDS.set(
  "border-radius",
  Object.keys(CORNERS)
    .slice(0, 4)
    .map((c) => `border-${c}-radius`),
);
// A logical corner meets both physical corners it may become, so `border-start-start-radius`
// overlaps top-left and top-right.
for (const [corner, physical] of Object.entries(CORNERS).slice(4))
  SHORTHANDS.set(
    `border-${corner}-radius`,
    physical.map((c) => `border-${c}-radius`),
  );
// Parts may again be shorthands, as `font-variant` is within `font`. Single-part entries map one
// name to another: `grid-row-gap` becomes `row-gap`, so the two spellings are seen to collide.
for (const [name, parts] of Object.entries({
  outline: ["outline-width", "outline-style", "outline-color"],
  background: [
    "background-color",
    "background-image",
    "background-position",
    "background-size",
    "background-repeat",
    "background-attachment",
    "background-origin",
    "background-clip",
  ],
  "background-position": ["background-position-x", "background-position-y"],
  font: [
    "font-style",
    "font-variant",
    "font-weight",
    "font-stretch",
    "font-size",
    "line-height",
    "font-family",
    "font-size-adjust",
    "font-kerning",
    "font-feature-settings",
    "font-optical-sizing",
    "font-variation-settings",
  ],
  "font-variant": [
    "font-variant-caps",
    "font-variant-ligatures",
    "font-variant-numeric",
    "font-variant-east-asian",
    "font-variant-alternates",
    "font-variant-position",
    "font-variant-emoji",
  ],
  "font-stretch": ["font-width"],
  gap: ["row-gap", "column-gap"],
  "grid-gap": ["row-gap", "column-gap"],
  "grid-row-gap": ["row-gap"],
  "grid-column-gap": ["column-gap"],
  "place-items": ["align-items", "justify-items"],
  "place-content": ["align-content", "justify-content"],
  "place-self": ["align-self", "justify-self"],
  flex: ["flex-grow", "flex-shrink", "flex-basis"],
  "flex-flow": ["flex-direction", "flex-wrap"],
  grid: ["grid-template", "grid-auto-rows", "grid-auto-columns", "grid-auto-flow"],
  "grid-template": ["grid-template-rows", "grid-template-columns", "grid-template-areas"],
  "grid-area": ["grid-row", "grid-column"],
  "grid-row": ["grid-row-start", "grid-row-end"],
  "grid-column": ["grid-column-start", "grid-column-end"],
  overflow: ["overflow-x", "overflow-y"],
  "overflow-block": ["overflow-y"],
  "overflow-inline": ["overflow-x"],
  "text-decoration": [
    "text-decoration-line",
    "text-decoration-style",
    "text-decoration-color",
    "text-decoration-thickness",
  ],
  transition: [
    "transition-property",
    "transition-duration",
    "transition-timing-function",
    "transition-delay",
    "transition-behavior",
  ],
  animation: [
    "animation-name",
    "animation-duration",
    "animation-timing-function",
    "animation-delay",
    "animation-iteration-count",
    "animation-direction",
    "animation-fill-mode",
    "animation-play-state",
    "animation-timeline",
  ],
  mask: [
    "mask-image",
    "mask-mode",
    "mask-position",
    "mask-size",
    "mask-repeat",
    "mask-origin",
    "mask-clip",
    "mask-composite",
  ],
  "list-style": ["list-style-type", "list-style-position", "list-style-image"],
  columns: ["column-width", "column-count"],
}))
  SHORTHANDS.set(name, parts);

/** The longhands a declared property sets (itself, when it is one). */
function longhands(prop: string): Set<string> {
  const out = new Set<string>();
  // A name absent from the table is taken as its own longhand, so `bottom` gives just `bottom`,
  // while `inset` gives four sides. An unlisted shorthand would therefore only ever match itself.
  const add = (name: string): void => {
    const parts = SHORTHANDS.get(name);
    if (parts) for (const part of parts) add(part);
    else out.add(name);
  };
  add(prop);
  return out;
}

/**
 * `file:line property (global: its property)` of every property that a module's class declares
 * which sets a longhand that a global class it composes (itself or through a class of its own
 * sheet) sets too: `bottom` after `inset`, `flex-basis` after `flex`, and so on. Which of the two
 * wins depends on the order the bundle puts the sheets in, not on the module, so such a rule looks
 * right in one build and wrong in the next.
 */
function composedOverrides(path: string, text: string, globals: Map<string, Set<string>>): string[] {
  const rules = declaredByClass(text);
  // Gathers global names through any depth of local composition. `seen` is shared across one
  // lookup, so classes that compose each other end with an empty list. A local name with no plain
  // rule in the sheet adds nothing.
  const globalsOf = (name: string, seen = new Set<string>()): string[] => {
    if (seen.has(name)) return [];
    seen.add(name);
    return (rules.get(name) ?? []).flatMap((rule) => [
      ...rule.composes,
      ...rule.local.flatMap((other) => globalsOf(other, seen)),
    ]);
  };
  const found: string[] = [];
  for (const [className, list] of rules) {
    // Collected over all rules of the class, so a media-query rule without `composes` is still
    // held against the globals that another rule composes.
    const composed = [...new Set(globalsOf(className))];
    for (const { line, props } of list)
      for (const prop of props) {
        // Both sides are expanded before comparing. `bottom` gives `bottom` and the global's
        // `inset` gives top, right, bottom and left; they share one, so `bottom (z-cover: inset)`
        // is reported. `padding-inline` against `padding-block` shares none. Each global
        // declaration that overlaps gives its own finding.
        const mine = longhands(prop);
        for (const name of composed)
          for (const theirs of globals.get(name) ?? [])
            if ([...longhands(theirs)].some((part) => mine.has(part)))
              found.push(`${path}:${line} ${prop} (${name}: ${theirs})`);
      }
  }
  return found;
}

/**
 * Merges a class's properties over all its rules and sheets, so something set only inside a media
 * query counts too. The names stay as written, shorthands included, because findings quote them.
 */
function globalClasses(sheets: readonly string[]): Map<string, Set<string>> {
  const globals = new Map<string, Set<string>>();
  for (const text of sheets)
    for (const [name, rules] of declaredByClass(text)) {
      const props = globals.get(name) ?? new Set<string>();
      for (const rule of rules) for (const prop of rule.props) props.add(prop);
      globals.set(name, props);
    }
  return globals;
}

/**
 * Two levels up from this file's directory, so the tests do not depend on where they are started.
 */
const repo = resolve(import.meta.dirname, "../..");

/**
 * Searches subdirectories too. `keep` sees the absolute path, but results carry the path from the
 * project root, which the findings print. A missing directory throws and so fails the test.
 */
function filesUnder(dir: string, keep: (path: string) => boolean): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push({ path: relative(repo, path), text: readFileSync(path, "utf8") });
  }
  return out;
}

/** Every component the app draws: the screens, the shared widgets and the platform's views. */
const components = () =>
  ["src/views", "src/customWidgets", "src/platform"].flatMap((dir) =>
    filesUnder(join(repo, dir), (p) => p.endsWith(".tsx") && !p.endsWith(".test.tsx")),
  );

test("no component writes a fixed inline style", () => {
  const all = components();
  // Guards against an empty pass: if the directories moved and few files were found, the check
  // below would succeed without checking much.
  expect(all.length).toBeGreaterThan(50);
  expect(all.some(({ path }) => path.startsWith("src/platform/"))).toBe(true);
  expect(all.flatMap(({ path, text }) => staticInlineStyles(path, text))).toEqual([]);
});

test("no component writes a colour of its own", () => {
  // `colourLiterals` blanks only block comments, so lines that hold nothing but a `//` comment are
  // blanked here first. The leading `\s*` can run over blank lines, which is why newlines are
  // kept. A `//` comment after code on its line is still searched.
  const found = components().flatMap(({ path, text }) =>
    colourLiterals(
      path,
      text.replace(/^\s*\/\/.*$/gm, (line) => line.replace(/[^\n]/g, " ")),
    ),
  );
  expect(found).toEqual([]);
});

test("no style sheet writes a colour of its own", () => {
  const sheets = filesUnder(join(repo, "src"), (p) => p.endsWith(".css"));
  expect(sheets.length).toBeGreaterThan(20);
  expect(sheets.flatMap(({ path, text }) => colourLiterals(path, text))).toEqual([]);
});

test("no module class composes a global class and sets again what the global sets, shorthands expanded", () => {
  // Only sheets under `src/styles` supply the global classes, while modules are taken from all of
  // `src`. The size check keeps an empty map from passing every module.
  const globals = globalClasses(filesUnder(join(repo, "src/styles"), (p) => p.endsWith(".css")).map((f) => f.text));
  expect(globals.size).toBeGreaterThan(10);
  const modules = filesUnder(join(repo, "src"), (p) => p.endsWith(".module.css"));
  expect(modules.flatMap(({ path, text }) => composedOverrides(path, text, globals))).toEqual([]);
});

// Gives each check small inputs with exact findings. On the real files an empty list is the goal,
// so a check that had stopped finding anything would go unnoticed there.
describe("the checks themselves", () => {
  test.each([
    ["a composed class left alone", ".a {\n  composes: z-cover from global;\n  gap: 4px;\n}", []],
    [
      "a composed class's display declared again",
      ".a {\n  composes: z-cover from global;\n  display: flex;\n}",
      ["a.module.css:1 display (z-cover: display)"],
    ],
    [
      "a side after the global's inset",
      ".a {\n  composes: z-cover from global;\n  bottom: 48px;\n}",
      ["a.module.css:1 bottom (z-cover: inset)"],
    ],
    [
      "a side after the global's inset, composed through a class of the sheet",
      ".b {\n  composes: z-cover from global;\n}\n\n.a {\n  composes: b;\n  top: 115px;\n}",
      ["a.module.css:5 top (z-cover: inset)"],
    ],
    [
      "a logical side meets a physical one",
      ".a {\n  composes: z-bar from global;\n  inset-inline-start: 0;\n}",
      ["a.module.css:1 inset-inline-start (z-bar: left)"],
    ],
    [
      "a shorthand over the global's longhand",
      ".a {\n  composes: z-bar from global;\n  flex: 1;\n  place-items: start;\n  font: 12px serif;\n}",
      [
        "a.module.css:1 flex (z-bar: flex-basis)",
        "a.module.css:1 place-items (z-bar: align-items)",
        "a.module.css:1 font (z-bar: line-height)",
      ],
    ],
    [
      "parts the global leaves alone",
      ".a {\n  composes: z-bar from global;\n  top: 0;\n  row-gap: 4px;\n  padding-inline: 2px;\n  border-radius: 4px;\n}",
      [],
    ],
    ["a local composition", ".a {\n  composes: b;\n  display: flex;\n}", []],
    [
      "a selector list and a rule in a media query",
      ".x,\n.a {\n  composes: z-cover from global;\n}\n@media (width > 1px) {\n  .a {\n    justify-items: end;\n  }\n}",
      ["a.module.css:6 justify-items (z-cover: place-items)"],
    ],
  ])("%s", (_name, sheet, expected) => {
    // `z-cover` sets shorthands and `z-bar` mostly longhands, so overlaps are tried in both
    // directions: `font` expands to reach `line-height`, while `inset` expands to reach `bottom`.
    // The `border: 0` of `z-bar` does not reach `border-radius`, whose corners are separate
    // longhands.
    const globals = globalClasses([
      ".z-cover {\n  position: absolute;\n  inset: 0;\n  display: grid;\n  place-items: center;\n}",
      ".z-bar {\n  left: 0;\n  flex-basis: 0;\n  align-items: center;\n  line-height: 1;\n  padding-block: 4px;\n  column-gap: 2px;\n  border: 0;\n}",
    ]);
    expect(composedOverrides("a.module.css", sheet, globals)).toEqual(expected);
  });

  test.each([
    [
      "a fixed object",
      'const A = () => <div style={{ display: "flex", gap: w(4) }} />;',
      ["a.tsx:1 display", "a.tsx:1 gap"],
    ],
    ["custom properties only", 'const A = () => <div style={{ "--gap": w(4) } as CSSProperties} />;', []],
    ["a value from a property", "const A = ({ size }) => <div style={{ width: w(size) }} />;", []],
    [
      "a run-time value beside a fixed one",
      'const A = ({ size }) => <div style={{ width: size, flex: "none" }} />;',
      ["a.tsx:1 flex"],
    ],
    [
      "a named constant in the style",
      'const brand = { color: colorVar("brand") };\nconst A = () => <span style={brand} />;',
      ["a.tsx:1 color"],
    ],
    [
      "a constant of fixed lengths spread into a style",
      "const box = { inset: 0 };\nconst A = ({ top }) => <div style={{ ...box, top }} />;",
      ["a.tsx:1 inset"],
    ],
    ["an object typed as a style", "const s: CSSProperties = {\n  margin: 0,\n};", ["a.tsx:2 margin"]],
    [
      "a function that returns a style",
      "function look(size: number): CSSProperties {\n  return { fontSize: sp(14) };\n}",
      ["a.tsx:2 fontSize"],
    ],
    ["a value chosen at run time", "const A = ({ open }) => <div style={{ height: open ? h(20) : h(10) }} />;", []],
    [
      "a fixed local constant",
      "const A = () => {\n  const gap = 12;\n  return <div style={{ gap: w(gap) }} />;\n};",
      ["a.tsx:3 gap"],
    ],
    [
      "a hook's value",
      "const A = () => {\n  const size = useSize();\n  return <div style={{ width: size }} />;\n};",
      [],
    ],
    ["a style passed through", "const A = ({ style }) => <div style={style} />;", []],
  ])("%s", (_name, source, expected) => {
    // The sources are only parsed, never run, so names such as `w` and `useSize` need no import.
    // Exact equality also pins the order of the findings and the absence of extra ones.
    expect(staticInlineStyles("a.tsx", source)).toEqual(expected);
  });

  test.each([
    ["a palette variable", ".a {\n  color: var(--z-brand);\n}", []],
    ["a hex colour", ".a {\n  color: #fff;\n}", ["a.css:2 #fff"]],
    ["an rgb shadow", ".a {\n  box-shadow: 0 1px 2px rgb(0 0 0 / 0.1);\n}", ["a.css:2 rgb("]],
    ["a relative colour", ".a {\n  color: rgb(from var(--z-black) r g b / 0.5);\n}", ["a.css:2 rgb("]],
    ["an id selector", "#root {\n  margin: 0;\n}", []],
    ["a comment", "/* #fff rgb(0 0 0) */\n.a {\n}", []],
  ])("%s", (_name, sheet, expected) => {
    expect(colourLiterals("a.css", sheet)).toEqual(expected);
  });
});
