import { accountRoutes, type AccountRoutes } from "./account";
import { avatarRoutes, type AvatarRoutes } from "./avatars";
import { bookProgressRoutes, type BookProgressRoutes } from "./bookProgress";
import { browseRoutes, type BrowseRoutes } from "./browse";
import { ApiCore } from "./core";
import { imageRoutes, type ImageRoutes } from "./images";
import { liveTvRoutes, type LiveTvRoutes } from "./liveTv";
import { playbackRoutes, type PlaybackRoutes } from "./playback";
import { pluginConfigRoutes, type PluginConfigRoutes } from "./pluginConfig";
import { pluginGoogleRoutes, type PluginGoogleRoutes } from "./pluginGoogle";
import { pluginGroupRoomRoutes, type PluginGroupRoomRoutes } from "./pluginGroupRooms";
import { pluginDeviceRoutes, type PluginDeviceRoutes } from "./pluginDevices";
import { pluginInboxRoutes, type PluginInboxRoutes } from "./pluginInbox";
import { pluginInvitationRoutes, type PluginInvitationRoutes } from "./pluginInvitations";
import { pluginKvCacheRoutes, type PluginKvCacheRoutes } from "./pluginKvCache";
import { pluginLibraryRoutes, type PluginLibraryRoutes } from "./pluginLibrary";
import { pluginRegistrationRoutes, type PluginRegistrationRoutes } from "./pluginRegistration";
import { pluginReviewRoutes, type PluginReviewRoutes } from "./pluginReviews";
import { pluginSonosRoutes, type PluginSonosRoutes } from "./pluginSonos";
import { pluginSpaceRoutes, type PluginSpaceRoutes } from "./pluginSpaces";
import { pluginSubtitleRoutes, type PluginSubtitleRoutes } from "./pluginSubtitles";
import { pluginTrailerRoutes, type PluginTrailerRoutes } from "./pluginTrailers";
import { streamSummaryRoutes, type StreamSummaryRoutes } from "./streams";
import { userDataRoutes, type UserDataRoutes } from "./userData";

export interface OvixApi
  extends
    ApiCore,
    BrowseRoutes,
    ImageRoutes,
    PlaybackRoutes,
    StreamSummaryRoutes,
    UserDataRoutes,
    AccountRoutes,
    LiveTvRoutes,
    PluginSubtitleRoutes,
    PluginReviewRoutes,
    PluginRegistrationRoutes,
    PluginKvCacheRoutes,
    PluginInboxRoutes,
    PluginInvitationRoutes,
    PluginTrailerRoutes,
    PluginDeviceRoutes,
    PluginConfigRoutes,
    PluginGroupRoomRoutes,
    PluginGoogleRoutes,
    PluginSonosRoutes,
    AvatarRoutes,
    PluginSpaceRoutes,
    PluginLibraryRoutes,
    BookProgressRoutes {}

/**
 * The one client of the media server and of its plugin: the core (state, transport, headers,
 * request sharing, the report chain) with the methods of every route family on it.
 *
 * A family is a function of its own module that takes the client and answers its methods. It
 * reaches the core, and any method of another family, through that argument, whose type names
 * what it needs; its own methods call each other through `this`. Both are this one object, so a
 * test double put on one method is seen by every caller.
 */
// The interface above and this class are one declaration: the constructor puts the methods on.
export class OvixApi extends ApiCore {
  constructor() {
    super();
    Object.assign(
      this,
      browseRoutes(this),
      imageRoutes(this),
      playbackRoutes(this),
      streamSummaryRoutes(this),
      userDataRoutes(this),
      accountRoutes(this),
      liveTvRoutes(this),
      pluginSubtitleRoutes(this),
      pluginReviewRoutes(this),
      pluginRegistrationRoutes(this),
      pluginKvCacheRoutes(this),
      pluginInboxRoutes(this),
      pluginInvitationRoutes(this),
      pluginTrailerRoutes(this),
      pluginDeviceRoutes(this),
      pluginConfigRoutes(this),
      pluginGroupRoomRoutes(this),
      pluginGoogleRoutes(this),
      pluginSonosRoutes(this),
      avatarRoutes(this),
      pluginSpaceRoutes(this),
      pluginLibraryRoutes(this),
      bookProgressRoutes(this),
    );
  }
}
