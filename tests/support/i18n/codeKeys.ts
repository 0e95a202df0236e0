// Finds the keys that source code reads, so the checks can hold them to the tables: the calls of
// `t` with their default texts, and the keys that code names as literals and looks up elsewhere
// (a table of labels, a key handed to a helper).

export type KeyRead = {
  /** The literal key, or for a key built at run time the literal text before its first value. */
  key: string;
  dynamic: boolean;
  /** The call gives a default text. */
  hasDefault: boolean;
  /** That default, when the call writes it as a literal text. */
  defaultText?: string;
};

const CALL_START = /(?<![\w$])t\(\s*(["'`])/g;
const DOTTED_KEY = /^[A-Za-z]\w*(\.\w+)+$/;
const KEY_LITERAL = /(["'`])([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)\1/g;
/** Storage names read like keys ("launcher.v1"); they are not texts. */
const STORAGE_NAME = /\.v\d+$/;

/** Index just past the string literal that opens at `start`, whose quote is `quote`. */
function endOfString(source: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < source.length && source[i] !== quote) i += source[i] === "\\" ? 2 : 1;
  return i + 1;
}

/** The text of a literal without its quotes, escapes resolved; null for a template with values. */
function literalText(literal: string): string | null {
  const quote = literal[0];
  const body = literal.slice(1, -1);
  if (quote === "`" && body.includes("${")) return null;
  return body.replace(/\\(.)/g, "$1");
}

/** The arguments after the first, up to the call's closing parenthesis. */
function restOfCall(source: string, from: number): string {
  let depth = 1;
  let i = from;
  while (i < source.length && depth > 0) {
    const c = source[i];
    if (c === '"' || c === "'" || c === "`") {
      i = endOfString(source, i, c);
      continue;
    }
    if (c === "(" || c === "{" || c === "[") depth++;
    else if (c === ")" || c === "}" || c === "]") depth--;
    i++;
  }
  return source.slice(from, i - 1);
}

const STRING = /^(["'`])(?:[^"'`\\]|\\.)*?\1/;

/**
 * The default text that follows a key: a literal as the next argument or member (`t(key,
 * "Play")`, `["key", "Play"]`), its value in a map of keys to texts (`"key": "Play"`), a
 * `defaultValue` of the options record after it, or a member named for a default or fallback
 * right after it (`labelKey: "key", defaultLabel: "Play"`).
 */
function defaultAfter(rest: string, isMember = false): { hasDefault: boolean; defaultText?: string } {
  const mapped = isMember ? /^\s*:\s*/.exec(rest) : null;
  const value = mapped && STRING.exec(rest.slice(mapped[0].length));
  if (value) return { hasDefault: true, defaultText: literalText(value[0]) ?? undefined };
  const next = /^\s*,\s*/.exec(rest);
  if (!next) return { hasDefault: false };
  const after = rest.slice(next[0].length);
  const direct = STRING.exec(after);
  if (direct && !DOTTED_KEY.test(direct[0].slice(1, -1))) {
    return { hasDefault: true, defaultText: literalText(direct[0]) ?? undefined };
  }
  const options =
    /^\{[^{}]*?\bdefaultValue\s*:\s*/.exec(after) ?? /^\w*(?:[Dd]efault|[Ff]allback)\w*\s*:\s*/.exec(after);
  if (!options) return { hasDefault: /^\{[^{}]*\bdefaultValue\s*:/.test(after) };
  const text = STRING.exec(after.slice(options[0].length));
  return { hasDefault: true, defaultText: text ? (literalText(text[0]) ?? undefined) : undefined };
}

export function findKeyReads(source: string): KeyRead[] {
  const reads: KeyRead[] = [];
  for (const match of source.matchAll(CALL_START)) {
    const quote = match[1];
    const open = match.index + match[0].length - 1;
    const close = endOfString(source, open, quote);
    const literal = source.slice(open + 1, close - 1);
    const valueAt = quote === "`" ? literal.indexOf("${") : -1;
    const key = valueAt >= 0 ? literal.slice(0, valueAt) : literal;
    const rest = restOfCall(source, close);
    const found = defaultAfter(rest);
    const hasDefault = found.hasDefault || /\bdefaultValue\s*:/.test(rest);
    const read: KeyRead = { key, dynamic: valueAt >= 0, hasDefault };
    if (found.defaultText !== undefined) read.defaultText = found.defaultText;
    if (valueAt >= 0 || DOTTED_KEY.test(key)) reads.push(read);
  }
  return reads;
}

/**
 * Keys that code names as literals outside a call of `t` and reads through a helper or a table
 * of labels, with the default text written beside them. Only literals that begin with one of
 * the tables' groups count, so that other dotted names (a file, a storage name) stay out.
 */
export function findKeyLiterals(source: string, groups: ReadonlySet<string>): KeyRead[] {
  const reads: KeyRead[] = [];
  for (const match of source.matchAll(KEY_LITERAL)) {
    const key = match[2];
    if (!groups.has(key.split(".")[0]) || STORAGE_NAME.test(key)) continue;
    // A key that opens a member of a record (after "{" or ","), not the branch of a condition.
    const isMember = /[{,]\s*$/.test(source.slice(Math.max(0, match.index - 40), match.index));
    const found = defaultAfter(source.slice(match.index + match[0].length), isMember);
    const read: KeyRead = { key, dynamic: false, hasDefault: found.hasDefault };
    if (found.defaultText !== undefined) read.defaultText = found.defaultText;
    reads.push(read);
  }
  return reads;
}

/**
 * Reads whose key no table holds, with or without a default text: a literal key that English
 * lacks (as itself, as the base of plural forms, or as the group of further keys), or a key
 * built at run time outside the known families.
 */
export function findMissingKeys(
  reads: readonly KeyRead[],
  englishKeys: ReadonlySet<string>,
  families: Readonly<Record<string, readonly string[]>>,
): string[] {
  const known = (key: string) =>
    englishKeys.has(key) ||
    englishKeys.has(`${key}_other`) ||
    [...englishKeys].some((k) => k.startsWith(`${key}.`));
  const missing = reads
    .filter(({ key, dynamic }) =>
      dynamic ? key !== "" && !(key.replace(/\.$/, "") in families) : !known(key),
    )
    .map(({ key, dynamic }) => (dynamic ? `${key}\${…}` : key));
  return [...new Set(missing)];
}

/** Reads whose default text differs from the English table's text of their key. */
export function findDifferingDefaults(
  reads: readonly KeyRead[],
  english: ReadonlyMap<string, string>,
): string[] {
  const differing = reads.flatMap(({ key, defaultText }) => {
    const text = english.get(key) ?? english.get(`${key}_other`);
    return defaultText === undefined || text === undefined || text === defaultText
      ? []
      : [`${key}: "${defaultText}" ≠ "${text}"`];
  });
  return [...new Set(differing)];
}
