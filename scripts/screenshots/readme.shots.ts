import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

import { startAppSession, type AppSession, type DeviceKind } from "../../tests/browser/browser";
import { storeSession } from "../../tests/browser/shellSession";
import { readyOn, screenshotFile, SHOT_KINDS, SHOTS } from "./screens";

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

/** Half a second of frames: the screen's fades and slides run on them. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 30;
        const next = () => (--left > 0 ? requestAnimationFrame(next) : resolve());
        requestAnimationFrame(next);
      }),
  );

/** The picture once the fonts and images are in and two pictures half a second apart agree. */
async function settledPicture(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Images out of sight may wait for a scroll that never comes.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        const inSight = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return !inSight || (image.complete && image.naturalWidth > 0);
      }),
    undefined,
    WAIT,
  );
  let last = await page.screenshot();
  for (let tries = 0; tries < 40; tries++) {
    await frames(page);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error("The screen never stood still");
}

describe.each(SHOT_KINDS)("%s", (kind: DeviceKind) => {
  test.each(SHOTS.filter((shot) => shot.kind === kind).map((shot) => shot.screen))(
    "$title",
    async (screen) => {
      // One device pixel per CSS pixel keeps the pictures small; the phone's layout is the same.
      const page = await session.open(kind, "/ovix/login", { deviceScaleFactor: 1 });
      await storeSession(page, session.server);
      const url = new URL(screen.path, session.server.url);
      if (kind === "tv") url.searchParams.set("device", "tv");
      await page.goto(url.toString());
      await page
        .getByTestId(readyOn(screen, kind))
        .first()
        .waitFor({ state: "attached", ...WAIT });
      await screen.prepare?.(page, kind);
      const picture = await settledPicture(page);
      const file = join(ROOT, screenshotFile(screen.name, kind));
      mkdirSync(join(file, ".."), { recursive: true });
      writeFileSync(file, picture);
      await page.context().close();
    },
    120_000,
  );
});
