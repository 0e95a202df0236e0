import type { ClientSettings } from "../../lib/clientSettingsStore.ts";
import type { ServerFeatures } from "../../lib/stores/useServerFeaturesStore.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The plugin's server-wide settings for every client (home row order, hidden rows, banner rows,
// collections as rows, spotlight size ...) and its feature flags. An administrator sets them in
// the plugin; tests set them per test:
//   pluginConfigState({ state: server.state }).clientSettings.homepageOrder = ["favorites"];
//   pluginConfigState({ state: server.state }).features = { trailers: true, trailerRows: true };
//   pluginConfigState({ state: server.state }).language = "de";

interface ConfigState {
  clientSettings: ClientSettings;
  features: ServerFeatures;
  /** The interface language the administrator chose for every client. */
  language: string;
}

function defaultClientSettings(): ClientSettings {
  return {
    homepageOrder: [],
    hiddenLibraries: [],
    bannerOrder: [],
    bannerHiddenLibraries: [],
    spotlightItemsCount: 10,
    collectionsAsLibraries: false,
    cardTitlePosition: "none",
    quickAccessTitlePosition: "",
    quickAccessOrder: [],
    hideCardLabelForUploaded: false,
  };
}

export const pluginConfigState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<ConfigState>("pluginConfig", () => ({
    clientSettings: defaultClientSettings(),
    features: { trailers: true, trailerRows: false },
    language: "en",
  }));

export function register(routes: Routes): void {
  routes.get("/api/client-settings", (ctx) => ({ json: pluginConfigState(ctx).clientSettings }));
  routes.get("/api/config", (ctx) => ({ json: { language: pluginConfigState(ctx).language } }), {
    auth: "none",
  });
  routes.get("/api/config/features", (ctx) => ({ json: { features: pluginConfigState(ctx).features } }), {
    auth: "none",
  });
}
