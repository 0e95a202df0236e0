import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import {
  CATCHER_LINGER_MS,
  useBackdropTrailerStore,
  wakeBackdropTrailer,
} from "@/lib/trailers/backdropTrailer";

/**
 * While a backdrop trailer hides the chrome, the first touch only brings the chrome back; it
 * lingers a moment after, so a second quick tap does not reach what just reappeared under it.
 */
export function BackdropTrailerCatcher() {
  const { dpad: isTV } = useLayoutProfile();
  const hidden = useBackdropTrailerStore((state) => state.phase === "hidden");
  const [lingering, setLingering] = useState(false);
  // Entering "hidden" raises the flag while rendering, so not a touch gets through in between.
  if (hidden && !lingering) setLingering(true);
  useEffect(() => {
    if (hidden) return;
    const timer = setTimeout(() => setLingering(false), CATCHER_LINGER_MS);
    return () => clearTimeout(timer);
  }, [hidden]);
  if (isTV || !(hidden || lingering)) return null;
  return (
    <View
      testID="backdrop-trailer-catcher"
      style={[StyleSheet.absoluteFill, styles.cover]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={wakeBackdropTrailer}
    />
  );
}

const styles = StyleSheet.create({ cover: { zIndex: 1000 } });
