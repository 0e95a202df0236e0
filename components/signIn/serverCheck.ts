export type ServerFlavor = "ovix" | "dunex" | "unknown";

/**
 * - "dunex": the other product's server, which this application does not support;
 * - "unreachable": nothing answered in time, so any request would hang as well;
 * - "go": the action may go on ("unknown" servers fail, if at all, on the action's own request).
 */
export type ServerCheckOutcome = "dunex" | "unreachable" | "go";

/**
 * The server check has no time-out of its own: an address where nothing answers would keep it
 * waiting for as long as the platform lets a connection hang. Ten seconds is ample for a server
 * that is merely slow.
 */
export const SERVER_CHECK_TIMEOUT_MS = 10_000;

export function checkServer(
  detectServerFlavor: (url: string) => Promise<ServerFlavor>,
  url: string,
  timeoutMs: number = SERVER_CHECK_TIMEOUT_MS,
): Promise<ServerCheckOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve("unreachable"), timeoutMs);
    detectServerFlavor(url)
      .catch((): ServerFlavor => "unknown")
      .then((flavor) => {
        clearTimeout(timer);
        resolve(flavor === "dunex" ? "dunex" : "go");
      });
  });
}
