/*
 * Types the bench backend's start and stop helpers, which are plain JavaScript, for TypeScript
 * callers such as tests.
 */
import type { ChildProcess } from "node:child_process";

export interface BenchBackend {
  child: ChildProcess;
  url: string;
}

export const BENCH_BACKEND_ENV: Readonly<Record<string, string>>;
export function startBenchBackend(dataDir: string): Promise<BenchBackend>;
export function stopBenchBackend(backend: BenchBackend): Promise<void>;
