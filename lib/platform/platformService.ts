// Each platform service is reached through a stable object whose calls go to the current
// implementation. The real one is created on first use, so a test that puts a fake in first
// never starts browser or native listeners.
const slots = new WeakMap<object, { current: object | null; create: () => object }>();

export function platformService<T extends object>(create: () => T): T {
  const slot = { current: null as object | null, create: create as () => object };
  const resolve = (): object => {
    if (!slot.current) slot.current = slot.create();
    return slot.current;
  };
  // Methods are handed out bound, and the same bound function each time, so callers may pass
  // them around or keep them in hook dependencies.
  const bound = new WeakMap<object, Map<PropertyKey, { source: unknown; method: unknown }>>();
  const methodOf = (target: object, key: PropertyKey, value: (...args: unknown[]) => unknown) => {
    let methods = bound.get(target);
    if (!methods) bound.set(target, (methods = new Map()));
    const known = methods.get(key);
    if (known?.source === value) return known.method;
    const method = value.bind(target);
    methods.set(key, { source: value, method });
    return method;
  };
  const proxy = new Proxy({} as T, {
    get(_target, key) {
      const target = resolve();
      const value = Reflect.get(target, key);
      return typeof value === "function" ? methodOf(target, key, value) : value;
    },
    has: (_target, key) => Reflect.has(resolve(), key),
    ownKeys: () => Reflect.ownKeys(resolve()),
    getOwnPropertyDescriptor(_target, key) {
      const descriptor = Reflect.getOwnPropertyDescriptor(resolve(), key);
      // The empty stand-in target has no such property, so the proxy may only report it as
      // configurable.
      return descriptor && { ...descriptor, configurable: true };
    },
  });
  slots.set(proxy, slot);
  return proxy;
}

// Puts another implementation behind a service; the returned function puts the previous one back.
export function replacePlatformService<T extends object>(service: T, next: T): () => void {
  const slot = slots.get(service);
  if (!slot) throw new Error("Not a platform service");
  const previous = slot.current;
  slot.current = next;
  return () => {
    slot.current = previous;
  };
}
