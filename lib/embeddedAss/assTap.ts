import type { FileSystemService } from "@/lib/platform/fileSystem";

import { buildAssFile, parseExoAssLine, type AssCue } from "./assText";

// The live capture: polls the native module that collects the ASS lines the video engine
// decodes, keeps one track's lines without repeats and rewrites a growing .ass file from them.

export const TAP_POLL_MS = 2000;
export const TAP_REWRITE_MS = 8000;
export const TAP_PREFIX = "asstap_";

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

/** The cache folder as the capture uses it; paths are relative to the application's folder. */
export interface CaptureFiles {
  folder: string;
  listNames(folder: string): Promise<string[]>;
  writeText(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** A stored file's address as native views take it, without "file://". */
  nativePath(path: string): string;
}

/** The capture's folder in the application's file layer. */
export function captureFilesIn(
  files: Pick<FileSystemService, "listFiles" | "writeText" | "remove" | "uriOf">,
  folder: string,
): CaptureFiles {
  return {
    folder,
    listNames: (path) => files.listFiles(path),
    writeText: (path, text) => files.writeText(path, text),
    remove: (path) => files.remove(path),
    nativePath: (path) => files.uriOf(path).replace(/^file:\/\//, ""),
  };
}

export interface AssTapOptions {
  languageHint?: string | null;
  onScript: (path: string) => void;
}

interface TrackRecord {
  language?: string;
  header: string | null;
  cues: Map<string, AssCue>;
}

const SECTION = /\[(script info|v4 styles|v4\+ styles)\]/i;

function headerOf(texts: string[] | undefined): string | null {
  const list = texts ?? [];
  return list.find((text) => SECTION.test(text)) ?? list.find((text) => text.trim().length > 40) ?? null;
}

const head = (code: string) => code.toLowerCase().split(/[-_]/)[0];

/** en, eng and en-US all match each other. */
export function languageMatches(hint: string | null | undefined, language: string | undefined): boolean {
  if (!hint || !language) return false;
  if (hint.toLowerCase() === language.toLowerCase()) return true;
  const [a, b] = [head(hint), head(language)];
  return a.startsWith(b) || b.startsWith(a);
}

/** Whether this device's engine hands the ASS lines it decodes to a capture. */
export function canTapEmbeddedAss(tap: AssTapModule | null): tap is AssTapModule {
  return tap !== null;
}

/** Starts a capture; without the native module nothing happens and `stop` does nothing. */
export function startAssTap(
  tap: AssTapModule | null,
  files: CaptureFiles,
  { languageHint = null, onScript }: AssTapOptions,
): { stop: () => void } {
  if (!canTapEmbeddedAss(tap)) return { stop: () => undefined };
  const tracks = new Map<string, TrackRecord>();
  let cursors: AssTapCursors = {};
  let generation: { value: unknown } | null = null;
  let written = { count: 0, at: 0 };
  const kept: string[] = [];
  let counter = 0;
  let busy = false;
  let stopped = false;
  const startedAt = Date.now();

  void files
    .listNames(files.folder)
    .then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith(TAP_PREFIX))
          .map((name) => files.remove(`${files.folder}/${name}`).catch(() => undefined)),
      ),
    )
    .catch(() => undefined);

  const chosenTrack = () => {
    const all = [...tracks.values()];
    return all.find((track) => languageMatches(languageHint, track.language)) ?? all[0];
  };

  const rebuild = async () => {
    const track = chosenTrack();
    if (!track?.header || track.cues.size === 0 || track.cues.size === written.count) return;
    if (written.at > 0 && Date.now() - written.at < TAP_REWRITE_MS) return;
    const path = `${files.folder}/${TAP_PREFIX}${startedAt}_${counter + 1}.ass`;
    try {
      await files.writeText(path, buildAssFile(track.header, [...track.cues.values()]));
    } catch {
      return;
    }
    counter += 1;
    kept.push(path);
    if (kept.length > 2) void files.remove(kept.shift()!).catch(() => undefined);
    written = { count: track.cues.size, at: Date.now() };
    if (!stopped) onScript(files.nativePath(path));
  };

  const poll = async () => {
    if (stopped || busy) return;
    busy = true;
    try {
      const answer = await tap.drain(cursors);
      if (stopped || !answer) return;
      if (generation && !Object.is(generation.value, answer.generation)) {
        tracks.clear();
        cursors = {};
        written = { count: 0, at: 0 };
        generation = { value: answer.generation };
        return;
      }
      generation = { value: answer.generation };
      if (!answer.changed) return;
      for (const entry of answer.tracks ?? []) {
        let record = tracks.get(entry.key);
        if (!record) {
          record = { language: entry.language, header: null, cues: new Map() };
          tracks.set(entry.key, record);
        }
        record.header ??= headerOf(entry.header);
        const lines = entry.lines ?? [];
        for (const line of lines) {
          const parsed = parseExoAssLine(line);
          if (parsed) record.cues.set(parsed.key, parsed.cue);
        }
        cursors = { ...cursors, [entry.key]: (cursors[entry.key] ?? 0) + lines.length };
      }
      await rebuild();
    } catch {
      // The next poll asks again with the same cursors.
    } finally {
      busy = false;
    }
  };

  void poll();
  const timer = setInterval(() => void poll(), TAP_POLL_MS);
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}
