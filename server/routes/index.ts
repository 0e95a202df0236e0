/*
 * Gathers the route modules and registers them on one route table. Each module is imported as a
 * namespace and needs to offer only a register function, which the list's type makes the type
 * checker demand. The modules add their own addresses; this code knows none of them.
 */
import type { Routes } from "../http/routeTypes.ts";
import * as administration from "./administration.ts";
import * as avatars from "./avatars.ts";
import * as browse from "./browse.ts";
import * as groupRooms from "./groupRooms.ts";
import * as hls from "./hls.ts";
import * as images from "./images.ts";
import * as liveTv from "./liveTv.ts";
import * as metadata from "./metadata.ts";
import * as playback from "./playback.ts";
import * as playlists from "./playlists.ts";
import * as pluginBooks from "./pluginBooks.ts";
import * as pluginConfig from "./pluginConfig.ts";
import * as pluginDevices from "./pluginDevices.ts";
import * as pluginGoogle from "./pluginGoogle.ts";
import * as pluginLibrary from "./pluginLibrary.ts";
import * as pluginReviews from "./pluginReviews.ts";
import * as pluginSonos from "./pluginSonos.ts";
import * as pluginSocial from "./pluginSocial.ts";
import * as pluginSpaces from "./pluginSpaces.ts";
import * as pluginStore from "./pluginStore.ts";
import * as pluginSubtitles from "./pluginSubtitles.ts";
import * as pluginTrailers from "./pluginTrailers.ts";
import * as trailerStreams from "./trailerStreams.ts";
import * as quickConnect from "./quickConnect.ts";
import * as sessions from "./sessions.ts";
import * as spaceClips from "./spaceClips.ts";
import * as signInFlows from "./signInFlows.ts";
import * as system from "./system.ts";
import * as userData from "./userData.ts";
import * as users from "./users.ts";

// Every route family of the stand-in; a new family is a module with `register(routes)` listed here.
const FAMILIES: { register(routes: Routes): void }[] = [
  system,
  users,
  quickConnect,
  browse,
  images,
  playback,
  hls,
  sessions,
  userData,
  metadata,
  playlists,
  administration,
  avatars,
  liveTv,
  pluginSubtitles,
  pluginDevices,
  pluginLibrary,
  pluginReviews,
  pluginSonos,
  pluginStore,
  pluginSocial,
  pluginSpaces,
  pluginBooks,
  pluginConfig,
  pluginTrailers,
  pluginGoogle,
  trailerStreams,
  groupRooms,
  signInFlows,
  spaceClips,
];

/**
 * Hands the same routes object to each family in list order. An import alone is not enough: a
 * module left out of FAMILIES is never called from here, and its addresses stay unregistered. An
 * error thrown by one register ends the loop, so the families after it are not registered either.
 */
export function registerAll(routes: Routes): void {
  for (const family of FAMILIES) family.register(routes);
}
