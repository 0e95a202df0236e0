import AsyncStorage from "@react-native-async-storage/async-storage";
import type { PersistStorage, StorageValue } from "zustand/middleware";

import { log } from "@/lib/log";

import { parseStoredDocument } from "./storedDocument";

export { isRecord, parseStoredDocument } from "./storedDocument";

export interface PersistStorageOptions<S> {
  /**
   * Whether a state may replace a stored document that could not be read. By default the next
   * change does; a store whose start-up writes would otherwise wipe a document that a later
   * start might still read names the states worth more than it.
   */
  replacesUnreadable?: (state: S) => boolean;
  /** Told of a write that failed (a full storage, most often), with the state it carried. */
  onWriteFailure?: (state: S, error: unknown) => void;
  /** The stored text of a document, for a store that builds it more cheaply than at once. */
  serialize?: (value: StorageValue<S>) => string;
}

/** What the last read found stored under a name; nothing when nothing was stored. */
type Found = { readable: false } | { readable: true; version: number };

/**
 * The persistence layer of every store over AsyncStorage.
 * - A read never fails: a failure or an unreadable document leaves the defaults in place,
 *   and nothing is written at reload, so the stored text survives until the next change.
 * - A document written by a newer version of the application is never replaced by this one:
 *   its values are read as far as they are understood, and changes stay in memory.
 * - A write waits for the first read of the same name, so a change made before the reload
 *   finished cannot replace the stored document before it has been read.
 */
export function persistStorage<S>(options: PersistStorageOptions<S> = {}): PersistStorage<S> {
  const reads = new Map<string, Promise<unknown>>();
  const found = new Map<string, Found>();
  const keepingTold = new Set<string>();

  const keep = (name: string, reason: string) => {
    if (keepingTold.has(name)) return;
    keepingTold.add(name);
    log.warn("storage", `"${name}" ${reason}; the stored document is kept as it is`);
  };

  return {
    getItem(name) {
      const read = (async () => {
        found.delete(name);
        try {
          const raw = await AsyncStorage.getItem(name);
          if (raw === null) return null;
          const doc = parseStoredDocument(raw);
          found.set(name, doc ? { readable: true, version: doc.version ?? 0 } : { readable: false });
          if (!doc) log.warn("storage", `"${name}" could not be read; keeping defaults`);
          return doc as StorageValue<S> | null;
        } catch (error) {
          found.set(name, { readable: false });
          log.warn("storage", `reading "${name}" failed:`, error);
          return null;
        }
      })();
      if (!reads.has(name)) reads.set(name, read);
      return read;
    },
    async setItem(name, value) {
      await reads.get(name);
      const stored = found.get(name);
      if (stored?.readable && stored.version > (value.version ?? 0)) {
        return keep(name, `was written by a newer version (${stored.version})`);
      }
      if (stored?.readable === false) {
        if (options.replacesUnreadable && !options.replacesUnreadable(value.state)) {
          return keep(name, "could not be read");
        }
        found.delete(name);
      }
      try {
        await AsyncStorage.setItem(
          name,
          options.serialize ? options.serialize(value) : JSON.stringify(value),
        );
      } catch (error) {
        log.warn("storage", `writing "${name}" failed:`, error);
        options.onWriteFailure?.(value.state, error);
      }
    },
    async removeItem(name) {
      await reads.get(name);
      await AsyncStorage.removeItem(name);
    },
  };
}
