/*
 * Checks the registration calls from the outside: replies are faked by path, and the tests look at
 * both the request that went out and the result that comes back. The availability check leans
 * towards true when it gets no usable answer, whereas a submission reports failure either with the
 * server's own text or with the underlying error. The last test follows the admin's list of
 * requests from wire records to parsed ones.
 */
import { api, SIGN_IN_TIMEOUT_MS, SignInReplyError } from "@/lib/api";
import { REGISTRATION_CHECK_TIMEOUT_MS } from "@/lib/api/pluginRegistration";
import { replyByPath } from "@/tests/support/fetchReplies";

import { fetchPendingRequests, isRegistrationEnabled, submitRegistrationRequest } from "./registrationApi";

/**
 * Ends with a slash on purpose; the expected address further down has a single slash before "api".
 */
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

// An object without enabled set to true means no. A missing route, a page instead of an object and
// a network failure mean yes, because the submission itself will then show what is wrong.
test.each([
  ["enabled", { json: { enabled: true } }, true],
  ["disabled", { json: { enabled: false } }, false],
  ["a reply without the flag", { json: {} }, false],
  ["a missing route", { status: 404, json: {} }, true],
  ["a web page", { json: "<!doctype html>" }, true],
  ["no network", new TypeError("fetch failed"), true],
])("registration %s", async (_name, reply, enabled) => {
  const { calls } = replyByPath({ "/api/config/registration": reply });
  expect(await isRegistrationEnabled(SERVER)).toBe(enabled);
  expect(calls[0].url).toBe("http://media.test/api/config/registration");
  // The check goes out without any headers, so no sign-in is sent along.
  expect(calls[0].init?.headers).toEqual({});
});

describe("a silent server", () => {
  // Fake timers let the time-outs pass without real waiting; they are put back afterwards so that
  // the other tests keep real ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("the check gives up after its time-out and offers registration", async () => {
    replyByPath({ "/api/config/registration": "silent" });
    // Not awaited yet: the promise settles after the clock below is moved on, so awaiting it here
    // would hang.
    const enabled = isRegistrationEnabled(SERVER);
    await jest.advanceTimersByTimeAsync(REGISTRATION_CHECK_TIMEOUT_MS);
    await expect(enabled).resolves.toBe(true);
  });

  test("the request gives up after the sign-in time-out, saying so", async () => {
    // A failure without a text from the server is logged, and this keeps the expected message out
    // of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    replyByPath({ "/api/registration/submit": "silent" });
    const result = submitRegistrationRequest(SERVER, submission);
    await jest.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS);
    await expect(result).resolves.toMatchObject({ success: false, failure: { kind: "timeout" } });
  });
});

describe("submitRegistrationRequest", () => {
  test("posts the submission as JSON, without the token of any sign-in, and answers the request id", async () => {
    // Signs in to a different server first, so that a leaked token would show in the headers
    // checked below.
    api.setServer("http://other.test");
    api.setAuth("someone-elses-token", "u1");
    const { calls } = replyByPath({ "/api/registration/submit": { json: { requestId: "r7" } } });
    expect(await submitRegistrationRequest(SERVER, submission)).toEqual({
      success: true,
      requestId: "r7",
    });
    expect(JSON.parse(String(calls[0].init?.body))).toEqual(submission);
    const headers = calls[0].init?.headers as Record<string, string>;
    expect(headers).toEqual(expect.objectContaining({ "Content-Type": "application/json" }));
    // The client still introduces itself with the MediaBrowser scheme; just the Token part has to
    // be absent.
    expect(headers.Authorization).toMatch(/^MediaBrowser /);
    expect(headers.Authorization).not.toContain("Token=");
  });

  test("a refusal carries the server's error", async () => {
    // The body's error text becomes the result as it is, with no failure attached, since the
    // server has already said why.
    replyByPath({ "/api/registration/submit": { status: 409, json: { error: "Name taken" } } });
    expect(await submitRegistrationRequest(SERVER, submission)).toEqual({
      success: false,
      error: "Name taken",
    });
  });

  test("a web page in place of the plugin's reply is no server of ours", async () => {
    replyByPath({ "/api/registration/submit": { json: "<html>" } });
    const result = await submitRegistrationRequest(SERVER, submission);
    expect(result).toMatchObject({ success: false, error: "Couldn't send the registration request." });
    // Comparing success with false first narrows the union, as failure exists on the refused
    // variant alone.
    expect(result.success === false && result.failure).toEqual(expect.any(SignInReplyError));
  });

  test("a busy server without a text of its own hands on the failure", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The text is under Message and not error, so submitRegistrationRequest does not take it over:
    // it logs, gives its general message and passes the ApiError on as failure.
    replyByPath({ "/api/registration/submit": { status: 429, json: { Message: "Too many" } } });
    expect(await submitRegistrationRequest(SERVER, submission)).toMatchObject({
      success: false,
      error: "Couldn't send the request.",
      failure: { status: 429 },
    });
    expect(error).toHaveBeenCalledWith(
      "[AdminStore] Failed to submit registration request:",
      "POST /api/registration/submit failed with status 429",
    );
  });
});

// The denied record is parsed but filtered out by status. In the pending one the numeric id
// becomes "1", the ISO time becomes milliseconds, and the absent user_message and denial_reason
// become empty strings.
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
