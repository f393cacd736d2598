import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  base: "./",
  // Our own assets are served where the app names them: android/assets/images/...
  publicDir: "public",
  build: { target: "es2022", outDir: "dist", assetsInlineLimit: 2048, chunkSizeWarningLimit: 800 },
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
