/*
 * Draws a month of days that fades and slides in when `open` turns true and stays drawn while it
 * fades out again. `useFadePresence` gets the wanted direction and gives back `drawn` and
 * `onFadeEnd`; the effect runs the timing and hands `onFadeEnd` to it, which is how the end of the
 * fade becomes known. The month on show is local state moved by the arrows, while the chosen day
 * and the dots come from the parent.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Text, View } from "react-native";

import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import { fmtMonth, startOfDay } from "@/lib/invitations/dates";
import { useFadePresence } from "@/lib/motion/fadePresence";

import { Cell, INV, inviteStyles } from "./inviteWidgets";
import { MonthDays } from "./InviteWhen";
import { useClock } from "./panelParts";

/**
 * The test times its waits by these two values, so they must stay the real lengths of the fade.
 */
export const OPEN_MS = 180;
export const CLOSE_MS = 140;

export interface InvitationsMonthProps {
  open: boolean;
  planned: Set<number>;
  selected: number | null;
  onPick: (day: number) => void;
}

/** The unfolding month of the invitations tab: planned days dotted, one day to filter by. */
export function InvitationsMonth({ open, planned, selected, onPick }: InvitationsMonthProps) {
  const { t, i18n } = useTranslation();
  // Kept while closed, since closing only renders null: reopening shows the month last paged to.
  // `month` counts from 0.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const { drawn, onFadeEnd } = useFadePresence(open ? "fadeIn" : "fadeOut");
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const now = useClock();

  // When `open` flips in mid-fade, the cleanup stops the running timing and the new one starts
  // from wherever `progress` stands, so the month turns back without a jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? OPEN_MS : CLOSE_MS,
      useNativeDriver: false,
    });
    animation.start(onFadeEnd);
    return () => animation.stop();
  }, [open, progress, onFadeEnd]);

  // Must come after the hooks, which have to run in the same order on every render.
  if (!drawn) return null;
  const page = (by: number) =>
    setShown(({ year, month }) => {
      // Counting in months carries over the year: January 2025 back by one is 2025 * 12 + 0 - 1 =
      // 24299, which gives year 2024 and month 11, December.
      const index = year * 12 + month + by;
      return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
    });
  const arrow = (label: string, glyph: string, by: number) => (
    <Cell accessibilityLabel={label} onPress={() => page(by)} style={{ width: 36, height: 36 }}>
      {(hot) => <Text style={{ color: hot ? ON_ACCENT : INV.text, fontSize: 22 }}>{glyph}</Text>}
    </Cell>
  );
  return (
    <Animated.View
      testID="invitations-month"
      style={{
        maxWidth: 420,
        gap: 8,
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }],
      }}
    >
      <View style={[inviteStyles.row, { justifyContent: "space-between" }]}>
        {arrow(t("invite.prevMonth"), "‹", -1)}
        <Text style={inviteStyles.strong}>
          {fmtMonth(new Date(shown.year, shown.month, 1).getTime(), i18n.language)}
        </Text>
        {arrow(t("invite.nextMonth"), "›", 1)}
      </View>
      <MonthDays
        year={shown.year}
        month={shown.month}
        lang={i18n.language}
        today={startOfDay(now)}
        dayState={(day) => ({ selected: day === selected, planned: planned.has(day) })}
        onPick={onPick}
      />
    </Animated.View>
  );
}
