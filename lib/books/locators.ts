import type { BookRecord } from "@/lib/spaces/spaceRecords";

/** A place in an audiobook: which of its files, and how far into it. */
export interface AudioPosition {
  file: number;
  /** Seconds into the file. */
  time: number;
}

export interface AudiobookChapter {
  title: string;
  file: number;
  /** Seconds into its file. */
  start: number;
}

export const SPEEDS = [0.8, 1, 1.15, 1.25, 1.5, 1.75, 2] as const;
/** Minutes; 0 is off and -1 the end of the current chapter. */
export const SLEEP_CHOICES = [0, 15, 30, 45, 60, -1] as const;

/** Points this close to a file's end land before it, so a seek never finishes the file at once. */
const END_MARGIN_S = 0.5;
/** A chapter counts as begun slightly early, so seeking to its start shows it as current. */
const CHAPTER_LEAD_S = 0.25;

const START: AudioPosition = { file: 0, time: 0 };
const LOCATOR = /^t:(\d+):([\d.]+)$/;

/** The position that a stored locator names; anything unreadable is the start of the book. */
export function parseLocator(locator: string | null | undefined): AudioPosition {
  const match = LOCATOR.exec(locator ?? "");
  if (!match) return { ...START };
  const time = Number(match[2]);
  // "t:0:.." passes the pattern but names no time: read as the start of that file.
  return { file: Number(match[1]), time: Number.isFinite(time) ? time : 0 };
}

export function toLocator(position: AudioPosition): string {
  return `t:${position.file}:${position.time.toFixed(1)}`;
}

const known = (duration: number | undefined) => (duration && duration > 0 ? duration : 0);

export function fileOffsets(durations: readonly (number | undefined)[]): number[] {
  let sum = 0;
  return durations.map((duration) => {
    const offset = sum;
    sum += known(duration);
    return offset;
  });
}

export function totalDuration(durations: readonly (number | undefined)[]): number {
  return durations.reduce<number>((sum, duration) => sum + known(duration), 0);
}

/** Seconds from the start of the book. */
export function absolute(position: AudioPosition, durations: readonly (number | undefined)[]): number {
  return (fileOffsets(durations)[position.file] ?? 0) + position.time;
}

export function fromAbsolute(seconds: number, durations: readonly (number | undefined)[]): AudioPosition {
  const offsets = fileOffsets(durations);
  for (let file = offsets.length - 1; file >= 0; file--) {
    if (offsets[file] > seconds) continue;
    const duration = known(durations[file]);
    const latest = duration > 0 ? Math.max(0, duration - END_MARGIN_S) : 0;
    return { file, time: Math.min(seconds - offsets[file], latest) };
  }
  return { ...START };
}

/**
 * The nearest place the book has to a stored one: a file past its last is the end of its last
 * file, and a time past a file's known end lands just before it. A book without files keeps it.
 */
export function playablePosition(
  position: AudioPosition,
  durations: readonly (number | undefined)[],
): AudioPosition {
  if (durations.length === 0) return position;
  const file = Math.min(Math.max(0, position.file), durations.length - 1);
  const duration = known(durations[file]);
  const latest = duration > 0 ? Math.max(0, duration - END_MARGIN_S) : Infinity;
  if (file < position.file) return { file, time: latest === Infinity ? 0 : latest };
  return { file, time: Math.min(Math.max(0, position.time), latest) };
}

const withoutExtension = (name: string) => name.replace(/\.[^.]+$/, "");

/** The book's chapters in playing order; a book without any gets one per file. */
export function chaptersOf(book: Pick<BookRecord, "chapters" | "files">): AudiobookChapter[] {
  if (book.chapters && book.chapters.length > 0) {
    return book.chapters
      .map((chapter) => ({ title: chapter.title ?? "", file: chapter.file ?? 0, start: chapter.start ?? 0 }))
      .sort((a, b) => a.file - b.file || a.start - b.start);
  }
  return (book.files ?? []).map((file, index) => ({
    title: withoutExtension(file.name ?? ""),
    file: index,
    start: 0,
  }));
}

export function chapterIndexAt(chapters: readonly AudiobookChapter[], position: AudioPosition): number {
  let found = 0;
  chapters.forEach((chapter, index) => {
    const begun =
      chapter.file < position.file ||
      (chapter.file === position.file && chapter.start <= position.time + CHAPTER_LEAD_S);
    if (begun) found = index;
  });
  return found;
}

/** Start and end of a chapter on the book's timeline, seconds. */
export function chapterSpan(
  chapters: readonly AudiobookChapter[],
  index: number,
  durations: readonly (number | undefined)[],
): [number, number] {
  const chapter = chapters[index];
  if (!chapter) return [0, 0];
  const start = absolute({ file: chapter.file, time: chapter.start }, durations);
  const next = chapters[index + 1];
  const end = next ? absolute({ file: next.file, time: next.start }, durations) : totalDuration(durations);
  return [start, Math.max(start, end)];
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** 0:59, 12:05, 1:02:05. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${minutes}:${twoDigits(rest)}`;
}

/** "1 h 5 min", "12 min": minutes rounded, so 59 min 30 s reads as 60 min. */
export function formatLeft(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.round((whole - hours * 3600) / 60);
  return hours > 0 ? `${hours} h ${minutes} min` : `${minutes} min`;
}
