import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { walkOf } from "./accessibilityWalk.ts";
import { browserTest } from "./browser.ts";
import { focusReaches } from "./waits.ts";

// The sign-in and registration forms against the accessibility rules on each device; a TV
// reaches the registration tab with its arrows.

for (const kind of DEVICES) {
  browserTest(`${kind}: the sign-in and registration forms pass the rules`, async ({ open }) => {
    const page = await open(kind, "/ovix/login");
    const walk = walkOf(page, kind);
    if (kind === "tv") {
      await focusReaches(page, "signIn-serverUrl");
    } else await page.getByTestId("signIn-username").waitFor(RULE_WAIT);
    await walk.check("the sign-in form");

    if (kind === "tv") {
      // Up from the address to the tabs, along them to the last, and Enter.
      await page.keyboard.press("ArrowUp");
      await focusReaches(page, "signIn-tab-manual");
      await page.keyboard.press("ArrowRight");
      await focusReaches(page, "signIn-tab-quick");
      await page.keyboard.press("ArrowRight");
      await focusReaches(page, "signIn-tab-register");
      await page.keyboard.press("Enter");
    } else await page.getByTestId("signIn-tab-register").click();
    await page.getByTestId("signIn-register-firstName").waitFor(RULE_WAIT);
    await walk.check("the registration form");
    expect(walk.findings).toEqual([]);
  });
}
