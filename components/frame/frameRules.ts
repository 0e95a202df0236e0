import { isSpaceRoute } from "@/lib/navigation/spaceRoutes";

const FRAME_HOME_PATHS = new Set([
  "/",
  "",
  "/index",
  "/ovix",
  "/ovix/",
  "/ovix/index",
  "/movies-series",
  "/ovix/movies-series",
]);
const PAGE_HOME_PATHS = new Set(["/", "/index", "/movies-series", "/ovix/movies-series"]);

/** Home paths of the frame, whose header bar stays transparent. */
export const isFrameHomePath = (path: string) => FRAME_HOME_PATHS.has(path);

/** Home paths of a page, which ask for no title and no back button by default. */
export const isPageHomePath = (path: string) => PAGE_HOME_PATHS.has(path);

export interface HeaderBarInput {
  path: string;
  rendered: boolean;
  isTV: boolean;
  showHeader: boolean;
  showBackButton: boolean;
}

/** The frame's header bar shows only for a screen that asks for a header with a back button. */
export function headerBarShown({
  path,
  rendered,
  isTV,
  showHeader,
  showBackButton,
}: HeaderBarInput): boolean {
  if (!rendered || isTV || !showHeader || !showBackButton) return false;
  if (path.startsWith("/player") || path.startsWith("/ovix/player") || path.includes("/login")) return false;
  return !isSpaceRoute(path);
}

/** The loader skips paths that show their own progress: the player, the sign-in and spaces. */
export function loaderSkips(path: string | null | undefined): boolean {
  if (!path) return true;
  return ["/player", "/login", "/space"].some((part) => path.includes(part)) || isSpaceRoute(path);
}

export type LoaderStep = "show" | "hide" | "none";

/** What the navigation loader does when the path changes from `previous` to `next`. */
export function loaderStep(previous: string | null | undefined, next: string | null | undefined): LoaderStep {
  if (loaderSkips(next)) return "hide";
  return loaderSkips(previous) ? "none" : "show";
}

/** The offline pill stays off the video players, but not off paths that merely begin alike. */
export function offlineBadgeAllowed(path: string): boolean {
  return !/^\/(player|vr-player)(\W|$)/.test(path);
}
