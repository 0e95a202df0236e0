/*
 * Opens the settings screen twice in one signed-in page and counts, from the server's request log,
 * how often the two COUNTED paths were asked for. The log is cleared before each visit, so the
 * second count holds nothing of the first. The first goes only into the figure's note; the second
 * is held to zero.
 */
import { startAppSession } from "../tests/browser/browser";
import { signedInAt } from "../tests/browser/spaceSession";
import { figureWithTarget } from "./figures";

// The settings screen keeps the avatar catalogue and the user's avatar choice for the run: a
// second visit within one run asks the server for neither.

const COUNTED = ["/avatars/index.json", "/DisplayPreferences/ovix-profile"];

test("settings: requests for the avatar catalogue and choice on a second visit in one run (target: 0)", async () => {
  const session = await startAppSession();
  try {
    const page = await signedInAt(session, "desktop", "/ovix/");
    const openSettings = async () => {
      await page.getByTestId("launcher-account").click();
      await page.getByTestId("launcher-settings").click();
      await page.getByTestId("avatar-credits").waitFor({ timeout: 15_000 });
    };
    const countedNow = () =>
      session.server.switches.requestLog().filter((entry) => COUNTED.includes(entry.path)).length;
    session.server.switches.clearLog();
    await openSettings();
    const first = countedNow();
    await page.goBack();
    await page.getByTestId("launcher").waitFor();
    session.server.switches.clearLog();
    await openSettings();
    // The credits may show before a late request goes out, so the count waits; read at once, it
    // could miss one and still pass.
    await page.waitForTimeout(1500);
    figureWithTarget(
      "settings second visit: avatar catalogue and choice requests",
      countedNow(),
      "requests",
      { atMost: 0 },
      `first visit: ${first}`,
    );
  } finally {
    await session.close();
  }
}, 120_000);
