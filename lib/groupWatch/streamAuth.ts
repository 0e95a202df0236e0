// Event streams are read without headers, so they carry the sign-in token in their address. It
// is the one the client's Authorization header holds.

const TOKEN_FIELD = /Token="([^"]+)"/;

/** The token of the auth header set, or the empty text when it holds none. */
export function streamToken(headers: Record<string, string> | null | undefined): string {
  const authorization = headers?.Authorization ?? headers?.authorization ?? "";
  return TOKEN_FIELD.exec(authorization)?.[1] ?? "";
}

/** The server address with one trailing "/" removed: paths are appended to it. */
export function baseAddress(baseUrl: string | null | undefined): string {
  return (baseUrl ?? "").replace(/\/$/, "");
}
