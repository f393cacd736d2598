/*
 * Checks the picture and animation files on disk against the source text, without rendering a
 * screen. Both tests collect the offenders and compare them with an empty list, so a failure names
 * every bad file at once. The paths are relative, so the run must start in the project's root.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";

const served = "public";
const imagesDir = join(served, "android/assets/images");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a path written only in a test need not exist.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test("every picture and animation a screen names is a file the app serves", () => {
  const named = new Set<string>();
  for (const file of sourceFiles("src")) {
    // Finds only paths written out whole; one joined from pieces goes unseen.
    for (const [path] of readFileSync(file, "utf8").matchAll(/android\/assets\/images\/[\w.-]+\.(?:png|jpe?g|json)/g)) {
      named.add(path);
    }
  }
  // A missing file gives undefined here and lands in the list instead of throwing.
  const missing = [...named].filter((path) => !statSync(join(served, path), { throwIfNoEntry: false })?.isFile());
  expect(missing).toEqual([]);
});

test("every animation file holds what the player needs to draw it", () => {
  const broken = readdirSync(imagesDir)
    .filter((name) => name.endsWith(".json"))
    .filter((name) => {
      const data = JSON.parse(readFileSync(join(imagesDir, name), "utf8"));
      const sized = [data.w, data.h, data.fr].every((n) => typeof n === "number" && n > 0);
      const timed = typeof data.ip === "number" && typeof data.op === "number" && data.op > data.ip;
      const layered = Array.isArray(data.layers) && data.layers.length > 0;
      return !(sized && timed && layered);
    });
  expect(broken).toEqual([]);
});
