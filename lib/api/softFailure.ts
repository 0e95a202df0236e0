import { log, messageOf } from "@/lib/log";

// Optional features and the plugin's routes fail soft: a failure is absorbed and the call answers
// its empty value.

/** Runs a call that answers the empty value on any failure, without a log line. */
export async function quietly<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

/** As `quietly`, with one warning line naming the route. */
export async function softly<T>(fallback: T, route: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.warn("api", `${route} failed:`, messageOf(error));
    return fallback;
  }
}

export const listOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);
