/*
 * Walks a Quick Connect request from its code through approval to sign-in, then through expiry and
 * the refusals. The code serves only for approval; the status check and the sign-in use the
 * secret.
 */
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const DEMO = userId("demo");

describe("Quick Connect", () => {
  test("a code approved by a second device signs in once with its secret", async () => {
    const started = await json("/QuickConnect/Initiate", { method: "POST", token: null });
    expect(started.Code).toMatch(/^\d{6}$/);
    expect(
      (await json(`/QuickConnect/Connect?secret=${started.Secret}`, { token: null })).Authenticated,
    ).toBe(false);
    expect(standIn.server.approveQuickConnect(started.Code)).toBe(true);
    // Spelled `Secret` here and `secret` above: the status check has to accept both.
    expect(
      (await json(`/QuickConnect/Connect?Secret=${started.Secret}`, { token: null })).Authenticated,
    ).toBe(true);

    const signIn = { method: "POST", token: null, body: { Secret: started.Secret } };
    const result = await json("/Users/AuthenticateWithQuickConnect", signIn);
    expect(result.User.Id).toBe(DEMO);
    // The first sign-in removed the request, so the same secret is now unknown and gives 404, not
    // the 401 of an unapproved code.
    expect((await call("/Users/AuthenticateWithQuickConnect", signIn)).status).toBe(404);
  });

  test("a code older than ten minutes has expired", async () => {
    const started = await json("/QuickConnect/Initiate", { method: "POST", token: null });
    // Backdates the request by 11 minutes against a 10-minute lifetime instead of waiting. Index 0
    // is right only while no older live request precedes it.
    standIn.server.state.quickConnect.requests[0].DateAdded = new Date(
      Date.now() - 11 * 60_000,
    ).toISOString();
    expect(standIn.server.approveQuickConnect(started.Code)).toBe(false);
    expect((await call(`/QuickConnect/Connect?secret=${started.Secret}`, { token: null })).status).toBe(404);
  });

  // The same secret gives 401 once the feature is off, because that check runs before the lookup.
  test.each([
    ["an unknown secret", true, 404],
    ["Quick Connect turned off", false, 401],
  ])("the status check answers %s with its status", async (_name, enabled, status) => {
    standIn.server.state.quickConnect.enabled = enabled;
    expect((await call(`/QuickConnect/Connect?secret=${"0".repeat(64)}`, { token: null })).status).toBe(
      status,
    );
  });
});
