import { LARGE_CHANNELS } from "../server/seed/liveTv.ts";
import { startStandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { drawCounterScript, drawsSoFar } from "./drawCounter";
import { median, figureWithTarget } from "./figures";

const QUERY = "ovix news";

test(`Live TV with ${LARGE_CHANNELS} channels: requests at mount and cards drawn per filter keystroke`, async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    server.setLiveTvChannels(LARGE_CHANNELS);
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await context.addInitScript(drawCounterScript(["isEdgeLeft", "numColumns"], false));
    const page = await context.newPage();
    await page.goto(`${server.url}/ovix/`);
    await page.getByTestId("signIn-username").waitFor();
    await storeSession(page, server);
    await page.getByTestId("launcher").waitFor();
    server.clearRequestLog();
    await page.goto(`${server.url}/ovix/livetv`);
    await page.getByTestId("livetv-view").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const atMount = server.requestLog().filter((entry) => entry.path.startsWith("/LiveTv/")).length;
    figureWithTarget(`Live TV, ${LARGE_CHANNELS} channels: requests at mount`, atMount, "requests", {
      exactly: 3,
    });

    const field = page.getByTestId("livetv-search-field");
    await field.click();
    const perKey: number[] = [];
    for (const key of QUERY) {
      const before = await drawsSoFar(page);
      await page.keyboard.type(key);
      await page.waitForTimeout(250);
      perKey.push((await drawsSoFar(page)) - before);
    }
    figureWithTarget(
      `Live TV, ${LARGE_CHANNELS} channels: cards drawn per filter keystroke (most of ${QUERY.length})`,
      Math.max(...perKey),
      "cards",
      { atMost: 20 },
      `median ${median(perKey)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
