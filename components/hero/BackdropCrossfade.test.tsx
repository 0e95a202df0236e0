import { act, createRef } from "react";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { BackdropCrossfade, type BackdropHandle } from "./BackdropCrossfade";

const DEBOUNCE_MS = 320;
const harbor: ServerItem = { Id: "harbor", Type: "Movie", BackdropUrl: "/img/harbor.jpg" };
const copper: ServerItem = { Id: "copper", Type: "Movie", BackdropUrl: "/img/copper.jpg" };
const resolve = (item: ServerItem | null) => (item?.BackdropUrl as string | undefined) ?? null;

let view: DocumentView;
const handle = createRef<BackdropHandle>();

/**
 * The picture the backdrop put up last (the image view keeps the one before until the new one has
 * loaded), and whether a change still waits for its debounce.
 */
function backdrop() {
  const box = view.get("home-backdrop");
  const sources = Array.from(box?.querySelectorAll("img") ?? []).map((img) => img.getAttribute("src"));
  return { picture: sources[sources.length - 1] ?? null, busy: box?.getAttribute("aria-busy") === "true" };
}

beforeEach(() => {
  jest.useFakeTimers();
  view = mountInDocument();
  view.render(
    <BackdropCrossfade
      ref={handle}
      resolveBackdropUrl={resolve}
      debounceMs={DEBOUNCE_MS}
      imageTransitionMs={0}
    />,
  );
});

afterEach(() => {
  view.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each group of moves comes between two redraws; a busy screen may take several in one.
test.each([
  ["back on the shown card within the debounce", [[copper], [harbor]], "/img/harbor.jpg"],
  ["on to another card, which stays", [[copper]], "/img/copper.jpg"],
  ["over two cards, the last one wins", [[copper], [harbor], [copper]], "/img/copper.jpg"],
  ["back and over again before a redraw", [[copper], [harbor, copper]], "/img/copper.jpg"],
  ["away and back before a redraw", [[copper, harbor]], "/img/harbor.jpg"],
  ["on the shown card, then away and back before a redraw", [[harbor], [copper, harbor]], "/img/harbor.jpg"],
])("focus moves %s: the backdrop ends on the item in focus", (_, moves, shown) => {
  act(() => handle.current!.updateItemImmediate(harbor));
  expect(backdrop()).toEqual({ picture: "/img/harbor.jpg", busy: false });

  for (const group of moves) act(() => group.forEach((item) => handle.current!.updateItem(item)));
  act(() => jest.advanceTimersByTime(DEBOUNCE_MS + 50));

  expect(backdrop()).toEqual({ picture: shown, busy: false });
});

test("a move waits for the debounce, busy, and is applied once it ends", () => {
  act(() => handle.current!.updateItemImmediate(harbor));
  act(() => handle.current!.updateItem(copper));
  expect(backdrop()).toEqual({ picture: "/img/harbor.jpg", busy: true });

  act(() => jest.advanceTimersByTime(DEBOUNCE_MS + 50));
  expect(backdrop()).toEqual({ picture: "/img/copper.jpg", busy: false });
});

test("an episode's provider picture that answered after the focus left is shown once the focus comes back", async () => {
  const provider = "https://images.example.org/orbit-provider.jpg";
  const orbit: ServerItem = {
    Id: "orbit",
    Type: "Episode",
    BackdropUrl: "https://images.example.org/orbit.jpg",
  };
  const dusk: ServerItem = { Id: "dusk", Type: "Movie", BackdropUrl: "https://images.example.org/dusk.jpg" };
  let answer: (url: string) => void = () => undefined;
  jest
    .spyOn(api, "getRemoteBackdropUrl")
    .mockImplementationOnce(() => new Promise((done) => (answer = done)))
    .mockResolvedValue(provider);
  // The provider's pick is the component's own: no resolver of the caller's.
  view.render(<BackdropCrossfade ref={handle} debounceMs={DEBOUNCE_MS} imageTransitionMs={0} />);
  act(() => handle.current!.updateItem(orbit));
  act(() => jest.advanceTimersByTime(DEBOUNCE_MS + 50));
  expect(backdrop().picture).not.toBe(provider);

  // On to the next card, whose picture waits for its debounce; the pick answers only now, and
  // the focus is back before the next card's picture was applied.
  act(() => handle.current!.updateItem(dusk));
  await act(async () => answer(provider));
  await act(async () => handle.current!.updateItem(orbit));
  act(() => jest.advanceTimersByTime(DEBOUNCE_MS + 50));

  expect(backdrop()).toEqual({ picture: provider, busy: false });
});
