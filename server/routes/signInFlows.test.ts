/*
 * Runs the registration, password reset and server check routes over HTTP against one server that
 * is started once for all tests here. The tests also reach into the server's state directly, to
 * flip the registration switch and to read the recorded reset mails, which works because the
 * server runs in the same process. Each test begins with a reset, and the checks on whole lists
 * depend on that.
 */
import { startStandIn, type StandIn } from "../standIn.ts";
import { pluginStoreState } from "./pluginStore.ts";
import { signInFlowsState } from "./signInFlows.ts";

let server: StandIn;
// Media generation is switched off because no test here requests a media file.
beforeAll(async () => (server = await startStandIn({ quiet: true, generateMedia: false })));
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Sends no token unless the caller adds one; the caller's headers are spread last, so they win
 * over the default content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });

/**
 * A request that passes every check. The password has exactly the minimum of four characters, so
 * the "abc" case below fails by one.
 */
const REQUEST = {
  name: "newbie",
  firstName: "Ada",
  lastName: "Lovelace",
  email: "ada@example.org",
  password: "abcd",
  userMessage: "hello",
};

describe("registration", () => {
  test("a request is listed to administrators as pending", async () => {
    const reply = await post("/api/registration/submit", REQUEST);
    expect(reply.status).toBe(200);
    const { success, requestId } = await reply.json();
    expect(success).toBe(true);
    const admin = { Authorization: `MediaBrowser Token="${server.tokenFor("admin")}"` };
    const list = await (await fetch(`${server.url}/api/registration/requests`, { headers: admin })).json();
    expect(list).toEqual([
      expect.objectContaining({
        id: requestId,
        name: "newbie",
        email: "ada@example.org",
        status: "pending",
        user_message: "hello",
      }),
    ]);
    // A signed-in user who is no administrator gets 403: a valid token alone does not open the
    // list.
    const user = { Authorization: `MediaBrowser Token="${server.tokenFor("demo")}"` };
    expect((await fetch(`${server.url}/api/registration/requests`, { headers: user })).status).toBe(403);
  });

  // Each row spoils one field of the valid request, so only that field's check can answer. "Demo"
  // collides with the account "demo", which shows that the name lookup ignores case, and the error
  // repeats the name as it was typed.
  test.each([
    ["a taken user name", { ...REQUEST, name: "Demo" }, 409, 'The user name "Demo" is already taken'],
    ["a bad e-mail", { ...REQUEST, email: "ada@" }, 400, "A valid e-mail address is required"],
    ["a short password", { ...REQUEST, password: "abc" }, 400, "The password is too short"],
  ])("%s is refused with the plugin's error text", async (_case, body, status, error) => {
    const reply = await post("/api/registration/submit", body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ success: false, error });
  });

  test("the plugin store's switch closes registration on both routes", async () => {
    // The accessor needs only an object with the state, and it returns the same bucket the routes
    // read, so the change takes effect on the next request.
    pluginStoreState({ state: server.state }).registrationEnabled = false;
    expect(await (await fetch(`${server.url}/api/config/registration`)).json()).toEqual({ enabled: false });
    expect((await post("/api/registration/submit", REQUEST)).status).toBe(403);
  });
});

describe("password reset", () => {
  test("any valid address is answered alike and recorded", async () => {
    expect((await post("/api/auth/forgot-password", { email: "nobody@example.org" })).status).toBe(200);
    // Read before the malformed address is sent; that one is refused before anything is recorded.
    expect(signInFlowsState({ state: server.state }).resetMails).toEqual(["nobody@example.org"]);
    expect((await post("/api/auth/forgot-password", { email: "nobody" })).status).toBe(400);
  });
});

test("the other product's server answers the server check below /dunex", async () => {
  expect(await (await fetch(`${server.url}/dunex/System/Ping`)).text()).toBe("Dunex Media Server");
  expect(await (await fetch(`${server.url}/System/Ping`)).text()).toMatch(/Ovix/);
});
