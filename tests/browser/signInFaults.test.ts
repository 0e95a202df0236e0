import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { writeAuthRecord } from "./shellSession.ts";

// The sign-in against servers that answer badly or not at all, and against a device whose
// storage holds a stray token or is full: each ends with a message that says what happened.

const LOGIN = "/Users/AuthenticateByName";
const MESSAGE_WAIT = { timeout: 15_000 };

async function signIn(page: Page, serverUrl: string) {
  await page.getByTestId("signIn-serverUrl").fill(serverUrl);
  await page.getByTestId("signIn-username").fill("demo");
  await page.getByTestId("signIn-password").fill("ovix-demo");
  await page.getByTestId("signIn-submit").click();
}

const homeReached = (page: Page) =>
  page.waitForURL((url) => url.pathname === "/ovix" || url.pathname === "/ovix/", MESSAGE_WAIT);

browserTest(
  "a sign-in answered by a web page, an empty reply, a busy or a failing server says which",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    // The first three answer 200 and differ only in the body and its type, so the status alone
    // cannot tell success.
    const cases: [string, Parameters<typeof server.addFault>[2], string][] = [
      [
        "a web page",
        { kind: "answer", status: 200, contentType: "text/html", body: "<!doctype html><h1>Router</h1>" },
        "This address doesn't answer as an Ovix Media server. Check the address.",
      ],
      [
        "an empty reply",
        { kind: "answer", status: 200, contentType: "application/json", body: "" },
        "This address doesn't answer as an Ovix Media server. Check the address.",
      ],
      [
        "a reply without a token",
        { kind: "answer", status: 200, contentType: "application/json", body: '{"User":{"Id":"u"}}' },
        "The server's reply held no access token, so you could not be signed in.",
      ],
      ["429", { kind: "fail", status: 429 }, "The server is busy. Please try again in a moment."],
      ["500", { kind: "fail", status: 500 }, "The server ran into an error. Please try again later."],
    ];
    for (const [, fault, message] of cases) {
      // Clears the last round's fault first, so that one fault is in place at a time.
      server.clearFaults();
      server.addFault("POST", LOGIN, fault);
      await signIn(page, server.url);
      await page.getByTestId("signIn-error").getByText(message).waitFor(MESSAGE_WAIT);
      expect(await page.getByTestId("signIn-submit").isEnabled()).toBe(true);
    }
    // Finds a token that holds text, as in "token":"abc"; a record with "token":null passes.
    expect(await page.evaluate(() => window.localStorage.getItem("vusak-auth"))).not.toContain('token":"');
    server.clearFaults();
    await signIn(page, server.url);
    await homeReached(page);
  },
);

browserTest(
  "a registration route that stays silent ends in a message, the button free again",
  async ({ open, server }) => {
    // The route never answers, so the app's own time limit has to end the wait.
    server.addFault("POST", "/api/registration/submit", { kind: "hang" });
    const page = await open("desktop", "/ovix/login");
    await page.getByTestId("signIn-serverUrl").fill(server.url);
    await page.getByTestId("signIn-tab-register").click();
    for (const [field, text] of [
      ["firstName", "Ada"],
      ["lastName", "Lovelace"],
      ["desiredUsername", "ada"],
      ["email", "ada@example.org"],
      ["desiredPassword", "abcd1"],
      ["confirmPassword", "abcd1"],
    ]) {
      await page.getByTestId(`signIn-register-${field}`).fill(text);
    }
    await page.getByTestId("signIn-submitRequest").click();
    await page.getByText(`The server at ${server.url} did not answer in time.`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("signIn-submitRequest").isEnabled()).toBe(true);
  },
  60_000,
);

browserTest(
  "a stored token without its server goes nowhere; an address with a password is refused",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    const stray = server.tokenFor("admin");
    // The app restarts here and comes up with a token but no server to send it to.
    await writeAuthRecord(page, { token: stray, userId: "someone", serverUrl: null });
    const address = new URL(server.url);
    // host includes the port, so only the user name and password are added to the working address.
    await signIn(page, `http://demo:ovix-demo@${address.host}`);
    await page.getByText("Leave the user name and password out of the server address.").waitFor();
    const serverCalls = server
      .requestLog()
      .filter((entry) => /^\/(System|Users|QuickConnect)\//.test(entry.path));
    expect(serverCalls).toEqual([]);

    await signIn(page, server.url);
    await homeReached(page);
    const signInRequest = server.requestLog().find((entry) => entry.path === LOGIN);
    expect(signInRequest?.headers.authorization).not.toContain("Token=");
    // Searching the whole log as text covers each field of an entry, not just the header.
    expect(JSON.stringify(server.requestLog())).not.toContain(stray);
  },
);

browserTest("a full storage tells once that the sign-in cannot be kept", async ({ open, server }) => {
  const page = await open("desktop", "/ovix/login");
  // The app has started before the space is used up, so the sign-in's own write is what meets the
  // full storage.
  await page.getByTestId("signIn-serverUrl").waitFor();
  // Everything the page may store, taken up by other data.
  await page.evaluate(() => {
    // Sizes halve from 1,048,576 characters down to 16, and each is written until setItem throws,
    // so almost no gap is left. i keeps counting across sizes because a repeated key would replace
    // a filler instead of adding one.
    for (let size = 1 << 20, i = 0; size >= 16; size >>= 1) {
      try {
        for (;;) window.localStorage.setItem(`filler-${i++}`, "x".repeat(size));
      } catch {
        // This size no longer fits; try a smaller one.
      }
    }
  });
  await signIn(page, server.url);
  await homeReached(page);
  await page
    .getByTestId("storage-notice")
    .getByText("This device's storage is full", { exact: false })
    .waitFor();
  await page.getByTestId("storage-notice-ok").click();
  await page.getByTestId("storage-notice").waitFor({ state: "detached" });
  const stored = await page.evaluate(() => window.localStorage.getItem("vusak-auth"));
  // No record passes, and so does one whose token is null; the sign-in lasted only in the open
  // page.
  expect(stored === null ? null : JSON.parse(stored).state.token).toBeNull();
});
