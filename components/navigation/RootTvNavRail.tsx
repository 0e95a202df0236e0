import { Animated, StyleSheet } from "react-native";

import { useRootTvNavRailShown } from "@/lib/navigation/navShown";
import { useRailPresence } from "@/lib/navigation/railPresence";
import { useRootRailContent } from "@/lib/navigation/rootRailContent";

import { TvNavRail } from "./TvNavRail";
import { TvRail } from "./TvRail";

const FADE_MS = 400;

/** The TV rail of the movies section's navigation screens and of every space route. */
export function RootTvNavRail() {
  const shown = useRootTvNavRailShown();
  const content = useRootRailContent(shown);

  const { kept, leaving, opacity } = useRailPresence(content, FADE_MS);
  if (!kept) return null;
  return (
    <Animated.View
      pointerEvents={leaving ? "none" : "box-none"}
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      {kept.kind === "space" ? (
        <TvRail
          entries={kept.space.entries}
          title={kept.space.title}
          icon={kept.space.icon}
          type={kept.space.type}
        />
      ) : (
        <TvNavRail {...kept.home} showActivity />
      )}
    </Animated.View>
  );
}
