/*
 * Checks how a header's description is split, by shape, buttons and number of paragraphs.
 */
import { headerTexts } from "./headerTexts";

/**
 * One button is enough, as only the length of the list matters.
 */
const button = [{ id: "read" }];

test.each([
  [
    "a portrait header without buttons is no book",
    { shape: "portrait", description: "a\n\nb" },
    { book: false, description: "a\n\nb" },
  ],
  [
    "a book of one paragraph puts it on the back",
    { shape: "portrait", buttons: button, description: "only" },
    { book: true, description: "", blurb: "only" },
  ],
  [
    "a book of three paragraphs",
    { shape: "portrait", buttons: button, description: "one\n\ntwo\n\nthree" },
    { book: true, description: "one", blurb: "two\n\nthree" },
  ],
  [
    "a square header keeps it all",
    { shape: "square", buttons: button, description: "x" },
    { book: false, description: "x" },
  ],
])("%s", (_name, header, expected) => {
  // toEqual ignores undefined properties, so a blurb set to undefined would also pass where none
  // is expected.
  expect(headerTexts(header)).toEqual(expected);
});
