/*
 * Shows a floating pill while the store holds a notice time, then fades it out and empties the
 * store. That time is both the switch for showing the pill and the identity of the notice, so a
 * new value restarts the cycle.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { useThemeColors } from "@/lib/theme/palette";

const FADE_IN_MS = 250;
/**
 * Counted from the notice's arrival, fade-in included: full opacity lasts about 3750 ms and the
 * pill is gone after about 4400.
 */
const SHOWN_MS = 4000;
const FADE_OUT_MS = 400;

/**
 * The pill that tells a member the host ended the room. Each new notice starts its own four
 * seconds; the store is cleared only when the notice that faded out is still the one held.
 */
export function GroupWatchEndedNotice() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const noticeAt = useGroupWatchStore((state) => state.endedNoticeAt);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (noticeAt === null) return;
    // Interrupts a fade-out still running for an earlier notice; the pill then rises from the
    // opacity it had reached.
    opacity.stopAnimation();
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    const fadeOut = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An interrupted fade reports finished as false. The time check covers the rest: if 1000
        // faded out while 3000 is held, 3000 stays.
        if (finished && useGroupWatchStore.getState().endedNoticeAt === noticeAt)
          useGroupWatchStore.getState().setEndedNotice(null);
      });
    }, SHOWN_MS);
    // Cancels the wait of the earlier notice.
    return () => clearTimeout(fadeOut);
  }, [noticeAt, opacity]);

  if (noticeAt === null) return null;
  return (
    <View
      pointerEvents="none"
      style={{ position: "absolute", top: 40, left: 0, right: 0, alignItems: "center", zIndex: 10001 }}
    >
      <Animated.View
        testID="group-watch-ended"
        style={{
          opacity,
          backgroundColor: colors.primary,
          borderRadius: 999,
          paddingHorizontal: 16,
          paddingVertical: 8,
        }}
      >
        <Text style={{ color: colors.chipActiveText, fontSize: 14, fontWeight: "700" }}>
          {t("groups.hostEnded", "The host ended the group watch")}
        </Text>
      </Animated.View>
    </View>
  );
}
