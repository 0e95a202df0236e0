/*
 * Shapes shared by the own-library calls, the store that holds the record and the collection
 * planner. They exist for the compiler alone: an answer that is cast to one is not checked at run
 * time.
 */
import type { ServerItem } from "@/lib/api";

export type CollectionKind = "movies" | "series" | "mixed";
export type LibraryMode = "shared" | "private";
/** The sides of the own library that have a mode of their own. */
export type LibrarySide = "movies" | "series";

export interface UserCollection {
  Id: string;
  Name: string;
  Kind: CollectionKind;
  ItemCount: number;
  AiPrompt: string;
  Posters: string[];
}

/**
 * The sides are capitalised here, while a mode change names them in lower case, as in `{ movies:
 * "private" }`.
 */
export interface UserLibraryRecord {
  Movies: LibraryMode;
  Series: LibraryMode;
  AiAvailable: boolean;
  Collections: UserCollection[];
}

export interface AiPlanMessage {
  role: "user" | "assistant";
  text: string;
}

export type AiSourceKind =
  "mdblist" | "tmdb_collection" | "tmdb_company" | "tmdb_discover" | "titles" | "unknown";

export interface AiPlanSource {
  status: string;
  name?: string;
  kind: AiSourceKind;
  count: number;
}

export interface AiPlanCandidate {
  key: string;
  title: string;
  year: string | number;
  source: string;
  poster: string;
  verified: boolean;
  type: "Movie" | "Series";
}

export interface AiCollectionPlan {
  name: string;
  reply: string;
  sources: AiPlanSource[];
  /**
   * Optional: a reader must allow for a plan without it.
   */
  candidates?: AiPlanCandidate[];
}

export type { ServerItem };
