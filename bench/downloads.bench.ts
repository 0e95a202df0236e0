import AsyncStorage from "@react-native-async-storage/async-storage";

import "@/lib/startup/apiWiring";
import type { MediaSource, ServerItem } from "@/lib/api/records";
import { initNotifications } from "@/lib/notifications/notificationSetup";
import { startDownload } from "@/lib/offline/downloadManager";
import { useAuth } from "@/lib/stores/useAuth";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useNodeFiles } from "@/tests/support/nodeFiles";
import { installFakePlatform } from "@/tests/support/platform";
import { openStandIn } from "@/tests/support/standIn";

import { figure, quickOr } from "./figures";

// What one download costs the rest of the app: record writes (each one is persisted) and
// notifications, for a transfer paced to last a few seconds.

const SIZE = quickOr(64 * 1024 * 1024, 1024 * 1024);

test("store writes and notifications of one download", async () => {
  const server = await openStandIn();
  const platform = installFakePlatform();
  const files = await useNodeFiles();
  try {
    await AsyncStorage.clear();
    useNetworkStore.getState().setOnline(true);
    useAuth.getState().setServer(server.url);
    await useAuth.getState().login("demo", "ovix-demo");
    await initNotifications();
    const movie = await server.addLargeMovie(SIZE);
    const item = server.state.library.get(movie.itemId) as unknown as ServerItem;
    // Set before the download starts, so the whole transfer is paced: 64 MiB at 16 MiB per second
    // takes about 4 seconds. Unpaced, it could end too soon to show how writes grow with time.
    server.addFault("GET", "/Videos/:id/stream.:container", {
      kind: "throttle",
      bytesPerSecond: 16 * 1024 * 1024,
    });
    let writes = 0;
    const unsubscribe = useDownloadStore.subscribe(() => (writes += 1));
    const started = performance.now();
    await startDownload({ item, mediaSource: item.MediaSources?.[0] as MediaSource });
    const seconds = (performance.now() - started) / 1000;
    unsubscribe();
    const notes = platform.notifications.posted.length;
    // The allowance grows with the duration: 4 seconds allow 4 × 4 + 100 = 116 writes, so 58
    // writes would report 0.5.
    figure(
      "download store writes",
      writes / (4 * seconds + 100),
      "× allowed",
      `${writes} in ${seconds.toFixed(1)} s`,
    );
    figure("download notifications", notes / 51, "× allowed", `${notes} posted`);
  } finally {
    await files.close();
    platform.restore();
    await server.close();
  }
}, 60_000);
