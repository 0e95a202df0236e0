export interface AuthFields {
  client: string;
  /** Already free of the characters that would break the field syntax. */
  device: string;
  deviceId: string;
  version: string;
  token: string;
}

/** Quotes and line breaks would end a quoted field early or split the header. */
export function stripHeaderBreakers(value: string): string {
  return value.replace(/["\r\n]/g, "");
}

/** The `MediaBrowser` authorization value; the field order and spelling are fixed. */
export function buildAuthorization(fields: AuthFields): string {
  const token = stripHeaderBreakers(fields.token);
  const parts: [string, string][] = [
    ["Client", fields.client],
    ["Device", fields.device],
    ["DeviceId", stripHeaderBreakers(fields.deviceId)],
    ["Version", fields.version],
  ];
  if (token) parts.push(["Token", token]);
  return "MediaBrowser " + parts.map(([name, value]) => `${name}="${value}"`).join(", ");
}

/** The UI language for the server, or nothing when the device's own language is in use. */
export function requestLanguage(
  i18nLanguage: string | undefined,
  storedLanguage: string | undefined,
): string | undefined {
  const language = i18nLanguage || storedLanguage || "";
  return language && language !== "auto" ? language : undefined;
}
