/*
 * Shows the current track's lyrics from the music store, with a loading note and an empty note for
 * the other cases. Where the native view is available it takes over the drawing; otherwise a
 * ScrollView holds one animated row per line. Rows report where they were laid out, those
 * positions are kept in refs, and a change of the active line scrolls to the stored position. Refs
 * are used because measuring must not cause another render.
 */
import MicVocal from "lucide-react-native/icons/mic-vocal";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from "react-native";
import { useShallow } from "zustand/react/shallow";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { lyricLevel } from "@/lib/musicStore/activeLyricIndex";
import { useActiveLyricIndex } from "@/lib/musicStore/musicSelectors";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { isTvDevice } from "@/lib/layout/deviceKind";

import { NativeLyrics, nativeLyricsAvailable } from "./NativeLyrics";

/**
 * Both tables are indexed by level, 0 to 2, and blended in between: halfway from 1 to 2 the
 * opacity is 0.775 and the scale 1.06.
 */
const LEVEL_OPACITY = [0.3, 0.55, 1];
const LEVEL_SCALE = [1, 1, 1.12];
const LEVEL_MS = 320;
/** The active line's centre rests this far down the panel. */
const READING_POINT = 0.36;
/** A jump of more lines than this is not animated. */
const SMOOTH_JUMP_LINES = 3;

interface LyricLineViewProps {
  index: number;
  text: string;
  /**
   * 2 is the level reported as selected and drawn enlarged.
   */
  level: 0 | 1 | 2;
  onLayout: (index: number, y: number, height: number) => void;
  /** A tap seeks to the line (synced lyrics on a touch screen or with a mouse); none takes no taps. */
  onPress?: (index: number) => void;
}

const LyricLineView = memo(function LyricLineView({
  index,
  text,
  level,
  onLayout,
  onPress,
}: LyricLineViewProps) {
  // Starts at the row's first level, so a new row appears in its final look and only later changes
  // are animated.
  const [value] = useState(() => new Animated.Value(level));
  useEffect(() => {
    Animated.timing(value, { toValue: level, duration: LEVEL_MS, useNativeDriver: false }).start();
  }, [level, value]);
  // A blank line still gets a row, with a note sign, so that indices keep matching the lyrics
  // array.
  const empty = text.trim() === "";
  const line = (
    <Animated.View
      testID={`music-lyric-${index}`}
      accessibilityState={{ selected: level === 2 }}
      style={{
        paddingVertical: 11,
        opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: LEVEL_OPACITY }),
        transform: [{ scale: value.interpolate({ inputRange: [0, 1, 2], outputRange: LEVEL_SCALE }) }],
      }}
    >
      <Text style={[styles.line, empty && { fontSize: 18, opacity: 0.6 }]}>{empty ? "♪" : text}</Text>
    </Animated.View>
  );
  // Measured on the outermost view, because y is relative to the parent and must be a position in
  // the scrolled content.
  const laidOut = (event: { nativeEvent: { layout: { y: number; height: number } } }) =>
    onLayout(index, event.nativeEvent.layout.y, event.nativeEvent.layout.height);
  return onPress ? (
    <Pressable accessibilityRole="button" focusable={false} onLayout={laidOut} onPress={() => onPress(index)}>
      {line}
    </Pressable>
  ) : (
    <View onLayout={laidOut}>{line}</View>
  );
});

/** Lines seek on a tap only where they carry real start times, and not by a TV remote's focus. */
const TAPS_SEEK = !isTvDevice();

/** The lyrics panel: the active line emphasised and scrolled to the reading point. */
export function LyricsView() {
  const { t } = useTranslation();
  const { lyrics, synced, loading } = useMusicPlayerStore(
    useShallow((s) => ({ lyrics: s.lyrics, synced: s.lyricsSynced, loading: s.lyricsLoading })),
  );
  const active = useActiveLyricIndex();
  const list = useRef<ScrollViewInstance>(null);
  const height = useRef(0);
  const layouts = useRef<{ y: number; h: number }[]>([]);
  // The line last scrolled to, or -1 when there is none yet for these lyrics.
  const remembered = useRef(-1);

  const scrollTo = useCallback((index: number, animated: boolean) => {
    // A row 51 high at y 800 in a panel 600 high scrolls to 800 + 25.5 - 216 = 609.5. Lines near
    // the top would give a negative offset and are held at 0. With the row or the panel not
    // measured yet, nothing happens.
    const line = layouts.current[Math.max(0, index)];
    if (!line || !height.current) return;
    list.current?.scrollTo({
      y: Math.max(0, line.y + line.h / 2 - READING_POINT * height.current),
      animated,
    });
  }, []);

  // New lyrics make the old positions worthless. This effect stands before the next one, so when
  // lyrics and active line change together the reset runs first.
  useEffect(() => {
    layouts.current = [];
    remembered.current = -1;
    list.current?.scrollTo({ y: 0, animated: false });
  }, [lyrics]);

  useEffect(() => {
    if (active < 0) return;
    const previous = remembered.current;
    scrollTo(active, previous >= 0 && Math.abs(active - previous) <= SMOOTH_JUMP_LINES);
    remembered.current = active;
  }, [active, scrollTo]);

  // Stable until the lyrics change, which lets the memoised rows skip renders while other lines
  // light up.
  const onLinePress = useCallback(
    (index: number) => {
      const line = lyrics?.[index];
      if (line) void useMusicPlayerStore.getState().seekTo(line.start);
    },
    [lyrics],
  );

  // Without this second try, a scroll asked for before the row was measured would be lost until
  // the next line.
  const onLineLayout = useCallback(
    (index: number, y: number, h: number) => {
      layouts.current[index] = { y, h };
      // The active line may be known before it has laid out.
      if (index === remembered.current) scrollTo(index, false);
    },
    [scrollTo],
  );

  if (loading) {
    return (
      <View style={styles.centre} testID="music-lyrics-loading">
        <LoadingIndicator size="large" color="#fff" />
        <Text style={[styles.note, { color: "rgba(255,255,255,0.5)" }]}>{t("music.loadingLyrics")}</Text>
      </View>
    );
  }
  if (!lyrics) {
    return (
      <View style={styles.centre} testID="music-lyrics-empty">
        <MicVocal size={48} color="rgba(255,255,255,0.2)" />
        <Text style={[styles.note, { color: "rgba(255,255,255,0.4)" }]}>{t("music.noLyrics")}</Text>
      </View>
    );
  }
  // Stands after the hooks, which must run on either path. With the native view no ScrollView is
  // mounted, so the scroll calls above do nothing.
  if (nativeLyricsAvailable) return <NativeLyrics lyrics={lyrics} synced={synced} />;
  return (
    <ScrollView
      ref={list}
      testID="music-lyrics"
      showsVerticalScrollIndicator={false}
      onLayout={(event) => (height.current = event.nativeEvent.layout.height)}
      contentContainerStyle={styles.content}
    >
      {lyrics.map((line, index) => (
        <LyricLineView
          key={index}
          index={index}
          text={line.text}
          level={lyricLevel(index, active, synced)}
          onLayout={onLineLayout}
          onPress={synced && TAPS_SEEK ? onLinePress : undefined}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The deep bottom padding gives the last lines room to scroll up towards the reading point.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  note: { fontSize: 15 },
  content: { paddingHorizontal: 40, paddingTop: 20, paddingBottom: 240 },
  line: {
    color: "#fff",
    fontSize: 21,
    lineHeight: 29,
    textAlign: "center",
    fontFamily: "SpaceGrotesk-Bold",
    fontWeight: "700",
  },
});
