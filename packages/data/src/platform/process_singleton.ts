const instances = new Map<abstract new (...args: never[]) => object, object>();

/**
 * Backs "constructing the class returns the one instance": call as the constructor's first step,
 * `const one = processSingleton(Cls, this); if (one !== this) return one;`.
 */
export function processSingleton<T extends object>(
  cls: abstract new (...args: never[]) => T,
  candidate: T,
): T {
  const existing = instances.get(cls);
  if (existing) return existing as T;
  instances.set(cls, candidate);
  return candidate;
}

/** The instance of `cls` if one is registered; lets a constructor that can fail register only once built. */
export function registeredSingleton<T extends object>(
  cls: abstract new (...args: never[]) => T,
): T | undefined {
  return instances.get(cls) as T | undefined;
}

/** Tests only: forget every instance so the next construction starts afresh. */
export function resetProcessSingletons(): void {
  instances.clear();
}
