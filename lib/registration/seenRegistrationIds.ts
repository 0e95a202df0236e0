import AsyncStorage from "@react-native-async-storage/async-storage";

export const SEEN_REGISTRATION_IDS_KEY = "ovix-seen-registration-ids";

/**
 * The ids already announced, one list per server and administrator, so that signing in
 * elsewhere neither repeats nor swallows another server's announcements. Older versions kept
 * one plain list; the first sign-in that reads it takes it over.
 */
type SeenDocument = Record<string, string[]>;

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === "string");

export function parseSeenDocument(raw: string | null, scope: string): SeenDocument {
  if (raw === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return {};
  }
  if (isIdList(value)) return { [scope]: value };
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const document: SeenDocument = {};
  for (const [key, ids] of Object.entries(value)) if (isIdList(ids)) document[key] = ids;
  return document;
}

async function readDocument(scope: string): Promise<SeenDocument> {
  return parseSeenDocument(await AsyncStorage.getItem(SEEN_REGISTRATION_IDS_KEY), scope);
}

export async function loadSeenRegistrationIds(scope: string): Promise<Set<string>> {
  return new Set((await readDocument(scope))[scope] ?? []);
}

export async function saveSeenRegistrationIds(scope: string, ids: Set<string>): Promise<void> {
  const document = await readDocument(scope);
  document[scope] = [...ids];
  await AsyncStorage.setItem(SEEN_REGISTRATION_IDS_KEY, JSON.stringify(document));
}
