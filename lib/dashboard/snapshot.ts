import AsyncStorage from "@react-native-async-storage/async-storage";

import { readItems } from "@/lib/api/readers/item";
import type { ServerItem } from "@/lib/api/records";
import { storageNow } from "@/lib/platform/storageNow";

import type { DashboardRow } from "./rowTypes";

const SNAPSHOT_ITEMS_PER_ROW = 24;
/** A snapshot this long or longer is not stored: it would slow every start. */
export const SNAPSHOT_MAX_CHARS = 1_500_000;
const HEAVY_FIELDS = ["MediaSources", "MediaStreams", "Chapters"] as const;

export interface SnapshotOwner {
  /** The dashboard's source, "home" when none is given. */
  source?: string;
  serverUrl: string | null | undefined;
  userId: string | null | undefined;
  language: string;
}

/** The snapshot of one dashboard as one user on one server sees it in one language. */
export function snapshotKey({ source, serverUrl, userId, language }: SnapshotOwner): string {
  return `dashboard.snapshot.v1.${source || "home"}.${serverUrl ?? ""}|${userId ?? ""}|${language}`;
}

function lightItem(item: ServerItem): ServerItem {
  if (typeof item !== "object" || item === null) return item;
  const copy = { ...item };
  for (const field of HEAVY_FIELDS) delete copy[field];
  return copy;
}

/** The rows as stored: the first 24 items of each, without media sources, streams and chapters. */
export function storedSnapshotRows(rows: DashboardRow[]): DashboardRow[] {
  return rows.map((row) => ({ ...row, items: row.items.slice(0, SNAPSHOT_ITEMS_PER_ROW).map(lightItem) }));
}

const isStoredRow = (value: unknown): value is DashboardRow =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as DashboardRow).id === "string" &&
  typeof (value as DashboardRow).type === "string" &&
  Array.isArray((value as DashboardRow).items);

/**
 * The stored rows, or null when there are none or they cannot be read. Their items are read as
 * the server's records are: an earlier version stored them as the server sent them.
 */
export async function readSnapshot(key: string): Promise<DashboardRow[] | null> {
  try {
    return parseSnapshot(await AsyncStorage.getItem(key));
  } catch {
    return null;
  }
}

/**
 * The stored rows read at once, where the platform's storage answers without waiting; null when
 * there are none, they cannot be read, or only `readSnapshot` can tell.
 */
export function readSnapshotNow(key: string): DashboardRow[] | null {
  return parseSnapshot(storageNow.readNow(key));
}

function parseSnapshot(raw: string | null): DashboardRow[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isStoredRow)) return null;
    return parsed.map((row) => ({ ...row, items: readItems(row.items) }));
  } catch {
    return null;
  }
}

/** Stores the rows unless they are too many; a storage that refuses costs only the next quick start. */
export async function writeSnapshot(key: string, rows: DashboardRow[]): Promise<void> {
  try {
    const text = JSON.stringify(storedSnapshotRows(rows));
    if (text.length < SNAPSHOT_MAX_CHARS) await AsyncStorage.setItem(key, text);
  } catch {
    // Nothing to do: the next write tries again.
  }
}
