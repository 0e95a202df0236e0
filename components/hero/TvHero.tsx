import { forwardRef } from "react";

import type { ServerItem } from "@/lib/api/records";

import { NativeHero, nativeHeroAvailable, type HeroHandle } from "./NativeHero";
import { TvDetailsRow } from "./TvDetailsRow";

/** The header above the TV home rows: the native hero where the build carries it, else the script one. */
export const TvHero = forwardRef<HeroHandle, { item: ServerItem | null; height: number }>(function TvHero(
  { item, height },
  ref,
) {
  return nativeHeroAvailable ? (
    <NativeHero ref={ref} item={item} height={height} />
  ) : (
    <TvDetailsRow ref={ref} item={item} height={height} />
  );
});
