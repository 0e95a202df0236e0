import { useEffect, useState } from "react";
import { useStore } from "zustand";

import type { ServerItem } from "@/lib/api/records";

import { createLetterLoader, lettersKey, type LibraryLettersInputs } from "./libraryLetters";
import type { LibraryLetter } from "./libraryRules";

export type { LibraryLettersInputs as LibraryLettersParams } from "./libraryLetters";

export interface LibraryLetters {
  /** The tab's letters with their counts in the server's order; null until they answer. */
  letters: LibraryLetter[] | null;
  /** Each letter's items held so far, in server order. */
  itemsByLetter: Readonly<Record<string, ServerItem[]>>;
  /** Loads further items of a letter towards min(count, want) held; stable for the hook's life. */
  ensure(letter: string, want: number): void;
}

const NO_ITEMS: Readonly<Record<string, ServerItem[]>> = {};

/** The letters of a letter tab and their items, loaded lazily (see `createLetterLoader`). */
export function useLibraryLetters({
  libraryId,
  collectionType,
  tab,
  enabled,
}: LibraryLettersInputs): LibraryLetters {
  const [loader] = useState(createLetterLoader);
  useEffect(
    () => loader.setInputs({ libraryId, collectionType, tab, enabled }),
    [loader, libraryId, collectionType, tab, enabled],
  );
  const state = useStore(loader.store);
  // Until the new inputs' generation begins, what the loader holds belongs to the old ones.
  const current = state.key === lettersKey({ libraryId, collectionType, tab, enabled });
  return {
    letters: current ? state.letters : null,
    itemsByLetter: current ? state.itemsByLetter : NO_ITEMS,
    ensure: loader.ensure,
  };
}
