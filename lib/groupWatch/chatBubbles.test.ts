/*
 * Runs the bubble rules as a chain of states, each call's result fed into the next. The last case
 * also goes through the real outbox, whose list of sent texts lives at module level, so a send
 * there affects what the bubbles leave out.
 */
import { chatMessage } from "@/tests/support/groupRecords";

import { bubblesForRoom, removeBubble, startLeaving, takeMessages } from "./chatBubbles";
import { sendGroupChatMessage } from "./chatOutbox";

jest.mock("./api", () => ({
  ...jest.requireActual("./api"),
  sendChat: async (_roomId: string, body: string) => ({ message: { id: 99, body } }),
}));

const shown = (state: ReturnType<typeof bubblesForRoom>) =>
  state.bubbles.map((bubble) => `${bubble.key}${bubble.leaving ? " leaving" : ""}`);

test("messages held when the room was entered make no bubble; the next ones do", () => {
  const held = [chatMessage(1), chatMessage(2)];
  const start = bubblesForRoom(held);
  const { state, added } = takeMessages(start, [...held, chatMessage(3)], "alice");
  expect(shown(state)).toEqual(["3"]);
  expect(added.map((bubble) => bubble.key)).toEqual(["3"]);
  // With nothing unseen the very same state object comes back, so identity alone tells that
  // nothing changed.
  expect(takeMessages(state, [...held, chatMessage(3)], "alice").state).toBe(state);
});

test("five at once make five bubbles, the oldest leaving at once; a lifetime's end and the leave follow", () => {
  const five = [1, 2, 3, 4, 5].map((id) => chatMessage(id));
  let { state } = takeMessages(bubblesForRoom([]), five, "alice");
  // Five staying bubbles are one over the limit of four, so the pass from the oldest marks 1 and
  // leaves the rest.
  expect(shown(state)).toEqual(["1 leaving", "2", "3", "4", "5"]);
  state = startLeaving(state, "3");
  expect(startLeaving(state, "3")).toBe(state);
  state = removeBubble(removeBubble(state, "1"), "3");
  expect(shown(state)).toEqual(["2", "4", "5"]);
  expect(startLeaving(state, "1")).toBe(state);
});

test("the user's own text sent here is hidden once; the same text from another member shows", async () => {
  await sendGroupChatMessage("r1", "Wow");
  const mine = chatMessage(7, "Wow", "alice");
  const theirs = chatMessage(8, "Wow", "bob");
  // Message 7 uses up the pending text; message 8 fails the check on its author.
  const { state } = takeMessages(bubblesForRoom([]), [mine, theirs], "alice");
  expect(shown(state)).toEqual(["8"]);
});
