interface PersistedStore {
  persist: { hasHydrated: () => boolean; onFinishHydration: (fn: () => void) => () => void };
}

/** Loads a store module again, as a new process would, over the storage as it stands. */
export function reloadModule<M>(load: () => M): M {
  let loaded: M | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as M;
}

export function reloaded(store: PersistedStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/** Lets pending replies and timers of the code under test run until the check holds. */
export async function eventually(check: () => boolean, rounds = 200): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error("the expected state was never reached");
}
