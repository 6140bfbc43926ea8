type ServiceType<T extends object> = abstract new (...args: never[]) => T;

// Registrations live as long as the app: nothing removes one.
const registry = new Map<ServiceType<object>, object>();

/** The registry of the app's shared objects, keyed by their class. */
export const locator = {
  /** Registers `instance` under `type` unless one is registered already; returns the registered object. */
  putIfAbsent<T extends object>(type: ServiceType<T>, instance: T): T {
    if (!registry.has(type)) registry.set(type, instance);
    return registry.get(type) as T;
  },

  /** The object registered under `type`; throws when there is none. */
  find<T extends object>(type: ServiceType<T>): T {
    if (!registry.has(type)) throw new Error(`No ${type.name} is registered in the locator`);
    return registry.get(type) as T;
  },
};
