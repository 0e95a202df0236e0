import { findModuleWithMethods } from "./moduleLookup";

export interface AssTapTrack {
  /** The track's identity. */
  key: string;
  language?: string;
  /** Texts that may hold the script header. */
  header?: string[];
  /** The track's event lines after the cursor, in the engine's line form. */
  lines?: string[];
}

export interface AssTapDrain {
  /** Names the native capture; a new value means every earlier track, cue and cursor is gone. */
  generation: unknown;
  /** False when nothing is new; the tracks are then not to be read. */
  changed: boolean;
  tracks?: AssTapTrack[];
}

/** Lines of each track that the script has taken so far, by track key; absent means 0. */
export type AssTapCursors = Record<string, number>;

/** Collects the ASS lines that the video engine decodes while it plays. */
export interface AssTapModule {
  drain(cursors: AssTapCursors): Promise<AssTapDrain | null | undefined>;
}

/** Reads one ASS track out of a media address into a local .ass file. */
export interface AssExtractorModule {
  /** The file's path, or nothing. `trackHint` is -1 and `languageHint` null when unknown. */
  extractAss(
    url: string,
    headers: Record<string, string> | null,
    trackHint: number,
    languageHint: string | null,
  ): Promise<string | null | undefined>;
  listAssTracks(url: string, headers: Record<string, string> | null): Promise<unknown[]>;
}

/** Null where the native part has no capture. */
export const assTapModule = findModuleWithMethods<AssTapModule>("AssTap", ["drain"]);
/** Null where the native part has no extractor. */
export const assExtractorModule = findModuleWithMethods<AssExtractorModule>("AssExtractor", [
  "extractAss",
  "listAssTracks",
]);
