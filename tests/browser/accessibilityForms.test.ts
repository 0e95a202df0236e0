import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { activate, walkOf } from "./accessibilityWalk.ts";
import { browserTest } from "./browser.ts";
import { focusReaches } from "./waits.ts";

// The sign-in and registration forms against the accessibility rules on each device; a TV
// reaches the registration tab with its arrows.

for (const kind of DEVICES) {
  browserTest(`${kind}: the sign-in and registration forms pass the rules`, async ({ open, server }) => {
    const page = await open(kind, "/ovix/login");
    const walk = walkOf(page, kind);
    if (kind === "tv") {
      await focusReaches(page, "signIn-serverUrl");
      await page.keyboard.type(server.url);
    } else await page.getByTestId("signIn-username").waitFor(RULE_WAIT);
    await walk.check("the sign-in form");

    await activate(page, kind, "signIn-tab-register");
    await page.getByTestId("signIn-register-firstName").waitFor(RULE_WAIT);
    await walk.check("the registration form");
    expect(walk.findings).toEqual([]);
  });
}
