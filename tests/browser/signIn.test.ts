import { createServer, type Server, type Socket } from "node:net";
import type { Page } from "playwright-core";

import { HIDDEN_PASSWORD } from "../../server/control/switches.ts";
import { pluginStoreState } from "../../server/routes/pluginStore.ts";
import { browserTest } from "./browser.ts";

// The sign-in screen as a user works it on a phone and a desktop browser: typing, clicking,
// reloading, against the stand-in (and, for the failures, against addresses that do not answer).

const MESSAGE_WAIT = { timeout: 15_000 };

async function fill(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
}

/**
 * Gives the record's state, or null when no record exists. It reads once, so a caller first waits
 * for something that shows the sign-in has ended.
 */
async function storedSignIn(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem("vusak-auth"));
  return raw ? (JSON.parse(raw).state as Record<string, unknown>) : null;
}

/**
 * Ends with the click, not with the server's answer; the caller waits for the outcome. The fills
 * replace what a field held, so it works on a used form too.
 */
async function signInWithPassword(page: Page, serverUrl: string, userName: string, password: string) {
  await fill(page, "signIn-serverUrl", serverUrl);
  await fill(page, "signIn-username", userName);
  await fill(page, "signIn-password", password);
  await page.getByTestId("signIn-submit").click();
}

/** A port that takes connections and never answers, like a host that has gone quiet. */
async function silentPort(): Promise<{ port: number; close: () => Promise<void> }> {
  // Holds each accepted connection so that close can end it: a net server's close callback waits
  // until the open connections are gone.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => sockets.add(socket));
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as { port: number }).port;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

browserTest(
  "a wrong password is refused, the right one signs in and survives a reload",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await signInWithPassword(page, server.url, "demo", "not-the-password");
    await page.getByText("Invalid username or password").waitFor();
    expect(await page.getByTestId("signIn-password").inputValue()).toBe("not-the-password");

    // Typing again hides the error.
    await fill(page, "signIn-password", "ovix-demo");
    // count() does not wait, so the error has to be gone as soon as the fill is done.
    await expect(page.getByTestId("signIn-error").count()).resolves.toBe(0);
    await page.getByTestId("signIn-submit").click();
    await page.waitForURL((url) => url.pathname === "/ovix" || url.pathname === "/ovix/");

    const stored = await storedSignIn(page);
    expect(stored).toMatchObject({ serverUrl: server.url, userName: "demo" });
    expect(typeof stored?.token).toBe("string");

    // A restored sign-in opens the device stream, which keeps the network from going quiet:
    // that request is the sign the session came back.
    const deviceStream = page.waitForRequest((request) => request.url().includes("/api/devices/events"));
    // The wait for the request is set up before the reload; set up after it, it could miss a
    // request already sent.
    await page.reload();
    await deviceStream;
    expect(new URL(page.url()).pathname).not.toMatch(/login/);
    // The same token as before means the session was restored, not signed in anew.
    expect((await storedSignIn(page))?.token).toBe(stored?.token);
  },
);

browserTest("an address that does not answer gives a clear message soon", async ({ open }) => {
  const silent = await silentPort();
  try {
    const page = await open("desktop", "/ovix/login");
    await signInWithPassword(page, `127.0.0.1:${silent.port}`, "demo", "ovix-demo");
    await page.getByText(`Cannot reach server at http://127.0.0.1:${silent.port}`).waitFor(MESSAGE_WAIT);
    await expect(page.getByTestId("signIn-submit").isEnabled()).resolves.toBe(true);
  } finally {
    await silent.close();
  }
});

browserTest("an address where nothing listens names the address", async ({ open }) => {
  const silent = await silentPort();
  const { port } = silent;
  // A port just given back is very likely unused, so the connection is refused instead of left
  // hanging.
  await silent.close();
  const page = await open("desktop", "/ovix/login");
  await signInWithPassword(page, `localhost:${port}`, "demo", "ovix-demo");
  await page.getByText(`Cannot reach server at http://localhost:${port}`).waitFor(MESSAGE_WAIT);
});

browserTest(
  "the other product's server is refused with its message and nothing is stored",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await signInWithPassword(page, `${server.url}/dunex`, "demo", "ovix-demo");
    await page.getByText("This is a Dunex server.", { exact: false }).waitFor();
    // A record without a server address and no record at all both count as nothing stored.
    expect((await storedSignIn(page))?.serverUrl ?? null).toBeNull();
    // The refusal has to come before the user name and password are sent.
    expect(server.requestLog().some((entry) => entry.path.includes("AuthenticateByName"))).toBe(false);
  },
);

browserTest("Quick Connect shows a code and signs in once it is approved", async ({ open, server }) => {
  const page = await open("phone", "/ovix/login");
  await fill(page, "signIn-serverUrl", server.url);
  await page.getByTestId("signIn-tab-quick").click();
  const code = (await page.getByTestId("signIn-quickCode").textContent({ timeout: 10_000 }))?.trim() ?? "";
  expect(code).toMatch(/^\d{6}$/);
  await page.getByText("Waiting...", { exact: false }).waitFor({ timeout: 10_000 });
  expect(server.approveQuickConnect(code)).toBe(true);
  await page.waitForURL((url) => url.pathname === "/ovix" || url.pathname === "/ovix/", { timeout: 15_000 });
  expect(await storedSignIn(page)).toMatchObject({ serverUrl: server.url, userName: "demo" });
});

browserTest("Quick Connect without an address asks for one and sends nothing", async ({ open, server }) => {
  const page = await open("phone", "/ovix/login");
  await page.getByTestId("signIn-tab-quick").click();
  await page.getByText("Please enter the server URL").waitFor();
  await fill(page, "signIn-serverUrl", server.url);
  await page.getByTestId("signIn-quickStart").click();
  await page.getByTestId("signIn-quickCode").waitFor();
  // Exactly one: a request from the tab click without an address would make it two.
  expect(server.requestLog().filter((entry) => entry.path === "/QuickConnect/Initiate")).toHaveLength(1);
});

/**
 * Fills the form without sending it. Apart from the address only the user name varies, so the sent
 * body can be compared whole.
 */
async function fillRegistration(page: Page, serverUrl: string, userName: string) {
  await fill(page, "signIn-serverUrl", serverUrl);
  await page.getByTestId("signIn-tab-register").click();
  await fill(page, "signIn-register-firstName", "Ada");
  await fill(page, "signIn-register-lastName", "Lovelace");
  await fill(page, "signIn-register-desiredUsername", userName);
  await fill(page, "signIn-register-email", "ada@example.org");
  await fill(page, "signIn-register-desiredPassword", "abcd1");
  await fill(page, "signIn-register-confirmPassword", "abcd1");
  await fill(page, "signIn-register-adminMessage", "Hello from the test");
}

browserTest(
  "a registration request is sent, refused with the server's text, or stopped when closed",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await fillRegistration(page, server.url, "demo");
    await page.getByTestId("signIn-submitRequest").click();
    await page.getByText('The user name "demo" is already taken').waitFor();

    // Only the name changes; the other fields have to survive the refusal, since the body below is
    // expected to hold them.
    await fill(page, "signIn-register-desiredUsername", "ada");
    await page.getByTestId("signIn-submitRequest").click();
    await page.getByText("Request Submitted!").waitFor();
    // The refused request has the same path, so the status picks out the accepted one.
    const sent = server
      .requestLog()
      .find((entry) => entry.path === "/api/registration/submit" && entry.status === 200);
    // The log shows HIDDEN_PASSWORD where "abcd1" was typed, and the repeated password is not part
    // of the body.
    expect(sent?.body).toEqual({
      name: "ada",
      firstName: "Ada",
      lastName: "Lovelace",
      email: "ada@example.org",
      password: HIDDEN_PASSWORD,
      userMessage: "Hello from the test",
    });
    await page.getByTestId("signIn-backToLogin").click();
    await page.getByTestId("signIn-username").waitFor();

    pluginStoreState({ state: server.state }).registrationEnabled = false;
    await fillRegistration(page, server.url, "grace");
    // Drops the earlier submissions from the log, which would otherwise fail the check that none
    // was sent.
    server.clearRequestLog();
    await page.getByTestId("signIn-submitRequest").click();
    await page.getByText("Registration is currently disabled on this server.", { exact: false }).waitFor();
    expect(server.requestLog().some((entry) => entry.path === "/api/registration/submit")).toBe(false);
  },
);

browserTest(
  "a forgotten password sends a reset link, or says the server cannot",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await fill(page, "signIn-serverUrl", server.url);
    await page.getByTestId("signIn-forgot").click();
    await fill(page, "signIn-resetEmail", "ada@example");
    await page.getByTestId("signIn-resetSubmit").click();
    await page.getByText("Please enter a valid email address").waitFor();

    await fill(page, "signIn-resetEmail", "  ada@example.org ");
    await page.getByTestId("signIn-resetSubmit").click();
    await page.getByText("Check your inbox").waitFor();
    await page.getByText("If   ada@example.org  is registered", { exact: false }).waitFor();
    // find takes the first entry, so this also shows that "ada@example" was never sent. The spaces
    // typed around the address are trimmed in the body.
    expect(server.requestLog().find((entry) => entry.path === "/api/auth/forgot-password")?.body).toEqual({
      email: "ada@example.org",
    });

    await page.getByTestId("signIn-backToLogin").click();
    await page.getByTestId("signIn-forgot").click();
    expect(await page.getByTestId("signIn-resetEmail").inputValue()).toBe("");
    // Set only after the successful request; from here the route answers 405, which the app
    // reports as a missing feature.
    server.failRoute("POST", "/api/auth/forgot-password", 405);
    await fill(page, "signIn-resetEmail", "ada@example.org");
    await page.getByTestId("signIn-resetSubmit").click();
    await page.getByText("This server doesn't support password reset by email.", { exact: false }).waitFor();
  },
);
