// Log lines of the app: one per event, led by the bracketed tag of the component that writes it.
// A warning reports a failure the code absorbed (it goes on with an empty or earlier value); an
// error reports one that reaches the user.

const TAGS = {
  api: "[API]",
  // The plugin's subtitle routes are plain requests outside the client and log under their own tag.
  pluginSubtitles: "[api]",
  player: "[Player]",
  // The player's diagnostic trace, one line per engine event.
  playerTrace: "[PLR]",
  playback: "[Playback]",
  subtitles: "[subtitles]",
  mediaRow: "[MediaRow]",
  nextUp: "[NextUpRow]",
  details: "[Details]",
  screenDetails: "[ScreenDetails]",
  screenDetailsTV: "[ScreenDetailsTV]",
  reviewsRow: "[ReviewsRow]",
  downloads: "[Downloads]",
  notifications: "[Notifications]",
  groupWatch: "[GroupWatch]",
  castButton: "[CastButton]",
  castSession: "[useCastSession]",
  castOverlay: "[CastingOverlayNative]",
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
  musicPlayer: "[MusicPlayer]",
  speakerPicker: "[SpeakerPicker]",
  dashboard: "[Dashboard]",
  index: "[Index]",
  trailers: "[Trailers]",
  liveTv: "[LiveTV]",
  titleCard: "[TitleCard]",
  refresh: "[Refresh]",
  detailsRow: "[TvDetailsRow]",
} as const;

export type LogTag = keyof typeof TAGS;

/** A tag narrowed to one of several parts of its component, as "[Trailers:tmdb]". */
export interface ScopedTag {
  tag: LogTag;
  scope: string;
}

function tagText(tag: LogTag | ScopedTag): string {
  if (typeof tag === "string") return TAGS[tag];
  return `${TAGS[tag.tag].slice(0, -1)}:${tag.scope}]`;
}

const line = (tag: LogTag | ScopedTag, text: string) => `${tagText(tag)} ${text}`;

/** A release build: the bundler sets `__DEV__` false for it. */
const RELEASE_BUILD = typeof __DEV__ !== "undefined" && !__DEV__;

export function createLog({ release }: { release: boolean }) {
  return {
    /** A diagnostic line; a release build drops it, so only warnings and errors reach its console. */
    debug(tag: LogTag | ScopedTag, text: string, ...details: unknown[]): void {
      if (!release) console.debug(line(tag, text), ...details);
    },
    /** A failure that was absorbed. */
    warn(tag: LogTag | ScopedTag, text: string, ...details: unknown[]): void {
      console.warn(line(tag, text), ...details);
    },
    /** A failure that reaches the user. */
    error(tag: LogTag | ScopedTag, text: string, ...details: unknown[]): void {
      console.error(line(tag, text), ...details);
    },
  };
}

export const log = createLog({ release: RELEASE_BUILD });

/**
 * The message of a failure for a log line; errors of the server client never carry a token.
 * Failures of the platform's fetch may come from another realm, so any record with a message
 * counts.
 */
export function messageOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : error;
}
