// Test support: the app's shared stores signed in to a stand-in, as the dashboard finds them when
// its screen opens: the shared client, the sign-in, empty caches and storage, settings not loaded.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "react";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import type { StandIn } from "../../server/standIn.ts";

import "@/lib/startup/apiWiring";
import { apiCache } from "@/lib/cache/apiCache";
import { createDashboard, type Dashboard } from "@/lib/dashboard/createDashboard";
import { changeLanguage } from "@/lib/i18n";
import { DEFAULT_CLIENT_SETTINGS, useClientSettingsStore } from "@/lib/clientSettingsStore";
import type { ServerFeatures } from "@/lib/stores/useServerFeaturesStore";
import { useAuth } from "@/lib/stores/useAuth";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { useTrailersStore } from "@/lib/trailers/useTrailersStore";

import { startFakeClock, type FakeClock } from "./fakeClock";
import { openStandIn } from "./standIn";

export interface HomeSetup {
  user?: "demo" | "admin";
  /** The plugin's client settings for this test, over its defaults. */
  settings?: Record<string, unknown>;
  /** The plugin's feature flags; the stores start with them as the app has them stored. */
  features?: ServerFeatures;
}

/** Signs the shared stores in to the stand-in without a sign-in request. */
export function signInAs(server: StandIn, user: "demo" | "admin"): void {
  useAuth.getState().setServer(server.url);
  useAuth.getState().setAuth(server.tokenFor(user), server.state.userByName(user)!.Id);
  useAuth.setState({ isLoggedIn: true, userName: user });
}

export async function prepareHome(server: StandIn, setup: HomeSetup = {}): Promise<void> {
  server.reset();
  server.clearRequestLog();
  await AsyncStorage.clear();
  await apiCache.clear();
  const config = pluginConfigState(server);
  Object.assign(config.clientSettings, setup.settings ?? {});
  config.features = setup.features ?? { trailers: false, trailerRows: false };
  useNetworkStore.setState({ isOnline: true });
  useClientSettingsStore.setState({ ...DEFAULT_CLIENT_SETTINGS, hasLoaded: false, inflight: null });
  useServerFeaturesStore.setState(config.features);
  useTrailersStore.setState({ sources: {}, watchedIds: [] });
  useLayoutStore.setState({ pendingLoadingTokens: new Set(), navigationLoading: false });
  useAuth.getState().logout();
  signInAs(server, setup.user ?? "demo");
}

export interface HomeSuite {
  readonly server: StandIn;
  readonly clock: FakeClock;
  /** A dashboard of the "library" source, started; the stores are prepared first unless told not to. */
  open(setup?: HomeSetup, prepare?: boolean): Promise<Dashboard>;
}

/** A stand-in for the test file, a fake clock per test, and the dashboards a test opened stopped after it. */
export function homeSuite(): HomeSuite {
  let server: StandIn | undefined;
  let clock: FakeClock | undefined;
  let opened: Dashboard[] = [];
  beforeAll(async () => {
    server = await openStandIn();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    opened = [];
    clock = startFakeClock(server);
  });
  afterEach(async () => {
    for (const dashboard of opened) dashboard.stop();
    // What the test's dashboards and views still asked for answers now, held requests too, not
    // from a server that was reset or closed; a view still drawn takes it in inside the test's act.
    server?.switches.clearFaults();
    await act(() => clock?.settle());
    jest.clearAllTimers();
    clock?.stop();
    jest.restoreAllMocks();
    // A view the test still shows redraws in the language, inside the test's act.
    await act(() => changeLanguage("en"));
  });
  return {
    get server() {
      return server!;
    },
    get clock() {
      return clock!;
    },
    async open(setup = {}, prepare = true) {
      if (prepare) await prepareHome(server!, setup);
      const dashboard = createDashboard({ source: "library" });
      opened.push(dashboard);
      dashboard.start();
      return dashboard;
    },
  };
}
