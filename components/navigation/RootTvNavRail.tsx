import { useRootTvNavRailShown } from "@/lib/navigation/navShown";

import { FadingRootRail } from "./FadingRootRail";
import { TvNavRail } from "./TvNavRail";
import { TvRail } from "./TvRail";

const FADE_MS = 400;

/** The TV rail of the movies section's navigation screens and of every space route. */
export function RootTvNavRail() {
  return (
    <FadingRootRail
      shown={useRootTvNavRailShown()}
      fadeMs={FADE_MS}
      render={(content) =>
        content.kind === "space" ? (
          <TvRail
            entries={content.space.entries}
            title={content.space.title}
            icon={content.space.icon}
            type={content.space.type}
          />
        ) : (
          <TvNavRail {...content.home} showActivity />
        )
      }
    />
  );
}
