import type { CastMediaInfo } from "./castContract";

// The receiver fetches the stream from the server with the token in its address, but the
// server's image routes need none: a token in the picture's address would only hand the
// sign-in to whatever shows or logs that picture.

const TOKEN_PARAMS = new Set(["token", "api_key", "apikey"]);

/** The picture's address without a sign-in token; null when it cannot be read as an address. */
export function withoutToken(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  for (const name of [...parsed.searchParams.keys()]) {
    if (TOKEN_PARAMS.has(name.toLowerCase())) parsed.searchParams.delete(name);
  }
  return parsed.toString();
}

/** The media as it goes to the receiver: the picture without a token, or without a picture. */
export function forReceiver(info: CastMediaInfo): CastMediaInfo {
  if (info.imageUrl === undefined) return info;
  const imageUrl = withoutToken(info.imageUrl);
  const { imageUrl: _given, ...rest } = info;
  return imageUrl === null ? rest : { ...rest, imageUrl };
}
