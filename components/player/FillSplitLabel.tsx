import { useCallback, useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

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
