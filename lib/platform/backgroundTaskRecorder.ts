import type { BackgroundTask, BackgroundTaskService } from "./backgroundTasks";

export interface RecordingBackgroundTasks extends BackgroundTaskService {
  readonly defined: ReadonlyMap<string, BackgroundTask>;
  /** Registered task names with their minimum interval in ms. */
  readonly registered: ReadonlyMap<string, number>;
  /** Runs a defined task as the scheduler would; a failure of the task is swallowed. */
  run(name: string): Promise<void>;
}

// Keeps definitions and registrations in memory and never runs anything by itself: the web
// build has no background scheduler, and tests drive the runs.
export function createRecordingBackgroundTasks(available: boolean): RecordingBackgroundTasks {
  const defined = new Map<string, BackgroundTask>();
  const registered = new Map<string, number>();
  return {
    available,
    defined,
    registered,
    define(name, task) {
      defined.set(name, task);
    },
    isRegistered: async (name) => registered.has(name),
    async register(name, { minimumIntervalMs }) {
      if (!defined.has(name)) throw new Error(`Background task "${name}" is not defined`);
      registered.set(name, minimumIntervalMs);
    },
    async unregister(name) {
      registered.delete(name);
    },
    async run(name) {
      const task = defined.get(name);
      if (!task) throw new Error(`Background task "${name}" is not defined`);
      await task().catch(() => undefined);
    },
  };
}
