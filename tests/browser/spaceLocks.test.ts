/*
 * Drives the password prompt of protected spaces through a browser page, reached by address, from
 * the launcher and from the lock panel. Both tests sign in with signedInAt and then read the
 * outcome from the test ids present: the prompt, the lock panel, or a section of the opened space.
 * The second one holds back the server's answer, so that Cancel comes before the result of the
 * check.
 */
import { SPACE_PASSWORD } from "../../server/seed/spaces.ts";
import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { pluginCalls, signedInAt } from "./spaceSession";
import { idleWorkDone, until } from "./waits";

// One prompt for every protected space: wrong and right passwords, Cancel, and a late answer.

browserTest("a protected space asks every opening; a wrong password clears the field", async (session) => {
  const page = await signedInAt(session, "phone", "/ovix/grown-ups");
  await page.getByTestId("unlock").waitFor(ADDRESS_WAIT);
  expect(await page.getByTestId("unlock-subtitle").innerText()).toBe(
    "Grown-ups — Enter the password to continue.",
  );
  await page.getByTestId("unlock-password").fill("wrong");
  await page.getByTestId("unlock-submit").click();
  await page.getByTestId("unlock-wrong").waitFor();
  expect(await page.getByTestId("unlock-wrong").innerText()).toBe("Wrong password.");
  expect(await page.getByTestId("unlock-password").inputValue()).toBe("");
  await page.getByTestId("unlock-password").fill(SPACE_PASSWORD);
  await page.getByTestId("unlock-password").press("Enter");
  await page.getByTestId("unlock").waitFor({ state: "detached" });
  await page.getByTestId("space-section-late").waitFor();

  // A full page load, so the prompt has to come again although the right password was given a
  // moment ago.
  await page.goto(new URL("/ovix/", session.server.url).toString());
  await page.getByTestId("launcher-line-space-grown-ups").click();
  await page.getByTestId("unlock").waitFor(ADDRESS_WAIT);
  await page.getByTestId("unlock-cancel").click();
  await page.getByTestId("unlock").waitFor({ state: "detached" });
  await page.getByTestId("space-lockPanel").waitFor();
  expect(await page.getByTestId("space-section-late").count()).toBe(0);
});

browserTest("Cancel while the check runs: its late success opens nothing", async (session) => {
  const page = await signedInAt(session, "desktop", "/ovix/vault");
  await page.getByTestId("unlock").waitFor(ADDRESS_WAIT);
  // Set before the submit, so that the check is still unanswered when Cancel is clicked.
  session.server.switches.addFault("POST", "/api/spaces/:id/unlock", { kind: "hold" }, { times: 1 });
  await page.getByTestId("unlock-password").fill(SPACE_PASSWORD);
  await page.getByTestId("unlock-submit").click();
  await page.getByTestId("unlock-cancel").click();
  await page.getByTestId("unlock").waitFor({ state: "detached" });
  // Once the held answer to the unlock has come in after the cancel.
  session.server.switches.clearFaults();
  // A status of 0 counts as not answered yet. Without this wait the checks below could pass before
  // the late success had arrived.
  await until(
    () =>
      pluginCalls(session.server, "/api/spaces/").some(
        (entry) => entry.path.endsWith("/unlock") && entry.status !== 0,
      ),
    "the held unlock's answer",
  );
  // A count of 0 proves something only after the page has had its chance to act on the answer.
  await idleWorkDone(page);
  await page.getByTestId("space-lockPanel").waitFor();
  expect(await page.getByTestId("space-section-kept").count()).toBe(0);
  expect(await page.getByTestId("unlock").count()).toBe(0);

  // The lock panel asks again, and the right password opens the view.
  await page.getByTestId("space-unlock").click();
  await page.getByTestId("unlock-password").fill(SPACE_PASSWORD);
  await page.getByTestId("unlock-submit").click();
  await page.getByTestId("space-section-kept").waitFor(ADDRESS_WAIT);
});
