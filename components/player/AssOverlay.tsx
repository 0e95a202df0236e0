import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { AssOverlayNativeView, type AssOverlayNativeProps } from "@/native/views";

export interface AssOverlayProps extends AssOverlayNativeProps {
  style?: StyleProp<ViewStyle>;
  /** Read by the web's renderer only; never handed to the native view. */
  videoElement?: unknown;
  timeOffset?: number;
  embedded?: boolean;
}

/** The native ASS view over the video: it fills the video and lets every touch through. */
export function AssOverlay({
  videoElement: _video,
  timeOffset: _offset,
  embedded: _embedded,
  style,
  ...props
}: AssOverlayProps) {
  if (!AssOverlayNativeView) return null;
  return <AssOverlayNativeView {...props} pointerEvents="none" style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({
  fill: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: "100%",
    height: "100%",
    zIndex: 0,
    elevation: 0,
  },
});
