// What the other folders take of the feed: the TV header with its activity strip, and the
// watch-together views that the shell lays over every screen.
export { GroupWatchEndedNotice } from "./GroupWatchEndedNotice";
export { TvFixedHeader } from "./TvFixedHeader";
export { WatchTogetherHost } from "./WatchTogetherHost";
