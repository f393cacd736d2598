import type { ServiceKey as RegistryKey, ServiceRegistry } from "../core/services/AppServices";

// Shared controllers and services live here for the life of the process. The first instance put
// under a key wins; later puts hand back that instance, so every screen sees one state.

interface StartHook {
  onInit?: () => void;
}

export class Registry implements ServiceRegistry {
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();
  private readonly pending = new Map<RegistryKey<unknown>, Promise<unknown>>();

  /** Registers the factory's instance unless one exists, runs its start hook once, returns the kept one. */
  put<T>(key: RegistryKey<T>, factory: () => T): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const instance = factory();
    this.instances.set(key, instance);
    (instance as StartHook).onInit?.();
    return instance;
  }

  /** As `put`, for a service that must finish opening before anyone may read it. */
  async putAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>): Promise<T> {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const running = this.pending.get(key);
    if (running) return running as Promise<T>;
    const opening = factory().then(
      (instance) => {
        this.pending.delete(key);
        return this.put(key, () => instance);
      },
      (error: unknown) => {
        this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, opening);
    return opening;
  }

  find<T>(key: RegistryKey<T>): T {
    if (!this.instances.has(key)) throw new Error(`${key.name} is not registered`);
    return this.instances.get(key) as T;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.instances.has(key);
  }
}

/** The app's one registry. */
export const registry = new Registry();
