/*
 * Pins the colour, name and initials given to a chat author, with the administrator flag
 * overriding both the id's colour and the display name.
 */
import { ADMIN_CHAT_COLOR, chatAuthorColor, chatAuthorName, chatInitials } from "./chatAuthor";

// The hash of "abc" multiplies by 31 at each step: (97 * 31 + 98) * 31 + 99 = 96354.
test.each([
  ["an empty id", "", "#FF8A3D"],
  ["the id a (hash 97)", "a", "#38BDF8"],
  ["the id abc (hash 96354)", "abc", "#38BDF8"],
  ["an id whose hash is -2^31, without an overflow", "polygenelubricants", "#6EE7A0"],
])("the colour of %s", (_name, userId, colour) => {
  expect(chatAuthorColor({ user_id: userId })).toBe(colour);
});

test("an administrator is named and coloured as such, whatever its id", () => {
  const admin = { user_id: "a", is_admin: 1, display_name: "root" };
  expect(chatAuthorColor(admin)).toBe(ADMIN_CHAT_COLOR);
  expect(chatAuthorName(admin)).toBe("Admin");
  expect(chatAuthorName({ user_id: "a", display_name: "Bob" })).toBe("Bob");
});

// Initials come from the first and last words, so "ann" is skipped.
test.each([
  [undefined, "?"],
  ["", "?"],
  ["   ", "?"],
  ["bob", "B"],
  [" mary  ann  lee ", "ML"],
  ["émile zola", "ÉZ"],
])("the initials of %p", (name, initials) => {
  expect(chatInitials(name)).toBe(initials);
});
