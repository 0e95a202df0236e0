import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useWebNavRailShown } from "./chromeShown";

import { FadingRootRail } from "./FadingRootRail";
import { useMoviesRail } from "./railParts";
import { WebNavRail } from "./WebNavRail";

const FADE_MS = 320;

/** The movies section's web rail, with activity and without downloads. */
function MoviesWebNavRail({ home }: { home: NavBarHome }) {
  return <WebNavRail {...useMoviesRail({ ...home, showActivity: true })} />;
}

/** The rail of wide landscape windows, over the screen stack on every device but TV. */
export function RootWebNavRail() {
  return (
    <FadingRootRail
      shown={useWebNavRailShown()}
      fadeMs={FADE_MS}
      zIndex={120}
      Rail={WebNavRail}
      MoviesRail={MoviesWebNavRail}
    />
  );
}
