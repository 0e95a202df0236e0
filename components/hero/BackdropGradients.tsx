import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet } from "react-native";

/** The dark veil over the whole backdrop and the fade into the page at its bottom. */
export function BackdropGradients({ background, height }: { background: string; height: number }) {
  return (
    <>
      <LinearGradient
        pointerEvents="none"
        colors={["rgba(0,0,0,0.681)", "rgba(0,0,0,0.549)", "rgba(0,0,0,0.791)"]}
        locations={[0, 0.38, 1]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={["rgba(0,0,0,0)", background]}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: Math.round(height / 2) }}
      />
    </>
  );
}
