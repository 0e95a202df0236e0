import { Animated, StyleSheet } from "react-native";
import { useTranslation } from "react-i18next";

import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useNavRailEntries } from "@/lib/navigation/navEntries";
import { useWebNavRailShown } from "@/lib/navigation/navShown";
import { useRailPresence } from "@/lib/navigation/railPresence";
import { useRootRailContent } from "@/lib/navigation/rootRailContent";

import { WebNavRail } from "./WebNavRail";

const FADE_MS = 320;

/** The movies section's web rail, with activity and without downloads. */
export function MoviesWebNavRail({ home }: { home: NavBarHome }) {
  const { t } = useTranslation();
  const entries = useNavRailEntries({ ...home, showActivity: true });
  return <WebNavRail entries={entries} title={t("spaces.moviesAndTv", "Movies & TV Shows")} icon="movies" />;
}

/** The rail of wide landscape windows, over the screen stack on every device but TV. */
export function RootWebNavRail() {
  const shown = useWebNavRailShown();
  const content = useRootRailContent(shown);

  const { kept, leaving, opacity } = useRailPresence(content, FADE_MS);
  if (!kept) return null;
  return (
    <Animated.View
      pointerEvents={leaving ? "none" : "box-none"}
      style={[StyleSheet.absoluteFill, { zIndex: 120, opacity }]}
    >
      {kept.kind === "space" ? (
        <WebNavRail
          entries={kept.space.entries}
          title={kept.space.title}
          icon={kept.space.icon}
          type={kept.space.type}
        />
      ) : (
        <MoviesWebNavRail home={kept.home} />
      )}
    </Animated.View>
  );
}
