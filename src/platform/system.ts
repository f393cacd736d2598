import type { SystemPort } from "./ports";

/** A browser has no system bars or orientation lock of ours to drive. */
export function webSystem(): SystemPort {
  return {
    async hideSystemBars() {},
    async setStatusBarColor() {},
    async lockPortrait() {},
  };
}
