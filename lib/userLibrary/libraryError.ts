/** A failure answer of the plugin's own-library routes; `code` and the message are the same text. */
export class LibraryError extends Error {
  readonly code: string;

  constructor(code: string) {
    super(code);
    this.name = "LibraryError";
    this.code = code;
  }
}

const filled = (value: unknown): string => (typeof value === "string" && value !== "" ? value : "");

/** The plugin's own `Code`, else its `Message`, else the status ("http503"). */
export function libraryErrorCode(status: number, body: unknown): string {
  const record = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  return filled(record.Code) || filled(record.Message) || `http${status}`;
}
