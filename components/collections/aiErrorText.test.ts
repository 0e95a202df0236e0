/*
 * Checks that a code with its own translation gets that text, while unknown codes and errors other
 * than LibraryError end at the same generic sentence.
 */
import { LibraryError } from "@/lib/userLibrary";

import { errorText } from "./aiErrorText";

test.each<[string, unknown, string]>([
  ["a code with its own text", new LibraryError("geminiBusy"), "The AI is busy. Try again in a moment."],
  ["a code made from a status", new LibraryError("http502"), "Something went wrong. Try again."],
  ["the plugin's message as the code", new LibraryError("Name taken"), "Something went wrong. Try again."],
  ["no answer at all", new TypeError("fetch failed"), "Something went wrong. Try again."],
])("%s", (_case, error, text) => {
  expect(errorText(error)).toBe(text);
});
