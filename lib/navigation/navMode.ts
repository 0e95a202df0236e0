import { useFormFactor } from "@/lib/layout/layoutProfile";
import type { FormFactor } from "@/lib/layout/formFactor";

export type NavMode = "tvRail" | "bottomBar" | "webRail";

/**
 * Portrait, narrow and headset windows get the pill bar, wide landscape ones the web rail; a
 * square window counts as portrait here.
 */
export function navModeOf({ kind, width, height }: FormFactor): NavMode {
  if (kind === "tv") return "tvRail";
  if (kind === "vr" || kind === "phone" || width <= height) return "bottomBar";
  return "webRail";
}

export function useNavMode(): NavMode {
  return navModeOf(useFormFactor());
}
