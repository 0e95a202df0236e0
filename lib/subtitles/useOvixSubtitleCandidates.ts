import { useCallback, useEffect, useState } from "react";
import { useShallow } from "zustand/react/shallow";

import { api } from "@/lib/api";
import type { SubtitleCandidate } from "@/lib/api/records";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { filterCandidates } from "./candidates";
import { getSubtitleLangOptions } from "./trackMemory";

export interface OvixSubtitleCandidates {
  candidates: SubtitleCandidate[];
  loading: boolean;
  /** A second subtitle language is in force. */
  translated: boolean;
  refresh: () => void;
}

const NO_ANSWER = { key: null, list: [] as SubtitleCandidate[] };

const inForce = (override: string | undefined, setting: string) =>
  override !== undefined ? override : setting;

/**
 * The plugin's candidates for an item and source while `enabled`; loads again when the languages
 * in force change. Only the newest load's answer is applied.
 */
export function useOvixSubtitleCandidates(
  itemId: string | null | undefined,
  sourceId: string | null | undefined,
  enabled: boolean,
  readyOnly = false,
): OvixSubtitleCandidates {
  const { main, second } = useSettingsStore(
    useShallow((state) => ({
      main: inForce(state.subtitleOriginalOverride, state.subtitleOriginalLanguage),
      second: inForce(state.subtitleTranslationOverride, state.subtitleTranslationLanguage),
    })),
  );
  const [round, setRound] = useState(0);
  const translated = Boolean(second);
  // Every input of a load; a new key is a new load, and the one before it is dropped.
  const key = enabled && itemId ? JSON.stringify([itemId, sourceId, main, second, readyOnly, round]) : null;
  const [answer, setAnswer] = useState<{ key: string | null; list: SubtitleCandidate[] }>(NO_ANSWER);
  if (key === null && answer !== NO_ANSWER) setAnswer(NO_ANSWER);

  useEffect(() => {
    if (key === null || !itemId) return;
    let current = true;
    const options = { ...getSubtitleLangOptions(), ...(sourceId ? { sourceId } : {}) };
    void api
      .getSubtitleCandidates(itemId, options, readyOnly)
      .catch(() => [])
      .then((list) => {
        if (current) setAnswer({ key, list: Array.isArray(list) ? list : [] });
      });
    return () => {
      current = false;
    };
  }, [key, itemId, sourceId, readyOnly]);

  const refresh = useCallback(() => setRound((n) => n + 1), []);
  return {
    candidates: filterCandidates(answer.list, translated),
    loading: key !== null && answer.key !== key,
    translated,
    refresh,
  };
}
