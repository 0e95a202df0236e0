/*
 * Draws the top of a detail view: artwork or a turning book cover, the texts, and two rows of
 * buttons. DetailHeader takes its texts from headerTexts and uses their book flag to choose
 * between BookCover and a plain framed image. Presses are passed up through onPlayAll and
 * onButton, so playback is not handled here. On a dpad layout, one button holds a shared ref, and
 * a delayed effect moves focus to it once the view is ready.
 */
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import BookOpen from "lucide-react-native/icons/book-open";
import Check from "lucide-react-native/icons/check";
import Download from "lucide-react-native/icons/download";
import FlipHorizontal2 from "lucide-react-native/icons/flip-horizontal-2";
import Headphones from "lucide-react-native/icons/headphones";
import Play from "lucide-react-native/icons/play";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Save from "lucide-react-native/icons/save";
import Search from "lucide-react-native/icons/search";
import Shuffle from "lucide-react-native/icons/shuffle";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from "react-native";

import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { SpaceHeader, SpaceHeaderButton } from "@/lib/spaces/spaceRecords";
import type { Palette } from "@/lib/theme/palette";

import { ActionButton, type ChipIcon } from "./SpaceChips";
import { headerTexts } from "./headerTexts";

const HEADER_ICONS: Record<string, ChipIcon> = {
  read: BookOpen,
  listen: Headphones,
  download: Download,
  save: Save,
  check: Check,
  reset: RotateCcw,
  trash: Trash2,
  search: Search,
};

/**
 * A button without an icon key is treated as "read" and gets BookOpen, while a key missing from
 * the table falls through to Play.
 */
const iconOf = (key: string | undefined): ChipIcon => HEADER_ICONS[key ?? "read"] ?? Play;

/**
 * Sizes in layout units for the two shapes that are not square. Any other shape, "circle"
 * included, gets the 220 by 220 fallback in DetailHeader.
 */
const FRAMES: Record<string, { w: number; h: number }> = {
  portrait: { w: 200, h: 300 },
  landscape: { w: 260, h: 160 },
};

export interface BookCoverProps {
  image?: string;
  blurb?: string;
  width: number;
  accent: string;
  flipLabel: string;
}

const FLIP_MS = 520;

/** A book's cover that turns over to show its blurb on the back. */
export function BookCover({ image, blurb, width, accent, flipLabel }: BookCoverProps) {
  // Covers keep a 2:3 proportion, so the two widths DetailHeader passes, 220 and 180, give heights
  // of 330 and 270.
  const height = Math.round(width * 1.5);
  // 0 shows the front and 1 the back. Both faces interpolate from this one value, which keeps them
  // in step, and the lazy initialiser keeps the same instance across renders.
  const [turn] = useState(() => new Animated.Value(0));
  const [flipped, setFlipped] = useState(false);
  const [focused, setFocused] = useState(false);
  // A blurb made only of whitespace counts as missing, so the cover does not turn over to a blank
  // page.
  const hasBlurb = !!blurb?.trim();
  // The front turns from 0 to 180 degrees and is cut to transparent just past the halfway point,
  // when it stands edge-on at 90 degrees. The swap is therefore hard to see. The same element
  // serves both the plain cover and the pressable one.
  const front = (
    <Animated.View
      style={[
        styles.face,
        {
          width,
          height,
          opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
          transform: [
            { perspective: 1200 },
            { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "180deg"] }) },
          ],
        },
      ]}
    >
      {image ? (
        <Image source={{ uri: image }} style={{ width, height }} resizeMode="cover" />
      ) : (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: "#1d1d22", alignItems: "center", justifyContent: "center" },
          ]}
        >
          <BookOpen size={Math.round(width / 4)} color="rgba(255,255,255,0.4)" />
        </View>
      )}
      <View
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 10,
          backgroundColor: "rgba(0,0,0,0.25)",
        }}
      />
    </Animated.View>
  );
  // Without a blurb the cover is a plain View, so it takes neither presses nor focus. This return
  // has to stay below the hooks above, which must run in the same order on each render.
  if (!hasBlurb) return <View style={{ width, height }}>{front}</View>;
  // The state and the animation target both come from the same next value, so they agree on the
  // direction. A press in the middle of a turn starts a new animation on turn, which replaces the
  // running one and continues from the angle reached. The native driver is possible because turn
  // feeds only opacity and transform.
  const toggle = () => {
    const next = !flipped;
    setFlipped(next);
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: true,
    }).start();
  };
  // The back face runs from 180 to 360 degrees, half a turn ahead of the front, so its text ends
  // up the right way round instead of mirrored. Its opacity is the reverse of the front's: 0 up to
  // 0.4999, then 1 from 0.5. The focus ring is drawn last and ignores pointer events, so it lies
  // over both faces without taking the press.
  return (
    <Pressable
      testID="space-bookCover"
      accessibilityRole="button"
      accessibilityLabel={flipLabel}
      onPress={toggle}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{ width, height, transform: [{ scale: focused ? 1.03 : 1 }] }}
    >
      {front}
      <Animated.View
        style={[
          styles.face,
          {
            width,
            height,
            backgroundColor: "#f4ecd8",
            opacity: turn.interpolate({ inputRange: [0, 0.4999, 0.5, 1], outputRange: [0, 0, 1, 1] }),
            transform: [
              { perspective: 1200 },
              { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ["180deg", "360deg"] }) },
            ],
          },
        ]}
      >
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: 16 }}>
          <Text
            testID="space-bookBlurb"
            style={{ color: "#3b2f25", fontSize: 14, lineHeight: 21, fontFamily: "serif" }}
          >
            {blurb}
          </Text>
        </ScrollView>
      </Animated.View>
      <View
        style={{
          position: "absolute",
          right: 8,
          bottom: 8,
          width: 28,
          height: 28,
          borderRadius: 14,
          backgroundColor: "rgba(0,0,0,0.55)",
          borderWidth: 1,
          borderColor: focused ? accent : "rgba(255,255,255,0.25)",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FlipHorizontal2 size={14} color={focused ? accent : "#FFFFFF"} />
      </View>
      {focused ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: 10, borderWidth: 3, borderColor: accent }]}
        />
      ) : null}
    </Pressable>
  );
}

export interface DetailHeaderProps {
  header: SpaceHeader;
  onPlayAll: (shuffle: boolean) => void;
  onButton?: (button: SpaceHeaderButton) => void;
  /**
   * When given, it decides the whole caption, and button.label is then not consulted here. Without
   * it a button shows its own label, or an empty string.
   */
  buttonLabel?: (button: SpaceHeaderButton) => string;
  /**
   * Holds back the first focus on a dpad layout until it turns true; it does not hide or disable
   * anything.
   */
  ready: boolean;
  colors: Palette;
}

const FIRST_FOCUS_MS = 300;

/** The header of a detail view: artwork or a book cover, texts, play and shuffle, and the plugin's buttons. */
export function DetailHeader({ header, onPlayAll, onButton, buttonLabel, ready, colors }: DetailHeaderProps) {
  const { dpad: isTV, width } = useLayoutProfile();
  // The comparison is strict, so a width of exactly DESKTOP_MIN_WIDTH still gets the stacked,
  // centred layout.
  const wide = width > DESKTOP_MIN_WIDTH;
  const actions = header.actions ?? [];
  const buttons = header.buttons ?? [];
  const texts = headerTexts(header);
  // Handed to at most one button per render: play if it is offered, otherwise possibly the first
  // of the header's own buttons.
  const focusTarget = useRef<HostInstance>(null);

  // Runs again when the header object or either button count changes, so a new header gets its own
  // first focus. The cleanup cancels a pending timer, which keeps a quick change of view from
  // focusing on behalf of the old one.
  useEffect(() => {
    if (!isTV || !ready || (actions.length === 0 && buttons.length === 0)) return;
    const timer = setTimeout(() => {
      // The ref is read when the timer fires, not when it is set, so it reflects the button
      // mounted by then. The cast is needed because requestTVFocus is not on the declared host
      // type, and focus is the fallback where it is absent.
      const node = focusTarget.current as unknown as {
        requestTVFocus?: () => void;
        focus?: () => void;
      } | null;
      if (node?.requestTVFocus) node.requestTVFocus();
      else node?.focus?.();
    }, FIRST_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [ready, header, actions.length, buttons.length, isTV]);

  const frame = FRAMES[header.shape ?? ""] ?? { w: 220, h: 220 };
  // A book gets a cover even without an image, since BookCover draws a placeholder. For anything
  // else a missing image means no artwork at all, and the texts take the space.
  const art = texts.book ? (
    <BookCover
      image={header.image}
      blurb={texts.blurb}
      width={wide ? 220 : 180}
      accent={colors.primary}
      flipLabel={t("books.flip")}
    />
  ) : header.image ? (
    <View
      style={[
        styles.shadow,
        {
          width: frame.w,
          height: frame.h,
          borderRadius: header.shape === "circle" ? 110 : 8,
          overflow: "hidden",
        },
      ]}
    >
      <Image source={{ uri: header.image }} style={{ width: frame.w, height: frame.h }} resizeMode="cover" />
    </View>
  ) : null;

  const focusPlay = actions.includes("play");
  // The header's own buttons get the focus ref only when there is no action row; otherwise they
  // would compete with play for the same ref.
  const focusFirstButton = !focusPlay && actions.length === 0;
  return (
    <View
      testID="space-detailHeader"
      style={{
        flexDirection: wide ? "row" : "column",
        alignItems: wide ? "flex-end" : "center",
        gap: 20,
        paddingHorizontal: 20,
        marginBottom: 20,
      }}
    >
      {art}
      <View style={{ flexShrink: 1, alignItems: wide ? "flex-start" : "center", maxWidth: 720, gap: 6 }}>
        <Text
          numberOfLines={2}
          style={{ color: "#FFFFFF", fontSize: 24, fontWeight: "700", textAlign: wide ? "left" : "center" }}
        >
          {header.title ?? ""}
        </Text>
        {header.subtitle ? (
          <Text style={{ color: "rgba(255,255,255,0.7)", fontSize: 15 }}>{header.subtitle}</Text>
        ) : null}
        {texts.description ? (
          <Text
            numberOfLines={buttons.length ? 8 : 4}
            style={{ color: "rgba(255,255,255,0.55)", fontSize: 13, textAlign: wide ? "left" : "center" }}
          >
            {texts.description}
          </Text>
        ) : null}
        {actions.length ? (
          <View style={{ flexDirection: "row", gap: 10, marginTop: 6 }}>
            {actions.includes("play") ? (
              <ActionButton
                testID="space-playAll"
                buttonRef={focusTarget}
                label={t("spaces.play")}
                icon={Play}
                primary
                onPress={() => onPlayAll(false)}
                colors={colors}
              />
            ) : null}
            {actions.includes("shuffle") ? (
              <ActionButton
                testID="space-shuffleAll"
                label={t("spaces.shuffle")}
                icon={Shuffle}
                onPress={() => onPlayAll(true)}
                colors={colors}
              />
            ) : null}
          </View>
        ) : null}
        {buttons.length ? (
          <View
            style={{
              flexDirection: "row",
              flexWrap: "wrap",
              gap: 10,
              marginTop: 6,
              justifyContent: wide ? "flex-start" : "center",
            }}
          >
            {buttons.map((button, i) => (
              <ActionButton
                key={button.id}
                testID={`space-headerButton-${button.id}`}
                buttonRef={focusFirstButton && i === 0 ? focusTarget : undefined}
                label={buttonLabel ? buttonLabel(button) : (button.label ?? "")}
                icon={iconOf(button.icon)}
                primary={!!button.primary}
                onPress={() => onButton?.(button)}
                colors={colors}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both faces are taken out of the flow and pinned to the same corner, so the wrapper around them
 * has to set width and height itself. Hidden backfaces work alongside the opacity switch to keep a
 * turned-away face from showing mirrored.
 */
const styles = StyleSheet.create({
  face: {
    position: "absolute",
    top: 0,
    left: 0,
    borderRadius: 10,
    overflow: "hidden",
    backfaceVisibility: "hidden",
  },
  shadow: {
    shadowColor: "#000",
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
});
