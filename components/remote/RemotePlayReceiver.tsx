/*
 * Takes play orders from a store and runs one timed sequence for each: fade to black in 380 ms,
 * navigate, hold for 450 ms and fade out in 520 ms, about 1.35 s in all. A counter ties the later
 * steps to their order, so callbacks and timers of a replaced order fall away without being
 * cancelled one by one. The label on the cover names the sender if the order gives a name.
 */
import { router, usePathname } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { remotePlayerNavigation } from "@/lib/playback/playerRoute";
import { useDeviceChannel } from "@/lib/remoteDevices/deviceChannel";
import type { PlayEvent } from "@/lib/remoteDevices/records";
import { useRemotePlayStore } from "@/lib/remoteDevices/stores";

const FADE_IN_MS = 380;
const HOLD_MS = 450;
const FADE_OUT_MS = 520;

/**
 * Keeps the device channel running, and opens the player for a play order another device sent:
 * the screen goes black, the player opens under the cover (in place of an open one) and the
 * cover lifts again. Touches pass through the cover the whole time.
 */
export function RemotePlayReceiver() {
  useDeviceChannel();
  const { t } = useTranslation();
  const pathname = usePathname();
  // The subscription below is made once and reads the path from here; a captured `pathname` would
  // stay that of the first render.
  const currentPath = useRef(pathname);
  useEffect(() => {
    currentPath.current = pathname;
  });
  const unmounted = useRef(false);
  // A newer order takes over the cover; the steps of the one it replaced then do nothing.
  const transition = useRef(0);
  const [opacity] = useState(() => new Animated.Value(0));
  const [cover, setCover] = useState<{ senderName: string | null } | null>(null);

  // Set back to false on mount, because a ref keeps its value when React's Strict Mode runs the
  // clean-up and then the effect again.
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);

  useEffect(() => {
    const take = (incoming: PlayEvent | null) => {
      if (!incoming) return;
      useRemotePlayStore.getState().clear();
      // Raised before the running animation is stopped. Stopping calls the old fade's callback,
      // which would otherwise still count as current and open the replaced order.
      const mine = ++transition.current;
      const current = () => !unmounted.current && transition.current === mine;
      const order = incoming.play;
      const fromDeviceId = incoming.from?.deviceId;
      setCover({ senderName: incoming.from?.name || null });
      opacity.stopAnimation();
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(() => {
        if (!current()) return;
        // Worked out once the fade has ended, so a path that changed during it is taken into
        // account.
        const target = remotePlayerNavigation(order, fromDeviceId, currentPath.current ?? "");
        const go = target.replace ? router.replace : router.push;
        go({ pathname: target.pathname as never, params: target.params });
        setTimeout(() => {
          if (!current()) return;
          Animated.timing(opacity, {
            toValue: 0,
            duration: FADE_OUT_MS,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: false,
          }).start(({ finished }) => {
            // A fade-out cut short leaves the cover up for the order that cut it short.
            if (finished && current()) setCover(null);
          });
        }, HOLD_MS);
      });
    };
    // An order that was already waiting when this effect runs causes no store change, so it is
    // taken here, ahead of the subscription.
    take(useRemotePlayStore.getState().incoming);
    return useRemotePlayStore.subscribe((state) => take(state.incoming));
  }, [opacity]);

  if (!cover) return null;
  return (
    <Animated.View
      testID="remote-play-cover"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.cover, { opacity }]}
    >
      {cover.senderName ? (
        <View style={styles.centre}>
          <Text style={styles.from}>
            {t("sendToDevice.fromDevice", { name: cover.senderName, defaultValue: "Playing from {{name}}" })}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: "#000", zIndex: 10000 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  from: { color: "rgba(255,255,255,0.7)", fontSize: 15, fontWeight: "600" },
});
