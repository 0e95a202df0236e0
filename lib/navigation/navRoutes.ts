export const NAV_SCREENS = ["collections", "inbox", "activity", "feed", "downloads"] as const;

export type NavScreen = (typeof NAV_SCREENS)[number];
export type NavRoute = "home" | NavScreen;

/** The path without the base path and trailing slashes; "/" when nothing is left. */
export function appPathOf(path: string): string {
  const unbased = /^\/ovix(\/|$)/.test(path) ? path.slice("/ovix".length) : path;
  return unbased.replace(/\/+$/, "") || "/";
}

export function isNavScreen(route: string | null): route is NavScreen {
  return (NAV_SCREENS as readonly string[]).includes(route ?? "");
}

/** Which navigation route of the movies section a path is, if any. */
export function navRouteOf(path: string | null | undefined): NavRoute | null {
  const route = appPathOf(path ?? "");
  if (route === "/movies-series") return "home";
  if (!route.startsWith("/movies-series/")) return null;
  const rest = route.slice("/movies-series/".length);
  return isNavScreen(rest) ? rest : null;
}
