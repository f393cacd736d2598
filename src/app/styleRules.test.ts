import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { parseSync } from "vite";
import { describe, expect, test } from "vitest";

// One way of styling: what is fixed lives in a CSS module, read from the palette's variables; what a
// component knows only at run time reaches its module as a custom property. These checks keep it so.

/** A node of the parsed tree, as far as the check reads it. */
interface Node {
  type: string;
  start: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) for (const item of value) isNode(item) && out.push(item);
    else if (isNode(value)) out.push(value);
  }
  return out;
}

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const child of children(node)) walk(child, visit);
}

/** The design-unit and palette helpers: a call of one with fixed arguments is a fixed value. */
const staticHelpers = new Set(["w", "h", "sp", "r", "screenFont", "heightMultiple", "colorVar", "shadeVar"]);

const unwrap = (node: Node): Node =>
  ["ParenthesizedExpression", "TSAsExpression", "TSSatisfiesExpression", "TSNonNullExpression"].includes(node.type)
    ? unwrap(node.expression as Node)
    : node;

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
  const { program } = parseSync(path, text, { lang: "tsx" }) as unknown as { program: Node };
  const consts = new Map<string, Node[]>();
  const functions = new Map<string, Node[]>();
  const imported = new Set<string>();
  const styleObjects = new Set<Node>();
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
  walk(program, (node) => {
    if (node.type === "ImportDeclaration")
      for (const spec of node.specifiers as Node[]) imported.add((spec.local as Node).name as string);
    if (node.type === "VariableDeclarator" && isNode(node.id) && node.id.type === "Identifier" && isNode(node.init)) {
      const name = node.id.name as string;
      const init = unwrap(node.init);
      if (init.type === "ArrowFunctionExpression" || init.type === "FunctionExpression")
        functions.set(name, [...(functions.get(name) ?? []), init]);
      else consts.set(name, [...(consts.get(name) ?? []), node.init]);
      if (namesCssProperties(node.id.typeAnnotation)) styleObjects.add(unwrap(node.init));
      if (namesCssProperties(init.returnType)) for (const r of returnsOf(init)) styleObjects.add(unwrap(r));
    }
    if (node.type === "FunctionDeclaration" && isNode(node.id)) {
      functions.set(node.id.name as string, [...(functions.get(node.id.name as string) ?? []), node]);
      if (namesCssProperties(node.returnType)) for (const r of returnsOf(node)) styleObjects.add(unwrap(r));
    }
    if (
      (node.type === "TSAsExpression" || node.type === "TSSatisfiesExpression") &&
      namesCssProperties(node.typeAnnotation)
    )
      styleObjects.add(unwrap(node.expression as Node));
  });

  const seen = new Set<Node>();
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

  const fixing = new Set<string>();
  const isFixed = (expression: Node): boolean => {
    const e = unwrap(expression);
    switch (e.type) {
      case "Literal":
        return true;
      case "TemplateLiteral":
        return (e.expressions as Node[]).every(isFixed);
      case "UnaryExpression":
        return isFixed(e.argument as Node);
      case "BinaryExpression":
      case "LogicalExpression":
        return isFixed(e.left as Node) && isFixed(e.right as Node);
      case "ConditionalExpression":
        return isFixed(e.test as Node) && isFixed(e.consequent as Node) && isFixed(e.alternate as Node);
      case "ArrayExpression":
        return (e.elements as (Node | null)[]).every((item) => item === null || isFixed(item));
      case "ObjectExpression":
        return (e.properties as Node[]).every((p) => p.type === "Property" && isFixed(p.value as Node));
      case "MemberExpression":
        return !e.computed && isFixed(e.object as Node);
      case "CallExpression":
        return (
          isNode(e.callee) &&
          e.callee.type === "Identifier" &&
          staticHelpers.has(e.callee.name as string) &&
          (e.arguments as Node[]).every(isFixed)
        );
      case "Identifier": {
        const name = e.name as string;
        if (name === "undefined") return true;
        if (imported.has(name)) return true;
        const inits = consts.get(name);
        if (!inits || fixing.has(name)) return false;
        fixing.add(name);
        const fixed = inits.every(isFixed);
        fixing.delete(name);
        return fixed;
      }
      default:
        return false;
    }
  };
  const keyName = (property: Node): string | null => {
    if (property.computed) return null;
    const key = property.key as Node;
    return key.type === "Identifier" ? (key.name as string) : typeof key.value === "string" ? key.value : null;
  };
  const found: string[] = [];
  const lineOf = (index: number) => text.slice(0, index).split("\n").length;
  for (const object of styleObjects) {
    if (object.type !== "ObjectExpression") continue;
    for (const property of object.properties as Node[]) {
      if (property.type !== "Property") continue;
      const name = keyName(property);
      if (name === null || name.startsWith("--")) continue;
      if (isFixed(property.value as Node)) found.push(`${path}:${lineOf(property.start)} ${name}`);
    }
  }
  return [...new Set(found)].sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
}

/**
 * `file:line` of every colour a style sheet writes itself: a hex colour or an `rgb()`/`hsl()` form
 * outside a comment. Colours, shades and shadows are the palette's variables (`src/app/colors.ts`).
 */
function colourLiterals(path: string, text: string): string[] {
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, (part) => part.replace(/[^\n]/g, " "));
  const found: string[] = [];
  for (const match of clean.matchAll(/#[0-9a-fA-F]{3,8}\b(?![^{]*\{)|\b(?:rgba?|hsla?)\(/g))
    found.push(`${path}:${clean.slice(0, match.index).split("\n").length} ${match[0]}`);
  return found;
}

/** The properties each plain `.class { … }` rule of a sheet declares, by class name. */
function declaredByClass(text: string): Map<string, { line: number; props: Set<string>; composes: string[] }[]> {
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, (part) => part.replace(/[^\n]/g, " "));
  const rules = new Map<string, { line: number; props: Set<string>; composes: string[] }[]>();
  for (const match of clean.matchAll(/\.([\w-]+)\s*\{([^{}]*)\}/g)) {
    const props = new Set<string>();
    const composes: string[] = [];
    for (const declaration of (match[2] ?? "").split(";")) {
      const [name, ...value] = declaration.split(":");
      const prop = name?.trim();
      if (!prop || value.length === 0) continue;
      const global = value.join(":").match(/^\s*([\w\s-]+?)\s+from\s+global\s*$/);
      if (prop === "composes") composes.push(...(global?.[1]?.split(/\s+/) ?? []));
      else props.add(prop);
    }
    const line = clean.slice(0, match.index).split("\n").length;
    const list = rules.get(match[1] ?? "") ?? [];
    list.push({ line, props, composes });
    rules.set(match[1] ?? "", list);
  }
  return rules;
}

/**
 * `file:line property` of every property that a module's class declares again after composing a
 * global class that declares it too. Which of the two wins depends on the order the bundle puts the
 * sheets in, not on the module, so such a rule looks right in one build and wrong in the next.
 */
function composedOverrides(path: string, text: string, globals: Map<string, Set<string>>): string[] {
  const found: string[] = [];
  for (const rules of declaredByClass(text).values())
    for (const { line, props, composes } of rules)
      for (const name of composes)
        for (const prop of props) if (globals.get(name)?.has(prop)) found.push(`${path}:${line} ${prop} (${name})`);
  return found;
}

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

const repo = resolve(import.meta.dirname, "../..");

function filesUnder(dir: string, keep: (path: string) => boolean): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push({ path: relative(repo, path), text: readFileSync(path, "utf8") });
  }
  return out;
}

test("no component of the screens writes a fixed inline style", () => {
  const components = ["src/views", "src/customWidgets"].flatMap((dir) =>
    filesUnder(join(repo, dir), (p) => p.endsWith(".tsx") && !p.endsWith(".test.tsx")),
  );
  expect(components.length).toBeGreaterThan(50);
  expect(components.flatMap(({ path, text }) => staticInlineStyles(path, text))).toEqual([]);
});

test("no component of the screens writes a colour of its own", () => {
  const components = ["src/views", "src/customWidgets"].flatMap((dir) =>
    filesUnder(join(repo, dir), (p) => p.endsWith(".tsx") && !p.endsWith(".test.tsx")),
  );
  const found = components.flatMap(({ path, text }) =>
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

test("no module class composes a global class and declares one of its properties again", () => {
  const globals = globalClasses(filesUnder(join(repo, "src/styles"), (p) => p.endsWith(".css")).map((f) => f.text));
  expect(globals.size).toBeGreaterThan(10);
  const modules = filesUnder(join(repo, "src"), (p) => p.endsWith(".module.css"));
  expect(modules.flatMap(({ path, text }) => composedOverrides(path, text, globals))).toEqual([]);
});

describe("the checks themselves", () => {
  test.each([
    ["a composed class left alone", ".a {\n  composes: z-cover from global;\n  gap: 4px;\n}", []],
    [
      "a composed class's display declared again",
      ".a {\n  composes: z-cover from global;\n  display: flex;\n}",
      ["a.module.css:1 display (z-cover)"],
    ],
    ["a local composition", ".a {\n  composes: b;\n  display: flex;\n}", []],
  ])("%s", (_name, sheet, expected) => {
    const globals = globalClasses([".z-cover {\n  position: absolute;\n  display: grid;\n}"]);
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
