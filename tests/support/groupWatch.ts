// Test support for group watching and the device channel: the app's shared client signed in to a
// stand-in as one user on one device, and more devices beside it, each a fresh copy of the app's
// modules (its own `api`, stores and services) as a second installation would have.
import type { StandIn } from "../../server/standIn.ts";

import { api as sharedApi, type OvixApi } from "@/lib/api";
import { reloaded } from "./reloadStore";
import { openStandIn } from "./standIn";
import { installFetchXhr } from "./xhr";

export interface SignedInDevice {
  api: OvixApi;
  userId: string;
  token: string;
  deviceId: string;
}

function signIn(client: OvixApi, server: StandIn, userName: string, deviceId: string): SignedInDevice {
  const token = server.tokenFor(userName);
  const userId = server.state.userByName(userName)!.Id;
  client.setServer(server.url);
  client.setAuth(token, userId);
  client.setDeviceId(deviceId);
  return { api: client, userId, token, deviceId };
}

/** The app's shared client, signed in as the user on the device. */
export function signInShared(server: StandIn, userName: string, deviceId: string): SignedInDevice {
  return signIn(sharedApi, server, userName, deviceId);
}

/** The modules of group watching and the device channel, as one installation loads them. */
export interface AppModules {
  api: OvixApi;
  groupApi: typeof import("@/lib/groupWatch/api");
  store: typeof import("@/lib/groupWatch/store");
  startGroupWatch: typeof import("@/lib/groupWatch/startGroupWatch");
  roomConnection: typeof import("@/lib/groupWatch/roomConnection");
  hostHeartbeat: typeof import("@/lib/groupWatch/hostHeartbeat");
  joiner: typeof import("@/lib/groupWatch/joiner");
  roomJoin: typeof import("@/lib/groupWatch/roomJoin");
  chatRoomSession: typeof import("@/lib/groupWatch/chatRoomSession");
  remoteDevices: typeof import("@/lib/remoteDevices");
  auth: typeof import("@/lib/stores/useAuth");
}

/* eslint-disable @typescript-eslint/no-require-imports */
function loadModules(): AppModules {
  return {
    api: require("@/lib/api").api,
    groupApi: require("@/lib/groupWatch/api"),
    store: require("@/lib/groupWatch/store"),
    startGroupWatch: require("@/lib/groupWatch/startGroupWatch"),
    roomConnection: require("@/lib/groupWatch/roomConnection"),
    hostHeartbeat: require("@/lib/groupWatch/hostHeartbeat"),
    joiner: require("@/lib/groupWatch/joiner"),
    roomJoin: require("@/lib/groupWatch/roomJoin"),
    chatRoomSession: require("@/lib/groupWatch/chatRoomSession"),
    remoteDevices: require("@/lib/remoteDevices"),
    auth: require("@/lib/stores/useAuth"),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Another installation: its own copy of the modules, signed in as the user on the device, in its
 * client and in its sign-in store (as a restored sign-in leaves them). The sign-in store is read
 * back from storage first, so what another installation stored cannot overwrite it later.
 */
export async function anotherDevice(
  server: StandIn,
  userName: string,
  deviceId: string,
): Promise<AppModules & { device: SignedInDevice }> {
  let modules: AppModules | undefined;
  jest.isolateModules(() => {
    modules = loadModules();
  });
  await reloaded(modules!.auth.useAuth);
  const device = signIn(modules!.api, server, userName, deviceId);
  modules!.auth.useAuth.setState({
    isLoggedIn: true,
    serverUrl: server.url,
    token: device.token,
    userId: device.userId,
    userName,
    deviceId,
  });
  return { ...modules!, device };
}

export interface InstallationsSuite {
  readonly server: StandIn;
  /** Stops of the loops a test started, run (newest first) after it. */
  readonly stops: (() => void)[];
}

/**
 * A file of tests in which several installations talk to one stand-in over real HTTP, event
 * streams included: a stand-in for the file, reset before each test.
 */
export function installationsSuite(): InstallationsSuite {
  // Real streams, reconnect delays and clock probes run in real time; a loaded machine stretches them.
  jest.setTimeout(20_000);
  let server: StandIn | undefined;
  let restoreXhr: () => void = () => undefined;
  const stops: (() => void)[] = [];
  beforeAll(async () => {
    restoreXhr = installFetchXhr();
    server = await openStandIn();
  });
  afterAll(async () => {
    restoreXhr();
    await server?.close();
  });
  beforeEach(() => server!.reset());
  afterEach(() => {
    for (const stop of stops.splice(0).reverse()) stop();
  });
  return {
    get server() {
      return server!;
    },
    stops,
  };
}
