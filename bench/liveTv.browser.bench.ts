import type { Page } from "playwright-core";

import { LARGE_CHANNELS } from "../server/seed/liveTv.ts";
import { startStandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { figure, median } from "./figures";

const QUERY = "ovix news";

/**
 * Counts the channel cards React draws, through the hook the developer tools use: a card drew
 * when a commit holds it with props it has not had before (a memo bail-out keeps the old
 * props). Cards are told apart from other components by their props.
 */
const COUNT_CARD_DRAWS = `
  window.__cardDraws = 0;
  const seen = new WeakSet();
  const visit = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      const props = node.memoizedProps;
      if (props && typeof props === "object" && "isEdgeLeft" in props && "numColumns" in props && !seen.has(props)) {
        seen.add(props);
        window.__cardDraws += 1;
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { visit(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
`;

const cardDraws = (page: Page) =>
  page.evaluate(() => (window as never as { __cardDraws: number }).__cardDraws);

test(`Live TV with ${LARGE_CHANNELS} channels: requests at mount and cards drawn per filter keystroke`, async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    server.setLiveTvChannels(LARGE_CHANNELS);
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await context.addInitScript(COUNT_CARD_DRAWS);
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
    figure(`Live TV, ${LARGE_CHANNELS} channels: requests at mount`, atMount, "requests", "target: 3");

    const field = page.getByTestId("livetv-search-field");
    await field.click();
    const perKey: number[] = [];
    for (const key of QUERY) {
      const before = await cardDraws(page);
      await page.keyboard.type(key);
      await page.waitForTimeout(250);
      perKey.push((await cardDraws(page)) - before);
    }
    figure(
      `Live TV, ${LARGE_CHANNELS} channels: cards drawn per filter keystroke (most of ${QUERY.length})`,
      Math.max(...perKey),
      "cards",
      `target: at most 20; median ${median(perKey)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
