import type { Page } from "playwright-core";

import type { LoggedRequest } from "../../server/control/switches.ts";
import type { StandIn } from "../../server/standIn.ts";

// Which home row an image request was for. The same item's picture is often drawn by more than one
// view (a row's card, the spotlight above the rows, a collection card's collage) at other sizes,
// so a request is matched by its whole address to the views that drew it.

/**
 * Records in the page every image address the home draws, with the row it is drawn in ("page"
 * for the banner, the spotlight and anything else outside the rows).
 */
export const watchDrawnImages = (page: Page) =>
  page.addInitScript(() => {
    const drawnIn: Record<string, string[]> = {};
    Object.assign(window, { __drawnImages: drawnIn });
    const note = (element: Element) => {
      const style = element instanceof HTMLElement ? element.style.backgroundImage : "";
      const address =
        element instanceof HTMLImageElement ? element.src : /url\("?([^")]+)"?\)/.exec(style)?.[1];
      if (!address || !address.includes("/Images/")) return;
      const url = new URL(address, location.href);
      url.searchParams.sort();
      const place = element.closest('[data-testid^="home-row-"]')?.getAttribute("data-testid") ?? "page";
      const places = (drawnIn[url.pathname + url.search] ??= []);
      if (!places.includes(place)) places.push(place);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === "attributes" && change.target instanceof Element) note(change.target);
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          note(node);
          node.querySelectorAll("img, [style*='background-image']").forEach(note);
        });
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["src", "style"],
    });
  });

/** A logged request's address as the page's record names it. */
function addressOf(entry: LoggedRequest): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(entry.query))
    for (const one of Array.isArray(value) ? value : [value]) query.append(name, one);
  query.sort();
  const search = query.toString();
  return entry.path + (search ? `?${search}` : "");
}

/**
 * The image requests, as "<rows> <address>", made only for rows whose top lies a window height or
 * more below the top of the page, and how many cards those rows draw. An image drawn nowhere
 * (asked for ahead of use) belongs to the row whose card shows its item.
 */
export async function imagesBeyondOneHeight(
  page: Page,
  server: StandIn,
): Promise<{ farImages: string[]; farCards: number }> {
  const { rows, drawnIn } = await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="home-rows"]')!;
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    return {
      rows: Array.from(scroller.querySelectorAll('[data-testid^="home-row-"]')).map((row) => ({
        name: row.getAttribute("data-testid")!,
        far: row.getBoundingClientRect().top - origin >= window.innerHeight,
        ids: Array.from(row.querySelectorAll("[data-testid]"))
          .map((node) => node.getAttribute("data-testid")!)
          .filter((id) => /^card-[0-9a-f]{32}$/.test(id))
          .map((id) => id.slice("card-".length)),
      })),
      drawnIn: (window as unknown as { __drawnImages: Record<string, string[]> }).__drawnImages,
    };
  });
  const farRows = new Set(rows.filter((row) => row.far).map((row) => row.name));
  const rowOfItem = (path: string) =>
    rows.find((row) => row.ids.some((id) => path.startsWith(`/Items/${id}/`)))?.name ?? "page";
  const farImages = server.requestLog().flatMap((entry) => {
    if (!entry.path.includes("/Images/")) return [];
    const places = drawnIn[addressOf(entry)] ?? [rowOfItem(entry.path)];
    return places.every((place) => farRows.has(place)) ? [`${places.join(",")} ${addressOf(entry)}`] : [];
  });
  const farCards = rows.filter((row) => row.far).reduce((sum, row) => sum + row.ids.length, 0);
  return { farImages, farCards };
}
