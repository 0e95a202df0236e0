import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useRootTvNavRailShown } from "./chromeShown";

import { FadingRootRail } from "./FadingRootRail";
import { TvNavRail } from "./TvNavRail";
import { TvRail } from "./TvRail";

const FADE_MS = 400;

/** Over the movies section's screens the rail has activity and no downloads. */
function RootTvMoviesRail({ home }: { home: NavBarHome }) {
  return <TvNavRail {...home} showActivity />;
}

/** The TV rail of the movies section's navigation screens and of every space route. */
export function RootTvNavRail() {
  return (
    <FadingRootRail
      shown={useRootTvNavRailShown()}
      fadeMs={FADE_MS}
      Rail={TvRail}
      MoviesRail={RootTvMoviesRail}
    />
  );
}
