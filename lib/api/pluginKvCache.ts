/*
 * Stores values by turning them into JSON text on the way out and hands the replies to the readers
 * in kvValues on the way back. Key and namespace together address a value, so a read or delete
 * must name the namespace used for the write. Failures do not raise: they give null, false or an
 * empty object.
 */
import { log, messageOf } from "@/lib/log";

import type { ApiCore } from "./core";
import { errorStatus } from "./http";
import { readKvBulk, readKvValue } from "./kvValues";
import { segment } from "./queryString";
import { quietly, softly } from "./softFailure";

/**
 * Seven days: 7 × 86400 seconds.
 */
const KV_DEFAULT_TTL_SECONDS = 604800;

/** The plugin's key-value store: values travel as JSON texts, each key in a namespace. */
export function pluginKvCacheRoutes(api: ApiCore) {
  return {
    async kvGet<T = unknown>(key: string, ns = ""): Promise<T | null> {
      try {
        const reply = await api.call<{ Value?: unknown } | null>("GET", `/Ovix/Cache/${segment(key)}`, {
          query: { ns },
        });
        // The cast checks nothing at run time; the caller answers for T matching what was stored.
        return readKvValue(reply?.Value) as T | null;
      } catch (error) {
        // A 404 is the normal answer for a key that is not stored, so it is not logged. The caller
        // gets null in both cases.
        if (errorStatus(error) !== 404) log.warn("api", "kvGet failed:", messageOf(error));
        return null;
      }
    },

    kvSet(key: string, value: unknown, ttlSeconds = KV_DEFAULT_TTL_SECONDS, ns = ""): Promise<boolean> {
      return softly(false, "kvSet", async () => {
        await api.call("POST", `/Ovix/Cache/${segment(key)}`, {
          query: { ns },
          body: { Value: JSON.stringify(value), TtlSeconds: ttlSeconds },
        });
        return true;
      });
    },

    kvDelete(key: string, ns = ""): Promise<boolean> {
      return softly(false, "kvDelete", async () => {
        await api.call("DELETE", `/Ovix/Cache/${segment(key)}`, { query: { ns } });
        return true;
      });
    },

    kvGetBulk(keys: string[], ns = ""): Promise<Record<string, unknown>> {
      return softly({}, "kvGetBulk", async () =>
        readKvBulk(await api.call("POST", "/Ovix/Cache/Bulk", { query: { ns }, body: { keys } })),
      );
    },

    isKvAvailable(): Promise<boolean> {
      // The statistics are thrown away; that the route answered without an error is the whole
      // result.
      return quietly(false, async () => {
        await api.call("GET", "/Ovix/Cache/Stats");
        return true;
      });
    },
  };
}

export type PluginKvCacheRoutes = ReturnType<typeof pluginKvCacheRoutes>;
