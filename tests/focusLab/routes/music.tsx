import "@/lib/i18n";

import { useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { Text, View } from "react-native";

import { FullPlayer } from "@/components/music/FullPlayer";
import { Toasts } from "@/components/widgets/Toasts";
import { api } from "@/lib/api";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { nativeParts } from "@/lib/platform/nativeParts";
import { replacePlatformService } from "@/lib/platform/platformService";
import { SONOS_DISCOVERY_MODULE, type SonosDiscoveryModule } from "@/lib/sonos";

// A test page of the full player over the stand-in's album, expanded at once (the app opens it
// from the bar and the bubble only, which a TV never shows), under the app's toasts. With
// "speakers" the page stands in for the native build's speaker scan, which the web build lacks:
// the scan answers, after a short while, with the addresses given (fake speakers of the test).
// Built only into the focus lab, never into the app.

const SCAN_MS = 400;

function labScan(addresses: string[]): SonosDiscoveryModule {
  return {
    discover: () => new Promise((resolve) => setTimeout(() => resolve(addresses), SCAN_MS)),
  };
}

export default function MusicLab() {
  const { server, token, user, album, speakers } = useLocalSearchParams<Record<string, string>>();
  const [ready] = useState(() => {
    api.setServer(server);
    api.setAuth(token, user);
    if (speakers !== undefined) {
      const scan = labScan(speakers.split(",").filter(Boolean));
      replacePlatformService(nativeParts, {
        findModule: <T extends object>(name: string) =>
          name === SONOS_DISCOVERY_MODULE ? (scan as unknown as T) : null,
        findView: () => null,
      });
    }
    return true;
  });
  useEffect(() => {
    const store = useMusicPlayerStore.getState();
    void store.playAlbum(album).then(() => useMusicPlayerStore.getState().expand());
  }, [album]);
  const output = useMusicPlayerStore((s) => s.output?.name ?? "this device");
  const hasTrack = useMusicPlayerStore((s) => s.currentTrack !== null);
  return (
    <View style={{ flex: 1 }}>
      <Text testID="lab-output">{output}</Text>
      {ready && hasTrack ? <FullPlayer /> : null}
      <Toasts layer="app" />
    </View>
  );
}
