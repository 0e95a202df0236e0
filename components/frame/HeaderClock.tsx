/*
 * Shows the current time in the format from the settings and renews it once a minute. The timers
 * run only while the clock is shown and are cleared when it hides or unmounts.
 */
import { useEffect, useState } from "react";
import { Text, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { borderRadius, spacing, useThemeColors } from "@/lib/theme/palette";

import { formatClock } from "./clockFormat";

/**
 * Counted from the start of the effect, not from the turn of the minute: started at 10:00:40, the
 * ticks come at about 10:01:40 and 10:02:40.
 */
const TICK_MS = 60_000;

export interface HeaderClockProps {
  showClock?: boolean;
  showSettings?: boolean;
}

export function HeaderClock({ showClock: clockAsked, showSettings = false }: HeaderClockProps) {
  const { dpad: isTV } = useLayoutProfile();
  // Left out, the clock shows on TV alone; an explicit false hides it there too.
  const showClock = clockAsked ?? isTV;
  const colors = useThemeColors();
  const timeFormat = useSettingsStore((state) => state.timeFormat);
  const [now, setNow] = useState(() => new Date());
  // Either flag brings up the same clock.
  const shown = showClock || showSettings;

  // A new format shows at once rather than at the next tick.
  useEffect(() => {
    if (!shown) return;
    const tick = () => setNow(new Date());
    // `now` may be old when the clock shows again, so it is renewed right after the effect.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [shown, timeFormat]);

  if (!shown) return null;
  return (
    <View
      focusable={false}
      pointerEvents="none"
      style={{
        backgroundColor: "rgba(0,0,0,0.45)",
        paddingHorizontal: 12,
        paddingVertical: 6,
        borderRadius: borderRadius.md,
        flexDirection: "row",
        alignItems: "center",
        gap: spacing.sm,
      }}
    >
      <Text style={{ color: colors.text, fontFamily: "SpaceGrotesk-Bold", fontSize: 16 }}>
        {formatClock(now, timeFormat)}
      </Text>
    </View>
  );
}
