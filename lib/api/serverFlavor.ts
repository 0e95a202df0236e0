export type ServerFlavor = "ovix" | "dunex" | "unknown";

/** A server that names neither product is taken for ours; only the other product is refused. */
export function flavorFromPing(text: string): ServerFlavor {
  const lower = text.toLowerCase();
  if (lower.includes("ovix")) return "ovix";
  if (lower.includes("dunex")) return "dunex";
  return "ovix";
}

/** The stored profile preferences, from either form the server keeps them in. */
export function profilePrefsOf(reply: unknown): Record<string, unknown> {
  const record = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>) : {};
  if (record.CustomPrefs && typeof record.CustomPrefs === "object")
    return record.CustomPrefs as Record<string, unknown>;
  if (typeof record.custom_prefs_json === "string") {
    try {
      const parsed: unknown = JSON.parse(record.custom_prefs_json);
      return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return {};
}
