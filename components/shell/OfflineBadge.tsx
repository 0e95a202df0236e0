/*
 * Shows a small pill at the top of the screen while the network store reports no connection and
 * the frame's rules allow it on the current path. It follows both by subscription, so a route
 * change or a returning connection redraws it without any call from outside.
 */
import { usePathname } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import { offlineBadgeAllowed } from "@/components/frame/frameRules";

export function OfflineBadge() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  // Before the store is initialized its `isOnline` doesn't count, so no badge appears at the start
  // on an unconfirmed state.
  const offline = useNetworkStore((state) => state.initialized && !state.isOnline);
  if (!offline || !offlineBadgeAllowed(pathname)) return null;
  // The strip is as wide as the screen; "none" lets touches pass through it and the pill.
  return (
    <View
      pointerEvents="none"
      style={{
        position: "absolute",
        top: insets.top + 6,
        left: 0,
        right: 0,
        alignItems: "center",
        zIndex: 9999,
      }}
    >
      <View
        testID="offline-badge"
        style={{
          flexDirection: "row",
          alignItems: "center",
          gap: 6,
          paddingHorizontal: 10,
          paddingVertical: 4,
          borderRadius: 999,
          backgroundColor: "rgba(0,0,0,0.72)",
          borderWidth: 1,
          borderColor: "rgba(255,255,255,0.18)",
        }}
      >
        <WifiOff size={12} color="#ffffff" />
        <Text style={{ color: "#ffffff", fontSize: 11, fontWeight: "600" }}>
          {t("offline.status", "Offline")}
        </Text>
      </View>
    </View>
  );
}
