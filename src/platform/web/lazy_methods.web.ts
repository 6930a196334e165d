/**
 * A kind whose code loads with the first call: each method waits for `load` and then calls its
 * namesake. Only for kinds whose methods all answer promises.
 */
export function lazyMethods<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const kind = () => {
    loading ??= load();
    return loading;
  };
  return new Proxy({} as T, {
    // Not a thenable, so the kind can be handed through promises as itself.
    get: (_target, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            kind().then((k) => (k as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args)),
  });
}
