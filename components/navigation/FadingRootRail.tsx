import type { ReactNode } from "react";
import { Animated, StyleSheet } from "react-native";

import { useRailPresence } from "@/lib/navigation/railPresence";
import { useRootRailContent, type RailContent } from "@/lib/navigation/rootRailContent";

interface FadingRootRailProps {
  shown: boolean;
  fadeMs: number;
  zIndex?: number;
  render: (content: RailContent) => ReactNode;
}

/**
 * A root rail over the screen stack: it fades in and out with its show check and keeps drawing
 * the content it last had while it fades out, taking no touches then.
 */
export function FadingRootRail({ shown, fadeMs, zIndex, render }: FadingRootRailProps) {
  const content = useRootRailContent(shown);
  const { kept, leaving, opacity } = useRailPresence(content, fadeMs);
  if (!kept) return null;
  return (
    <Animated.View
      pointerEvents={leaving ? "none" : "box-none"}
      style={[StyleSheet.absoluteFill, { zIndex, opacity }]}
    >
      {render(kept)}
    </Animated.View>
  );
}
