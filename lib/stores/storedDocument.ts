// Store documents as the persistence layer writes them ({"state": {...}, "version": n}), read
// without the layer: also by the page's own script, before the application has loaded.

type StoredRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is StoredRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a stored store document. Anything that is not a record with a record `state`
 * cannot be trusted and counts as absent, so the store keeps its defaults. A document
 * without a version predates versioning and counts as version 0.
 */
export function parseStoredDocument(raw: string): { state: StoredRecord; version: number } | null {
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
