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
import { sameGroupedProps } from "@/components/widgets/groupedProps";
import { NATIVE_TV_BUTTONS, NativeTvFocusButton } from "@/components/widgets/NativeTvFocusButton";
import { runPlayerStaircase } from "@/lib/focus/focusStaircase";
import { beginFocusRestore, controlsHidden, rememberPlayerFocus } from "@/lib/focus/playerFocus";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_FOCUS_ENTRY_NATIVE_ID } from "@/lib/platform/nativeIds";

// The one button of the player's controls and sheets. It records its focus in the player's focus
// memory, so the controls can bring the focus back to the last used button when they reappear.

/** How the button is drawn, at rest and lit by the focus or the pointer. */
export interface TVButtonLook {
  style?: StyleProp<ViewStyle>;
  focusedStyle?: StyleProp<ViewStyle>;
  /** White content at rest, black while lit. */
  recolorContent?: boolean;
  /** The native button's focused layer, in place of the tinted children. */
  focusedChildren?: ReactNode;
}

/** The TV focus the button asks for, and where the arrows go from it. */
export interface TVButtonFocus {
  /** Asks for the first focus with the player's timed retries (TV only). */
  autoFocus?: boolean;
  claimFocus?: boolean;
  /** The control a focus that fell to nothing goes back to before the others (TV, script button). */
  entry?: boolean;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  innerRef?: (node: FocusTarget | null) => void;
}

export interface TVButtonActions {
  onPress?: () => void;
  onActiveChange?: (active: boolean) => void;
  onFocusCapture?: (node: FocusTarget) => void;
}

export interface TVButtonProps {
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
  visible?: boolean;
  disabled?: boolean;
  look?: TVButtonLook;
  focus?: TVButtonFocus;
  actions?: TVButtonActions;
}

const NO_LOOK: TVButtonLook = {};
const NO_FOCUS: TVButtonFocus = {};
const NO_ACTIONS: TVButtonActions = {};

export const tintChildren = recolor;

type PressableInstance = ComponentRef<typeof Pressable>;

function ScriptButton(props: TVButtonProps) {
  const { visible = true, disabled = false, look = NO_LOOK, focus = NO_FOCUS, actions = NO_ACTIONS } = props;
  const { autoFocus = false, innerRef } = focus;
  const recolorContent = look.recolorContent ?? false;
  const { dpad: isTV } = useLayoutProfile();
  const pressable = useRef<PressableInstance | null>(null);
  const [node] = useState<FocusTarget>(() => ({ requestTVFocus: () => pressable.current?.focus() }));
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const active = focused || hovered;
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });

  useEffect(() => {
    latest.current.onActiveChange?.(active);
  }, [active]);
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
      nativeID={focus.entry ? TV_FOCUS_ENTRY_NATIVE_ID : undefined}
      focusable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      aria-disabled={disabled}
      hasTVPreferredFocus={focus.claimFocus ?? false}
      nextFocusUp={focus.nextFocusUp}
      nextFocusDown={focus.nextFocusDown}
      nextFocusLeft={focus.nextFocusLeft}
      nextFocusRight={focus.nextFocusRight}
      onPress={disabled ? undefined : actions.onPress}
      onFocus={() => {
        setFocused(true);
        // Off TV the controls give no focus back, so there is nothing to remember it for.
        if (isTV) rememberPlayerFocus(node);
        latest.current.onFocusCapture?.(node);
      }}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[look.style, active ? look.focusedStyle : null, disabled ? { opacity: 0.5 } : null]}
    >
      {content}
    </Pressable>
  );
}

function NativeButton(props: TVButtonProps) {
  const { children, look = NO_LOOK, focus = NO_FOCUS, actions = NO_ACTIONS } = props;
  const { recolorContent = false, focusedChildren } = look;
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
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
      style={look.style}
      focusedStyle={look.focusedStyle}
      onPress={actions.onPress}
      onFocusChange={onFocusChange}
      renderLayer={renderLayer}
      swap={recolorContent || focusedChildren !== undefined}
      disabled={props.disabled}
      autoFocus={focus.autoFocus}
      autoFocusSimple={focus.claimFocus}
      nextFocusUp={focus.nextFocusUp}
      nextFocusDown={focus.nextFocusDown}
      nextFocusLeft={focus.nextFocusLeft}
      nextFocusRight={focus.nextFocusRight}
      innerRef={focus.innerRef}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

// Redraws when a field of its groups changes, as it would with the fields as props of their own.
export const TVButton = memo(function TVButton(props: TVButtonProps) {
  const { dpad: isTV } = useLayoutProfile();
  return NATIVE_TV_BUTTONS && isTV ? <NativeButton {...props} /> : <ScriptButton {...props} />;
}, sameGroupedProps);
