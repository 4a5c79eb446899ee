/** A value computed on its first read and then shared: later reads return the same object. */
export function lazy<T>(compute: () => T): () => T {
  let computed = false;
  let value: T;
  return () => {
    if (!computed) {
      value = compute();
      computed = true;
    }
    return value;
  };
}

/** An object whose properties are lazy globals. */
export function lazyGlobals<T extends Record<string, () => unknown>>(
  computers: T,
): { readonly [K in keyof T]: ReturnType<T[K]> } {
  const target = {} as { [K in keyof T]: ReturnType<T[K]> };
  for (const [name, compute] of Object.entries(computers)) {
    Object.defineProperty(target, name, { get: lazy(compute), enumerable: true });
  }
  return target;
}
