import { useEffect, useRef, useState } from "react";

import { api, type ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { isTvDevice } from "@/lib/layout/deviceKind";
import {
  allowedKinds,
  refreshIfMissing,
  userLibraryApi,
  useUserLibrary,
  type CollectionKind,
} from "@/lib/userLibrary";

import { collectionChanges, searchTitles, titlesOfKind } from "./editorRules";

const SEARCH_DELAY_MS = isTvDevice() ? 300 : 450;
const MIN_QUERY = 2;

/**
 * The form of the collection editor: a new collection (no id) or the record's collection with
 * that id. Nothing reaches the plugin before `save`; `goBack` leaves the screen.
 */
export function useCollectionEditor(editId: string | null, goBack: () => void) {
  const library = useUserLibrary((state) => state.library);
  const refresh = useUserLibrary((state) => state.refresh);
  const edited = editId ? library?.Collections.find((collection) => collection.Id === editId) : undefined;
  const allowed = allowedKinds(library);

  const [name, setName] = useState("");
  const [chosenKind, setKind] = useState<CollectionKind>("movies");
  const [titles, setTitles] = useState<ServerItem[]>([]);
  const [baseline, setBaseline] = useState<string[]>([]);
  const [loaded, setLoaded] = useState(editId === null);
  const [query, setQuery] = useState("");
  const [results, setResults] = useState<ServerItem[]>([]);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const savingRef = useRef(false);
  const searchGeneration = useRef(0);

  useEffect(refreshIfMissing, []);

  // A new collection starts on a kind the user may make (series for a user whose only private side it is).
  const kind =
    editId === null && allowed.length > 0 && !allowed.includes(chosenKind) ? allowed[0] : chosenKind;

  // The first load of an edited collection, again with the values of a newer record until it settles.
  useEffect(() => {
    if (!edited || loaded) return;
    let current = true;
    const settle = () => {
      setName(edited.Name);
      setKind(edited.Kind);
      setLoaded(true);
    };
    // The form shows once the load settled, so it takes the collection's name and kind then.
    userLibraryApi.collectionItems(edited.Id).then(
      (items) => {
        if (!current) return;
        setTitles(items.filter((item) => item.Id));
        setBaseline(items.flatMap((item) => (item.Id ? [item.Id] : [])));
        settle();
      },
      () => {
        if (!current) return;
        setError(t("myLibrary.loadFailed"));
        settle();
      },
    );
    return () => {
      current = false;
    };
  }, [edited, loaded]);

  useEffect(() => {
    const generation = ++searchGeneration.current;
    const term = query.trim();
    if (term.length < MIN_QUERY) return;
    const timer = setTimeout(() => {
      setSearching(true);
      api
        .search(term)
        .then(
          (items) => generation === searchGeneration.current && setResults(searchTitles(items)),
          () => generation === searchGeneration.current && setResults([]),
        )
        .finally(() => generation === searchGeneration.current && setSearching(false));
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query]);

  const changeQuery = (text: string) => {
    setQuery(text);
    if (text.trim().length < MIN_QUERY) setResults([]);
  };

  const chooseKind = (next: CollectionKind) => {
    setKind(next);
    setTitles((held) => titlesOfKind(held, next));
  };

  const toggleTitle = (item: ServerItem) => {
    setTitles((held) =>
      held.some((title) => title.Id === item.Id)
        ? held.filter((title) => title.Id !== item.Id)
        : [...held, item],
    );
  };

  const save = async () => {
    if (savingRef.current) return;
    const trimmed = name.trim();
    if (!trimmed) {
      setError(t("myLibrary.nameRequired"));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError(null);
    const ids = titles.map((item) => item.Id!);
    try {
      if (editId) {
        const changes = collectionChanges(edited, trimmed, baseline, ids);
        if (changes.rename) await userLibraryApi.renameCollection(editId, changes.rename);
        if (changes.additions.length) await userLibraryApi.addToCollection(editId, changes.additions);
        for (const itemId of changes.removals) await userLibraryApi.removeFromCollection(editId, itemId);
      } else {
        await userLibraryApi.createCollection(trimmed, kind, ids);
      }
    } catch {
      setError(t("myLibrary.saveFailed"));
      savingRef.current = false;
      setSaving(false);
      return;
    }
    await refresh();
    goBack();
  };

  /** Runs once the user confirmed; a refused delete says so and keeps the screen. */
  const remove = async () => {
    if (!editId) return;
    setError(null);
    const deleted = await userLibraryApi.deleteCollection(editId).then(
      () => true,
      () => false,
    );
    await refresh();
    if (deleted) goBack();
    else setError(t("myLibrary.deleteFailed"));
  };

  return {
    edited,
    allowed,
    name,
    setName,
    kind,
    chooseKind,
    titles,
    toggleTitle,
    loaded,
    query,
    setQuery: changeQuery,
    results,
    searching,
    saving,
    error,
    save,
    remove,
  };
}
