import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { appPolicy, POLICY_FILE } from "./server/securityHeaders.ts";
import { colorSheet, cssColor, themeColor } from "./src/styles/colors.ts";

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);
const compressible = /\.(?:js|mjs|css|html|json|wasm|svg|txt)$/;

/**
 * Writes a gzip and a brotli copy beside every file of the build worth compressing, which the
 * local backend sends to a browser that takes them: over a phone's slow network the first screen's
 * script and SQLite's wasm cost a third of their size.
 */
function precompressed(): Plugin {
  let outDir = "dist";
  const filesUnder = async (dir: string): Promise<string[]> => {
    const found: string[] = [];
    for (const name of await readdir(dir)) {
      const path = join(dir, name);
      if ((await stat(path)).isDirectory()) found.push(...(await filesUnder(path)));
      else found.push(path);
    }
    return found;
  };
  return {
    name: "zarvena-precompressed",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      // The build's manifest (.vite/) is read by the bench and never sent.
      const manifestDir = join(outDir, ".vite");
      const files = (await filesUnder(outDir)).filter(
        (file) => compressible.test(file) && !file.startsWith(manifestDir),
      );
      await Promise.all(
        files.map(async (file) => {
          const bytes = await readFile(file);
          if (bytes.byteLength < 1024) return;
          // The slowest brotli level pays for itself on the files a phone fetches often; the wasm is large and fetched once.
          const quality = bytes.byteLength > 256 * 1024 ? 9 : 11;
          await Promise.all([
            gzipped(bytes, { level: 9 }).then((out) => writeFile(`${file}.gz`, out)),
            brotlied(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: quality,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
              },
            }).then((out) => writeFile(`${file}.br`, out)),
          ]);
        }),
      );
    },
  };
}

/**
 * index.html paints the loading screen's first frame from its own inline styles. The app's style
 * sheet goes to the end of the body: the frame above it paints without waiting for it, and the
 * app's script still runs only once it has come (a parser-inserted sheet holds deferred scripts).
 */
function styleSheetsAfterFirstFrame(): Plugin {
  return {
    name: "zarvena-style-sheets-after-first-frame",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets: string[] = [];
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return "";
        });
        if (sheets.length === 0) return html;
        return head.replace("</body>", `  ${sheets.join("\n    ")}\n  </body>`);
      },
    },
  };
}

/**
 * The palette's variables as the page's first style, and the theme colour of the browser's bar,
 * written from `src/styles/colors.ts`: the first frame and every style sheet read the one palette
 * before any script has run, and no colour is kept by hand beside it.
 */
function paletteInPage(): Plugin {
  return {
    name: "zarvena-palette-in-page",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "theme-color", content: cssColor(themeColor) }, injectTo: "head" },
      { tag: "style", children: colorSheet(), injectTo: "head" },
    ],
  };
}

/**
 * Leaves the Content-Security-Policy of this build beside its manifest, worked out from the build's
 * own settings and the inline styles of its page as written, for the local backend to serve.
 */
function securityPolicy(): Plugin {
  let outDir = "dist";
  let env: Record<string, string> = {};
  return {
    name: "zarvena-security-policy",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      env = config.env;
    },
    async writeBundle() {
      const html = await readFile(join(outDir, "index.html"), "utf8");
      await mkdir(dirname(join(outDir, POLICY_FILE)), { recursive: true });
      await writeFile(join(outDir, POLICY_FILE), `${appPolicy(env, html)}\n`);
    },
  };
}

export default defineConfig({
  plugins: [react(), paletteInPage(), styleSheetsAfterFirstFrame(), securityPolicy(), precompressed()],
  base: "./",
  // Our own assets are served where the app names them: android/assets/images/...
  publicDir: "public",
  // The manifest (dist/.vite/manifest.json) tells the bench what the first screen loads and what comes later.
  build: { target: "es2022", outDir: "dist", assetsInlineLimit: 2048, chunkSizeWarningLimit: 800, manifest: true },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  // `npm run dev` serves the app alone; the protocol and the stand-ins come from the local backend.
  server: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(
      ["/zarvena", "/stand-in"].map((path) => [path, process.env.BACKEND_URL ?? "http://127.0.0.1:8080"]),
    ),
  },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    pool: "threads",
  },
});
