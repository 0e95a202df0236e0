/*
 * Draws a circular button in one of three sizes and leaves its content to the caller. Focus and
 * hover are kept here and passed to the children function as one flag, so the content can react.
 * The two smaller sizes also change their own background and border.
 */
import { useState, type ComponentRef, type ReactNode, type Ref } from "react";
import { Pressable, StyleSheet, type View } from "react-native";

export const ACCENT = "#FF8A3D";

interface RoundButtonProps {
  label: string;
  testID: string;
  /** 78 for the play button, 58 for the skips, 44 for the small ones. */
  size: 44 | 58 | 78;
  onPress: () => void;
  /** Draws the content; told whether the button is focused or hovered. */
  children: (lit: boolean) => ReactNode;
  /**
   * Reaches the Pressable itself, so a caller can act on the native view.
   */
  ref?: Ref<ComponentRef<typeof View>>;
  onFocus?: () => void;
}

export function RoundButton({ label, testID, size, onPress, children, ref, onFocus }: RoundButtonProps) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // The largest size gets neither the lit background nor the ring, so its focus shows only through
  // what children draws. Being pressed is not passed to children.
  const large = size === 78;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => {
        setFocused(true);
        // Runs besides the button's own focus handling and does not replace it.
        onFocus?.();
      }}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        !large && (focused || pressed) && styles.lit,
        !large && focused && styles.ring,
      ]}
    >
      {children(focused || hovered)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.08)",
    borderWidth: 2,
    borderColor: "transparent",
  },
  lit: { backgroundColor: "rgba(255,255,255,0.22)" },
  ring: { borderColor: ACCENT },
});
