import type { Page } from "playwright-core";

import type { StandIn } from "../server/standIn.ts";
import { againstBlankPage, fromNavigation } from "./pageTiming";

// Interactive means the user can type: the field is drawn, enabled and takes text.
const signInFormReady = (page: Page) => page.getByTestId("signIn-username").fill("demo");

/** From the press on the sign-in button to the signed-in page frame. */
async function signInToFrame(page: Page, server: StandIn): Promise<number> {
  await page.goto(`${server.url}/ovix/login`);
  await page.getByTestId("signIn-serverUrl").fill(server.url);
  await page.getByTestId("signIn-username").fill("demo");
  await page.getByTestId("signIn-password").fill("ovix-demo");
  const start = performance.now();
  await page.getByTestId("signIn-submit").click();
  await page.getByTestId("root-view").waitFor();
  return performance.now() - start;
}

test("shell: the sign-in form and the signed-in frame against a blank page", async () => {
  await againstBlankPage({
    "signed out /ovix/, navigation to an interactive sign-in form": fromNavigation("/ovix/", signInFormReady),
    "press on sign-in to the signed-in frame": signInToFrame,
  });
}, 240_000);
