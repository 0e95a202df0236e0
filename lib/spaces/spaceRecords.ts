/** The documents of the plugin's space routes; every field may be missing unless noted. */

export interface SpaceLink {
  label?: string;
  /**
   * The navigation rules match this against the current path; for modes, a path followed by a
   * colon and more text also matches.
   */
  path?: string;
}

export interface SpaceFilterOption {
  label?: string;
  value?: string;
}

export interface SpaceFilter {
  id: string;
  label?: string;
  value?: string;
  /**
   * The value "nav" moves the filter's options into the navigation bar; only the first such filter
   * is used.
   */
  display?: string;
  options?: SpaceFilterOption[];
}

export interface SpaceItem {
  id: string;
  title?: string;
  subtitle?: string;
  meta?: string;
  image?: string;
  type?: string;
  shape?: string;
  duration?: number;
  badges?: string[];
  progress?: number;
  rating?: number;
  year?: string;
  length?: string;
  playable?: boolean;
  /**
   * For a country on the radio screen this is also the tile's id, and a country without it gets no
   * tile.
   */
  open?: string;
  liked?: boolean;
  tags?: string[];
}

export interface SpaceSection {
  id: string;
  title?: string;
  subtitle?: string;
  display?: string;
  items: SpaceItem[];
  /**
   * The cursor sent to fetch the section's next page; without it there is nothing more to load.
   */
  next?: string;
}

export interface SpaceHeaderButton {
  id: string;
  label?: string;
  icon?: string;
  primary?: boolean;
  kind?: string;
  item?: string;
}

export interface SpaceHeader {
  shape?: string;
  image?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  actions?: string[];
  buttons?: SpaceHeaderButton[];
}

export interface SpaceViewRecord {
  title?: string;
  path?: string;
  /**
   * A "radio" view does not supply the navigation bar.
   */
  layout?: string;
  header?: SpaceHeader;
  sections: SpaceSection[];
  tabs?: SpaceLink[];
  modes?: SpaceLink[];
  filters?: SpaceFilter[];
  searchable?: boolean;
  search?: string;
  searchPlaceholder?: string;
  empty?: string;
  locked?: boolean;
  protected?: boolean;
}

export interface SpaceVrInfo {
  screenType?: string;
  stereo?: string;
  fov?: number;
}

export interface SpaceQuality {
  height?: number;
  label?: string;
  vcodec?: string;
  videoUrl?: string;
  /**
   * When set, the sound is a separate stream, which rules this quality out for native VR.
   */
  audioUrl?: string;
}

export interface SpaceStreamInfo {
  container?: string;
  videoCodec?: string;
  audioCodec?: string;
  /**
   * Read as digits, "x", digits, such as "3840x1920"; other forms count as unknown when choosing a
   * VR stream.
   */
  resolution?: string;
  bitrate?: number;
  videoFrameRate?: number;
  audioChannels?: number;
}

export interface SpacePlayOption {
  id: string;
  label?: string;
  detail?: string;
  badges?: string[];
}

export interface BookFile {
  url: string;
  name?: string;
  size?: number;
  duration?: number;
}

export interface BookRecord {
  id: string;
  kind?: string;
  title?: string;
  author?: string;
  cover?: string;
  format?: string;
  files?: BookFile[];
  chapters?: { title?: string; file?: number; start?: number }[];
  readerUrl?: string;
  progressUrl?: string;
  locator?: string;
}

export interface SpaceReadyResult {
  status: "ready";
  url?: string;
  audioUrl?: string;
  /**
   * When present, playback goes to this library item and the url is not used.
   */
  libraryItemId?: string;
  title?: string;
  image?: string;
  /**
   * In seconds, going by its conversion to player ticks, which multiplies it by 10,000,000.
   */
  duration?: number;
  album?: string;
  subtitle?: string;
  reportItemId?: string;
  /**
   * Its mere presence sends the reply down the VR routes, even when none of its fields is set.
   */
  vr?: SpaceVrInfo;
  qualities?: SpaceQuality[];
  quality?: string;
  streamInfo?: SpaceStreamInfo;
  transcodeItemId?: string;
}

/**
 * The last member's status is any string, so checking for "ready" or "book" does not narrow the
 * union to one member. That is why playStepOf casts the reply in each case.
 */
export type SpacePlayResult =
  | SpaceReadyResult
  | { status: "book"; book?: BookRecord }
  | { status: "choose"; title?: string; options?: SpacePlayOption[] }
  | { status: "preparing"; progress?: number }
  | { status: "error" | string; code?: string; message?: string };

export interface SpaceProgressEntry {
  item: string;
  positionMs?: number;
  durationMs?: number;
  title?: string;
  image?: string;
}

export type SpaceEventType = "like" | "unlike" | "played";

export interface SpaceActionReply {
  notice?: string;
  open?: string;
  refresh?: boolean;
}

export interface SpaceLyrics {
  lines: { start: number; text: string }[];
  synced: boolean;
}

export interface SpacePlaylist {
  id: string;
  name?: string;
  count?: number;
  has?: boolean;
}
