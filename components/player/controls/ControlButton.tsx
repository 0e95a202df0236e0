/*
 * Wraps TVButton with one fixed look and a flat set of props, sorting them into the look, focus
 * and actions groups TVButton takes. The caller's style comes after the base style and so wins
 * where both set the same property. onInteraction is handed over as the focus callback, not as
 * part of the press.
 */
import type { ReactNode } from "react";
import type { ViewStyle } from "react-native";

import { TVButton } from "./TVButton";

// The dark rounded button of the control layer, lit in the accent under the focus or the pointer.

const ACCENT = "#FF8A3D";

/**
 * The transparent border already takes up its 2 units, so colouring it on focus doesn't shift the
 * content or change the size.
 */
export const CONTROL_BUTTON: ViewStyle = {
  backgroundColor: "rgba(26,26,26,0.72)",
  borderRadius: 8,
  borderWidth: 2,
  borderColor: "transparent",
  alignItems: "center",
  justifyContent: "center",
};
export const CONTROL_BUTTON_FOCUSED: ViewStyle = { backgroundColor: ACCENT, borderColor: ACCENT };

export function ControlButton(props: {
  testID: string;
  label: string;
  style: ViewStyle;
  disabled?: boolean;
  autoFocus?: boolean;
  onPress(): void;
  onInteraction?(): void;
  children: ReactNode;
}) {
  return (
    <TVButton
      testID={props.testID}
      accessibilityLabel={props.label}
      disabled={props.disabled}
      look={{
        style: [CONTROL_BUTTON, props.style],
        focusedStyle: CONTROL_BUTTON_FOCUSED,
        recolorContent: true,
      }}
      focus={{ autoFocus: props.autoFocus }}
      actions={{ onPress: props.onPress, onFocusCapture: props.onInteraction }}
    >
      {props.children}
    </TVButton>
  );
}
