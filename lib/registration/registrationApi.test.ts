import { replyByPath } from "@/tests/support/fetchReplies";

import { fetchPendingRequests, isRegistrationEnabled, submitRegistrationRequest } from "./registrationApi";

const SERVER = "http://media.test/";
const submission = {
  name: "ana",
  firstName: "Ana",
  lastName: "B",
  email: "ana@example.org",
  password: "pw",
  userMessage: "hi",
};

beforeEach(() => jest.restoreAllMocks());

test.each([
  ["enabled", { json: { enabled: true } }, true],
  ["disabled", { json: { enabled: false } }, false],
  ["a reply without the flag", { json: {} }, false],
  ["a missing route", { status: 404, json: {} }, true],
  ["no network", new TypeError("fetch failed"), true],
])("registration %s", async (_name, reply, enabled) => {
  const { calls } = replyByPath({ "/api/config/registration": reply });
  expect(await isRegistrationEnabled(SERVER)).toBe(enabled);
  expect(calls[0].url).toBe("http://media.test/api/config/registration");
  expect(calls[0].init?.headers).toBeUndefined();
});

describe("submitRegistrationRequest", () => {
  test("posts the submission as JSON and answers the request id", async () => {
    const { calls } = replyByPath({ "/api/registration/submit": { json: { requestId: "r7" } } });
    expect(await submitRegistrationRequest(SERVER, submission)).toEqual({
      success: true,
      requestId: "r7",
    });
    expect(JSON.parse(String(calls[0].init?.body))).toEqual(submission);
    expect(calls[0].init?.headers).toEqual(expect.objectContaining({ "Content-Type": "application/json" }));
  });

  test("a refusal carries the server's error", async () => {
    replyByPath({ "/api/registration/submit": { status: 409, json: { error: "Name taken" } } });
    expect(await submitRegistrationRequest(SERVER, submission)).toEqual({
      success: false,
      error: "Name taken",
    });
  });

  test("a reply that is not JSON fails with the reading's message", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    replyByPath({ "/api/registration/submit": { json: "<html>" } });
    const result = await submitRegistrationRequest(SERVER, submission);
    expect(result.success).toBe(false);
    expect(result.success === false && result.error).toMatch(/JSON/);
    expect(error).toHaveBeenCalledWith(
      "[AdminStore] Failed to submit registration request:",
      expect.objectContaining({ message: expect.stringMatching(/JSON/) }),
    );
  });
});

test("pending requests are read from the wire names", async () => {
  replyByPath({
    "/api/registration/requests": {
      json: [
        { id: 1, name: "a", email: "a@x", status: "pending", requested_at: "2026-01-01T00:00:00Z" },
        { id: 2, name: "b", status: "denied", denial_reason: "no" },
      ],
    },
  });
  expect(await fetchPendingRequests(SERVER)).toEqual([
    {
      id: "1",
      name: "a",
      email: "a@x",
      status: "pending",
      requestedAt: Date.UTC(2026, 0, 1),
      userMessage: "",
      denialReason: "",
    },
  ]);
});
