import { PluginStoreRoutes } from "./pluginStore";

/**
 * The one client of the media server and of its plugin. Each route family is one class of the
 * chain (core, browse, images, playback, stream summaries, user data, account, Live TV, plugin
 * subtitles, plugin store), each building on the ones before it.
 */
export class OvixApi extends PluginStoreRoutes {}
