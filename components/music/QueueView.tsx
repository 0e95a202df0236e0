/*
 * Lists the player's queue, marks the current track and lets any row start playing. QueueView
 * reads the queue and the current index from the player store and hands both down to memoised
 * rows. A press goes straight back to the store through playTrack, and the resulting change
 * returns by the same subscription. Scrolling to the current row happens once, shortly after the
 * list mounts.
 */
import { memo, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { artistLine, trackTime } from "@/lib/musicStore/musicTime";
import { getTrackArtUrl, useMusicPlayerStore, type MusicTrack } from "@/lib/musicStore/useMusicPlayerStore";
import { useThemeColors } from "@/lib/theme/palette";

import { TrackArt } from "./TrackArt";

/**
 * Both the style height of a row and the step of the scroll offset; rows have no gap or margin
 * between them, which the offset relies on.
 */
const ROW_H = 56;
/**
 * Leaves the rows time to be laid out, as a list without its content height cannot scroll to an
 * offset yet.
 */
const SCROLL_AFTER_MS = 150;

interface QueueRowProps {
  item: MusicTrack;
  index: number;
  isCurrent: boolean;
  /**
   * The whole list, passed to playTrack along with the pressed item.
   */
  queue: MusicTrack[];
}

/**
 * With memo, a track change inside the same queue array redraws just the rows whose isCurrent
 * flips; a new array redraws them all.
 */
const QueueRow = memo(function QueueRow({ item, index, isCurrent, queue }: QueueRowProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  // Ticks are 100 ns long, so dividing by 10,000 gives milliseconds: 1,800,000,000 ticks become
  // 180,000, three minutes. A missing or zero length shows no time.
  const runTime = item.RunTimeTicks ? trackTime(item.RunTimeTicks / 10_000) : "";
  const artist = artistLine(item);
  return (
    <Pressable
      testID={`music-queue-row-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isCurrent }}
      onPress={() => void useMusicPlayerStore.getState().playTrack(item, queue)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.row,
        isCurrent && { backgroundColor: "rgba(255,255,255,0.1)" },
        focused && { backgroundColor: "rgba(255,255,255,0.15)", borderColor: colors.primary, borderWidth: 2 },
      ]}
    >
      <Text style={[styles.number, { color: isCurrent ? colors.primary : "rgba(255,255,255,0.5)" }]}>
        {index + 1}
      </Text>
      <TrackArt url={getTrackArtUrl(item)} size={36} radius={4} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            isCurrent
              ? { color: colors.primary, fontWeight: "700" }
              : { color: focused ? "#fff" : "rgba(255,255,255,0.85)" },
          ]}
        >
          {item.Name}
        </Text>
        {artist ? (
          <Text numberOfLines={1} style={styles.artist}>
            {artist}
          </Text>
        ) : null}
      </View>
      <Text style={styles.artist}>{runTime}</Text>
    </Pressable>
  );
});

/** The queue in playing order; choosing a row plays it with this order as the new queue. */
export function QueueView() {
  const { t } = useTranslation();
  // The selector builds a new object at each call; the shallow comparison keeps unrelated store
  // changes, such as the position, from redrawing the list.
  const { queue, currentIndex } = useMusicPlayerStore(
    useShallow((s) => ({ queue: s.queue, currentIndex: s.currentIndex })),
  );
  const list = useRef<ScrollViewInstance>(null);

  // Once per opening: the current row stands third from the top.
  useEffect(() => {
    // Read once from the store rather than from the subscription, so later track changes do not
    // pull the list away from where the user scrolled.
    const index = useMusicPlayerStore.getState().currentIndex;
    // The first three rows need no scrolling. For index 5 the offset is (5 - 2) * 56 = 168, which
    // leaves rows 3 and 4 above the current one.
    if (index <= 2) return;
    const timer = setTimeout(
      () => list.current?.scrollTo({ y: (index - 2) * ROW_H, animated: false }),
      SCROLL_AFTER_MS,
    );
    // A list closed within the delay must not be scrolled any more.
    return () => clearTimeout(timer);
  }, []);

  // The row key joins Id and index because the same track may stand in the queue twice.
  return (
    <View style={{ flex: 1 }} testID="music-queue">
      <Text style={styles.header}>{t("music.queueCount", { count: queue.length }).toUpperCase()}</Text>
      <ScrollView ref={list} showsVerticalScrollIndicator={false} testID="music-queue-list">
        {queue.map((item, index) => (
          <QueueRow
            key={`${item.Id}-${index}`}
            item={item}
            index={index}
            isCurrent={index === currentIndex}
            queue={queue}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 13, letterSpacing: 1.5, color: "rgba(255,255,255,0.5)", marginBottom: 8 },
  row: {
    height: ROW_H,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  number: { width: 28, textAlign: "right", fontSize: 13 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 14 },
  artist: { fontSize: 12, color: "rgba(255,255,255,0.5)" },
});
