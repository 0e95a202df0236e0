import { useCallback, useEffect, useRef, useState } from "react";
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

const inForce = (override: string | undefined, setting: string) => (override !== undefined ? override : setting);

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
  const [list, setList] = useState<SubtitleCandidate[]>([]);
  const [loading, setLoading] = useState(false);
  const [round, setRound] = useState(0);
  const seq = useRef(0);
  const translated = Boolean(second);

  useEffect(() => {
    const mine = ++seq.current;
    if (!enabled || !itemId) {
      setList([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    const options = { ...getSubtitleLangOptions(), ...(sourceId ? { sourceId } : {}) };
    void api
      .getSubtitleCandidates(itemId, options, readyOnly)
      .catch(() => [])
      .then((answer) => {
        if (mine !== seq.current) return;
        setList(Array.isArray(answer) ? answer : []);
        setLoading(false);
      });
  }, [enabled, itemId, sourceId, main, second, readyOnly, round]);

  const refresh = useCallback(() => setRound((n) => n + 1), []);
  return { candidates: filterCandidates(list, translated), loading, translated, refresh };
}
