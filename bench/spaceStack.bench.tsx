/*
 * Drives useSpaceStack through a probe component and counts the view requests each action costs.
 * spacesApi.view is replaced by a mock that records each request in asked and replies from viewFor
 * after 1 ms, except for tab-a, whose reply waits in held. The steps share one stack and build on
 * each other, so their order matters: the held reply is released last, to see whether it gets
 * drawn over tab-b.
 */
import { act } from "react";

import { spacesApi, type ViewRequest } from "@/lib/spaces/spacesApi";
import type { SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { useSpaceStack, type SpaceStackView } from "@/lib/spaces/useSpaceStack";
import { mountInDocument } from "@/tests/support/dom";

import { figureWithTarget } from "./figures";

/** A view whose one section pages on without end, so every Load more has a next page. */
function viewFor(request: ViewRequest): SpaceViewRecord {
  // Without a cursor this is page 1: an empty path gives the ids home-1-0 to home-1-2 and next
  // "2". The page number inside the id keeps items of different pages distinct.
  const page = Number(request.cursor ?? "1");
  const ids = [0, 1, 2].map((i) => `${request.path || "home"}-${page}-${i}`);
  return {
    title: request.path || "home",
    sections: [{ id: "s", items: ids.map((id) => ({ id })), next: String(page + 1) }],
  };
}

test("space stack: view requests of open, paging, push, pop and two quick tab changes", async () => {
  const asked: ViewRequest[] = [];
  const held = new Map<string, () => void>();
  jest.spyOn(spacesApi, "view").mockImplementation(
    (_space, request = {}) =>
      new Promise((resolve) => {
        asked.push(request);
        const answer = () => resolve(viewFor(request));
        // The first tab's reply is held until the second tab's has been shown.
        if (request.path === "tab-a") held.set("tab-a", answer);
        else setTimeout(answer, 1);
      }),
  );
  // Replaced on every render of Probe, so the steps read it afresh rather than hold on to an older
  // stack.
  let stack: SpaceStackView | null = null;
  const shownTitles: string[] = [];
  function Probe() {
    stack = useSpaceStack("bench");
    shownTitles.push(stack.frame.view?.title ?? "");
    return null;
  }
  // Ten milliseconds outlast the 1 ms replies, and act applies the state updates they cause.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  const view = mountInDocument();
  const step = async (name: string, target: number, run: () => void | Promise<void>) => {
    const before = asked.length;
    await act(async () => {
      await run();
    });
    await settle();
    figureWithTarget(`space stack: view requests to ${name}`, asked.length - before, "requests", {
      exactly: target,
    });
  };

  await step("open", 1, () => view.render(<Probe />));
  const pagedIds = () => stack!.frame.view!.sections[0].items.map((item) => item.id);
  for (let page = 1; page <= 3; page++) {
    await step(`page a section (page ${page + 1})`, 1, () => stack!.loadMore(stack!.frame.view!.sections[0]));
  }
  // Each page came in once: 3 items from the first view and 3 from each page after it.
  expect(new Set(pagedIds()).size).toBe(12);
  await step("push a sub-view", 1, () => stack!.push("sub"));
  await step("pop it", 0, () => stack!.pop());
  await step("change tabs twice quickly", 2, () => {
    stack!.replaceTop({ path: "tab-a" });
    stack!.replaceTop({ path: "tab-b" });
  });
  const shownBefore = shownTitles.length;
  await act(async () => held.get("tab-a")!());
  await settle();
  // Draws from before the release are cut off, so a title drawn during the tab change does not
  // count as late.
  const late = shownTitles.slice(shownBefore).filter((title) => title === "tab-a").length;
  figureWithTarget("space stack: draws of the first tab's late reply", late, "draws", { atMost: 0 });
  expect(stack!.frame.view?.title).toBe("tab-b");
  view.unmount();
});
