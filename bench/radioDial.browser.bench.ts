import type { Page } from "playwright-core";

import { startStandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { figure, median } from "./figures";

const WIDTH = 1280;
const PITCH = 104;
const MOVES = 10;

/**
 * Counts the dial slots React draws again, through the hook the developer tools use: a slot drew
 * when a commit holds it with props it has not had before (a memo bail-out keeps the old props).
 * Slots are told apart from other components by their props.
 */
const COUNT_SLOT_DRAWS = `
  window.__slotDraws = 0;
  const seen = new WeakSet();
  const visit = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      const props = node.memoizedProps;
      if (props && typeof props === "object" && "frequency" in props && "onPressIndex" in props && !seen.has(props)) {
        seen.add(props);
        if (node.alternate) window.__slotDraws += 1;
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

const slotDraws = (page: Page) =>
  page.evaluate(() => (window as never as { __slotDraws: number }).__slotDraws);

/** Moves the strip by one slot under the needle, as a short drag would. */
const moveOneSlot = (page: Page) =>
  page.evaluate((pitch) => {
    const dial = document.querySelector('[data-testid="radio-dial"]')!;
    const strip = Array.from(dial.querySelectorAll<HTMLElement>("*")).find(
      (node) => node.scrollWidth > node.clientWidth + 1,
    );
    strip!.scrollLeft += pitch;
  }, PITCH);

test("radio dial: 300 stations at 1280 px, slots mounted and slots drawn per one-slot move", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: WIDTH, height: 800 } });
    await context.addInitScript(COUNT_SLOT_DRAWS);
    const page = await context.newPage();
    await page.goto(`${server.url}/ovix/`);
    await page.getByTestId("signIn-username").waitFor();
    await storeSession(page, server);
    await page.getByTestId("launcher").waitFor();
    await page.goto(`${server.url}/ovix/world-radio`);
    await page.getByTestId("radio-tile-country:all").click();
    await page.getByTestId("radio-slot-0").waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="radio-slot-0"]')?.textContent?.includes("Anywhere"),
    );
    await page.waitForTimeout(1500);
    const mounted = await page.locator('[data-testid^="radio-slot-"]').count();
    figure(
      `radio dial: slots mounted once settled at ${WIDTH} px`,
      mounted,
      "slots",
      `target: ${Math.floor((5 * WIDTH) / PITCH + 10)}`,
    );

    const perMove: number[] = [];
    for (let move = 0; move < MOVES; move++) {
      const before = await slotDraws(page);
      await moveOneSlot(page);
      await page.waitForTimeout(400);
      perMove.push((await slotDraws(page)) - before);
    }
    figure(
      `radio dial: slots drawn per one-slot centre move (median of ${MOVES})`,
      median(perMove),
      "slots",
      "target: 2",
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
