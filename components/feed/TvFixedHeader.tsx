/*
 * Draws a clock and a one-entry activity strip in a layer over the screen, on TV layouts only. The
 * unseen entries are loaded at first and again every 30 seconds. Each new answer corrects the
 * position while drawing, and one with entries also fades the strip in and restarts the rotation.
 * The rotation timer reads the latest list and position from a ref, reports the entry it leaves as
 * seen and moves to the next, wrapping at the end.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, Text, View } from "react-native";

import { HeaderClock } from "@/components/frame/HeaderClock";
import { api, type TilvoActivityEntry } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useServerData } from "@/lib/loading/useServerData";
import { useThemeColors } from "@/lib/theme/palette";

import { ActivityDot, ActivitySentence, RatingPill } from "./ActivitySentence";
import { ACTIVITY_RELOAD_MS, ACTIVITY_ROTATE_MS, keptIndex, STRIP_LIMIT, unseenOf } from "./activityRules";

const ACTIVITY_KEY = "tilvo-activity";
const NO_ENTRIES: TilvoActivityEntry[] = [];
/**
 * The limit goes out with the request and the seen entries are dropped afterwards, so an answer of
 * 50 with 20 seen leaves 30 for the strip.
 */
const loadUnseen = () => api.getTilvoActivity(STRIP_LIMIT).then(unseenOf);

/**
 * The TV dashboard's top layer: the clock, and a strip that shows the unseen Tilvo activity one
 * entry at a time, marking each seen as it rotates away. `opacity` follows the home chrome.
 */
export function TvFixedHeader({ opacity }: { opacity?: Animated.Value }) {
  const { dpad: isTV } = useLayoutProfile();
  // The check stands in a component of its own so that the loading and the timers in TvHeader's
  // hooks do not start on other layouts.
  if (!isTV) return null;
  return <TvHeader opacity={opacity} />;
}

function TvHeader({ opacity }: { opacity?: Animated.Value }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const activity = useServerData(ACTIVITY_KEY, loadUnseen);
  // While a reload is on its way the strip goes on with the entries it has.
  const unseen = activity.value ?? activity.latest ?? NO_ENTRIES;
  const answer = activity.value;
  const [index, setIndex] = useState(0);
  const [strip] = useState(() => new Animated.Value(0));
  const [answerSeen, setAnswerSeen] = useState(answer);
  // Setting state while drawing corrects the index before the new list reaches the screen, and
  // remembering the handled answer keeps this from looping. At index 4, an answer of 3 entries
  // goes back to 0 and one of 10 stays at 4.
  if (answer !== undefined && answer !== answerSeen) {
    setAnswerSeen(answer);
    setIndex((current) => keptIndex(current, answer.length));
  }
  // The rotation timer outlives many draws, and its closure would keep the index of the draw that
  // started it. The ref hands each tick the current list and position.
  const shown = useRef({ unseen, index });
  useEffect(() => {
    shown.current = { unseen, index };
  });

  const { reload } = activity;
  useEffect(() => {
    const timer = setInterval(reload, ACTIVITY_RELOAD_MS);
    return () => clearInterval(timer);
  }, [reload]);

  // Every answer that holds entries shows the strip and starts the six-second count again.
  useEffect(() => {
    // A missing or empty answer starts no rotation, and the cleanup has already stopped the one
    // before.
    if (!answer || answer.length === 0) return;
    Animated.timing(strip, { toValue: 1, duration: 220, useNativeDriver: false }).start();
    const rotation = setInterval(() => {
      const { unseen: entries, index: at } = shown.current;
      const leaving = entries[at];
      if (!leaving) return;
      // Nothing waits for this call and the local list is left as it is, so the entry keeps its
      // turn in the rotation until an answer comes without it.
      void api.markTilvoActivitySeen([leaving.id]);
      // With 3 entries the positions run 0, 1, 2, 0; a lone entry stays at 0.
      setIndex((at + 1) % entries.length);
    }, ACTIVITY_ROTATE_MS);
    return () => clearInterval(rotation);
  }, [answer, strip]);

  const entry = unseen[index];
  return (
    <Animated.View pointerEvents="box-none" style={[styles.layer, opacity ? { opacity } : null]}>
      <View testID="tv-header-clock" style={styles.clock}>
        <HeaderClock showClock showSettings={false} />
      </View>
      {entry ? (
        <Animated.View
          testID="activity-strip"
          pointerEvents="none"
          style={[styles.strip, { opacity: strip, borderColor: colors.border }]}
        >
          <ActivityDot entry={entry} />
          <View style={styles.shrink}>
            <ActivitySentence entry={entry} untitled={t("activity.aTitle", "a title")} lines={1} />
          </View>
          <RatingPill entry={entry} />
          {unseen.length > 1 ? (
            <Text
              testID="activity-more"
              style={[styles.more, { color: colors.textSecondary }]}
            >{`+${unseen.length - 1}`}</Text>
          ) : null}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The layer has no height and lets its children overflow, so the clock and the strip hang from its
 * top edge without the layer itself covering the screen.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, height: 0, zIndex: 20, overflow: "visible" },
  clock: { position: "absolute", top: 12, right: 20 },
  strip: {
    position: "absolute",
    top: 14,
    alignSelf: "center",
    maxWidth: "60%",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: "rgba(20,20,24,0.86)",
  },
  shrink: { flexShrink: 1 },
  more: { fontSize: 12, fontWeight: "700" },
});
