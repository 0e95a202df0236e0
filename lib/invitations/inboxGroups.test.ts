/*
 * Checks that grouping follows list order while one sender's messages follow their dates.
 */
import type { InboxMessage } from "./inboxStore";
import { senderGroups, senderMessages } from "./inboxGroups";

const message = (id: string, from: string, name: string, createdAt: string, read = false) =>
  ({ id, fromUserId: from, fromUserName: name, createdAt, read }) as InboxMessage;

/**
 * The list is not in date order, and Ann's second message carries another name. Sorting her
 * messages must therefore move "3" ahead of "1", and her group must keep the name from message
 * "1".
 */
const LIST = [
  message("1", "ann", "Ann", "2026-01-02T10:00:00Z"),
  message("2", "ben", "Ben", "2026-01-03T10:00:00Z", true),
  message("3", "ann", "Ann B.", "2026-01-04T10:00:00Z", true),
  message("4", "ann", "Ann", "2026-01-01T10:00:00Z"),
];

test("senders keep the order of their first message, the first name and their unread count", () => {
  expect(
    senderGroups(LIST).map(({ id, name, messages, unread }) => [id, name, messages.length, unread]),
  ).toEqual([
    ["ann", "Ann", 3, 2],
    ["ben", "Ben", 1, 0],
  ]);
});

test("a sender's messages come newest first; no sender, none", () => {
  expect(senderMessages(LIST, "ann").map((entry) => entry.id)).toEqual(["3", "1", "4"]);
  expect(senderMessages(LIST, null)).toEqual([]);
});
