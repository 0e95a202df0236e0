// How the application reads the tables, for the checks that hold every table to it.

/** Keys read with a count that hold one text for every count, so they have no plural forms. */
export const COUNT_KEYS_WITHOUT_FORMS: readonly string[] = [
  "common.minutes",
  "liveTv.channelCount",
  "music.queueCount",
  "notifications.itemCount",
  "invite.whoPicked",
  "invitations.countIn",
  "invitations.countMaybe",
  "invitations.countNo",
  "invitations.countPending",
  "reviews.all",
  "reviews.averageOf",
  "reviews.countFrom",
  "reviews.fromTmdb",
  "reviews.tilvo.rowMeta",
];

/** Families whose last name is a value known only at run time, with every value that can arrive. */
export const KEY_FAMILIES: Readonly<Record<string, readonly string[]>> = {
  "launcher.kind": ["movies", "videos", "music", "books", "livetv", "radio", "photos", "locked"],
  "google.kind": ["movies", "series", "photos", "videos"],
  "sendToDevice.kind": ["tv", "phone", "tablet", "web", "desktop", "vr"],
  "myLibrary.kinds": ["movies", "series", "mixed"],
  "myLibrary.sources": ["mdblist", "tmdb_collection", "tmdb_company", "tmdb_discover", "titles", "unknown"],
  "myLibrary.searchPlaceholder": ["movies", "series", "mixed"],
  "myLibrary.aiErrors": [
    "generic",
    "streamsRequired",
    "noGeminiKey",
    "noTmdbKey",
    "describeFirst",
    "geminiFailed",
    "geminiEmpty",
    "badPlan",
    "geminiBusy",
    "geminiQuota",
    "noSources",
    "nameRequired",
    "noneSelected",
  ],
  "spaces.errors": ["stream_unavailable", "source_unreachable", "not_found", "locked"],
  invite: ["place", "remote"],
};

/** Keys that no table holds: every caller passes this English default text. */
export const DEFAULT_TEXT_KEYS: Readonly<Record<string, string>> = {
  "actions.downloading": "Downloading",
  "actions.goToSeries": "Go to series",
  "actions.play": "Play",
  "actions.resume": "Resume",
  "actions.versions": "Versions",
  "actions.watchInVr": "Watch in VR",
  "card.airsIn": "Airs in {{count}} days",
  "card.airsOn": "Airs {{day}}",
  "card.airsToday": "Airs today",
  "card.airsTomorrow": "Airs tomorrow",
  "music.bubble": "Playback bubble",
  "music.bubbleDesc":
    "Outside the music space the playing song floats as a bubble. Inside it, the bar at the bottom shows.",
  "music.keepPlaying": "Keep playing outside the space",
  "music.keepPlayingDesc": "Off: leaving the music space pauses the song. Resume it when you come back.",
  "player.languages": "Languages",
  "player.secondLine": "Second line",
  "player.subAutomatic": "Automatic",
  "player.subAutomaticHint": "Ovix picks for this version",
  "player.subtitleTimingPanelHint": "‹ › 50 ms, hold OK for 0.5 s. Only for this playback.",
  "spaces.errors.vr_too_big":
    "This video is only available larger than this device can play ({{w}}×{{h}} max).",
  "spaces.resume": "Resume",
  "spaces.startOver": "Start over",
  "spaces.tooBigForDevice": "Too big for this device ({{w}}×{{h}} max)",
  "trailer.turnPhone": "Turn your phone",
};
