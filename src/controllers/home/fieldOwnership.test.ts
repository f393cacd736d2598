/*
 * Vitest checks that parse the source under `home/` and fail when one domain writes a controller
 * field that another domain's state factory makes. `fieldOwners` runs the factories to map each
 * field to its domain, and `scanHome` gathers type aliases from all files before passing each file
 * to `foreignWrites`. That function walks the syntax tree with a scope of known controllers and
 * parameter types, and hands each write target to `report`, which resolves the field names and
 * looks up their owner. The planted cases run the same scan on small snippets, so a scan that
 * stopped finding writes would fail there.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { children, isNode, lineFinder, type Node, parseProgram } from "../../app/syntaxTree";
import { type HomeDomain, homeDomains } from "./domains";

// Each domain file may write only the fields its own state factory makes; another domain's field
// changes through a method of that domain. The owners come from the factories themselves.

const HOME = join("src", "controllers", "home");
// Methods that change the list, map, set or text field they are called on.
const MUTATORS = new Set([
  "push",
  "pop",
  "shift",
  "unshift",
  "splice",
  "sort",
  "reverse",
  "fill",
  "copyWithin",
  "set",
  "delete",
  "clear",
  "add",
]);

/** Which domain makes each field; a field made by two domains is an error of its own. */
function fieldOwners(): { owners: Map<string, HomeDomain>; twice: string[] } {
  const owners = new Map<string, HomeDomain>();
  const twice: string[] = [];
  for (const [domain, { state }] of Object.entries(homeDomains) as [HomeDomain, (typeof homeDomains)[HomeDomain]][]) {
    for (const field of Object.keys(state())) {
      // Reads the earlier owner before the next line replaces it, so the message names both
      // domains. After a clash the map holds the later domain in `homeDomains` order.
      if (owners.has(field)) twice.push(`${field}: ${owners.get(field)} and ${domain}`);
      owners.set(field, domain);
    }
  }
  return { owners, twice };
}

/**
 * The domain a file under `home/` belongs to: `<domain>.ts`, `<domain>.<part>.ts` or anything in
 * `<domain>/`; null for a shared helper.
 */
function domainOfFile(path: string): HomeDomain | null {
  // The first path segment up to its first dot decides: `basket/lines.ts` gives `basket`,
  // `orders.list.ts` gives `orders`, and `fields.ts` gives `fields`, which is no domain and so
  // yields null.
  const first = relative(HOME, path).split(sep)[0].split(".")[0];
  return Object.hasOwn(homeDomains, first) ? (first as HomeDomain) : null;
}

/**
 * Accepts the annotation node that wraps a type as well as the bare type. The match is by the
 * plain name `HomeController`, so a union containing it or an alias for it does not count.
 */
function isControllerType(annotation: unknown): boolean {
  if (!isNode(annotation)) return false;
  const type = annotation.type === "TSTypeAnnotation" ? (annotation.typeAnnotation as Node) : annotation;
  return type.type === "TSTypeReference" && (type.typeName as Node).name === "HomeController";
}

/**
 * What the walk knows at a node: whether `this` is the controller, which identifiers hold one, and
 * the declared types of parameters, which are needed to resolve computed keys.
 */
type Scope = { thisIsController: boolean; controllers: Set<string>; types: Map<string, Node> };

type FieldWrite = { file: string; line: number; field: string; owner: HomeDomain | "unknown" };

/**
 * The writes of one file to a field of another domain. A field named at run time counts as the
 * fields its key's declared type allows (a union of names, or `keyof <Domain>State`); one the scan
 * cannot trace is reported with owner "unknown".
 */
function foreignWrites(
  file: string,
  code: string,
  domain: HomeDomain | null,
  owners: ReadonlyMap<string, HomeDomain>,
  aliases: ReadonlyMap<string, Node> = new Map(),
): FieldWrite[] {
  const program = parseProgram(file, code);
  // Works on a copy, so this file's aliases override shared ones of the same name without leaking
  // into the scan of the next file.
  const localAliases = new Map(aliases);
  collectAliases(program, localAliases);
  const tables = constantTables(program);
  const lineOf = lineFinder(code);
  const found: FieldWrite[] = [];

  // Resolves a key's type to the field names it allows, or null when it cannot be traced. `seen`
  // holds the alias names already followed, so an alias that refers to itself ends in null instead
  // of recursing forever.
  const keyNames = (type: Node | undefined, seen = new Set<string>()): string[] | null => {
    if (!type) return null;
    if (type.type === "TSTypeAnnotation") return keyNames(type.typeAnnotation as Node, seen);
    if (type.type === "TSLiteralType") {
      const literal = type.literal as Node;
      return typeof literal.value === "string" ? [literal.value] : null;
    }
    if (type.type === "TSUnionType") {
      const names: string[] = [];
      for (const member of type.types as Node[]) {
        const more = keyNames(member, seen);
        // One untraceable member makes the whole union untraceable; returning only the names found
        // so far would hide a write through the rest.
        if (!more) return null;
        names.push(...more);
      }
      return names;
    }
    // Must come before the alias lookup: a wrapped form such as `Extract<keyof PagesState,
    // string>` is itself a type reference, and looking up `Extract` as an alias would give null.
    const keyofDomain = keyofStateDomain(type);
    if (keyofDomain) return Object.keys(homeDomains[keyofDomain].state());
    if (type.type === "TSTypeReference") {
      const name = (type.typeName as Node).name as string;
      if (seen.has(name)) return null;
      seen.add(name);
      return keyNames(localAliases.get(name), seen);
    }
    return null;
  };

  // A key read from a constant table (`FLAGS[card]`, `slot.flag` of a `typeof SLOTS` member) is any name the table holds.
  const tableValues = (key: Node, scope: Scope): string[] | null => {
    // Steps down to the leftmost name: `FLAGS[card]` ends at `FLAGS`, which is a table itself,
    // while `slot.flag` ends at `slot`, whose declared type has to lead to the table.
    let root = key;
    while (root.type === "MemberExpression") root = root.object as Node;
    if (root.type !== "Identifier") return null;
    const name = root.name as string;
    const table = tables.get(name) ?? tables.get(typeQueryName(scope.types.get(name)) ?? "");
    return table ? stringsIn(table) : null;
  };

  // Records a write if the target lies on a controller and its field belongs to another domain.
  // Targets that are not member expressions, such as a local variable, are dropped.
  const report = (target: Node, scope: Scope) => {
    let node = target;
    while (node.type === "ChainExpression" || node.type === "TSNonNullExpression") node = node.expression as Node;
    if (node.type !== "MemberExpression") return;
    // Walk down to the member written on the controller itself: `this.a.b = …` writes `a`.
    let member = node;
    // For `this.currentUser.userId = 3` the target is the `userId` member; one step down reaches
    // `this.currentUser`, so the write counts against `currentUser`.
    while (isNode(member.object) && member.object.type === "MemberExpression") member = member.object;
    const root = member.object as Node;
    const onController =
      (root.type === "ThisExpression" && scope.thisIsController) ||
      (root.type === "Identifier" && scope.controllers.has(root.name as string));
    if (!onController) return;
    const property = member.property as Node;
    let names: string[] | null;
    if (!member.computed) names = [property.name as string];
    else if (property.type === "Literal" && typeof property.value === "string") names = [property.value];
    else if (property.type === "Identifier") names = keyNames(scope.types.get(property.name as string));
    else if (property.type === "MemberExpression") names = tableValues(property, scope);
    else names = null;
    const line = lineOf(target.start);
    // An unresolved key is reported whatever the domain, with its source text as the field,
    // because it could name anyone's field.
    if (!names) {
      found.push({ file, line, field: code.slice(property.start, property.end), owner: "unknown" });
      return;
    }
    for (const field of names) {
      const owner = owners.get(field);
      // A name without an owner is skipped, for example a controller member that no state factory
      // makes. In a shared helper `domain` is null, so a write to any owned field counts as
      // foreign.
      if (owner && owner !== domain) found.push({ file, line, field, owner });
    }
  };

  const visit = (node: Node, scope: Scope): void => {
    let inner = scope;
    if (
      node.type === "FunctionDeclaration" ||
      node.type === "FunctionExpression" ||
      node.type === "ArrowFunctionExpression"
    ) {
      const params = node.params as Node[];
      const first = params[0];
      // An arrow function keeps the surrounding `this`, so a write inside a `runInAction` callback
      // still counts. Other functions get a new `this`, which is the controller only if their
      // first parameter declares it so.
      const ownThis = node.type !== "ArrowFunctionExpression";
      inner = {
        thisIsController: ownThis
          ? first?.type === "Identifier" && first.name === "this" && isControllerType(first.typeAnnotation)
          : scope.thisIsController,
        controllers: new Set(scope.controllers),
        types: new Map(scope.types),
      };
      // A parameter of another type removes its name from the copied set, since it shadows an
      // outer controller of that name. The copies keep such changes inside this function.
      for (const param of params) {
        const id = param.type === "AssignmentPattern" ? (param.left as Node) : param;
        if (id.type !== "Identifier" || id.name === "this") continue;
        if (isControllerType(id.typeAnnotation)) inner.controllers.add(id.name as string);
        else inner.controllers.delete(id.name as string);
        if (isNode(id.typeAnnotation)) inner.types.set(id.name as string, id.typeAnnotation);
      }
    } else if (node.type === "VariableDeclarator") {
      const id = node.id as Node;
      // Adds to the current scope rather than a copy, so the statements visited after the
      // declaration see the name too.
      if (id.type === "Identifier" && isControllerType(id.typeAnnotation)) scope.controllers.add(id.name as string);
    } else if (node.type === "AssignmentExpression") {
      forEachTarget(node.left as Node, (target) => report(target, scope));
    } else if (node.type === "UpdateExpression" || (node.type === "UnaryExpression" && node.operator === "delete")) {
      report(node.argument as Node, scope);
    } else if (node.type === "CallExpression") {
      // For `this.basketItems.push(line)` the object `this.basketItems` is reported, not the
      // method. A call straight on the controller, such as `this.clear()`, passes a bare `this`,
      // which `report` drops.
      let callee = node.callee as Node;
      if (callee.type === "ChainExpression") callee = callee.expression as Node;
      if (
        callee.type === "MemberExpression" &&
        !callee.computed &&
        MUTATORS.has((callee.property as Node).name as string)
      )
        report(callee.object as Node, scope);
    }
    for (const child of children(node)) visit(child, inner);
  };

  visit(program, { thisIsController: false, controllers: new Set(), types: new Map() });
  return found;
}

/** The members of a destructuring assignment's pattern, or the target itself. */
function forEachTarget(target: Node, each: (member: Node) => void): void {
  // Patterns nest, so each branch recurses until a plain target is left. Holes in an array pattern
  // are null and skipped; a rest entry in an object pattern has no `value`, hence the fallback to
  // `argument`.
  if (target.type === "ArrayPattern")
    for (const element of target.elements as Node[]) element && forEachTarget(element, each);
  else if (target.type === "ObjectPattern")
    for (const property of target.properties as Node[])
      forEachTarget((property.value ?? property.argument) as Node, each);
  else if (target.type === "AssignmentPattern") forEachTarget(target.left as Node, each);
  else if (target.type === "RestElement") forEachTarget(target.argument as Node, each);
  else each(target);
}

/** `keyof PagesState` (anywhere in a type) names the fields of the pages domain. */
function keyofStateDomain(type: Node): HomeDomain | null {
  if (type.type === "TSTypeOperator" && type.operator === "keyof") {
    const of = type.typeAnnotation as Node;
    const name = of.type === "TSTypeReference" ? ((of.typeName as Node).name as string) : "";
    // `PagesState` loses its suffix and gets a small first letter, giving `pages`. A type such as
    // `LoadState` gives `load`, which is no domain, and the search goes on into the child nodes.
    const domain = name.replace(/State$/, "").replace(/^./, (c) => c.toLowerCase());
    if (name.endsWith("State") && Object.hasOwn(homeDomains, domain)) return domain as HomeDomain;
  }
  for (const child of children(type)) {
    const found = keyofStateDomain(child);
    if (found) return found;
  }
  return null;
}

/** The file's top-level constant object literals by name. */
function constantTables(program: Node): Map<string, Node> {
  const tables = new Map<string, Node>();
  for (const statement of program.body as Node[]) {
    const declaration = statement.type === "ExportNamedDeclaration" ? (statement.declaration as Node) : statement;
    if (declaration?.type !== "VariableDeclaration" || declaration.kind !== "const") continue;
    for (const declarator of declaration.declarations as Node[]) {
      let init = declarator.init as Node | null;
      // Peels off `as const` and `satisfies`, in any nesting, to reach the object literal
      // underneath.
      while (init && (init.type === "TSAsExpression" || init.type === "TSSatisfiesExpression"))
        init = init.expression as Node;
      const id = declarator.id as Node;
      if (init?.type === "ObjectExpression" && id.type === "Identifier") tables.set(id.name as string, init);
    }
  }
  return tables;
}

/** The name after `typeof` in a type, if it has one. */
function typeQueryName(type: Node | undefined): string | null {
  // Searches the whole type, so `(typeof SLOTS)[keyof typeof SLOTS]` gives `SLOTS`.
  if (!type) return null;
  if (type.type === "TSTypeQuery") return ((type.exprName as Node).name as string) ?? null;
  for (const child of children(type)) {
    const found = typeQueryName(child);
    if (found) return found;
  }
  return null;
}

/**
 * Collects strings at any depth but takes only the value of a property, so quoted keys do not
 * count. Strings that name no field do no harm: `report` finds no owner for them.
 */
function stringsIn(node: Node): string[] {
  if (node.type === "Literal") return typeof node.value === "string" ? [node.value] : [];
  if (node.type === "Property") return stringsIn(node.value as Node);
  return children(node).flatMap(stringsIn);
}

function collectAliases(node: Node, into: Map<string, Node>): void {
  if (node.type === "TSTypeAliasDeclaration") into.set((node.id as Node).name as string, node.typeAnnotation as Node);
  for (const child of children(node)) collectAliases(child, into);
}

function domainFiles(dir: string): string[] {
  // `HOME` is a relative path, so the tests have to run from the project root; elsewhere the
  // directory read throws.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return domainFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Every foreign write in the domain files, as `file:line: field (owner)`. */
function scanHome(): string[] {
  const { owners } = fieldOwners();
  const files = domainFiles(HOME);
  // Key types named in one file and used in another (a flag union exported beside a domain).
  const aliases = new Map<string, Node>();
  // This pass has to finish before the scan starts, because a file may use an alias declared in
  // one that comes later in the list.
  for (const file of files) {
    collectAliases(parseProgram(file, readFileSync(file, "utf8")), aliases);
  }
  return files.flatMap((file) =>
    foreignWrites(file, readFileSync(file, "utf8"), domainOfFile(file), owners, aliases).map(
      (write) => `${write.file}:${write.line}: ${write.field} (${write.owner})`,
    ),
  );
}

describe("field ownership of the controller's domains", () => {
  it("gives every field one domain", () => {
    expect(fieldOwners().twice).toEqual([]);
  });

  // A small fixed map keeps the planted cases independent of the real factories. `isCodeWaiting`
  // is absent, so the `Flag` union yields only `showBasketPage`.
  const owners = new Map<string, HomeDomain>([
    ["showBasketPage", "pages"],
    ["basketItems", "basket"],
    ["sharedTextController", "accounts"],
    ["currentUser", "startup"],
  ]);
  const planted: [string, string, string[]][] = [
    ["an assignment", "this.showBasketPage = true;", ["showBasketPage"]],
    ["a compound assignment", "this.basketItems ??= [];", ["basketItems"]],
    ["a change in place", "this.basketItems.push(line);", ["basketItems"]],
    ["a member of a field", "this.currentUser.userId = 3;", ["currentUser"]],
    ["a text field emptied", "this.sharedTextController.clear();", ["sharedTextController"]],
    ["a write in runInAction", "runInAction(() => { this.showBasketPage = false; });", ["showBasketPage"]],
    ["a literal key", 'this["basketItems"] = [];', ["basketItems"]],
    ["a key of a union type", "this[flag] = false;", ["showBasketPage"]],
    ["a destructuring", "[this.showBasketPage] = [true];", ["showBasketPage"]],
    ["a key from a constant table", "this[FLAGS[card]] = false;", ["showBasketPage", "basketItems"]],
    ["an untraceable key", "this[step.flag] = false;", ["step.flag"]],
    ["its own field", "this.isCodeWaiting = true;", []],
    ["a read", "const lines = this.basketItems.length;", []],
    ["a port", "this.ports.prefs.remove('x');", []],
  ];
  it.each(planted)("finds %s", (_, statement, fields) => {
    // The parameters supply the key types the statements need: `flag` resolves through the alias,
    // `card` indexes `FLAGS`, and `step.flag` is a plain string that leads to no table. The
    // snippet is scanned as `catalogue`, which owns none of the mapped fields.
    const code = `type Flag = "showBasketPage" | "isCodeWaiting";
const FLAGS = { a: "showBasketPage", b: "basketItems" } as const;
class M { m(this: HomeController, flag: Flag, step: { flag: string }, card: "a" | "b"): void { ${statement} } }`;
    expect(foreignWrites("planted.ts", code, "catalogue", owners).map((write) => write.field)).toEqual(fields);
  });

  it("follows a controller passed as an argument, and only that", () => {
    // `other` has a different type and the method of `Other` declares no `this` parameter, so of
    // three writes to `basketItems` only the one through `c` is expected.
    const code = `function f(c: HomeController, other: Other): void { c.basketItems = []; other.basketItems = []; }
class Other { basketItems = []; m(): void { this.basketItems = []; } }`;
    expect(foreignWrites("planted.ts", code, null, owners)).toEqual([
      { file: "planted.ts", line: 1, field: "basketItems", owner: "basket" },
    ]);
  });

  it("finds no domain file writing another domain's field", () => {
    expect(scanHome()).toEqual([]);
  });
});
