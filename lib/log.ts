// Log lines of the app: one per event, led by the bracketed tag of the component that writes it.
// A warning reports a failure the code absorbed (it goes on with an empty or earlier value); an
// error reports one that reaches the user.

const TAGS = {
  api: "[API]",
  // The plugin's subtitle routes are plain requests outside the client and log under their own tag.
  pluginSubtitles: "[api]",
  player: "[Player]",
  playback: "[Playback]",
  subtitles: "[subtitles]",
  mediaRow: "[MediaRow]",
  details: "[Details]",
  reviewsRow: "[ReviewsRow]",
  downloads: "[Downloads]",
  notifications: "[Notifications]",
  groupWatch: "[GroupWatch]",
  cache: "[Cache]",
  storage: "[Storage]",
  languageStore: "[LanguageStore]",
  adminStore: "[AdminStore]",
  registrationWatch: "[registrationWatch]",
  screensaver: "[Screensaver]",
  platform: "[Platform]",
  layout: "[Layout]",
  i18n: "[i18n]",
  login: "[Login]",
} as const;

export type LogTag = keyof typeof TAGS;

const line = (tag: LogTag, text: string) => `${TAGS[tag]} ${text}`;

export const log = {
  /** A failure that was absorbed. */
  warn(tag: LogTag, text: string, ...details: unknown[]): void {
    console.warn(line(tag, text), ...details);
  },
  /** A failure that reaches the user. */
  error(tag: LogTag, text: string, ...details: unknown[]): void {
    console.error(line(tag, text), ...details);
  },
};

/**
 * The message of a failure for a log line; errors of the server client never carry a token.
 * Failures of the platform's fetch may come from another realm, so any record with a message
 * counts.
 */
export function messageOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : error;
}
