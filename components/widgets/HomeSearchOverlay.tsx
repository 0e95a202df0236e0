/*
 * Draws a search box over a dimmed screen and reports what the user does, while the caller owns
 * whether it is open. The typed text lives here and goes to onSubmit unchanged; a press on the
 * backdrop merely calls onClose. When visible turns false the overlay stays mounted until its fade
 * has ended, so drawn, not visible, decides whether anything is rendered. On a TV the input's
 * native node is also kept, so that focus can be tied to it.
 */
import { useCallback, useEffect, useState, type MutableRefObject } from "react";
import { useTranslation } from "react-i18next";
import { Animated, findNodeHandle, Pressable, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useFadePresence } from "@/lib/motion/fadePresence";
import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import type { Palette } from "@/lib/theme/palette";

import { FocusableInput, type FocusableInputHandle } from "./FocusableInput";

export const SEARCH_OPEN_MS = 180;
export const SEARCH_CLOSE_MS = 160;
const CLOSED_SCALE = 0.97;
/**
 * The card takes 80% of the screen up to this limit: a width of 1920 gives 1536 and is cut to 500,
 * while a width of 600 gives 480.
 */
const CARD_MAX_WIDTH = 500;

export interface HomeSearchOverlayProps {
  visible: boolean;
  /** Width of the screen the card is centred on. */
  width: number;
  themeColors: Pick<Palette, "card" | "surface" | "background">;
  inputRef?: MutableRefObject<FocusableInputHandle | null>;
  /** The overlay neither closes nor clears itself on submit: the caller decides. */
  onSubmit: (text: string) => void;
  onClose: () => void;
  placeholder?: string;
}

// The web build has no native nodes to link focus to; its own focus order keeps to the input.
function nodeOf(box: object): number | null {
  try {
    return findNodeHandle(box as never) ?? null;
  } catch {
    return null;
  }
}

/** The modal search box of the dashboard and the spaces, centred on a dimmed backdrop. */
export function HomeSearchOverlay({
  visible,
  width,
  themeColors,
  inputRef,
  onSubmit,
  onClose,
  placeholder,
}: HomeSearchOverlayProps) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { drawn, onFadeEnd } = useFadePresence(visible ? "fadeIn" : "fadeOut");
  const [text, setText] = useState("");
  // A first render that is already visible starts at the end values, so it appears without a
  // fade-in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [scale] = useState(() => new Animated.Value(visible ? 1 : CLOSED_SCALE));
  const [node, setNode] = useState<number | null>(null);

  // Every opening starts with an empty field.
  const [seenVisible, setSeenVisible] = useState(visible);
  // State is set while rendering, so React renders again before it paints and the old text is not
  // seen on opening. Recording the new value first is what ends the repetition.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) setText("");
  }

  // Both animations share one duration, and onFadeEnd gets the result of the pair. When the
  // cleanup stops them midway, that result says finished: false.
  useEffect(() => {
    const toValue = visible ? 1 : 0;
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue,
        duration: visible ? SEARCH_OPEN_MS : SEARCH_CLOSE_MS,
        useNativeDriver: nativeAnimationDriver,
      }),
      Animated.timing(scale, {
        toValue: visible ? 1 : CLOSED_SCALE,
        duration: visible ? SEARCH_OPEN_MS : SEARCH_CLOSE_MS,
        useNativeDriver: nativeAnimationDriver,
      }),
    ]);
    // Reopening during the fade-out stops it, and the overlay stays drawn.
    animation.start(onFadeEnd);
    return () => animation.stop();
  }, [opacity, scale, visible, onFadeEnd]);

  // React calls this with the handle on mount and with null on unmount. It must keep its identity
  // between renders, or each render would detach and attach the input again.
  const attachInput = useCallback(
    (handle: FocusableInputHandle | null) => {
      if (inputRef) inputRef.current = handle;
      if (!isTV) return;
      const next = handle?.box ? nodeOf(handle.box) : null;
      // Returning the current value for an equal node spares a needless render.
      setNode((current) => (current === next ? current : next));
    },
    [inputRef, isTV],
  );

  // This has to come after the hooks, which must run on every render. As the input is unmounted
  // here, the next opening mounts a new one and its autoFocus applies again.
  if (!drawn) return null;
  // The input's own node is given as its neighbour in all four directions, so on a TV the arrow
  // keys cannot move focus out of the box.
  const link = isTV && node !== null ? node : undefined;
  return (
    <Animated.View
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        zIndex: 300,
        backgroundColor: "rgba(0,0,0,0.85)",
        alignItems: "center",
        justifyContent: "center",
        opacity,
      }}
    >
      <Pressable
        testID="search-overlay-backdrop"
        focusable={false}
        accessible={false}
        onPress={onClose}
        style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }}
      />
      <Animated.View
        style={{
          width: Math.min(CARD_MAX_WIDTH, width * 0.8),
          backgroundColor: themeColors.card,
          borderRadius: 16,
          padding: 24,
          borderWidth: 0,
          alignItems: "stretch",
          transform: [{ scale }],
        }}
      >
        <View style={{ width: "100%" }}>
          <FocusableInput
            ref={attachInput}
            testID="search-overlay-input"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => onSubmit(text)}
            placeholder={
              placeholder ?? t("dashboard.searchPlaceholder", "Search for movies, shows, and people...")
            }
            nextFocusLeft={link}
            nextFocusRight={link}
            nextFocusUp={link}
            nextFocusDown={link}
            containerStyle={{
              width: "100%",
              bg: themeColors.surface ?? themeColors.background,
              borderWidth: 0,
              borderRadius: 12,
            }}
            inputStyle={{ returnKeyType: "search" }}
            autoFocus
          />
        </View>
      </Animated.View>
    </Animated.View>
  );
}
