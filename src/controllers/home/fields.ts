import { TextEditingController } from "../TextEditingController";

/** Every field a state factory makes, but the ones named: for a domain whose fields all belong to the user. */
export function fieldsOf<S extends object, const K extends keyof S = never>(
  state: () => S,
  but: readonly K[] = [],
): Exclude<keyof S, K>[] {
  return (Object.keys(state()) as (keyof S)[]).filter((key): key is Exclude<keyof S, K> => !but.includes(key as K));
}

/**
 * Puts the named fields back to their values in a fresh state. A text field's controller is
 * emptied, never replaced: the inputs bound to it keep it.
 */
export function resetFields<S extends object>(fields: S, fresh: S, names: readonly (keyof S)[]): void {
  for (const name of names) {
    const held = fields[name];
    if (held instanceof TextEditingController) held.clear();
    else fields[name] = fresh[name];
  }
}
