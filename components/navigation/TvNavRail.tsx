import { memo } from "react";
import { useTranslation } from "react-i18next";

import type { NavBarHome } from "@/lib/navigation/navBarStore";
import { useNavRailEntries } from "@/lib/navigation/navEntries";

import { TvRail } from "./TvRail";

export type TvNavRailProps = Partial<NavBarHome> & { showActivity?: boolean; autoFocus?: boolean };

/** The movies section's TV rail. */
export const TvNavRail = memo(function TvNavRail({ autoFocus, ...home }: TvNavRailProps) {
  const { t } = useTranslation();
  const entries = useNavRailEntries(home);
  return (
    <TvRail
      entries={entries}
      title={t("spaces.moviesAndTv", "Movies & TV Shows")}
      icon="movies"
      autoFocus={autoFocus}
    />
  );
});
