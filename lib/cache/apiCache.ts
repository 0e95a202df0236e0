import AsyncStorage from "@react-native-async-storage/async-storage";

import { log } from "@/lib/log";

/** Whose sign-in stored entries belong to: the server and user, or null while signed out. */
export type CacheOwner = string | null;

export const CacheTTL = {
  SKIP: 0,
  SHORT: 30000,
  MEDIUM: 60000,
  LONG: 300000,
  VERY_LONG: 600000,
  HOURLY: 3600000,
  DAILY: 86400000,
  WEEKLY: 604800000,
} as const;

export interface CacheEntry<T = unknown> {
  data: T;
  timestamp: number;
  ttl: number;
}

export const CACHE_KEY_PREFIX = "api-cache-v1-";
/** Whose replies the stored entries are; kept outside the entry prefix so no load trips on it. */
export const CACHE_OWNER_KEY = "api-cache-owner.v1";

export function isExpired(entry: CacheEntry, now: number): boolean {
  return now - entry.timestamp > entry.ttl;
}

export function parseCacheEntry(raw: string | null): CacheEntry | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== "object" || value === null) return null;
    const { timestamp, ttl } = value as Partial<CacheEntry>;
    if (typeof timestamp !== "number" || typeof ttl !== "number") return null;
    if (!Number.isFinite(timestamp) || Number.isNaN(ttl)) return null;
    return value as CacheEntry;
  } catch {
    return null;
  }
}

function parseOwner(raw: string | null): CacheOwner | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "object" && value !== null && "owner" in value) {
      const owner = (value as { owner: unknown }).owner;
      if (owner === null || typeof owner === "string") return owner;
    }
  } catch {
    // An unreadable marker says nothing about the entries; treat it like a missing one.
  }
  return undefined;
}

/** The keys of the older half of the entries (rounded up), never the one being written. */
export function olderHalf(entries: Map<string, CacheEntry>, keep: string): string[] {
  const others = [...entries].filter(([key]) => key !== keep);
  others.sort(([, a], [, b]) => a.timestamp - b.timestamp);
  return others.slice(0, Math.ceil(others.length / 2)).map(([key]) => key);
}

const USER_DATA_FAMILIES = ["resume", "favorites", "nextup"];
const CONTENT_FAMILIES = ["views", "item", "resume", "nextup", "media-streams"];

/**
 * Server replies in memory, mirrored into storage so the last known data shows at once after
 * a restart and while offline. Every reply carries the user's own data (positions, played
 * marks, favourites), so the entries belong to one sign-in: when the sign-in changes to
 * another user or server, or ends, they are dropped.
 */
export class PersistentCache {
  memCache = new Map<string, CacheEntry>();
  initialized = false;
  initializationPromise: Promise<void> | null = null;
  defaultTTL: number = CacheTTL.WEEKLY;

  /** The sign-in the entries belong to; undefined while not known (nothing stored yet). */
  private owner: CacheOwner | undefined = undefined;
  private requestedOwner: CacheOwner | undefined = undefined;

  constructor() {
    void this.init();
  }

  init(): Promise<void> {
    if (!this.initializationPromise) this.initializationPromise = this.load();
    return this.initializationPromise;
  }

  private async load(): Promise<void> {
    try {
      try {
        const [keys, ownerRaw] = await Promise.all([
          AsyncStorage.getAllKeys(),
          AsyncStorage.getItem(CACHE_OWNER_KEY),
        ]);
        this.owner = parseOwner(ownerRaw);
        const cacheKeys = keys.filter((key) => key.startsWith(CACHE_KEY_PREFIX));
        if (cacheKeys.length > 0) {
          const pairs = await AsyncStorage.multiGet(cacheKeys);
          const now = Date.now();
          for (const [storageKey, raw] of pairs) {
            if (raw === null) continue;
            const entry = parseCacheEntry(raw);
            if (entry && !isExpired(entry, now)) {
              this.memCache.set(storageKey.slice(CACHE_KEY_PREFIX.length), entry);
            } else {
              AsyncStorage.removeItem(storageKey).catch(() => undefined);
            }
          }
        }
      } catch (error) {
        log.warn("cache", "Failed to load from storage:", error);
      }
      if (this.requestedOwner !== undefined) this.adoptOwner(this.requestedOwner);
      this.cleanup();
    } catch (error) {
      log.warn("cache", "Initialization failed:", error);
    }
    this.initialized = true;
  }

  /**
   * Tells the cache whose sign-in is current. Entries of another sign-in are dropped at once;
   * entries stored before the cache knew its owner are taken over by the first one named.
   */
  setOwner(owner: CacheOwner): void {
    this.requestedOwner = owner;
    if (this.initialized) this.adoptOwner(owner);
  }

  private adoptOwner(owner: CacheOwner): void {
    if (this.owner !== undefined && this.owner !== owner) {
      this.memCache.clear();
      this.removeStoredEntries().catch((error) => log.warn("cache", "Persist failed:", error));
    }
    if (this.owner !== owner) {
      this.owner = owner;
      AsyncStorage.setItem(CACHE_OWNER_KEY, JSON.stringify({ owner })).catch((error) =>
        log.warn("cache", "Persist failed:", error),
      );
    }
  }

  private read<T>(key: string): T | null {
    const entry = this.memCache.get(key);
    if (!entry) return null;
    if (isExpired(entry, Date.now())) {
      this.delete(key).catch(() => undefined);
      return null;
    }
    return entry.data as T;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.init();
    return this.read<T>(key);
  }

  getSync<T = unknown>(key: string): T | null {
    return this.read<T>(key);
  }

  async set<T>(key: string, data: T, ttl: number = this.defaultTTL): Promise<void> {
    await this.init();
    const entry: CacheEntry<T> = { data, timestamp: Date.now(), ttl };
    this.memCache.set(key, entry);
    this.persist(key, JSON.stringify(entry)).catch((error) => log.warn("cache", "Persist failed:", error));
  }

  /**
   * A full storage (the browser's local storage is small) would stop every later write, so a
   * failed write makes room: first by dropping the older half of the entries, then everything.
   */
  private async persist(key: string, text: string): Promise<void> {
    const write = () => AsyncStorage.setItem(CACHE_KEY_PREFIX + key, text);
    try {
      await write();
      return;
    } catch {
      await Promise.all(olderHalf(this.memCache, key).map((old) => this.delete(old)));
    }
    try {
      await write();
    } catch {
      const kept = this.memCache.get(key);
      await this.clear();
      if (kept) this.memCache.set(key, kept);
      await write();
    }
  }

  async delete(key: string): Promise<void> {
    this.memCache.delete(key);
    await AsyncStorage.removeItem(CACHE_KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    this.memCache.clear();
    // Entries still being loaded would come back after the clear; let the load finish first.
    await this.init();
    this.memCache.clear();
    await this.removeStoredEntries();
  }

  // Keys written again since the memory was emptied belong to the new state and stay.
  private async removeStoredEntries(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const cacheKeys = keys.filter(
      (key) => key.startsWith(CACHE_KEY_PREFIX) && !this.memCache.has(key.slice(CACHE_KEY_PREFIX.length)),
    );
    if (cacheKeys.length > 0) await AsyncStorage.multiRemove(cacheKeys);
  }

  invalidate(text: string): void {
    for (const key of [...this.memCache.keys()]) {
      if (key.includes(text)) this.delete(key).catch(() => undefined);
    }
  }

  invalidateAllContent(): void {
    for (const family of CONTENT_FAMILIES) this.invalidate(family);
  }

  invalidateUserData(): void {
    for (const family of USER_DATA_FAMILIES) this.invalidate(family);
  }

  cleanup(): void {
    const now = Date.now();
    for (const [key, entry] of [...this.memCache]) {
      if (isExpired(entry, now)) this.delete(key).catch(() => undefined);
    }
  }

  getStats(): { size: number; keys: string[] } {
    return { size: this.memCache.size, keys: [...this.memCache.keys()] };
  }
}

export const apiCache = new PersistentCache();
