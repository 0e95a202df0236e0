import { useCallback, useState, type ReactNode } from "react";
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";

// A label in two colours split by a fill: the part over the fill is drawn dark, the rest light.
// The label is laid out twice over the same width, so the letters of both copies coincide.

export const LABEL_ON_DARK = "#FFFFFF";
export const LABEL_ON_FILL = "#000000";
export const LABEL_SHADOW = {
  textShadowColor: "rgba(0,0,0,0.6)",
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

/** The inner width of a bordered button, stored only on changes of half a unit or more. */
export function useFillSplit(borderWidth: number) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const inner = Math.max(0, event.nativeEvent.layout.width - 2 * borderWidth);
      setWidth((stored) => (Math.abs(inner - stored) >= 0.5 ? inner : stored));
    },
    [borderWidth],
  );
  return { width, onLayout };
}

export interface FillSplitLabelProps {
  fill: number;
  color: string;
  width: number;
  row: StyleProp<ViewStyle>;
  render(color: string): ReactNode;
}

export function FillSplitLabel({ fill, color, width, row, render }: FillSplitLabelProps) {
  const share = Math.min(1, Math.max(0, fill));
  return (
    <>
      <View style={row}>{render(LABEL_ON_DARK)}</View>
      <View
        pointerEvents="none"
        testID="fill-split-fill"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          overflow: "hidden",
          backgroundColor: color,
          width: width > 0 ? share * width : `${share * 100}%`,
        }}
      >
        {width > 0 ? (
          <View style={[row, { position: "absolute", left: 0, top: 0, bottom: 0, width }]}>
            {render(LABEL_ON_FILL)}
          </View>
        ) : null}
      </View>
    </>
  );
}

const BORDER = 2;

export interface FillSplitButtonProps {
  testID: string;
  accessibilityLabel?: string;
  fill: number;
  /** The theme's primary colour: the fill, and at low alpha the background. */
  color: string;
  hasTVPreferredFocus: boolean;
  /** The native focus handle the remote's Down moves to. */
  nextFocusDown?: number;
  row: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
  render(color: string): ReactNode;
  onFocus?(): void;
  onPress(): void;
}

/** A bordered button whose background fills from the left, its label split by the fill. */
export function FillSplitButton({
  testID,
  accessibilityLabel,
  fill,
  color,
  hasTVPreferredFocus,
  nextFocusDown,
  row,
  style,
  render,
  onFocus,
  onPress,
}: FillSplitButtonProps) {
  const { width, onLayout } = useFillSplit(BORDER);
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      look={{
        bg: `${color}47`,
        focusColor: "#FFFFFF",
        borderWidth: BORDER,
        rounded: 8,
        padding: 0,
        style: [styles.button, style],
      }}
      focus={{ hasTVPreferredFocus, nextFocusDown }}
      actions={{ onFocus, onPress }}
    >
      <View onLayout={onLayout} style={styles.inner}>
        <FillSplitLabel fill={fill} color={color} width={width} row={row} render={render} />
      </View>
    </FastIconButton>
  );
}

const styles = StyleSheet.create({
  button: { height: 46, overflow: "hidden" },
  inner: { flex: 1, justifyContent: "center" },
});
