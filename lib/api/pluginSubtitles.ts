import { log, messageOf } from "@/lib/log";

import type { ApiCore } from "./core";
import { ApiError } from "./http";
import { segment } from "./queryString";
import { readSubtitleEntries } from "./readers/plugin";
import type {
  OvixSubtitleEntry,
  SubtitleCandidate,
  SubtitleLangOptions,
  SubtitleTranslateStatus,
} from "./records";
import { dualTrackOf, subtitleLangQuery } from "./subtitleQuery";

const LIST_TIMEOUT_MS = 15000;
const CANDIDATES_TIMEOUT_MS = 20000;
const STATUS_TIMEOUT_MS = 8000;
/** Preparing a two-language track translates a whole file; it may take minutes. */
const PREFETCH_TIMEOUT_MS = 180000;

export const defaultTranslateStatus = (): SubtitleTranslateStatus => ({
  state: "unknown",
  done: 0,
  total: 0,
  percent: 0,
});

/** A plain request of the plugin's public subtitle routes; an abort counts as a failure. */
async function plainRequest(
  url: string,
  timeoutMs: number | null,
  init: RequestInit = {},
): Promise<Response> {
  const controller = new AbortController();
  const timer = timeoutMs === null ? null : setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** The JSON of an ok reply; an aborted or unreadable body fails like the request itself. */
async function plainJson<T>(url: string, timeoutMs: number, fallback: T): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) return fallback;
    return (await response.json()) as T;
  } finally {
    clearTimeout(timer);
  }
}

/** A caller's abort reaches the request's own controller. */
function following(signal: AbortSignal | undefined, controller: AbortController): () => void {
  const forward = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener("abort", forward);
  return () => signal?.removeEventListener("abort", forward);
}

/**
 * The plugin's subtitle routes: lists, candidates, translation status, overrides, the
 * preparation of two-language tracks and the subtitle files themselves. They are public and go as
 * plain requests, without the client's headers.
 */
export function pluginSubtitleRoutes(api: ApiCore) {
  return {
    subtitleLangQuery,

    /**
     * The text of a subtitle file at an address the server or the plugin gave. Raises what the
     * request met (a refusal as the client's error, with its status), an abort included.
     */
    async readSubtitleFile(
      url: string,
      options: { signal?: AbortSignal; timeoutMs: number },
    ): Promise<string> {
      const controller = new AbortController();
      const unfollow = following(options.signal, controller);
      const timer = setTimeout(() => controller.abort(), options.timeoutMs);
      try {
        const response = await fetch(url, { signal: controller.signal });
        if (!response.ok)
          throw new ApiError("http", "GET", url.split("?")[0], response.status, null, response.statusText);
        return await response.text();
      } finally {
        clearTimeout(timer);
        unfollow();
      }
    },

    /**
     * Asks for a two-language file once and waits for it to be there: it is made on request, and
     * its answer says whether it was. Never raises.
     */
    async awaitSubtitleFile(
      url: string,
      options: { signal?: AbortSignal; timeoutMs: number },
    ): Promise<boolean> {
      const controller = new AbortController();
      const unfollow = following(options.signal, controller);
      const timer = setTimeout(() => controller.abort(), options.timeoutMs);
      try {
        const response = await fetch(url, { signal: controller.signal });
        await response.body?.cancel().catch(() => undefined);
        return response.ok;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
        unfollow();
      }
    },

    async getOvixSubtitles(itemId: string, options?: SubtitleLangOptions): Promise<OvixSubtitleEntry[]> {
      if (!api.baseUrl) return [];
      const url = `${api.baseUrl}/api/ovix/subtitles?itemId=${segment(itemId)}${subtitleLangQuery(options)}`;
      try {
        return readSubtitleEntries(await plainJson<unknown>(url, LIST_TIMEOUT_MS, []));
      } catch (error) {
        log.warn("pluginSubtitles", "getOvixSubtitles failed:", messageOf(error));
        return [];
      }
    },

    async getSubtitleCandidates(
      itemId: string,
      options?: SubtitleLangOptions,
      readyOnly = false,
    ): Promise<SubtitleCandidate[]> {
      if (!api.baseUrl) return [];
      const url =
        `${api.baseUrl}/api/ovix/subtitles/candidates?itemId=${segment(itemId)}` +
        subtitleLangQuery(options) +
        (readyOnly ? "&ready=1" : "");
      try {
        return await plainJson<SubtitleCandidate[]>(url, CANDIDATES_TIMEOUT_MS, []);
      } catch (error) {
        log.warn("pluginSubtitles", "getSubtitleCandidates failed:", messageOf(error));
        return [];
      }
    },

    async getSubtitleTranslateStatus(token: string): Promise<SubtitleTranslateStatus> {
      if (!api.baseUrl || !token) return defaultTranslateStatus();
      const url = `${api.baseUrl}/api/ovix/subtitles/status/${segment(token)}`;
      try {
        return await plainJson(url, STATUS_TIMEOUT_MS, defaultTranslateStatus());
      } catch {
        return defaultTranslateStatus();
      }
    },

    async saveSubtitleOverride(
      itemId: string,
      providerId: string,
      action: "add" | "remove" = "add",
    ): Promise<boolean> {
      if (!api.baseUrl || !itemId || !providerId) return false;
      try {
        const response = await plainRequest(`${api.baseUrl}/api/ovix/subtitles/override`, null, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ itemId, providerId, action }),
        });
        return response.ok;
      } catch (error) {
        log.warn("pluginSubtitles", "saveSubtitleOverride failed:", messageOf(error));
        return false;
      }
    },

    async prefetchOvixSubtitles(itemId: string): Promise<boolean> {
      if (!api.baseUrl) return false;
      const entries = await this.getOvixSubtitles(itemId);
      if (!Array.isArray(entries) || entries.length === 0) return false;
      const dual = dualTrackOf(entries);
      if (!dual?.Url) return false;
      const url = /^https?:\/\//i.test(dual.Url) ? dual.Url : api.baseUrl + dual.Url;
      try {
        const response = await plainRequest(url, PREFETCH_TIMEOUT_MS);
        // Asking was the point; the body is not needed, but it must not hold the connection.
        await response.body?.cancel().catch(() => undefined);
        return true;
      } catch (error) {
        log.warn("pluginSubtitles", "prefetchOvixSubtitles failed:", messageOf(error));
        return false;
      }
    },
  };
}

export type PluginSubtitleRoutes = ReturnType<typeof pluginSubtitleRoutes>;
