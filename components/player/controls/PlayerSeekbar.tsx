/*
 * Draws the time row's seek bar in two forms with the same properties, and chooses one for
 * `TimeRowSeekbar` when the module loads. `shownFraction` turns progress and any pending seek into
 * the fraction that feeds the fill, the label and the accessibility value. Both forms keep their
 * newest properties in a `latest` ref, so handlers that stay the same between draws still call the
 * current callbacks. Each also gives its parent a node through `innerRef` and remembers that same
 * node when it gains TV focus.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from "react";
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from "react-native";

import { useStoreValue, type ValueStore } from "@/lib/stores/valueStore";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { rememberPlayerFocus } from "@/lib/focus/playerFocus";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { i18n } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";
import { toColorNumber } from "@/components/widgets/NativeTvFocusButton";
import { seekbarNode } from "@/native/featureViews";
import { OvixTvSeekbarView, type OvixTvSeekbarHandle } from "@/native/views";

import { seekbarPercent, seekbarTapPosition, shownFraction } from "./seekRules";

// The seek bar of the time row: drawn in script, or by the TV's native bar where that exists.
// Both follow a pending remote seek and record their TV focus; only the script bar seeks by tap.

export interface SeekbarProps {
  /**
   * The played share of the duration, not seconds: 0.25 stands for 900 of 3600.
   */
  progress: number;
  duration: number;
  /**
   * Must be in the same units as the tap's x, since the two are divided; an unset width counts as
   * 0.
   */
  sliderWidth?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onSeek?: (seconds: number) => void;
  onSeekStart?: () => void;
  onSeekEnd?: () => void;
  onSeekPreview?: (seconds: number) => void;
  onInteraction?: () => void;
  innerRef?: (node: FocusTarget | null) => void;
  onTvFocusChange?: (focused: boolean) => void;
  /**
   * The target of a pending remote seek in seconds, or null when there is none.
   */
  tvSeekPreview?: ValueStore<number | null>;
  /**
   * Only an explicit `false` makes the native bar ignore a focus gain; left unset, the controls
   * count as shown.
   */
  controlsShown?: boolean;
}

/**
 * Hooks cannot be called conditionally, so a bar without a preview store subscribes to this one,
 * which holds null and never notifies. As a constant it also keeps its identity between draws.
 */
const NO_PREVIEW: ValueStore<number | null> = {
  get: () => null,
  set: () => undefined,
  subscribe: () => () => undefined,
};

const label = (fraction: number) =>
  i18n.t("player.seekbarAt", { percent: seekbarPercent(fraction), defaultValue: "Seekbar at {{percent}}%" });

type PressableInstance = ComponentRef<typeof Pressable>;

function ScriptSeekbar(props: SeekbarProps) {
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  const preview = useStoreValue(props.tvSeekPreview ?? NO_PREVIEW);
  const [focused, setFocused] = useState(false);
  const pressable = useRef<PressableInstance | null>(null);
  // Made once, so the parent and the focus memory hold one and the same object; it looks up the
  // pressable only when focus is requested.
  const [node] = useState<FocusTarget>(() => ({ requestTVFocus: () => pressable.current?.focus() }));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { innerRef } = props;
  useLayoutEffect(() => {
    innerRef?.(node);
  }, [innerRef, node]);
  // Off the TV, null is passed for the preview, so a pending remote seek does not move the bar
  // there.
  const fraction = isTV
    ? shownFraction(props.progress, preview, props.duration)
    : shownFraction(props.progress, null, 0);

  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // On a TV, pressing the bar must not seek, as such a press carries no meaningful place on
      // the track.
      if (isTV) return;
      const current = latest.current;
      const native = event.nativeEvent as { locationX?: number; offsetX?: number };
      // `locationX` comes with native touches and `offsetX` with web mouse events. `??` keeps a
      // real 0, so a tap at the very left still counts.
      const x = native.locationX ?? native.offsetX ?? 0;
      const position = seekbarTapPosition(x, current.sliderWidth ?? 0, current.duration);
      // Nothing has been called yet at this point, so a tap without a usable position leaves no
      // seek started and unfinished.
      if (position === null) return;
      current.onSeekStart?.();
      current.onSeekPreview?.(position);
      current.onSeek?.(position);
      current.onInteraction?.();
      current.onSeekEnd?.();
    },
    [isTV],
  );

  const bar = (
    <Pressable
      ref={pressable}
      testID="player-seekbar-track"
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label(fraction)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={seekbarPercent(fraction)}
      onLayout={props.onLayout}
      onPress={onPress}
      onFocus={() => {
        setFocused(true);
        if (!isTV) return;
        // The node is remembered before the parent is told, so a handler that looks at the focus
        // memory already finds this bar.
        rememberPlayerFocus(node);
        latest.current.onTvFocusChange?.(true);
      }}
      onBlur={() => {
        setFocused(false);
        if (isTV) latest.current.onTvFocusChange?.(false);
      }}
      style={[styles.box, focused ? styles.boxFocused : null]}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]} />
      </View>
      {focused ? <View style={[styles.thumb, { left: `${fraction * 100}%` }]} /> : null}
    </Pressable>
  );
  return isTV ? (
    <FocusGuide trapFocusLeft trapFocusRight style={styles.slot}>
      {bar}
    </FocusGuide>
  ) : (
    <View style={styles.slot}>{bar}</View>
  );
}

function NativeSeekbar(props: SeekbarProps) {
  const colors = useThemeColors();
  const preview = useStoreValue(props.tvSeekPreview ?? NO_PREVIEW);
  const fraction = shownFraction(props.progress, preview, props.duration);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const nodeRef = useRef<FocusTarget | null>(null);
  // The empty dependency list keeps this ref callback the same, so React does not detach and
  // attach the view on each draw. On unmount it receives null and passes null on, so the parent
  // does not keep a node whose view is gone.
  const attach = useCallback((handle: OvixTvSeekbarHandle | null) => {
    nodeRef.current = handle ? seekbarNode(handle) : null;
    latest.current.innerRef?.(nodeRef.current);
  }, []);
  // The assertion holds as long as this bar is drawn only where the native view exists, which is
  // what the choice of `TimeRowSeekbar` ensures.
  const View_ = OvixTvSeekbarView!;
  return (
    <View_
      ref={attach}
      style={styles.box}
      onLayout={props.onLayout}
      progress={fraction}
      fillColor={toColorNumber(colors.primary) ?? 0}
      restFillColor={toColorNumber("rgba(255,255,255,0.85)") ?? 0}
      accessibilityRole="adjustable"
      accessibilityLabel={label(fraction)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={seekbarPercent(fraction)}
      onOvixFocus={({ nativeEvent }) => {
        const current = latest.current;
        if (nativeEvent.focused) {
          // Leaving here skips both the memory and the callback. A loss does not pass this check,
          // so it is told even while the controls are hidden.
          if (current.controlsShown === false) return;
          rememberPlayerFocus(nodeRef.current);
        }
        current.onTvFocusChange?.(nativeEvent.focused);
      }}
    />
  );
}

export const PlayerSeekbar = memo(ScriptSeekbar);
export const NativeTVSeekbar = memo(NativeSeekbar);
/** The bar the time row draws: the native one wherever the TV has it. */
export const TimeRowSeekbar = OvixTvSeekbarView ? NativeTVSeekbar : PlayerSeekbar;

/**
 * The thumb is centred by its numbers: a top of 9 is (30 - 12) / 2, and the margin of -6 puts the
 * middle of its 12 on the fraction. It stands beside the track, not inside it, as the track's
 * hidden overflow would cut it to a height of 3.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  box: { height: 30, width: "100%", justifyContent: "center" },
  boxFocused: { borderRadius: 12 },
  track: {
    height: 3,
    borderRadius: 2,
    backgroundColor: "rgba(255,255,255,0.2)",
    overflow: "hidden",
  },
  fill: { height: 3 },
  thumb: {
    position: "absolute",
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: "#FFFFFF",
    top: 9,
  },
});
