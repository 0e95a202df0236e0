/*
 * Draws a labelled button whose look and lit state together pick three colours: edge, background
 * and content. The look fixes the edge colour, the press light decides whether that colour also
 * fills the button, and the content colour follows from both.
 */
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { usePressLight } from "@/components/widgets/usePressLight";

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /** "filled": always in the primary colour; "outline": filled while lit; "danger": outlined in the error colour. */
  look: "filled" | "outline" | "danger";
  /**
   * Called with the same colour as the label, so the icon stays readable when the fill changes.
   */
  icon?: (color: string) => ReactNode;
  testID?: string;
}

/** The save, create, find and delete buttons of the collection screens. */
export function ActionButton({ label, onPress, look, icon, testID }: ActionButtonProps) {
  const colors = useThemeColors();
  const light = usePressLight();
  const edge = look === "danger" ? colors.error : colors.primary;
  // A "danger" button fills too while lit, in the error colour.
  const filled = look === "filled" || light.lit;
  // Unfilled content takes the edge colour; on a fill it turns white over the error colour and
  // black over the primary one. An "outline" button thus goes from primary text to black text on
  // primary when lit.
  const content = !filled ? edge : look === "danger" ? "#fff" : "#000";
  return (
    <Pressable
      {...light.handlers}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={{
        flexDirection: "row",
        alignItems: "center",
        paddingHorizontal: 18,
        paddingVertical: 11,
        borderRadius: 10,
        borderWidth: 1.5,
        borderColor: edge,
        backgroundColor: filled ? edge : "transparent",
        marginRight: 12,
        marginTop: 12,
      }}
    >
      {icon ? <View style={{ marginRight: 8 }}>{icon(content)}</View> : null}
      <Text style={{ color: content, fontFamily: "SpaceGrotesk-Bold", fontSize: 15 }}>{label}</Text>
    </Pressable>
  );
}
