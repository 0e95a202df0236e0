// The text of a video element's error: the name of its code first, so that the player can tell
// a network failure (code 2) from a stream the browser cannot decode.

const CODE_NAMES: Record<number, string> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

export function mediaErrorText(error: { code?: number; message?: string } | null | undefined): string {
  const message = error?.message || "The video could not be played";
  if (error?.code === undefined) return message;
  return `${CODE_NAMES[error.code] ?? "MEDIA_ERR"} (${error.code}): ${message}`;
}
