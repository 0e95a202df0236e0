import { spaceLogoId } from "@/components/brand/spaceLogos";
import type { LauncherEntry } from "@/lib/launcher/launcherStore";

/** What an entry's logo is drawn from: the type and the lock count for spaces only. */
export function entryLogo(entry: LauncherEntry): { icon?: string; type?: string; locked: boolean } {
  const space = entry.kind === "space";
  return { icon: entry.icon, type: space ? entry.type : undefined, locked: space && !!entry.protected };
}

/** The key of the kind line under an entry's name in the touch list. */
export function kindLabelKey(entry: LauncherEntry): string {
  const { icon, type, locked } = entryLogo(entry);
  return `launcher.kind.${locked ? "locked" : spaceLogoId(icon, type)}`;
}

export const TILE_W = 140;
export const TILE_GAP = 44;

/** The TV row scrolls only when its tiles need more room than it has. */
export function rowScrolls(count: number, width: number): boolean {
  return count * TILE_W + Math.max(0, count - 1) * TILE_GAP > width;
}
