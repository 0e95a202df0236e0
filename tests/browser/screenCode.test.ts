import { browserTest } from "./browser";
import { WAIT } from "./playerSession";
import { routeChunkAddress } from "./routeChunks";
import { pathOf, signedIn } from "./shellSession";

// A screen's code is fetched the first time a tap opens it. A fetch that fails then is tried again
// at once; when the code still does not come, the screen shows its message under its own address,
// and Retry fetches the code again and draws the screen. The fetches fail with a proxy's 503 for
// a lost connection: a bare drop on a kept-alive connection the browser itself asks again for.

const HOME = "/ovix/movies-series";
const INBOX = "/ovix/movies-series/inbox";

async function openHomeWithFailingInbox(
  open: Parameters<typeof signedIn>[0],
  server: Parameters<typeof signedIn>[1],
  failures: number,
) {
  const page = await signedIn(open, server, "desktop", HOME);
  const inbox = page.getByTestId("web-nav-rail").getByLabel("Inbox", { exact: true });
  await inbox.waitFor(WAIT);
  const chunk = routeChunkAddress("ovix/movies-series/inbox.tsx");
  server.addFault("GET", chunk, { kind: "fail", status: 503 }, { times: failures });
  const fetches = () => server.requestLog().filter((request) => request.path === chunk).length;
  const failed = () =>
    page.waitForEvent("response", { predicate: (response) => response.url().endsWith(chunk), ...WAIT });
  return { page, inbox, fetches, failed };
}

const inboxDrawn = { timeout: WAIT.timeout, state: "visible" as const };

browserTest("a screen whose code fails once is fetched again and drawn", async ({ open, server }) => {
  const { page, inbox, fetches } = await openHomeWithFailingInbox(open, server, 1);
  await inbox.click();
  await page.getByText("Messages", { exact: true }).waitFor(inboxDrawn);
  expect(pathOf(page)).toBe(INBOX);
  expect(fetches()).toBe(2);
  expect(await page.getByTestId("screen-fault").count()).toBe(0);
});

browserTest(
  "a screen whose code does not come shows its message with the rail; a new visit and Retry fetch it again",
  async ({ open, server }) => {
    const { page, inbox, fetches, failed } = await openHomeWithFailingInbox(open, server, 3);
    await inbox.click();
    const fault = page.getByTestId("screen-fault");
    await fault.waitFor(WAIT);
    expect(pathOf(page)).toBe(INBOX);
    expect(await fault.textContent()).toContain("This screen couldn't be shown.");
    expect(fetches()).toBe(2);
    expect(await page.getByTestId("web-nav-rail").isVisible()).toBe(true);

    // Back leaves it for the home; opened again, the screen fetches its code again, which fails.
    await page.getByTestId("screen-fault-back").click();
    await page.waitForFunction((home) => window.location.pathname === home, HOME, WAIT);
    await fault.waitFor({ state: "detached", ...WAIT });
    const third = failed();
    await inbox.click();
    await third;
    await fault.waitFor(WAIT);
    expect(pathOf(page)).toBe(INBOX);
    expect(fetches()).toBe(3);

    await page.getByTestId("screen-fault-retry").click();
    await page.getByText("Messages", { exact: true }).waitFor(inboxDrawn);
    await fault.waitFor({ state: "detached", ...WAIT });
    expect(pathOf(page)).toBe(INBOX);
    expect(fetches()).toBe(4);
  },
);
