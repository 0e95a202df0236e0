// Finds the keys that source code reads through `t`, so the checks can hold them to the tables.

export type KeyRead = {
  /** The literal key, or for a key built at run time the literal text before its first value. */
  key: string;
  dynamic: boolean;
  /** The call gives a default text, so a key that no table holds still shows something. */
  hasDefault: boolean;
};

const CALL_START = /(?<![\w$])t\(\s*(["'`])/g;
const DOTTED_KEY = /^[A-Za-z]\w*(\.\w+)+$/;

/** Index just past the string literal that opens at `start`, whose quote is `quote`. */
function endOfString(source: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < source.length && source[i] !== quote) i += source[i] === "\\" ? 2 : 1;
  return i + 1;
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
    const hasDefault = /\bdefaultValue\s*:/.test(rest) || /^\s*,\s*["'`]/.test(rest);
    if (valueAt >= 0) reads.push({ key, dynamic: true, hasDefault });
    else if (DOTTED_KEY.test(key)) reads.push({ key, dynamic: false, hasDefault });
  }
  return reads;
}

/**
 * Reads that can show a bare key: a literal key that English lacks, or a key built at run time
 * outside the known families, each without a default text.
 */
export function findUnreadableKeys(
  reads: readonly KeyRead[],
  englishKeys: ReadonlySet<string>,
  families: Readonly<Record<string, readonly string[]>>,
): string[] {
  return reads
    .filter(({ key, dynamic, hasDefault }) => {
      if (hasDefault) return false;
      if (dynamic) return key !== "" && !(key.replace(/\.$/, "") in families);
      return !englishKeys.has(key);
    })
    .map(({ key, dynamic }) => (dynamic ? `${key}\${…}` : key));
}
