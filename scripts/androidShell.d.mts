/**
 * Types for the plain JavaScript helpers in androidShell.mjs, where null stands for no cleartext
 * host or no push resources.
 */
export function cleartextBackendHost(url: string | undefined): string | null;
export function networkSecurityConfig(host: string | null): string;
export const PUSH_VARIABLES: Readonly<
  Record<"appId" | "apiKey" | "messagingSenderId" | "projectId" | "storageBucket", string>
>;
export const REQUIRED_PUSH_SETTINGS: readonly string[];
export function pushResources(env: Partial<Record<string, string>>): string | null;
