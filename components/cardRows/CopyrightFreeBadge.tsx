/*
 * Draws an orange circle with an open arc and a diagonal line, either bare beside a row title or
 * on a dark disc over a card. Neither form takes touches.
 */
import { View } from "react-native";
import Svg, { Circle, Line, Path } from "react-native-svg";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";

const ORANGE = "#FF8A3D";

/**
 * The shapes sit on a 24-unit grid, so the stroke scales with them: at size 16 it is about 1.3
 * wide.
 */
function Glyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={ORANGE} strokeWidth={2}>
      <Circle cx={12} cy={12} r={10} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M14.83 14.83a4 4 0 1 1 0-5.66" strokeLinecap="round" strokeLinejoin="round" />
      <Line x1={5.2} y1={5.2} x2={18.8} y2={18.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The mark of copyright-free items and collections: beside a row title, or on a card. */
export function CopyrightFreeBadge({ variant }: { variant: "row" | "card" }) {
  // Read before the variant is tested, as hooks must run on each render; only the row form uses
  // it.
  const { dpad: isTV } = useLayoutProfile();
  if (variant === "row") {
    return (
      <View pointerEvents="none" testID="copyright-free" style={{ alignSelf: "center", marginRight: 8 }}>
        <Glyph size={isTV ? 30 : 24} />
      </View>
    );
  }
  return (
    <View
      pointerEvents="none"
      testID="copyright-free"
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        backgroundColor: "rgba(0,0,0,0.55)",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Glyph size={16} />
    </View>
  );
}

export default CopyrightFreeBadge;
