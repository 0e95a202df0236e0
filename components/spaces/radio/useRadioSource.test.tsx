/*
 * Checks how the radio source picks, loads, keeps and retries station lists. A probe component
 * exposes the hook's latest result, and the mocked view call holds each request until the test
 * answers it by path. That lets a test look at the loading state and change the selection while a
 * request is still open.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import type { SpaceItem, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { setSignInScope } from "@/lib/stores/signInScope";

import { useRadioSource } from "./useRadioSource";

// React expects this flag wherever `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const station = (id: string, tags: string[] = []): SpaceItem => ({ id, tags, playable: true });
/**
 * The own section carries its stations with it, while the countries have only an `open` path, so
 * just those two need a request.
 */
const ROOT: SpaceViewRecord = {
  sections: [
    { id: "own", title: "Mine", items: [station("o1")] },
    {
      id: "countries",
      items: [
        { id: "a", title: "A", open: "country:a" },
        { id: "b", title: "B", open: "country:b" },
      ],
    },
  ],
};
const countryView = (...items: SpaceItem[]): SpaceViewRecord => ({ sections: [{ id: "list", items }] });

/** Country views that answer when the test says so, by path. */
function heldViews() {
  const waiting: { path: string; answer: (view: SpaceViewRecord | null) => void }[] = [];
  jest
    .spyOn(spacesApi, "view")
    .mockImplementation(
      (_space, request) => new Promise((answer) => waiting.push({ path: request?.path ?? "", answer })),
    );
  const asked = () => waiting.map((entry) => entry.path);
  const answer = async (path: string, view: SpaceViewRecord | null) => {
    const index = waiting.findIndex((entry) => entry.path === path);
    // Taking the entry out means `asked()` lists only requests still open, not those already
    // answered.
    const [entry] = waiting.splice(index, 1);
    await act(async () => entry.answer(view));
  };
  return { asked, answer };
}

function mountSource() {
  // Reassigned on every render, so `now()` has to be called again after each `act`; a result held
  // from before is stale.
  let source!: ReturnType<typeof useRadioSource>;
  function Probe() {
    source = useRadioSource("radio", ROOT);
    return null;
  }
  act(() => createRoot().render(<Probe />));
  return {
    now: () => source,
    select: (id: string) => act(() => source.select(id)),
    // Undefined (loading) and "failed" pass through unchanged, so one helper can check all three
    // states.
    ids: () => (Array.isArray(source.stations) ? source.stations.map((item) => item.id) : source.stations),
  };
}

beforeEach(() => {
  jest.restoreAllMocks();
  setSignInScope("https://media.example|alice");
});

test("tiles put the first country before the own list; a listed country shows again at once", async () => {
  const views = heldViews();
  const radio = mountSource();
  expect(radio.now().tiles.map((tile) => tile.id)).toEqual(["country:a", "own", "country:b"]);
  // Nothing was picked, so the first tile, `country:a`, is selected by default and its request is
  // already open.
  expect(radio.ids()).toBeUndefined();
  await views.answer("country:a", countryView(station("a1", ["jazz", "x"]), station("a2")));
  expect(radio.ids()).toEqual(["a1", "a2"]);
  radio.select("own");
  expect(radio.ids()).toEqual(["o1"]);
  radio.select("country:a");
  expect(radio.ids()).toEqual(["a1", "a2"]);
  // No open request and one call in total show that going back to `country:a` was served from the
  // kept list.
  expect(views.asked()).toEqual([]);
  expect(spacesApi.view).toHaveBeenCalledTimes(1);
});

test("an answer for a country left before it came is dropped, and choosing it again asks again", async () => {
  const views = heldViews();
  const radio = mountSource();
  radio.select("country:b");
  await views.answer("country:a", countryView(station("a1")));
  // The selection is `country:b` by now, so the late answer neither shows nor gets stored; the
  // request asserted below proves the second part.
  expect(radio.ids()).toBeUndefined();
  await views.answer("country:b", countryView(station("b1")));
  radio.select("country:a");
  expect(radio.ids()).toBeUndefined();
  expect(views.asked()).toEqual(["country:a"]);
  await views.answer("country:a", countryView(station("a2")));
  expect(radio.ids()).toEqual(["a2"]);
  // Sorted because the lists are joined in the order they were stored, here `country:b` before
  // `country:a`, which would give b1 first.
  expect(
    radio
      .now()
      .allLoaded.map((item) => item.id)
      .sort(),
  ).toEqual(["a2", "b1"]);
});

test("the genres of the last list stay while the next loads", async () => {
  const views = heldViews();
  const radio = mountSource();
  const jazz = (id: string) => station(id, ["jazz"]);
  await views.answer("country:a", countryView(jazz("a1"), jazz("a2"), jazz("a3")));
  expect(radio.now().genres).toEqual(["jazz"]);
  radio.select("country:b");
  expect(radio.now().genres).toEqual(["jazz"]);
  await views.answer("country:b", countryView(station("b1")));
  // A loaded list without tags yields an empty array, not null, so it replaces the kept genres
  // instead of leaving "jazz" standing.
  expect(radio.now().genres).toEqual([]);
});

test("a country without stations fails until a retry brings them; likes reach every loaded list", async () => {
  const views = heldViews();
  const radio = mountSource();
  await views.answer("country:a", null);
  expect(radio.ids()).toBe("failed");
  // Retry removes the stored failed mark before asking again, which is why the state goes back to
  // loading rather than staying "failed".
  act(() => radio.now().retry());
  expect(radio.ids()).toBeUndefined();
  await views.answer("country:a", countryView(station("a1")));
  expect(radio.ids()).toEqual(["a1"]);
  act(() => radio.now().patchLoaded("a1", { liked: true }));
  expect(radio.now().stations).toEqual([{ ...station("a1"), liked: true }]);
});
