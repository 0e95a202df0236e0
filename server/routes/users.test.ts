import { DEMO_ACCOUNTS, userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const DEMO = userId("demo");

describe("sign-in", () => {
  test.each([
    ["a wrong password", { Username: "demo", Pw: "nope" }, 401],
    ["an unknown user", { Username: "nobody", Pw: "ovix-demo" }, 401],
    ["no user name", { Pw: "ovix-demo" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    const response = await call("/Users/AuthenticateByName", { method: "POST", token: null, body });
    expect(response.status).toBe(status);
  });

  test("gives a token and the user, and the token signs the user in", async () => {
    // The keys are lower case here and capitalised in the refused cases, so sign-in has to accept
    // both spellings.
    const result = await json("/Users/AuthenticateByName", {
      method: "POST",
      token: null,
      body: { username: DEMO_ACCOUNTS.demo.name, pw: DEMO_ACCOUNTS.demo.password },
    });
    expect(result.AccessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(result.User).toMatchObject({ Id: DEMO, Name: "demo", Policy: { IsAdministrator: false } });
    expect(result.User.Password).toBeUndefined();
    expect(result.SessionInfo).toMatchObject({ Client: "Ovix Media", DeviceId: "abc", DeviceName: "Chrome" });
    const me = await json("/Users/Me", { token: result.AccessToken });
    expect(me.Id).toBe(DEMO);
  });
});

describe("users", () => {
  test.each([
    ["an administrator sees every user", "admin", ["admin", "demo", "alice", "bob"]],
    ["a normal user sees only itself", "demo", ["demo"]],
  ])("%s", async (_name, who, names) => {
    // `toEqual` also compares order, so the administrator's list must keep the order in which the
    // state holds its users.
    const users = await json("/Users", { token: standIn.server.tokenFor(who) });
    expect(users.map((user: any) => user.Name)).toEqual(names);
  });

  test("the display name is set trimmed and cleared by null", async () => {
    const named = await json(`/Users/${DEMO}`, { method: "POST", body: { DisplayName: "  Demo Person " } });
    expect(named.DisplayName).toBe("Demo Person");
    const cleared = await json(`/Users/${DEMO}`, { method: "POST", body: { DisplayName: null } });
    expect(cleared.DisplayName).toBeUndefined();
    // The same request that worked on demo's own record must be refused for the administrator's.
    expect(
      (await call(`/Users/${userId("admin")}`, { method: "POST", body: { DisplayName: "x" } })).status,
    ).toBe(403);
  });
});
