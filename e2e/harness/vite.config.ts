import { fileURLToPath } from "node:url";
import { mergeConfig } from "vite";
import app from "../../vite.config.ts";

// A page of its own for the browser tests of the image cache, built with the app's settings so the
// worker and SQLite's wasm come out as they do in the app; never part of the app's build.
export default mergeConfig(app, {
  root: fileURLToPath(new URL(".", import.meta.url)),
  logLevel: "warn",
  publicDir: false,
  build: { emptyOutDir: true },
});
