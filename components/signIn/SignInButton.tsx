/*
 * Renders the card's buttons in three looks and ties each one to the focus registry. The ref
 * registers the node under `focusKey`, and gaining focus reports that key, which is how the card's
 * arrow handling knows where to start from and can move focus here. Focus and hover are local
 * state and produce the same highlight.
 */
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { useThemeColors } from "@/lib/theme/palette";

import { useFocusRegistry, useSignInLayout, type Focusable } from "./signInContext";

export interface SignInButtonProps {
  /**
   * Has to match the key that the card's focus rows use for this control, or the arrows cannot
   * reach it.
   */
  focusKey: string;
  label: string;
  onPress: () => void;
  /**
   * Stops presses and dims the button, except that a button which is also `busy` keeps full
   * opacity so its indicator stays clear. `busy` alone does not stop presses, so callers pass
   * both.
   */
  disabled?: boolean;
  /** Shows an activity indicator in place of the label. */
  busy?: boolean;
  /**
   * "primary": the filled orange button; "outline": the TV form of a secondary control; "link": a
   * small grey text, its touch form.
   */
  variant?: "primary" | "outline" | "link";
  testID?: string;
}

export function SignInButton({
  focusKey,
  label,
  onPress,
  disabled,
  busy,
  variant = "primary",
  testID,
}: SignInButtonProps) {
  const colors = useThemeColors();
  const { metrics } = useSignInLayout();
  const registry = useFocusRegistry();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Kept stable with `useCallback`, because React calls a changed ref callback with null and then
  // with the node again, which would re-register the button on every render. On unmount the null
  // reaches the registry under the same key.
  const ref = useCallback(
    (node: Focusable | null) => registry.register(focusKey, node),
    [registry, focusKey],
  );
  // A pointer leaving a focused button does not clear the highlight, since either flag is enough.
  const lit = focused || hovered;

  // The link variant has no lit frame; its highlight is the text colour chosen further down. The
  // `lit && {...}` entry yields false when unlit, which React Native ignores in a style array.
  const frame =
    variant === "primary"
      ? [
          styles.primary,
          { height: metrics.controlHeight, backgroundColor: lit ? colors.primaryLight : colors.primary },
        ]
      : variant === "outline"
        ? [
            styles.outline,
            { height: metrics.controlHeight },
            lit && { backgroundColor: "rgba(255,138,61,0.14)", borderColor: colors.primary },
          ]
        : [styles.link];

  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      onFocus={() => {
        setFocused(true);
        // The local flag only drives the look; this call is what the rest of the card learns of
        // the focus.
        registry.noteFocused(focusKey);
      }}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[frame, styles.noRing, disabled && !busy && styles.disabled]}
    >
      {busy ? (
        <LoadingIndicator size="small" color={variant === "primary" ? "#000" : colors.text} />
      ) : (
        <Text
          style={
            variant === "primary"
              ? [styles.primaryText, { fontSize: metrics.controlFontSize }]
              : variant === "outline"
                ? [styles.outlineText, { color: colors.text, fontSize: metrics.controlFontSize }]
                : [styles.linkText, { color: lit ? colors.text : colors.textSecondary }]
          }
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: { borderRadius: 10, alignItems: "center", justifyContent: "center", marginTop: 4 },
  primaryText: { color: "#000", fontWeight: "700" },
  outline: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.18)",
    backgroundColor: "transparent",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 12,
  },
  outlineText: { fontWeight: "600" },
  link: { alignSelf: "center", paddingVertical: 6, marginTop: 12 },
  linkText: { fontSize: 13 },
  disabled: { opacity: 0.6 },
  // Each variant marks focus itself; the browser's own ring would draw a second mark.
  noRing: { outlineWidth: 0 },
});
