import AsyncStorage from "@react-native-async-storage/async-storage";
import type { PersistStorage, StorageValue } from "zustand/middleware";

import { log } from "@/lib/log";

type StoredRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is StoredRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a stored store document. Anything that is not a record with a record `state`
 * cannot be trusted and counts as absent, so the store keeps its defaults. A document
 * without a version predates versioning and counts as version 0.
 */
export function parseStoredDocument(raw: string): StorageValue<StoredRecord> | null {
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(doc) || !isRecord(doc.state)) return null;
  const version = typeof doc.version === "number" && Number.isFinite(doc.version) ? doc.version : 0;
  return { state: doc.state, version };
}

/**
 * The persistence layer of every store over AsyncStorage.
 * - A read never fails: a failure or an unreadable document leaves the defaults in place,
 *   and since nothing is written at reload the stored text survives until the next change.
 * - A write waits for the first read of the same name, so a change made before the reload
 *   finished cannot replace the stored document before it has been read.
 */
export function persistStorage<S>(): PersistStorage<S> {
  const reads = new Map<string, Promise<unknown>>();
  return {
    getItem(name) {
      const read = (async () => {
        try {
          const raw = await AsyncStorage.getItem(name);
          if (raw === null) return null;
          const doc = parseStoredDocument(raw);
          if (!doc) log.warn("storage", `"${name}" could not be read; keeping defaults`);
          return doc as StorageValue<S> | null;
        } catch (error) {
          log.warn("storage", `reading "${name}" failed:`, error);
          return null;
        }
      })();
      if (!reads.has(name)) reads.set(name, read);
      return read;
    },
    async setItem(name, value) {
      await reads.get(name);
      try {
        await AsyncStorage.setItem(name, JSON.stringify(value));
      } catch (error) {
        log.warn("storage", `writing "${name}" failed:`, error);
      }
    },
    async removeItem(name) {
      await reads.get(name);
      await AsyncStorage.removeItem(name);
    },
  };
}
