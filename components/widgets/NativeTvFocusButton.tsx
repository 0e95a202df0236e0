/*
 * Wraps the native TV button so that the rest and focus looks are handed over as plain values and
 * the native side can switch between them itself. The caller's styles are split into those values
 * and into layout for the views. Focus requests go the other way, through the node that attach
 * stores, either from the two autofocus effects or from whoever received the node. Where the
 * native view does not exist the component renders nothing.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { processColor, View, type StyleProp, type ViewStyle } from "react-native";

import { runPlayerStaircase } from "@/lib/focus/focusStaircase";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { OvixTvButtonView, type ColorNumber, type OvixTvButtonHandle } from "@/native/views";

import { splitButtonStyle } from "./tvButtonStyle";

/** The native focus button exists only on a TV with the native part; fixed for the run. */
export const NATIVE_TV_BUTTONS = OvixTvButtonView !== null;

const SIMPLE_FOCUS_DELAY_MS = 50;

/** The native view's node, as kept for focus requests, neighbour links and focus memory. */
export type TvButtonNode = OvixTvButtonHandle & { requestTVFocus(): void };

/**
 * Gives null for whatever does not come out as a plain number, including a colour that
 * processColor rejects by throwing, so one bad colour cannot break the render.
 */
export function toColorNumber(color: unknown): ColorNumber | null {
  try {
    const value = processColor(color as Parameters<typeof processColor>[0]);
    return typeof value === "number" ? value : null;
  } catch {
    return null;
  }
}

export interface NativeTvFocusButtonProps {
  style?: StyleProp<ViewStyle>;
  focusedStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onFocusChange?: (focused: boolean, node: TvButtonNode | null) => void;
  /**
   * Called with false for the base layer and, when swap is set, also with true. Both layers are
   * then mounted at once, so it must not rely on being drawn in just one state.
   */
  renderLayer: (focused: boolean) => ReactNode;
  swap?: boolean;
  disabled?: boolean;
  /** Runs the player's staircase of focus requests. */
  autoFocus?: boolean;
  /** Asks for the focus once, shortly after it turns on. */
  autoFocusSimple?: boolean;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  innerRef?: (node: TvButtonNode | null) => void;
  accessibilityLabel?: string;
}

function NativeTvFocusButtonBox(props: NativeTvFocusButtonProps) {
  const { style, focusedStyle, renderLayer, swap = false, disabled = false } = props;
  const { autoFocus = false, autoFocusSimple = false, innerRef } = props;
  // The split is cached by the identity of the two styles; a style object built inline by the
  // caller is split again on each render.
  const split = useMemo(() => splitButtonStyle(style, focusedStyle, toColorNumber), [style, focusedStyle]);
  // The node is kept twice: the state makes the innerRef effect run when it arrives, and the ref
  // lets timers and events read the current one without a render.
  const [node, setNode] = useState<TvButtonNode | null>(null);
  const nodeRef = useRef<TvButtonNode | null>(null);

  const latest = useRef(props);
  // With no dependency list this runs after every commit, so the event callbacks below can keep
  // one identity and still reach the newest props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The instance gets a requestTVFocus method that returns nothing and swallows a rejected
  // request. The empty dependency list keeps React from detaching and attaching the node on each
  // render.
  const attach = useCallback((instance: OvixTvButtonHandle | null) => {
    const attached = instance as TvButtonNode | null;
    if (attached) attached.requestTVFocus = () => void attached.requestButtonFocus().catch(() => undefined);
    nodeRef.current = attached;
    setNode(attached);
  }, []);

  useEffect(() => {
    if (node) innerRef?.(node);
  }, [innerRef, node]);

  useEffect(() => {
    if (!autoFocusSimple) return;
    // The ref is read when the timer fires, not when it is set, so a node attached in the meantime
    // is used and a missing one is skipped.
    const timer = setTimeout(() => {
      void nodeRef.current?.requestButtonFocus().catch(() => undefined);
    }, SIMPLE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoFocusSimple]);

  // The value returned by the staircase is this effect's cleanup, so turning autoFocus off,
  // disabling the button or unmounting it runs that cleanup.
  useEffect(() => {
    if (!autoFocus || disabled) return;
    return runPlayerStaircase(() => nodeRef.current as FocusTarget | null);
  }, [autoFocus, disabled]);

  const onOvixPress = useCallback(() => latest.current.onPress?.(), []);
  const onOvixFocus = useCallback(
    (event: { nativeEvent: { focused: boolean } }) =>
      latest.current.onFocusChange?.(event.nativeEvent.focused, nodeRef.current),
    [],
  );

  const NativeButton = OvixTvButtonView;
  // The exit stands below the hooks so that their order stays the same on each render.
  if (!NativeButton) return null;
  const { outer, inner, rest, focus, borderWidth, grows } = split;
  // When the outer style grows, the content has to fill it too, or it would keep its natural size
  // inside a larger button.
  const fill = grows ? { flex: 1 } : null;
  return (
    <NativeButton
      ref={attach}
      style={[outer, disabled ? { opacity: 0.5 } : null]}
      restFill={rest.fill}
      focusFill={focus.fill}
      restBorder={rest.border}
      focusBorder={focus.border}
      borderWidth={focus.borderWidth || rest.borderWidth}
      radius={rest.radius}
      focusScale={focus.scale}
      swapContent={swap}
      preferredFocus={autoFocusSimple}
      disabled={disabled}
      nextFocusUpTag={props.nextFocusUp}
      nextFocusDownTag={props.nextFocusDown}
      nextFocusLeftTag={props.nextFocusLeft}
      nextFocusRightTag={props.nextFocusRight}
      onOvixPress={onOvixPress}
      onOvixFocus={onOvixFocus}
      accessible
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
    >
      <View collapsable={false} pointerEvents="none" style={[inner, { alignSelf: "stretch" }, fill]}>
        {renderLayer(false)}
      </View>
      {swap ? (
        <View
          pointerEvents="none"
          style={[
            inner,
            {
              position: "absolute",
              top: borderWidth,
              right: borderWidth,
              bottom: borderWidth,
              left: borderWidth,
            },
          ]}
        >
          {renderLayer(true)}
        </View>
      ) : null}
    </NativeButton>
  );
}

/** A TV button whose focus look the native view draws without a round trip through script. */
export const NativeTvFocusButton = memo(NativeTvFocusButtonBox);
