/*
 * Shows an audiobook's player and turns presses into calls on a session, which owns playback and
 * keeps its state in a zustand store. The component subscribes to that store, derives chapter,
 * times and labels from it at every render, and keeps only view state itself, such as whether the
 * chapter list is open. The session is made once, started after mount and disposed at unmount;
 * closing saves it first. Layout depends on the window: wide ones show the chapters beside the
 * controls, narrow ones show one or the other.
 */
import Gauge from "lucide-react-native/icons/gauge";
import ListIcon from "lucide-react-native/icons/list";
import Moon from "lucide-react-native/icons/moon";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import SkipBack from "lucide-react-native/icons/skip-back";
import SkipForward from "lucide-react-native/icons/skip-forward";
import X from "lucide-react-native/icons/x";
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useStore } from "zustand";

import { PlayMark } from "@/components/widgets/PlayMark";
import {
  createAudiobookSession,
  SKIP_S,
  timelineOf,
  type AudiobookSession,
} from "@/lib/books/audiobookPlayer";
import { audiobookTimes, chapterFraction, sleepMinutesLeft } from "@/lib/books/audiobookTexts";
import { runFirstFocusSteps } from "@/lib/focus/focusStaircase";
import { t } from "@/lib/i18n";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import type { BookPlayerProps } from "./bookPlayerProps";
import { ChapterList } from "./ChapterList";
import { ChapterScrubber } from "./ChapterScrubber";
import { ACCENT, RoundButton } from "./RoundButton";

/**
 * Width alone is not enough: the window must also be wider than it is high.
 */
const WIDE_MIN_WIDTH = 800;
const ICON_COLOR = "#fff";

interface TransportButton {
  size: 44 | 58;
  label: string;
  testID: string;
  onPress: () => void;
  icon: ReactNode;
}

/**
 * Used directly as a map callback. The test id doubles as the React key, so it must be unique
 * within its row. RoundButton takes a function of its lit state as child; these icons look the
 * same either way and ignore it.
 */
const transportButton = ({ icon, ...button }: TransportButton) => (
  <RoundButton key={button.testID} {...button}>
    {() => icon}
  </RoundButton>
);
const CONTROLS_MAX_WIDTH = 560;

/** Re-reads the clock while a minutes timer runs, so its pill counts down while paused too. */
function useMinuteClock(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const read = () => setNow(Date.now());
    // The stored time may date from long before the timer was set, so it is read again at once,
    // through a zero timeout that keeps the state update out of the effect's own run.
    const first = setTimeout(read, 0);
    // Fine enough for a label in whole minutes, which lags by about 15 s at most.
    const timer = setInterval(read, 15_000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [active]);
  return now;
}

function Pill({
  label,
  testID,
  lit = false,
  icon,
  onPress,
}: {
  label: string;
  testID: string;
  /**
   * Marks a setting that is switched on, while focus is tracked inside; a pill can be both, and
   * the focused style comes last and wins.
   */
  lit?: boolean;
  icon: ReactNode;
  onPress: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={testID}
      focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.pill, lit && styles.pillLit, focused && styles.pillFocused]}
    >
      {icon}
      <Text style={[styles.pillText, lit && { color: ACCENT }]}>{label}</Text>
    </Pressable>
  );
}

/** The full-screen player of an audiobook: one timeline over its files, by touch or remote. */
export function AudiobookPlayer({ book, locator, onLocation, onClose }: BookPlayerProps) {
  const { dpad: isTV, width, height } = useLayoutProfile();
  // The initializer runs once per mount, so a later change of book, locator or onLocation does not
  // reach the session. Another book needs a fresh mount, for instance through a key.
  const [session] = useState<AudiobookSession>(() => createAudiobookSession(book, locator, onLocation));
  const state = useStore(session.store);
  const { chapters } = session;
  const insets = useSafeAreaInsets();
  // 1280 by 720 is wide; 800 by 1280 is not, being upright, and 740 by 360 is too narrow.
  const wide = width > height && width >= WIDE_MIN_WIDTH;
  const [listOpen, setListOpen] = useState(false);
  // Counts presses of the play button and serves as the mark's turnKey. Since spinOnToggle is off,
  // a change of state that comes from elsewhere, such as the sleep timer, leaves this count alone.
  const [turns, setTurns] = useState(0);
  const playButton = useRef<ComponentRef<typeof View>>(null);
  const playHadFocus = useRef(false);
  // Only a positive choice is a number of minutes; 0 (off) and -1 (end of chapter) need no clock.
  const now = useMinuteClock(state.sleepChoice > 0);

  // Music is told to pause before the book starts, so the two do not play over each other. The
  // promise is not awaited.
  useEffect(() => {
    void useMusicPlayerStore.getState().pause();
    session.start();
    return () => session.dispose();
  }, [session]);

  // Touch layouts take no initial focus. The helper gets a way to ask for focus and a way to see
  // that it has arrived, and its return value becomes the effect's cleanup.
  useEffect(() => {
    if (!isTV) return;
    return runFirstFocusSteps(
      () => playButton.current?.focus(),
      () => playHadFocus.current,
    );
  }, [isTV]);

  const close = () => {
    // Saved before the host hears of it, because onClose may unmount the player and so dispose the
    // session.
    session.save();
    onClose();
  };
  // The back listener below is registered once, so it calls through this ref, refreshed after
  // every render, to reach the current onClose.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  // listOpen may still be true when a narrow window turns wide. There the list is a fixed column,
  // and Back has to close the player and not the list.
  const listOpenInNarrow = listOpen && !wide;
  const listOpenRef = useRef(listOpenInNarrow);
  useEffect(() => {
    listOpenRef.current = listOpenInNarrow;
  }, [listOpenInNarrow]);
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      if (listOpenRef.current) setListOpen(false);
      else closeRef.current();
      // Returned in both branches, so Back counts as handled whether it closed the list or the
      // player.
      return true;
    });
    return () => subscription.remove();
  }, []);

  const timeline = timelineOf(state, chapters);
  const times = audiobookTimes(timeline, state.speed);
  // An index without a chapter gives an empty title; the style's minimum height keeps the line
  // from collapsing.
  const chapterTitle = chapters[timeline.chapter]?.title ?? "";
  // A clock 10 s behind a fresh 30 minute timer would see 30 min 10 s left, which the cap holds at
  // 30. Without an end time the current time stands in, leaving no time to go.
  const sleepLabel =
    state.sleepChoice === 0
      ? t("books.player.sleepOff")
      : state.sleepChoice === -1
        ? t("books.player.sleepChapter")
        : // The clock may be a moment behind the press that set the timer.
          t("books.player.sleepIn", {
            minutes: Math.min(state.sleepChoice, sleepMinutesLeft(state.sleepEndsAt ?? now, now)),
          });
  // The cover is square and bounded by both sides of the window. At 1280 by 720 the width decides,
  // min(446.4, 409.6) = 409.6; at 390 by 844 it is min(318, 337.6) = 318.
  const coverSide = wide ? Math.min(height * 0.62, width * 0.32) : Math.min(width - 72, height * 0.4);
  // On a narrow window the list covers the controls, so choosing a chapter brings them back; a
  // wide one shows both.
  const chooseChapter = (index: number) => {
    session.goToChapter(index);
    if (!wide) setListOpen(false);
  };

  // The number is literal text laid over the arrow, as the labels and test ids are fixed too: a
  // new SKIP_S has to be carried over to them by hand.
  const skipIcon = (Icon: typeof RotateCcw) => (
    <View style={styles.skip}>
      <Icon size={34} color={ICON_COLOR} />
      <Text style={styles.skipNumber}>30</Text>
    </View>
  );
  // The chapter methods are handed over detached from the session, as are nextSpeed and nextSleep
  // further down, so they must not rely on "this".
  const before: TransportButton[] = [
    {
      size: 44,
      label: t("books.player.prevChapter"),
      testID: "audiobook-prev-chapter",
      onPress: session.previousChapter,
      icon: <SkipBack size={20} color={ICON_COLOR} />,
    },
    {
      size: 58,
      label: t("books.player.back30"),
      testID: "audiobook-back30",
      onPress: () => session.skip(-SKIP_S),
      icon: skipIcon(RotateCcw),
    },
  ];
  const after: TransportButton[] = [
    {
      size: 58,
      label: t("books.player.forward30"),
      testID: "audiobook-forward30",
      onPress: () => session.skip(SKIP_S),
      icon: skipIcon(RotateCw),
    },
    {
      size: 44,
      label: t("books.player.nextChapter"),
      testID: "audiobook-next-chapter",
      onPress: session.nextChapter,
      icon: <SkipForward size={20} color={ICON_COLOR} />,
    },
  ];

  // One element for both layouts: a column beside the controls, or the whole area under the top
  // bar.
  const list = (
    <ChapterList
      chapters={chapters}
      durations={state.durations}
      current={timeline.chapter}
      onChoose={chooseChapter}
    />
  );

  // The scrubber knows only a fraction of the current chapter, and onSeek turns it into a place in
  // the book: 0.5 in a chapter from 600 to 900 seeks to 750.
  const controls = (
    <View style={styles.controls}>
      <Text style={styles.chapterTitle} numberOfLines={1} testID="audiobook-chapter-title">
        {chapterTitle}
      </Text>
      <ChapterScrubber
        fraction={chapterFraction(timeline)}
        focusable={isTV}
        label={t("books.player.position")}
        onSeek={(fraction) =>
          session.seek(timeline.chapterStart + fraction * (timeline.chapterEnd - timeline.chapterStart))
        }
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="audiobook-elapsed">
          {times.intoChapter}
        </Text>
        <Text style={styles.time} testID="audiobook-book-left">
          {t("books.player.left", { time: times.bookLeft })}
        </Text>
        <Text style={styles.time} testID="audiobook-chapter-left">
          {times.chapterLeft}
        </Text>
      </View>
      <View style={styles.transport}>
        {before.map(transportButton)}
        <RoundButton
          ref={playButton}
          size={78}
          label={state.playing ? t("books.player.pause") : t("books.player.play")}
          testID="audiobook-play"
          onFocus={() => {
            // Tells the first-focus steps that they have succeeded. It is a ref because nothing
            // drawn depends on it, and it stays true after focus moves on.
            playHadFocus.current = true;
          }}
          onPress={() => {
            setTurns((count) => count + 1);
            session.togglePlay();
          }}
        >
          {(lit) => (
            // Focused or hovered, the mark shows what a press would bring.
            <PlayMark
              playing={lit ? !state.playing : state.playing}
              size={70}
              spinOnToggle={false}
              turnKey={turns}
            />
          )}
        </RoundButton>
        {after.map(transportButton)}
      </View>
      <View style={styles.pills}>
        <Pill
          testID="audiobook-speed"
          label={`${state.speed}×`}
          icon={<Gauge size={16} color="#fff" />}
          onPress={session.nextSpeed}
        />
        <Pill
          testID="audiobook-sleep"
          label={sleepLabel}
          lit={state.sleepChoice !== 0}
          icon={<Moon size={16} color={state.sleepChoice !== 0 ? ACCENT : "#fff"} />}
          onPress={session.nextSleep}
        />
        {wide ? null : (
          <Pill
            testID="audiobook-chapters"
            label={t("books.player.chapters")}
            icon={<ListIcon size={16} color="#fff" />}
            onPress={() => setListOpen(true)}
          />
        )}
      </View>
      {state.loading && !state.playing ? (
        <Text style={styles.loading} testID="audiobook-loading">
          {t("books.player.loading")}
        </Text>
      ) : null}
    </View>
  );

  // Without a picture the grey square stays, so the controls keep their place.
  const cover = (
    <View style={[styles.cover, { width: coverSide, height: coverSide }]}>
      {book.cover ? <Image source={{ uri: book.cover }} style={styles.coverImage} /> : null}
    </View>
  );

  // Opening the list on a narrow window unmounts the cover and controls, but the session lives in
  // this component's state and is not touched by the swap. The blurred backdrop is drawn first so
  // that the rest lies over it.
  return (
    <View style={styles.screen} testID="audiobook-player">
      {book.cover ? (
        <>
          <Image
            source={{ uri: book.cover }}
            blurRadius={70}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : null}
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <RoundButton size={44} label={t("books.player.close")} testID="audiobook-close" onPress={close}>
          {() => <X size={20} color="#fff" />}
        </RoundButton>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={1}>
            {book.title ?? ""}
          </Text>
          {book.author ? (
            <Text style={styles.author} numberOfLines={1}>
              {book.author}
            </Text>
          ) : null}
        </View>
        <View style={styles.topSpacer} />
      </View>
      {wide ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            {cover}
            {controls}
          </View>
          <View style={styles.column}>{list}</View>
        </View>
      ) : listOpenInNarrow ? (
        <View style={styles.narrowList}>{list}</View>
      ) : (
        <View style={styles.column}>
          {cover}
          {controls}
        </View>
      )}
    </View>
  );
}

/**
 * The 44 px spacer matches the close button on the other side and keeps the heading centred. Pills
 * carry a transparent 2 px border from the start, so focus colours it without shifting the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#0b0b0d", overflow: "hidden" },
  veil: { backgroundColor: "rgba(8,8,10,0.72)" },
  topBar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, gap: 12 },
  heading: { flex: 1, alignItems: "center" },
  title: { color: "#fff", fontSize: 17, fontWeight: "700" },
  author: { color: "rgba(255,255,255,0.7)", fontSize: 14, marginTop: 2 },
  topSpacer: { width: 44 },
  columns: { flex: 1, flexDirection: "row", padding: 24, gap: 32 },
  column: { flex: 1, alignItems: "center", justifyContent: "center", gap: 20, padding: 16 },
  narrowList: { flex: 1, padding: 16 },
  cover: { borderRadius: 16, overflow: "hidden", backgroundColor: "#1b1b20" },
  coverImage: { width: "100%", height: "100%" },
  controls: { width: "100%", maxWidth: CONTROLS_MAX_WIDTH, gap: 10 },
  chapterTitle: { color: "#fff", fontSize: 16, fontWeight: "600", textAlign: "center", minHeight: 20 },
  times: { flexDirection: "row", justifyContent: "space-between" },
  time: { color: "rgba(255,255,255,0.7)", fontSize: 12, fontVariant: ["tabular-nums"] },
  transport: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 14, marginTop: 4 },
  skip: { alignItems: "center", justifyContent: "center" },
  skipNumber: { position: "absolute", color: "#fff", fontSize: 10, fontWeight: "700" },
  pills: { flexDirection: "row", justifyContent: "center", gap: 10, flexWrap: "wrap" },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: "rgba(255,255,255,0.1)",
    borderWidth: 2,
    borderColor: "transparent",
  },
  pillLit: { backgroundColor: "rgba(255,138,61,0.18)" },
  pillFocused: { borderColor: ACCENT, backgroundColor: "rgba(255,255,255,0.2)" },
  pillText: { color: "#fff", fontSize: 13, fontWeight: "600" },
  loading: { color: "rgba(255,255,255,0.7)", textAlign: "center", fontSize: 13 },
});
