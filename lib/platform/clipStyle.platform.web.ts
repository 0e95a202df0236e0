import type { ViewStyle } from "react-native";

// The browser scrolls a hidden overflow to bring a focused element into view; a clipped one is
// no scroll container, so focus moves leave it where it is.
export const platformClip = { overflow: "clip" } as unknown as ViewStyle;
