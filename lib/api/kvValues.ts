/** Values of the plugin's key-value store travel as JSON text. */
export function readKvValue(text: unknown): unknown {
  if (typeof text !== "string" || text === "") return null;
  return JSON.parse(text);
}

/** The readable values of a bulk reply; a text that cannot be read leaves its key out. */
export function readKvBulk(reply: unknown): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  if (typeof reply !== "object" || reply === null) return values;
  for (const [key, text] of Object.entries(reply as Record<string, unknown>)) {
    try {
      values[key] = readKvValue(text);
    } catch {
      // Skipped: one broken entry must not cost the others.
    }
  }
  return values;
}
