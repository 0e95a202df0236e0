import { useState } from "react";
import { Animated } from "react-native";

/** The TV focus ring's colour: on at focus, off at blur, in one frame, without redrawing the card. */
export function useTvFocusHighlight(color: string) {
  const [highlight] = useState(() => {
    const value = new Animated.Value(0);
    return {
      borderColor: value.interpolate({ inputRange: [0, 1], outputRange: ["rgba(0,0,0,0)", color] }),
      focusOn: () => value.setValue(1),
      focusOff: () => value.setValue(0),
    };
  });
  return highlight;
}
