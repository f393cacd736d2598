/*
 * Parses a small TypeScript sample with Vite and prints the start of method m's syntax tree, then
 * any parse errors.
 */
import { parseSync } from "vite";
const code = `class A { m(this: HomeController, flag: X): void { this.a = 1; this[flag] = 2; runInAction(() => { this.b.push(1); }); } }
function f(c: HomeController) { c.x ??= 3; c.y++; }`;
const r = parseSync("a.ts", code, { lang: "ts" });
console.log(JSON.stringify(r.program.body[0].body.body[0].value, (k,v)=> k==="parent"?undefined:v, 1).slice(0,3000));
console.log(r.errors);
