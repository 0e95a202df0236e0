import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import type { ColorNumber } from "@/native/views";

/** What the native button draws for one state. */
export interface ButtonLook {
  fill: ColorNumber | null;
  border: ColorNumber | null;
  borderWidth: number;
  radius: number;
  scale: number;
}

export interface SplitButtonStyle {
  /** Size, margins, flex and the like: the native view itself. */
  outer: ViewStyle;
  /** How the content is laid out inside. */
  inner: ViewStyle;
  rest: ButtonLook;
  focus: ButtonLook;
  /** The room kept for the border the native view draws. */
  borderWidth: number;
  /** The content fills the button along its main axis. */
  grows: boolean;
}

const INNER_KEYS = new Set([
  "flexDirection",
  "alignItems",
  "justifyContent",
  "gap",
  "rowGap",
  "columnGap",
  "flexWrap",
  "padding",
  "paddingHorizontal",
  "paddingVertical",
  "paddingLeft",
  "paddingRight",
  "paddingTop",
  "paddingBottom",
  "paddingStart",
  "paddingEnd",
]);
const LOOK_KEYS = new Set([
  "backgroundColor",
  "borderColor",
  "borderWidth",
  "borderRadius",
  "transform",
  "cursor",
]);
const GROW_KEYS = ["height", "flex", "flexGrow", "minHeight"] as const;

type StyleRecord = Record<string, unknown>;

function scaleOf(style: StyleRecord): number | undefined {
  const transform = style.transform;
  if (!Array.isArray(transform)) return undefined;
  const entry = transform.find((t) => typeof t === "object" && t !== null && "scale" in t) as
    { scale?: unknown } | undefined;
  return typeof entry?.scale === "number" ? entry.scale : undefined;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === "number" ? value : fallback);

/**
 * Turns the style records of a focus button into the native view's look and layout: looks go
 * to the view as props, the content's layout to the inner layer, everything else stays outside.
 */
export function splitButtonStyle(
  style: StyleProp<ViewStyle>,
  focusedStyle: StyleProp<ViewStyle>,
  toColor: (color: unknown) => ColorNumber | null,
): SplitButtonStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as StyleRecord;
  const focused = (StyleSheet.flatten(focusedStyle) ?? {}) as StyleRecord;
  const outer: StyleRecord = {};
  const inner: StyleRecord = {};
  for (const [key, value] of Object.entries(flat)) {
    if (INNER_KEYS.has(key)) inner[key] = value;
    else if (!LOOK_KEYS.has(key)) outer[key] = value;
  }
  const rest: ButtonLook = {
    fill: "backgroundColor" in flat ? toColor(flat.backgroundColor) : null,
    border: "borderColor" in flat ? toColor(flat.borderColor) : null,
    borderWidth: numberOr(flat.borderWidth, 0),
    radius: numberOr(flat.borderRadius, 0),
    scale: scaleOf(flat) ?? 1,
  };
  const focus: ButtonLook = {
    fill: "backgroundColor" in focused ? toColor(focused.backgroundColor) : rest.fill,
    border: "borderColor" in focused ? toColor(focused.borderColor) : rest.border,
    borderWidth: numberOr(focused.borderWidth, rest.borderWidth),
    radius: numberOr(focused.borderRadius, rest.radius),
    // A rest scale is never sent: the native view scales only on focus.
    scale: scaleOf(focused) ?? 1,
  };
  const borderWidth = Math.max(rest.borderWidth, focus.borderWidth);
  if (borderWidth > 0) outer.padding = borderWidth;
  return {
    outer: outer as ViewStyle,
    inner: inner as ViewStyle,
    rest,
    focus,
    borderWidth,
    grows: GROW_KEYS.some((key) => key in flat),
  };
}
