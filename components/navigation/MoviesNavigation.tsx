import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useNavMode } from "@/lib/navigation/navMode";

import { MoviesPillBar } from "./MobileNavBar";
import { MoviesWebNavRail } from "./RootWebNavRail";
import { TvNavRail } from "./TvNavRail";

/**
 * The movies section's chrome for the current window, drawn by a screen itself rather than
 * by the root overlays (as the home does on TV, where it takes focus into the rail).
 */
export function MoviesNavigation({ home }: { home: NavBarHome }) {
  const mode = useNavMode();
  if (mode === "tvRail") return <TvNavRail {...home} showActivity autoFocus />;
  if (mode === "webRail") return <MoviesWebNavRail home={home} />;
  return <MoviesPillBar home={home} />;
}
