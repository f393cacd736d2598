/** Every field a state factory makes, but the ones named: for a domain whose fields all belong to the user. */
export function fieldsOf<S extends object, const K extends keyof S = never>(
  state: () => S,
  but: readonly K[] = [],
): Exclude<keyof S, K>[] {
  return (Object.keys(state()) as (keyof S)[]).filter((key): key is Exclude<keyof S, K> => !but.includes(key as K));
}
