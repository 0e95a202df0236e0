/** The path the web build is served under. */
export const BASE_PATH = "/ovix";

function bare(path: string): string {
  return path.split("?")[0].split("#")[0];
}

/** Whether a path lies under the web base path ("/ovixa" does not). */
export function isOvixPath(path?: string | null): boolean {
  const route = bare(path ?? "");
  return route === BASE_PATH || route.startsWith(`${BASE_PATH}/`);
}

/**
 * Keeps a navigation target under the base path when the caller runs under it, and out of it
 * otherwise. Relative targets and full addresses are not paths of this application.
 */
export function withBasePath(currentPath: string | null | undefined, target: string): string {
  if (!target.startsWith("/")) return target;
  const under = isOvixPath(currentPath);
  if (target === "/") return under ? BASE_PATH : "/";
  if (!under || target.startsWith(BASE_PATH)) return target;
  return BASE_PATH + target;
}

/**
 * The browser's current path in the web build; devices have no window location, so targets
 * pass through `withBasePath` unchanged there.
 */
export function getRuntimePathname(): string | undefined {
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === "string" ? location.pathname : undefined;
}
