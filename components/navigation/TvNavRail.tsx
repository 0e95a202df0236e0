/*
 * Feeds the movies section's entries, title and logo from useMoviesRail into TvRail, with
 * autoFocus split off because it concerns the rail and not its entries.
 */
import { memo } from "react";

import type { NavBarHome } from "@/lib/navigation/navBarStore";

import { useMoviesRail } from "./railParts";
import { TvRail } from "./TvRail";

export type TvNavRailProps = Partial<NavBarHome> & { showActivity?: boolean; autoFocus?: boolean };

/** The movies section's TV rail. */
export const TvNavRail = memo(function TvNavRail({ autoFocus, ...home }: TvNavRailProps) {
  return <TvRail {...useMoviesRail(home)} autoFocus={autoFocus} />;
});
