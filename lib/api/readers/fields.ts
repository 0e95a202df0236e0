/**
 * The field kinds that the record readers hold a server's records to. A reader gives a field's
 * value when it has the kind the app reads it as, and undefined when not: the field is then left
 * out, as when the server sends no such field, and every screen draws the record as it draws one
 * that lacks it. Fields that no reader names pass through untouched.
 */

/** A field's value when of the right kind, else undefined. */
export type FieldReader<T> = (value: unknown) => T | undefined;

export type FieldReaders = Readonly<Record<string, FieldReader<unknown>>>;

export type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  value !== null && typeof value === "object" && !Array.isArray(value);

export const text: FieldReader<string> = (value) => (typeof value === "string" ? value : undefined);

export const number: FieldReader<number> = (value) =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

export const whole: FieldReader<number> = (value) =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;

export const flag: FieldReader<boolean> = (value) => (typeof value === "boolean" ? value : undefined);

/**
 * A date as text that reads as a date, or the empty text that stands for none; any other text
 * would show as "Invalid Date" or NaN.
 */
export const date: FieldReader<string> = (value) =>
  typeof value === "string" && (value === "" || Number.isFinite(Date.parse(value))) ? value : undefined;

/** Any value but null: a field the app reads whole and checks itself, passed on as it came. */
export const present: FieldReader<unknown> = (value) => (value === null ? undefined : value);

/** A list whose entries are read one by one; an entry the reader refuses is left out. */
export const listOf =
  <T>(readEntry: (value: unknown) => T | null | undefined): FieldReader<T[]> =>
  (value) =>
    Array.isArray(value)
      ? value.map(readEntry).filter((entry): entry is T => entry !== null && entry !== undefined)
      : undefined;

export const texts: FieldReader<string[]> = listOf(text);

/** A list the app passes on without reading its entries. */
export const anyList: FieldReader<unknown[]> = (value) => (Array.isArray(value) ? value : undefined);

/** A map of names to texts (image tags, outside ids): members that are not texts are left out. */
export const textMap: FieldReader<Record<string, string>> = (value) =>
  isFields(value)
    ? Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
      )
    : undefined;

/** An id the app can key on and put into an address: a text with more than blanks in it. */
export const usableId = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * The record with each named field held to its kind; null for a value that is not a record.
 * The record is a copy: the reply it came in is left as it was.
 */
export function readFields<T extends object>(value: unknown, readers: FieldReaders): T | null {
  if (!isFields(value)) return null;
  const record: Fields = { ...value };
  for (const [name, read] of Object.entries(readers)) {
    if (!(name in record)) continue;
    const kept = read(record[name]);
    if (kept === undefined) delete record[name];
    else record[name] = kept;
  }
  return record as T;
}

/** As `readFields`, for a record that is nothing without its id: null when `idField` is unusable. */
export function readKeyed<T extends object>(
  value: unknown,
  idField: string,
  readers: FieldReaders,
): T | null {
  if (!isFields(value) || !usableId(value[idField])) return null;
  return readFields<T>(value, readers);
}

/** A nested record as a field: its reader's answer, absent when it gives none. */
export const recordOf =
  <T>(read: (value: unknown) => T | null): FieldReader<T> =>
  (value) =>
    read(value) ?? undefined;
