import type { ComponentType } from "react";
import { Animated, StyleSheet } from "react-native";

import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useRailPresence } from "@/lib/navigation/railPresence";
import { useRootRailContent } from "@/lib/navigation/rootRailContent";
import { homeChromeOpacity } from "@/lib/trailers/backdropTrailer";

import type { RailProps } from "./railParts";

interface FadingRootRailProps {
  shown: boolean;
  fadeMs: number;
  zIndex?: number;
  /** The rail of a space route, given the space's published entries. */
  Rail: ComponentType<RailProps>;
  /** The rail of the movies section's routes, given the published home. */
  MoviesRail: ComponentType<{ home: NavBarHome }>;
}

/**
 * A root rail over the screen stack: it fades in and out with its show check and keeps drawing
 * the content it last had while it fades out, taking no touches then.
 */
export function FadingRootRail({ shown, fadeMs, zIndex, Rail, MoviesRail }: FadingRootRailProps) {
  const content = useRootRailContent(shown);
  const { kept, leaving, opacity } = useRailPresence(content, fadeMs);
  if (!kept) return null;
  return (
    <Animated.View
      pointerEvents={leaving ? "none" : "box-none"}
      style={[StyleSheet.absoluteFill, { zIndex, opacity }]}
    >
      {/* Apart from the rail's own fade: a backdrop trailer fades the chrome on another driver. */}
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { opacity: homeChromeOpacity }]}
      >
        {kept.kind === "space" ? <Rail {...kept.space} /> : <MoviesRail home={kept.home} />}
      </Animated.View>
    </Animated.View>
  );
}
