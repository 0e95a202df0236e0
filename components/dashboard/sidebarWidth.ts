import { Animated } from "react-native";

/**
 * The width a sidebar takes at the home's left edge, in pixels, one for the process: one value
 * for animations run from script, one for those the native driver runs, always equal. The
 * content shell moves its clip edge by the native one.
 */
export const sidebarWidthAnim = new Animated.Value(0);
export const sidebarWidthNativeAnim = new Animated.Value(0);

/** Both widths at once, without animation. */
export function setSidebarWidth(width: number): void {
  sidebarWidthAnim.setValue(width);
  sidebarWidthNativeAnim.setValue(width);
}
