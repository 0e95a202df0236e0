import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { focusReaches } from "./waits.ts";

// On TV the sign-in screen is worked with the remote only: arrow keys, Enter and typing.

/** Waits until the control with the test id holds focus. */
const expectFocus = (page: Page, testId: string) => focusReaches(page, testId);

browserTest(
  "a TV user reaches every control with the arrows and signs in with Enter",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await expectFocus(page, "signIn-serverUrl");
    await page.keyboard.type(server.url);

    // Up to the tabs, along them and back down.
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "signIn-tab-manual");
    await page.keyboard.press("ArrowRight");
    await expectFocus(page, "signIn-tab-quick");
    await page.keyboard.press("ArrowRight");
    await expectFocus(page, "signIn-tab-register");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowDown");
    await expectFocus(page, "signIn-serverUrl");

    // Down past the form to the last control and back.
    for (const testId of ["signIn-username", "signIn-password", "signIn-submit", "signIn-forgot"]) {
      await page.keyboard.press("ArrowDown");
      await expectFocus(page, testId);
    }
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "signIn-password");
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "signIn-username");
    await page.keyboard.type("demo");

    // Enter in the user name moves on to the password; Enter there signs in.
    await page.keyboard.press("Enter");
    await expectFocus(page, "signIn-password");
    await page.keyboard.type("ovix-demo");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix" || url.pathname === "/ovix/", {
      timeout: 15_000,
    });
  },
);

browserTest("a TV user starts Quick Connect and the reset form with Enter", async ({ open, server }) => {
  const page = await open("tv", "/ovix/login");
  await expectFocus(page, "signIn-serverUrl");
  await page.keyboard.type(server.url);

  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expectFocus(page, "signIn-forgot");
  await page.keyboard.press("Enter");
  await expectFocus(page, "signIn-resetEmail");
  await page.keyboard.type("ada@example.org");
  await page.keyboard.press("Enter");
  await page.getByText("Check your inbox").waitFor();
  await expectFocus(page, "signIn-backToLogin");
  await page.keyboard.press("Enter");
  await expectFocus(page, "signIn-username");

  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowRight");
  await expectFocus(page, "signIn-tab-quick");
  await page.keyboard.press("Enter");
  await page.getByTestId("signIn-quickCode").waitFor({ timeout: 10_000 });
});
