import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "react";
import { createRoot } from "test-renderer";

import "@/lib/startup/apiWiring";
import type { MediaSource, ServerItem } from "@/lib/api/records";
import { initNotifications } from "@/lib/notifications/notificationSetup";
import * as downloadEngine from "@/lib/offline/downloadManager";
import { useAuth } from "@/lib/stores/useAuth";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { largeMovieStream, useNodeFiles, type NodeFiles } from "@/tests/support/nodeFiles";
import { installFakePlatform } from "@/tests/support/platform";
import { listenToDetailsToasts } from "@/tests/support/shownToasts";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import type { StreamState } from "../mediaRowRules";
import { useRowActions } from "./useRowActions";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A download started from the media row with the app's own engine, over the stand-in: the row
// says when it starts and how it ended.

const STREAM = "/Videos/:id/stream.:container";

let server: StandIn;
let files: NodeFiles;
let platform: ReturnType<typeof installFakePlatform>;

beforeAll(async () => {
  server = await openStandIn();
  platform = installFakePlatform();
  await initNotifications();
});
afterAll(async () => {
  platform.restore();
  await server.close();
});
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  useDownloadStore.setState({ entries: {} });
  useNetworkStore.getState().setOnline(true);
  // The login call takes no address, so the store has to be given the server before it.
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  files = await useNodeFiles();
});
afterEach(() => files.close());

/**
 * Gives three lines, from "[Downloads] Attempt 1/3 failed:" to "[Downloads] Attempt 3/3 failed:",
 * in the order the attempts are made.
 */
const ATTEMPTS_FAILED = [1, 2, 3].map((n) => `[Downloads] Attempt ${n}/3 failed:`);

/** What the row shows, and the failed attempts the engine logs on the way. */
test.each<[string, () => void, string[], string[]]>([
  ["a file the server has", () => undefined, ["info: Starting download…", "success: Download complete"], []],
  [
    "a file the server keeps refusing",
    () => server.failRoute("GET", STREAM, 404, 3),
    ["info: Starting download…", "error: Download failed"],
    ATTEMPTS_FAILED,
  ],
])(
  "downloading %s from the row",
  async (_name, fault, toasts, logged) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const movie = await largeMovieStream(server, 1024 * 1024);
    const item = server.state.library.get(movie.itemId) as unknown as ServerItem;
    const source = item.MediaSources?.[0] as MediaSource;
    const state: StreamState = {
      mediaSources: [source],
      selectedSourceIndex: 0,
      selectedAudioIndex: 0,
      selectedSubIndex: -2,
      loadingStreams: false,
      resume: null,
    };
    fault();
    let actions: ReturnType<typeof useRowActions> | undefined;
    // A hook runs only inside a component, so this one hands its result out through the outer
    // variable and draws nothing.
    function Row() {
      actions = useRowActions(item, state, { downloads: downloadEngine });
      return null;
    }
    const root = createRoot();
    const listening = listenToDetailsToasts();
    await act(async () => root.render(<Row />));
    // The handler resolves after the job has ended and its closing toast was raised, so the
    // listener can stop right after it.
    await act(() => actions!.onDownloadVersion(source));
    listening.stop();
    expect(listening.shown).toEqual(toasts);
    // Only the first argument of each warning is compared; details passed after it are left out.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(logged);
    warn.mockRestore();
    act(() => root.unmount());
  },
  20_000,
);
