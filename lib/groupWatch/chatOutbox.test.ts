/*
 * Follows a sent text through the outbox: a send records it, a matching echo takes it out, and age
 * or a failed send drops it. The recorded texts are shared by the tests here, so each test uses
 * wording of its own or consumes what it sent.
 */
import { consumeOwnEcho, OWN_ECHO_WINDOW_MS, sendGroupChatMessage } from "./chatOutbox";
import type { GroupChatMessage } from "./records";

const mockSendChat = jest.fn();
jest.mock("./api", () => ({
  ...jest.requireActual("./api"),
  // The arrow function puts off reading the mock until a call, since jest lifts this block above
  // the constant's initialisation.
  sendChat: (...args: unknown[]) => mockSendChat(...args),
}));

const echo = (body: string, user_id = "bob"): GroupChatMessage => ({
  id: 1,
  user_id,
  display_name: user_id,
  body,
  created_at: 1,
});

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  mockSendChat
    .mockReset()
    .mockImplementation(async (_roomId: string, body: string) => ({ message: echo(body) }));
});
afterEach(() => jest.useRealTimers());

test("a sent text is recognised once in the server's echo of the same user, within 15 s", async () => {
  const reply = await sendGroupChatMessage("r1", "Wow");
  expect(reply.message.body).toBe("Wow");
  expect(mockSendChat).toHaveBeenCalledWith("r1", "Wow");
  // Another user's message and an unknown local user both leave the entry in place, so the real
  // echo still finds it.
  expect(consumeOwnEcho(echo("Wow", "alice"), "bob")).toBe(false);
  expect(consumeOwnEcho(echo("Wow"), null)).toBe(false);
  expect(consumeOwnEcho(echo("Wow"), "bob")).toBe(true);
  expect(consumeOwnEcho(echo("Wow"), "bob")).toBe(false);

  await sendGroupChatMessage("r1", "Back in 5");
  // An age of exactly the window already counts as expired.
  jest.advanceTimersByTime(OWN_ECHO_WINDOW_MS);
  expect(consumeOwnEcho(echo("Back in 5"), "bob")).toBe(false);
});

test.each([
  ["a refused send", () => mockSendChat.mockRejectedValueOnce(new Error("403"))],
  ["a success without a reply", () => mockSendChat.mockResolvedValueOnce(null)],
])("%s fails, and its text is forgotten", async (_name, arrange) => {
  arrange();
  await expect(sendGroupChatMessage("r1", "Pause for me")).rejects.toThrow();
  expect(consumeOwnEcho(echo("Pause for me"), "bob")).toBe(false);
});
