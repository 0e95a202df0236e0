import { useShallow } from "zustand/react/shallow";

import { api } from "@/lib/api";
import type { SubtitleCandidate } from "@/lib/api/records";
import { useServerData } from "@/lib/loading/useServerData";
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

const NONE: SubtitleCandidate[] = [];

const inForce = (override: string | undefined, setting: string) =>
  override !== undefined ? override : setting;

/** Every input of a load: item, source, the languages in force and whether only ready ones. */
type LoadKey = [itemId: string, sourceId: string, main: string, second: string, readyOnly: boolean];

async function loadCandidates(key: string): Promise<SubtitleCandidate[]> {
  const [itemId, sourceId, , , readyOnly] = JSON.parse(key) as LoadKey;
  const options = { ...getSubtitleLangOptions(), ...(sourceId ? { sourceId } : {}) };
  const list: unknown = await api.getSubtitleCandidates(itemId, options, readyOnly);
  return Array.isArray(list) ? (list as SubtitleCandidate[]) : NONE;
}

/** Whether two loads ask for the same item and source. */
function sameSubject(key: string, other: string | null): boolean {
  if (other === null) return false;
  const [item, source] = JSON.parse(key) as LoadKey;
  const [otherItem, otherSource] = JSON.parse(other) as LoadKey;
  return item === otherItem && source === otherSource;
}

/**
 * The plugin's candidates for an item and source while `enabled`; loads again when the languages
 * in force change. While the next list loads the last one of the same item and source stays, so
 * that the ready rows do not blink away when every candidate is asked for; another item's list
 * is never shown.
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
  const translated = Boolean(second);
  const key =
    enabled && itemId
      ? JSON.stringify([itemId, sourceId ?? "", main, second, readyOnly] satisfies LoadKey)
      : null;
  const load = useServerData(key, loadCandidates);
  const kept = key !== null && sameSubject(key, load.latestKey) ? load.latest : undefined;
  return {
    candidates: key === null ? NONE : filterCandidates(load.value ?? kept ?? NONE, translated),
    loading: load.loading,
    translated,
    refresh: load.reload,
  };
}
