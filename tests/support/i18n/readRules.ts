// How the application reads the tables, for the checks that hold every table to it.

/** Keys read with a count that hold one text for every count, so they have no plural forms. */
export const COUNT_KEYS_WITHOUT_FORMS: readonly string[] = [
  // Read with a count of 7 days or more only.
  "card.airsIn",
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
