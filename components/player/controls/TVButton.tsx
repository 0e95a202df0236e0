import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { recolor } from "@/components/widgets/FastIconButton";
import { NATIVE_TV_BUTTONS, NativeTvFocusButton } from "@/components/widgets/NativeTvFocusButton";
import { runPlayerStaircase } from "@/lib/focus/focusStaircase";
import { beginFocusRestore, controlsHidden, rememberPlayerFocus } from "@/lib/focus/playerFocus";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_FOCUS_ENTRY_NATIVE_ID } from "@/lib/platform/nativeIds";

// The one button of the player's controls and sheets. It records its focus in the player's focus
// memory, so the controls can bring the focus back to the last used button when they reappear.

export interface TVButtonProps {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  focusedStyle?: StyleProp<ViewStyle>;
  /** Asks for the first focus with the player's timed retries (TV only). */
  autoFocus?: boolean;
  claimFocus?: boolean;
  /** The control a focus that fell to nothing goes back to before the others (TV, script button). */
  entry?: boolean;
  visible?: boolean;
  disabled?: boolean;
  /** White content at rest, black while lit. */
  recolorContent?: boolean;
  onActiveChange?: (active: boolean) => void;
  onFocusCapture?: (node: FocusTarget) => void;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  innerRef?: (node: FocusTarget | null) => void;
  accessibilityLabel?: string;
  /** The native button's focused layer, in place of the tinted children. */
  focusedChildren?: ReactNode;
  testID?: string;
}

export const tintChildren = recolor;

type PressableInstance = ComponentRef<typeof Pressable>;

function ScriptButton(props: TVButtonProps) {
  const { visible = true, disabled = false, autoFocus = false, recolorContent = false } = props;
  const { isTV } = useLayoutProfile();
  const pressable = useRef<PressableInstance | null>(null);
  const [node] = useState<FocusTarget>(() => ({ requestTVFocus: () => pressable.current?.focus() }));
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const active = focused || hovered;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onActiveChange?.(active);
  }, [active]);
  const { innerRef } = props;
  useEffect(() => {
    innerRef?.(node);
  }, [innerRef, node]);

  useEffect(() => {
    if (!isTV || !autoFocus) return;
    if (!visible) {
      controlsHidden();
      return;
    }
    if (disabled) return;
    beginFocusRestore();
    return runPlayerStaircase(() => node);
  }, [autoFocus, disabled, isTV, node, visible]);

  if (!visible) return null;
  const content = recolorContent ? recolor(props.children, active ? "#000000" : "#FFFFFF") : props.children;
  return (
    <Pressable
      ref={pressable}
      testID={props.testID}
      nativeID={props.entry ? TV_FOCUS_ENTRY_NATIVE_ID : undefined}
      focusable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      aria-disabled={disabled}
      hasTVPreferredFocus={props.claimFocus ?? false}
      nextFocusUp={props.nextFocusUp}
      nextFocusDown={props.nextFocusDown}
      nextFocusLeft={props.nextFocusLeft}
      nextFocusRight={props.nextFocusRight}
      onPress={disabled ? undefined : props.onPress}
      onFocus={() => {
        setFocused(true);
        rememberPlayerFocus(node);
        latest.current.onFocusCapture?.(node);
      }}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[props.style, active ? props.focusedStyle : null, disabled ? { opacity: 0.5 } : null]}
    >
      {content}
    </Pressable>
  );
}

function NativeButton(props: TVButtonProps) {
  const { recolorContent = false, focusedChildren, children } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const onFocusChange = useCallback((focused: boolean, node: FocusTarget | null) => {
    if (focused && node) {
      rememberPlayerFocus(node);
      latest.current.onFocusCapture?.(node);
    }
    latest.current.onActiveChange?.(focused);
  }, []);
  if (props.visible === false) return null;
  const renderLayer = (focused: boolean) => {
    if (focused) return focusedChildren ?? (recolorContent ? recolor(children, "#000000") : children);
    return recolorContent ? recolor(children, "#FFFFFF") : children;
  };
  return (
    <NativeTvFocusButton
      style={props.style}
      focusedStyle={props.focusedStyle}
      onPress={props.onPress}
      onFocusChange={onFocusChange}
      renderLayer={renderLayer}
      swap={recolorContent || focusedChildren !== undefined}
      disabled={props.disabled}
      autoFocus={props.autoFocus}
      autoFocusSimple={props.claimFocus}
      nextFocusUp={props.nextFocusUp}
      nextFocusDown={props.nextFocusDown}
      nextFocusLeft={props.nextFocusLeft}
      nextFocusRight={props.nextFocusRight}
      innerRef={props.innerRef}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

export const TVButton = memo(function TVButton(props: TVButtonProps) {
  const { isTV } = useLayoutProfile();
  return NATIVE_TV_BUTTONS && isTV ? <NativeButton {...props} /> : <ScriptButton {...props} />;
});
