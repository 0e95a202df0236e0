// The ASS text the player reads and writes: event times, "Dialogue:" lines, whole files, and
// the event lines of the video engine and of the container.

export interface AssCue {
  /** Start, in ms from the start of the media. */
  time: number;
  /** Length in ms, 0 or more. */
  duration: number;
  /** The event text as the script has it (override tags and "\N" breaks kept). */
  text: string;
  layer: number;
  style: string;
  name: string;
  marginL: number;
  marginR: number;
  marginV: number;
  effect: string;
}

/** A parsed line, with the key that says which lines are the same event. */
export interface ParsedAssLine {
  cue: AssCue;
  key: string;
}

const EVENT_FORMAT = "Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text";

/** 3,723,456 ms → "1:02:03.46". */
export function formatAssTime(ms: number): string {
  const centis = Math.round(Math.round(Math.max(0, ms)) / 10);
  const hours = Math.floor(centis / 360_000);
  const minutes = Math.floor((centis % 360_000) / 6000);
  const seconds = Math.floor((centis % 6000) / 100);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${two(centis % 100)}`;
}

export function buildDialogueLine(cue: Partial<AssCue>): string {
  const time = cue.time ?? 0;
  const duration = Math.max(0, cue.duration ?? 0);
  return `Dialogue: ${[
    cue.layer ?? 0,
    formatAssTime(time),
    formatAssTime(time + duration),
    cue.style ?? "Default",
    cue.name ?? "",
    cue.marginL ?? 0,
    cue.marginR ?? 0,
    cue.marginV ?? 0,
    cue.effect ?? "",
    (cue.text ?? "").replace(/\r?\n/g, "\\N"),
  ].join(",")}`;
}

export function buildAssFile(header: string | null | undefined, cues: AssCue[]): string {
  let text = (header ?? "").replace(/\r\n/g, "\n").trimEnd();
  if (!/\[events\]/i.test(text)) text += "\n\n[Events]";
  if (!/^Format:\s*Layer/im.test(text)) text += `\n${EVENT_FORMAT}`;
  const sorted = [...cues].sort((a, b) => a.time - b.time);
  return `${text}\n${sorted.map(buildDialogueLine).join("\n")}\n`;
}

/** Cut at the first n-1 commas; the last piece keeps the rest, commas included. */
export function splitAssFields(text: string, n: number): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (pieces.length < n - 1) {
    const comma = rest.indexOf(",");
    if (comma < 0) break;
    pieces.push(rest.slice(0, comma));
    rest = rest.slice(comma + 1);
  }
  pieces.push(rest);
  return pieces;
}

const KIND = /^([A-Za-z]+)\s*:\s*/;

/** The line's kind and body, or null for an empty line or a comment. */
function bodyOf(line: string): string | null {
  if (!line) return null;
  const kind = KIND.exec(line);
  if (kind && kind[1].toLowerCase() === "comment") return null;
  return kind ? line.slice(kind[0].length) : line;
}

function readTime(field: string, separators: RegExp): number | null {
  const match = new RegExp(`^\\s*(\\d+):(\\d{2}):(\\d{2})${separators.source}(\\d{1,3})\\s*$`).exec(field);
  if (!match) return null;
  const fraction = Number(match[4]) * [100, 10, 1][match[4].length - 1];
  return (Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3])) * 1000 + fraction;
}

const integer = (field: string | undefined) => {
  const value = parseInt((field ?? "").trim(), 10);
  return Number.isNaN(value) ? 0 : value;
};

function cueOf(fields: string[], offset: number, time: number, duration: number): AssCue {
  const [layer, style, name, marginL, marginR, marginV, effect, text] = fields.slice(offset);
  return {
    time,
    duration,
    text,
    layer: integer(layer),
    style: (style ?? "").trim(),
    name: (name ?? "").trim(),
    marginL: integer(marginL),
    marginR: integer(marginR),
    marginV: integer(marginV),
    effect: (effect ?? "").trim(),
  };
}

/** An event line as the video engine delivers it: start, end, read order, then the Dialogue fields. */
export function parseExoAssLine(line: string): ParsedAssLine | null {
  const body = bodyOf(line);
  if (body === null) return null;
  const fields = splitAssFields(body, 11);
  if (fields.length < 11) return null;
  const start = readTime(fields[0], /[.:,]/);
  const end = readTime(fields[1], /[.:,]/);
  if (start === null || end === null) return null;
  const cue = cueOf(fields, 3, start, Math.max(0, end - start));
  const order = fields[2].trim();
  return { cue, key: /^\d+$/.test(order) ? `r${order}` : `t${start}:${cue.text}` };
}

/** A line of the container's block form, or a full "Dialogue:" line, timed from outside. */
export function parseContainerAssLine(line: string, time: number, duration: number): ParsedAssLine | null {
  const body = bodyOf(line);
  if (body === null) return null;
  const full = splitAssFields(body, 10);
  if (full.length === 10 && readTime(full[1], /[.,]/) !== null && readTime(full[2], /[.,]/) !== null) {
    const [layer, , , ...rest] = full;
    const cue = cueOf([layer, ...rest], 0, time, duration);
    return { cue, key: `t${time}:${cue.text}` };
  }
  const block = splitAssFields(body, 9);
  if (block.length < 9) return null;
  return { cue: cueOf(block, 1, time, duration), key: `r${block[0].trim()}` };
}

/** Whether an attachment record, with lower-case field names, is a font. */
export function isFontAttachment(record: { mimetype?: string | null; filename?: string | null }): boolean {
  if (/font|opentype|truetype/i.test(record.mimetype ?? "")) return true;
  return /\.(ttf|otf|ttc|woff|woff2|eot)$/i.test(record.filename ?? "");
}
