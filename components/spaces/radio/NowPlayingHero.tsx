/*
 * Draws the station in focus: its artwork, a status pill, the title and the like and play buttons.
 * What is playing comes in through props and presses go out through callbacks, so the hero doesn't
 * switch playback itself. Its own state is limited to the count of play presses, which drives the
 * mark's turn, and the equalizer's animated values. The status text is chosen by a separate pure
 * function, so it can be worked out without rendering.
 */
import Heart from "lucide-react-native/icons/heart";
import Radio from "lucide-react-native/icons/radio";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, Image, Pressable, Text, View } from "react-native";

import { PlayMark } from "@/components/widgets/PlayMark";
import { t } from "@/lib/i18n";
import { usePressLight } from "@/components/widgets/usePressLight";

/**
 * Only the id is required. A missing title falls back to the tune-in text, a missing subtitle
 * leaves its line out, and a missing image gives way to the radio icon.
 */
export interface HeroStation {
  id: string;
  title?: string;
  subtitle?: string;
  image?: string;
  liked?: boolean;
}

/**
 * Peak and low are fractions of the full bar height, rise and fall are milliseconds. The cycles
 * differ in length, from 260 + 300 = 560 for the first bar to 540 + 500 = 1040 for the last, so
 * the bars drift out of step.
 */
const BARS = [
  { peak: 0.55, rise: 260, low: 0.2, fall: 300 },
  { peak: 0.9, rise: 330, low: 0.35, fall: 350 },
  { peak: 0.4, rise: 400, low: 0.2, fall: 400 },
  { peak: 0.75, rise: 470, low: 0.35, fall: 450 },
  { peak: 0.6, rise: 540, low: 0.2, fall: 500 },
];

export function Equalizer({
  playing,
  color,
  height = 18,
}: {
  playing: boolean;
  color: string;
  height?: number;
}) {
  // The initializer runs once, so the values survive redraws and a running animation isn't cut
  // off. There is one per BARS entry, which lets the index pair them below.
  const [values] = useState(() => BARS.map(() => new Animated.Value(0.25)));
  useEffect(() => {
    // Coming to rest is an animation too: each bar moves from wherever it stood to a quarter of
    // its height.
    if (!playing) {
      values.forEach((value) =>
        Animated.timing(value, {
          toValue: 0.25,
          duration: 250,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }).start(),
      );
      return;
    }
    const loops = values.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, {
            toValue: BARS[i].peak,
            duration: BARS[i].rise,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
          Animated.timing(value, {
            toValue: BARS[i].low,
            duration: BARS[i].fall,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Loops have no end of their own, so they are stopped when playing changes or the component
    // goes away. This cleanup runs before the next effect, so the settling animation doesn't
    // compete with a loop.
    return () => loops.forEach((loop) => loop.stop());
  }, [playing, values]);
  // The native driver can't animate height, so the bars are scaled. Scaling works around the
  // centre, and the shift brings the foot back down: at height 12 and value 0.5 the bar spans 3 to
  // 9, and moving it by 3 puts it at 6 to 12. The shift is listed before the scale so that it
  // isn't shrunk as well.
  return (
    <View style={{ flexDirection: "row", alignItems: "flex-end", gap: 3, height }}>
      {values.map((value, i) => (
        <Animated.View
          key={i}
          style={{
            width: 3,
            height,
            borderRadius: 2,
            backgroundColor: color,
            transform: [
              { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] }) },
              { scaleY: value },
            ],
          }}
        />
      ))}
    </View>
  );
}

export interface HeroButtonProps {
  /**
   * A function receives lit, so the content can react to it; plain nodes are drawn unchanged.
   */
  children: ReactNode | ((lit: boolean) => ReactNode);
  onPress: () => void;
  label: string;
  big?: boolean;
  accent?: string;
  preferFocus?: boolean;
  testID?: string;
}

export function HeroButton({
  children,
  onPress,
  label,
  big = false,
  accent,
  preferFocus = false,
  testID,
}: HeroButtonProps) {
  const { focused, pressed, lit, handlers } = usePressLight();
  const size = big ? 68 : 52;
  // The big button neither grows nor gets a border; its lit state shows only through what its
  // children draw.
  const grown = !big && (focused || pressed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hasTVPreferredFocus={preferFocus}
      onPress={onPress}
      {...handlers}
      style={{
        width: size,
        height: size,
        alignItems: "center",
        justifyContent: "center",
        borderRadius: big ? 0 : size / 2,
        backgroundColor: big ? "transparent" : "rgba(255,255,255,0.1)",
        borderWidth: grown ? 2 : 0,
        borderColor: accent ?? "#FFFFFF",
        transform: [{ scale: grown ? 1.08 : 1 }],
      }}
    >
      {typeof children === "function" ? children(lit) : children}
    </Pressable>
  );
}

export interface NowPlayingHeroProps {
  station: HeroStation | null;
  /**
   * Used for the status text alone, where it separates a paused station from one that is merely
   * ready.
   */
  live: boolean;
  playing: boolean;
  buffering: boolean;
  accent: string;
  /**
   * Side of the square artwork, from which its other measures follow: at 200 the corner radius is
   * 24 and the placeholder icon 70.
   */
  size: number;
  onToggle: () => void;
  onLike: () => void;
  preferFocus: boolean;
  /**
   * The row layout leaves out the status pill together with its equalizer, and aligns the texts to
   * the left.
   */
  layout?: "stack" | "row";
}

/**
 * The first match wins, so the order matters: a station that is playing and buffering at once
 * reads as tuning, not on air. The prompt to pick a station is reached only with no station and
 * neither flag set.
 */
export function statusKey(
  station: HeroStation | null,
  live: boolean,
  playing: boolean,
  buffering: boolean,
): string {
  if (buffering) return "radio.tuning";
  if (playing) return "radio.onAir";
  if (station && live) return "radio.paused";
  if (station) return "radio.ready";
  return "radio.pickStation";
}

export function NowPlayingHero({
  station,
  live,
  playing,
  buffering,
  accent,
  size,
  onToggle,
  onLike,
  preferFocus,
  layout = "stack",
}: NowPlayingHeroProps) {
  // The ref holds the count and the state passes it on to the drawing. As the ref changes at once,
  // two presses before a redraw still count as two.
  const turns = useRef(0);
  const [turnKey, setTurnKey] = useState(0);
  const stack = layout === "stack";
  // The same picture is drawn twice: a blurred, round copy enlarged to 1.25 as a glow, and over it
  // the sharp one, fitted whole into its frame.
  const art = (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
      {station?.image ? (
        <>
          <Image
            source={{ uri: station.image }}
            blurRadius={40}
            style={{
              position: "absolute",
              width: size,
              height: size,
              borderRadius: size / 2,
              opacity: 0.55,
              transform: [{ scale: 1.25 }],
            }}
          />
          <View
            style={{
              width: size,
              height: size,
              borderRadius: 0.12 * size,
              overflow: "hidden",
              backgroundColor: "rgba(20,20,24,0.92)",
              borderWidth: 0.5,
              borderColor: "rgba(255,255,255,0.2)",
            }}
          >
            <Image
              source={{ uri: station.image }}
              style={{ width: size, height: size }}
              resizeMode="contain"
            />
          </View>
        </>
      ) : (
        <Radio size={0.35 * size} color="rgba(255,255,255,0.35)" />
      )}
    </View>
  );
  // In the stack layout an empty box as wide as the like button follows the play button and keeps
  // it centred: 52 + 24 + 68 + 24 + 52 makes 220, and the middle of the play button lies at 110.
  // While lit, the play mark is given the opposite of the current state, which is what a press
  // would lead to.
  const info = (
    <View
      style={{
        alignItems: stack ? "center" : "flex-start",
        maxWidth: stack ? undefined : 560,
        flexShrink: 1,
      }}
    >
      {stack ? (
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            gap: 8,
            marginTop: 22,
            paddingHorizontal: 12,
            paddingVertical: 5,
            borderRadius: 999,
            backgroundColor: "rgba(0,0,0,0.35)",
            borderWidth: 1,
            borderColor: playing ? accent : "rgba(255,255,255,0.2)",
          }}
        >
          <View
            style={{
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: playing ? "#ff3b30" : "rgba(255,255,255,0.35)",
            }}
          />
          <Text
            testID="radio-status"
            style={{
              color: playing ? "#FFFFFF" : "rgba(255,255,255,0.6)",
              fontSize: 11,
              fontWeight: "800",
              letterSpacing: 1.4,
              textTransform: "uppercase",
            }}
          >
            {t(statusKey(station, live, playing, buffering))}
          </Text>
          <Equalizer playing={playing && !buffering} color={accent} height={12} />
        </View>
      ) : null}
      <Text
        testID="radio-heroTitle"
        numberOfLines={1}
        style={{
          color: "#FFFFFF",
          fontSize: 24,
          fontWeight: "800",
          marginTop: stack ? 14 : 10,
          maxWidth: stack ? "92%" : undefined,
          textAlign: stack ? "center" : "left",
        }}
      >
        {station?.title ?? t("radio.tuneIn")}
      </Text>
      {station?.subtitle ? (
        <Text numberOfLines={1} style={{ color: "rgba(255,255,255,0.6)", fontSize: 14, marginTop: 4 }}>
          {station.subtitle}
        </Text>
      ) : null}
      {station ? (
        <View style={{ flexDirection: "row", alignItems: "center", gap: 24, marginTop: stack ? 20 : 14 }}>
          <HeroButton
            testID="radio-like"
            label={station.liked ? t("radio.unfavorite") : t("radio.favorite")}
            onPress={onLike}
          >
            <Heart
              size={22}
              color={station.liked ? accent : "#FFFFFF"}
              fill={station.liked ? accent : "transparent"}
            />
          </HeroButton>
          <HeroButton
            testID="radio-play"
            big
            label={playing ? t("radio.pause") : t("radio.play")}
            accent={accent}
            preferFocus={preferFocus}
            onPress={() => {
              turns.current += 1;
              setTurnKey(turns.current);
              onToggle();
            }}
          >
            {(lit) => (
              <PlayMark
                size={60}
                loading={buffering}
                spinOnToggle={false}
                turnKey={turnKey}
                ring={lit}
                playing={lit ? !playing : playing}
              />
            )}
          </HeroButton>
          {stack ? <View style={{ width: 52 }} /> : null}
        </View>
      ) : null}
    </View>
  );
  return (
    <View
      testID="radio-hero"
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        flexDirection: stack ? "column" : "row",
        gap: stack ? 0 : 32,
        paddingHorizontal: 24,
      }}
    >
      {art}
      {info}
    </View>
  );
}
