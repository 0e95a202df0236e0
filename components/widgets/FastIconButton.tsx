import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { runFirstFocusSteps } from "@/lib/focus/focusStaircase";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { NATIVE_TV_BUTTONS, NativeTvFocusButton, type TvButtonNode } from "./NativeTvFocusButton";

type PressableInstance = ComponentRef<typeof Pressable>;

export interface FastIconButtonHandle {
  requestTVFocus(): void;
  focus(): void;
}

type PressableRest = Omit<
  PressableProps,
  | "children"
  | "style"
  | "onPress"
  | "onLongPress"
  | "onFocus"
  | "onBlur"
  | "onHoverIn"
  | "onHoverOut"
  | "disabled"
  | "hasTVPreferredFocus"
  | "nextFocusUp"
  | "nextFocusDown"
  | "nextFocusLeft"
  | "nextFocusRight"
>;

/** How the button is drawn, at rest and lit by the focus or the pointer. */
export interface IconButtonLook {
  bg?: string;
  focusedBg?: string;
  focusColor?: string;
  /** The children's colour while lit; the native rendering swaps to a second layer for it. */
  focusedContentColor?: string;
  disabledOpacity?: number;
  rounded?: number;
  padding?: number;
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** The TV focus the button asks for, and where the native rendering sends the arrows from it. */
export interface IconButtonFocus {
  hasTVPreferredFocus?: boolean;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
}

export interface IconButtonActions {
  onPress?: () => void;
  onLongPress?: () => void;
  onFocus?: (event?: unknown) => void;
  onBlur?: (event?: unknown) => void;
  onHoverIn?: (event?: unknown) => void;
  onHoverOut?: (event?: unknown) => void;
}

export interface FastIconButtonProps extends PressableRest {
  /** Use the native rendering on a TV that has the native button. */
  nativeTv?: boolean;
  children?: ReactNode;
  disabled?: boolean;
  look?: IconButtonLook;
  focus?: IconButtonFocus;
  actions?: IconButtonActions;
  ref?: Ref<PressableInstance | FastIconButtonHandle>;
}

const NO_LOOK: IconButtonLook = {};
const NO_FOCUS: IconButtonFocus = {};
const NO_ACTIONS: IconButtonActions = {};

/** Gives every element among the children the colour, and the fill where one is drawn. */
export function recolor(children: ReactNode, color: string): ReactNode {
  // The children keep their keys: re-keyed ones (as `Children.map` does) would be mounted anew
  // each time the button lights up, and a press that began on the old nodes would be lost.
  const paint = (child: ReactNode): ReactNode => {
    if (!isValidElement(child)) return child;
    const element = child as ReactElement<{ color?: string; fill?: string }>;
    const fill = element.props.fill;
    return cloneElement(element, fill !== undefined && fill !== "none" ? { color, fill: color } : { color });
  };
  return Array.isArray(children) ? children.map(paint) : paint(children);
}

/** The icon button of every screen, drawn in script or, when asked on a TV, natively. */
export function FastIconButton(props: FastIconButtonProps) {
  const { dpad: isTV } = useLayoutProfile();
  if (props.nativeTv && isTV && NATIVE_TV_BUTTONS) return <NativeIconButton {...props} />;
  return <ScriptIconButton {...props} />;
}

const DISABLED_OPACITY = 0.55;

interface ButtonLook {
  bg?: string;
  focusedBg?: string;
  focusColor?: string;
  borderWidth: number;
  rounded: number;
  padding: number;
  disabled: boolean;
  disabledOpacity: number;
}

/** The button's box, lit while it has the focus or the pointer; both renderings draw it alike. */
function boxStyle(look: ButtonLook, lit: boolean): ViewStyle {
  return {
    backgroundColor: lit ? (look.focusedBg ?? look.bg) : look.bg,
    borderColor: lit ? look.focusColor : "transparent",
    borderWidth: look.borderWidth,
    borderRadius: look.rounded,
    padding: look.padding,
    alignItems: "center",
    justifyContent: "center",
    opacity: look.disabled ? look.disabledOpacity : 1,
  };
}

/**
 * What both renderings share: the look with its defaults, the content as drawn lit or not, and
 * the first-focus steps, which run through the rendering's own focus request until the button
 * has had the focus once.
 */
function useIconButton(props: FastIconButtonProps, requestFocus: () => void) {
  const { dpad: isTV } = useLayoutProfile();
  const {
    children,
    disabled = false,
    look: given = NO_LOOK,
    focus = NO_FOCUS,
    actions = NO_ACTIONS,
    nativeTv: _nativeTv,
    ...rest
  } = props;
  const look: ButtonLook = {
    bg: given.bg,
    focusedBg: given.focusedBg,
    focusColor: given.focusColor,
    borderWidth: given.borderWidth ?? 2,
    rounded: given.rounded ?? 8,
    padding: given.padding ?? (isTV ? 8 : 12),
    disabled,
    disabledOpacity: given.disabledOpacity ?? DISABLED_OPACITY,
  };
  const hasTVPreferredFocus = focus.hasTVPreferredFocus ?? false;
  const hadFocus = useRef(false);
  useEffect(() => {
    if (!isTV || !hasTVPreferredFocus || hadFocus.current) return;
    return runFirstFocusSteps(requestFocus, () => hadFocus.current);
  }, [hasTVPreferredFocus, disabled, requestFocus, isTV]);
  const noteFocused = useCallback(() => {
    hadFocus.current = true;
  }, []);
  const { focusedContentColor } = given;
  const content = (lit: boolean) =>
    lit && focusedContentColor ? recolor(children, focusedContentColor) : children;
  return {
    look,
    style: given.style,
    focus,
    actions,
    content,
    noteFocused,
    hasTVPreferredFocus,
    swap: focusedContentColor !== undefined,
    rest,
  };
}

function ScriptIconButton(props: FastIconButtonProps) {
  const pressable = useRef<PressableInstance>(null);
  const requestFocus = useCallback(() => pressable.current?.focus(), []);
  const { look, style, focus, actions, content, noteFocused, hasTVPreferredFocus, rest } = useIconButton(
    props,
    requestFocus,
  );
  const { onFocus, onBlur, onHoverIn, onHoverOut, onPress, onLongPress } = actions;
  const { ref, ...pressableProps } = rest;
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  useImperativeHandle(ref, () => pressable.current as PressableInstance);
  const disabled = look.disabled;

  const lit = focused || hovered;
  return (
    <Pressable
      {...pressableProps}
      nextFocusUp={focus.nextFocusUp}
      nextFocusDown={focus.nextFocusDown}
      nextFocusLeft={focus.nextFocusLeft}
      nextFocusRight={focus.nextFocusRight}
      ref={pressable}
      focusable
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={disabled ? undefined : onPress}
      onLongPress={disabled ? undefined : onLongPress}
      onFocus={(event) => {
        noteFocused();
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      onHoverIn={(event) => {
        setHovered(true);
        onHoverIn?.(event);
      }}
      onHoverOut={(event) => {
        setHovered(false);
        onHoverOut?.(event);
      }}
      style={[boxStyle(look, lit), style]}
    >
      {content(lit)}
    </Pressable>
  );
}

function NativeIconButton(props: FastIconButtonProps) {
  const node = useRef<TvButtonNode | null>(null);
  const requestTVFocus = useCallback(() => node.current?.requestTVFocus(), []);
  const {
    look,
    style: given,
    focus,
    actions,
    content,
    noteFocused,
    swap,
    rest,
  } = useIconButton(props, requestTVFocus);
  const { onFocus, onBlur, onPress } = actions;
  const { ref } = rest;
  useImperativeHandle(ref, () => ({ requestTVFocus, focus: requestTVFocus }), [requestTVFocus]);
  const keepNode = useCallback((next: TvButtonNode | null) => {
    node.current = next;
  }, []);

  const style = [boxStyle(look, false), given];
  const { backgroundColor, borderColor } = boxStyle(look, true);
  const focusedStyle = { backgroundColor, borderColor, borderWidth: look.borderWidth };
  return (
    <NativeTvFocusButton
      style={style}
      focusedStyle={focusedStyle}
      swap={swap}
      renderLayer={content}
      // The native view stays enabled so that a disabled button can still take the focus.
      onPress={() => {
        if (!look.disabled) onPress?.();
      }}
      onFocusChange={(focused) => {
        if (focused) {
          noteFocused();
          onFocus?.();
        } else onBlur?.();
      }}
      nextFocusUp={focus.nextFocusUp}
      nextFocusDown={focus.nextFocusDown}
      nextFocusLeft={focus.nextFocusLeft}
      nextFocusRight={focus.nextFocusRight}
      innerRef={keepNode}
      accessibilityLabel={rest.accessibilityLabel ?? undefined}
    />
  );
}
