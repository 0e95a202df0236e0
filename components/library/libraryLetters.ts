import { createStore, type StoreApi } from "zustand/vanilla";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import {
  LETTER_CHUNK_MIN,
  letterSort,
  libraryQueryBase,
  type LibraryLetter,
  type LibraryViewType,
} from "./libraryRules";

// The letter counts of a letter tab and each letter's items, loaded a chunk at a time as the
// view asks for them. Every change of library or tab starts a new generation: answers of an
// older one are dropped, so rows of the tab left behind never land in the new one.

export interface LibraryLettersInputs {
  libraryId: string;
  collectionType?: string | null;
  tab: LibraryViewType;
  enabled: boolean;
}

export interface LettersState {
  /** The inputs the state belongs to, as `lettersKey` gives them. */
  key: string;
  generation: number;
  /** The tab's letters with their counts in the server's order; null until they answer. */
  letters: LibraryLetter[] | null;
  /** Each letter's items held so far, in server order. */
  itemsByLetter: Readonly<Record<string, ServerItem[]>>;
}

export interface LetterLoader {
  store: StoreApi<LettersState>;
  setInputs(inputs: LibraryLettersInputs): void;
  /** Loads the letter's next chunk, unless min(count, want) items are held or one is in flight. */
  ensure(letter: string, want: number): void;
}

type LettersClient = Pick<typeof api, "getItemLetters" | "getItems">;

export const lettersKey = ({ libraryId, collectionType, tab, enabled }: LibraryLettersInputs) =>
  JSON.stringify([libraryId, collectionType ?? null, tab, enabled]);

export function createLetterLoader(client: LettersClient = api): LetterLoader {
  const store = createStore<LettersState>(() => ({
    key: "",
    generation: 0,
    letters: null,
    itemsByLetter: {},
  }));
  let inputs: LibraryLettersInputs | null = null;
  // One mark per letter with a chunk in flight; each generation has a set of its own.
  let inFlight = new Set<string>();

  const baseOf = ({ libraryId, collectionType, tab }: LibraryLettersInputs) =>
    libraryQueryBase(libraryId, collectionType, tab === "favourites");

  function setInputs(next: LibraryLettersInputs) {
    const key = lettersKey(next);
    if (key === store.getState().key) return;
    inputs = next;
    inFlight = new Set();
    const generation = store.getState().generation + 1;
    store.setState({ key, generation, letters: null, itemsByLetter: {} });
    if (!next.enabled) return;
    const { parentId, includeItemTypes, isFavorite } = baseOf(next);
    const settle = (letters: LibraryLetter[]) => {
      if (store.getState().generation === generation) store.setState({ letters });
    };
    client.getItemLetters({ parentId, includeItemTypes, isFavorite }).then(settle, () => settle([]));
  }

  function ensure(letter: string, want: number) {
    const { generation, letters, itemsByLetter } = store.getState();
    const entry = letters?.find((candidate) => candidate.letter === letter);
    if (!inputs || !entry || inFlight.has(letter)) return;
    const held = itemsByLetter[letter]?.length ?? 0;
    const target = Math.min(entry.count, want);
    if (held >= target) return;
    const marks = inFlight;
    marks.add(letter);
    client
      .getItems({
        ...baseOf(inputs),
        ...letterSort(inputs.tab),
        nameStartsWith: letter,
        startIndex: held,
        limit: Math.max(LETTER_CHUNK_MIN, target - held),
      })
      .then(
        (page) => {
          const now = store.getState();
          if (now.generation !== generation) return;
          const items = [...(now.itemsByLetter[letter] ?? []), ...(page?.Items ?? [])];
          store.setState({ itemsByLetter: { ...now.itemsByLetter, [letter]: items } });
        },
        // A failed chunk leaves the letter short; the next ensure asks again from what is held.
        () => undefined,
      )
      .finally(() => marks.delete(letter));
  }

  return { store, setInputs, ensure };
}
