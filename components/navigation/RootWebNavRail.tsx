import { useTranslation } from "react-i18next";

import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useNavRailEntries } from "@/lib/navigation/navEntries";
import { useWebNavRailShown } from "@/lib/navigation/navShown";

import { FadingRootRail } from "./FadingRootRail";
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
  return (
    <FadingRootRail
      shown={useWebNavRailShown()}
      fadeMs={FADE_MS}
      zIndex={120}
      render={(content) =>
        content.kind === "space" ? (
          <WebNavRail
            entries={content.space.entries}
            title={content.space.title}
            icon={content.space.icon}
            type={content.space.type}
          />
        ) : (
          <MoviesWebNavRail home={content.home} />
        )
      }
    />
  );
}
