import type { PersonRecord } from "../records";
import { listOf, readFields, text, usableId, type FieldReaders } from "./fields";

const PERSON_FIELDS: FieldReaders = {
  Id: text,
  Name: text,
  Role: text,
  Type: text,
  PrimaryImageTag: text,
};

/**
 * One person of an item's cast and crew. Servers name some people without an id: such a person
 * still shows by name (and opens nothing), so only one with neither an id nor a name is dropped.
 */
export function readPerson(value: unknown): PersonRecord | null {
  const person = readFields<PersonRecord>(value, PERSON_FIELDS);
  return person && (usableId(person.Id) || (person.Name ?? "").trim() !== "") ? person : null;
}

export const readPeople = listOf(readPerson);
