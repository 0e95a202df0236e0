import { useEffect, useReducer, useRef, useState } from "react";

import { api, type ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useDebouncedKey } from "@/lib/loading/useDebouncedKey";
import { useServerData } from "@/lib/loading/useServerData";
import {
  allowedKinds,
  refreshIfMissing,
  userLibraryApi,
  useUserLibrary,
  type CollectionKind,
} from "@/lib/userLibrary";

import { editorForm, startForm } from "./editorForm";
import { collectionChanges, searchTitles } from "./editorRules";

const SEARCH_DELAY_MS = isTvDevice() ? 300 : 450;
const MIN_QUERY = 2;
const NO_RESULTS: ServerItem[] = [];

const termOf = (key: string) => key.slice(key.indexOf("\n") + 1);

// A failed search shows as no matches, and the next one starts from that empty answer.
const searchFor = (key: string) => api.search(termOf(key)).then(searchTitles, () => NO_RESULTS);

/**
 * The search for titles to add: the answer to the last query only, asked once the typing paused.
 * The previous answer stays on view until the next one comes, unless the query went too short
 * in between, which empties it.
 */
function useTitleSearch() {
  const [query, setQuery] = useState("");
  // Counts the times the query went too short, so answers from before that never show again.
  const [round, setRound] = useState(0);
  const term = query.trim();
  const asked = useDebouncedKey(term.length >= MIN_QUERY ? `${round}\n${term}` : null, SEARCH_DELAY_MS);
  const search = useServerData(asked, searchFor);
  const ofRound = search.latestKey?.startsWith(`${round}\n`) ? search.latest : undefined;

  const changeQuery = (text: string) => {
    setQuery(text);
    if (text.trim().length < MIN_QUERY) setRound((n) => n + 1);
  };
  return {
    query,
    setQuery: changeQuery,
    results: term.length < MIN_QUERY ? NO_RESULTS : (search.value ?? ofRound ?? NO_RESULTS),
    searching: search.loading,
  };
}

/**
 * The form of the collection editor: a new collection (no id) or the record's collection with
 * that id. Nothing reaches the plugin before `save`; `goBack` leaves the screen.
 */
export function useCollectionEditor(editId: string | null, goBack: () => void) {
  const library = useUserLibrary((state) => state.library);
  const refresh = useUserLibrary((state) => state.refresh);
  const edited = editId ? library?.Collections.find((collection) => collection.Id === editId) : undefined;
  const allowed = allowedKinds(library);
  const [form, send] = useReducer(editorForm, editId === null, startForm);
  const savingRef = useRef(false);
  const search = useTitleSearch();

  useEffect(refreshIfMissing, []);

  // The titles of the edited collection, once the record holds it; the form opens when they settle.
  const opening = useServerData(edited && !form.loaded ? edited.Id : null, (id) =>
    userLibraryApi.collectionItems(id),
  );
  if (edited && !form.loaded && (opening.value !== undefined || opening.failed)) {
    send({ type: "opened", collection: edited, items: opening.value ?? null });
  }

  // A new collection starts on a kind the user may make (series for a user whose only private side it is).
  const kind = editId === null && allowed.length > 0 && !allowed.includes(form.kind) ? allowed[0] : form.kind;

  const save = async () => {
    if (savingRef.current) return;
    const trimmed = form.name.trim();
    if (!trimmed) {
      send({ type: "nameMissing" });
      return;
    }
    savingRef.current = true;
    send({ type: "saveStarted" });
    const ids = form.titles.map((item) => item.Id!);
    try {
      if (editId) {
        const changes = collectionChanges(edited, trimmed, form.baseline, ids);
        if (changes.rename) await userLibraryApi.renameCollection(editId, changes.rename);
        if (changes.additions.length) await userLibraryApi.addToCollection(editId, changes.additions);
        for (const itemId of changes.removals) await userLibraryApi.removeFromCollection(editId, itemId);
      } else {
        await userLibraryApi.createCollection(trimmed, kind, ids);
      }
    } catch {
      send({ type: "saveFailed" });
      savingRef.current = false;
      return;
    }
    await refresh();
    goBack();
  };

  /** Runs once the user confirmed; a refused delete says so and keeps the screen. */
  const remove = async () => {
    if (!editId) return;
    send({ type: "deleteStarted" });
    const deleted = await userLibraryApi.deleteCollection(editId).then(
      () => true,
      () => false,
    );
    await refresh();
    if (deleted) goBack();
    else send({ type: "deleteFailed" });
  };

  return {
    edited,
    allowed,
    name: form.name,
    setName: (name: string) => send({ type: "named", name }),
    kind,
    chooseKind: (next: CollectionKind) => send({ type: "kindChosen", kind: next }),
    titles: form.titles,
    toggleTitle: (item: ServerItem) => send({ type: "titleToggled", item }),
    loaded: form.loaded,
    query: search.query,
    setQuery: search.setQuery,
    results: search.results,
    searching: search.searching,
    saving: form.saving,
    error: form.message ? t(form.message) : null,
    save,
    remove,
  };
}
