import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

import { startAppSession, type AppSession, type DeviceKind } from "../../tests/browser/browser";
import { storeSession } from "../../tests/browser/shellSession";
import { SCREENS, screenshotFile, SHOT_KINDS } from "./screens";

// `npm run screenshots`: the README's pictures of the sample library, each screen on a phone, a
// desktop and a TV, signed in as the demo user. Each waits for its screen, its pictures and its
// fonts, so that a picture never catches a half-drawn screen.

const ROOT = join(__dirname, "..", "..");
const WAIT = { timeout: 60_000 };

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
}, 120_000);
afterAll(() => session?.close());

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    WAIT,
  );
}

describe.each(SHOT_KINDS)("%s", (kind: DeviceKind) => {
  test.each(SCREENS)(
    "$title",
    async (screen) => {
      // One device pixel per CSS pixel keeps the pictures small; the phone's layout is the same.
      const page = await session.open(kind, "/ovix/login", { deviceScaleFactor: 1 });
      await storeSession(page, session.server);
      const url = new URL(screen.path, session.server.url);
      if (kind === "tv") url.searchParams.set("device", "tv");
      await page.goto(url.toString());
      await page
        .getByTestId(screen.ready)
        .first()
        .waitFor({ state: "attached", ...WAIT });
      await screen.prepare?.(page, kind);
      await settled(page);
      const file = join(ROOT, screenshotFile(screen.name, kind));
      mkdirSync(join(file, ".."), { recursive: true });
      await page.screenshot({ path: file });
      await page.context().close();
    },
    120_000,
  );
});
