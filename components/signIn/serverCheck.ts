import type { ServerFlavor } from "@/lib/api";

export type { ServerFlavor } from "@/lib/api";

/**
 * - "dunex": the other product's server, which this application does not support;
 * - "unreachable": nothing answered in time, so the action's own request would hang as well;
 * - "go": the action may go on ("unknown" servers fail, if at all, on the action's own request).
 */
export type ServerCheckOutcome = "dunex" | "unreachable" | "go";

/** Long enough for a server that is merely slow, short enough not to leave the user waiting. */
export const SERVER_CHECK_TIMEOUT_MS = 5000;

export type DetectServerFlavor = (url: string, timeoutMs?: number) => Promise<ServerFlavor>;

/**
 * The check itself answers "unknown" both for a server that refused it and for one that never
 * answered; only the second means the address is out of reach. The check's own time-out is set
 * past ours, so silence is told apart by which of the two ends first.
 */
export function checkServer(
  detectServerFlavor: DetectServerFlavor,
  url: string,
  timeoutMs: number = SERVER_CHECK_TIMEOUT_MS,
): Promise<ServerCheckOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve("unreachable"), timeoutMs);
    detectServerFlavor(url, timeoutMs + 1000)
      .catch((): ServerFlavor => "unknown")
      .then((flavor) => {
        clearTimeout(timer);
        resolve(flavor === "dunex" ? "dunex" : "go");
      });
  });
}
