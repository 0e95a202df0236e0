import type { ViewStyle } from "react-native";

// A native view scrolls only as a scroll view: hiding the overflow is enough.
export const platformClip: ViewStyle = { overflow: "hidden" };
