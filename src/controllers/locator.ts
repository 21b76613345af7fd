type Constructor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Constructor<unknown>, unknown>();

/** Registers `instance` under its type unless one is registered; returns the registered one. */
export function putIfAbsent<T>(type: Constructor<T>, instance: T): T {
  if (!registry.has(type)) registry.set(type, instance);
  return registry.get(type) as T;
}

/** The registered instance of a type, made (and registered) by `make` if there is none yet. */
export function obtain<T>(type: Constructor<T>, make: () => T): T {
  if (!registry.has(type)) registry.set(type, make());
  return registry.get(type) as T;
}

/** Tests only, and their one way in to the process's shared instances. */
export const locatorForTests = {
  /** A fresh process has an empty registry. */
  reset(): void {
    registry.clear();
  },
  /** The instance the app registered under `type` (each screen registers what it obtains). */
  registered<T>(type: Constructor<T>): T {
    if (!registry.has(type)) throw new Error(`no ${type.name} is registered`);
    return registry.get(type) as T;
  },
};
