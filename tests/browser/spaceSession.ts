import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import type { AppSession, DeviceKind } from "./browser";
import { ADDRESS_WAIT, storeSession } from "./shellSession";

/** The sizes the launcher and space checks use; the TV keeps its own. */
export const DESKTOP_1280 = { viewport: { width: 1280, height: 800 } };

/** Opens the app as the device, signed in as the user, at the path. */
export async function signedInAt(
  session: Pick<AppSession, "open" | "server">,
  kind: DeviceKind,
  path: string,
  userName = "demo",
): Promise<Page> {
  const page = await session.open(kind, "/ovix/", kind === "desktop" ? DESKTOP_1280 : {});
  await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
  await storeSession(page, session.server, userName);
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  if (path !== "/ovix/" && path !== "/ovix") {
    await page.goto(new URL(path, session.server.url).toString());
  }
  return page;
}

/** The plugin requests the stand-in has seen so far, whose path starts with the prefix. */
export function pluginCalls(server: StandIn, prefix: string) {
  return server.switches.requestLog().filter((entry) => entry.path.startsWith(prefix));
}

/** The query of a logged request as one record of first values. */
export const queryOf = (entry: { query: Record<string, string | string[]> }) =>
  Object.fromEntries(
    Object.entries(entry.query).map(([key, value]) => [key, Array.isArray(value) ? value[0] : value]),
  );

/** The focused control's test id, else its label. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute("data-testid") ?? active?.getAttribute("aria-label") ?? null;
  });

export async function expectFocus(page: Page, name: string, timeout = 10_000) {
  await page.waitForFunction(
    (wanted) => {
      const active = document.activeElement;
      return (active?.getAttribute("data-testid") ?? active?.getAttribute("aria-label")) === wanted;
    },
    name,
    { timeout },
  );
}
