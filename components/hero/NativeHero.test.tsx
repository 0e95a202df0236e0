/*
 * Checks which models the native hero sends to its views, in what order and whether animated.
 * Series and People lookups are replaced by promises that a test resolves by hand through
 * `pending`, and resolving one also fills the matching `known` map, as the component reads the
 * cache again when it redraws. Each test mounts through `mount`, drives the handle or the
 * properties, steps the fake clock and reads the calls with `sent`, which also empties the record.
 */
import type * as React from "react";
import type * as TestRenderer from "test-renderer";

import type { PersonRecord, ServerItem } from "@/lib/api/records";
import type * as I18n from "@/lib/i18n";
import type * as Doubles from "@/tests/support/nativeViewDoubles";

import type * as Hero from "./NativeHero";

// The series and People lookups answer when a test says so.
const pending = {
  series: new Map<string, (item: ServerItem | null) => void>(),
  people: new Map<string, (list: PersonRecord[]) => void>(),
};
/**
 * Play the part of the caches: what is in these maps counts as loaded, so the component finds it
 * without starting a lookup.
 */
const knownSeries = new Map<string, ServerItem>();
const knownPeople = new Map<string, PersonRecord[]>();

let platform: ReturnType<typeof Doubles.installNativeHomeViews>["platform"];
let heroView: ReturnType<typeof Doubles.createHeroViewDouble>;
let kit: typeof Hero & { act: typeof React.act; root: TestRenderer.Root; i18n: typeof I18n };

beforeEach(() => {
  jest.useFakeTimers();
  // These maps live outside the isolated registry and would keep their entries from one test to
  // the next unless cleared.
  pending.series.clear();
  pending.people.clear();
  knownSeries.clear();
  knownPeople.clear();
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.doMock("@/lib/dashboard/seriesCache", () => ({
      getCachedSeriesMeta: (id: string) => knownSeries.get(id) ?? null,
      prefetchSeriesMeta: (id: string) =>
        new Promise<ServerItem | null>((resolve) =>
          pending.series.set(id, (item) => {
            // The cache is filled before the promise resolves; in the other order the redraw would
            // still find no series. A null answer leaves the cache empty.
            if (item) knownSeries.set(id, item);
            resolve(item);
          }),
        ),
    }));
    jest.doMock("@/lib/dashboard/peopleCache", () => ({
      cachedPeople: (id: string) => knownPeople.get(id),
      loadPeople: (id: string) =>
        new Promise<PersonRecord[]>((resolve) =>
          pending.people.set(id, (list) => {
            knownPeople.set(id, list);
            resolve(list);
          }),
        ),
    }));
    const doubles = require("@/tests/support/nativeViewDoubles") as typeof Doubles;
    // Has to precede the `require` of the hero, which works out `nativeHeroAvailable` once, while
    // its module loads.
    ({ heroView, platform } = doubles.installNativeHomeViews());
    const react = require("react") as typeof React;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    kit = {
      ...(require("./NativeHero") as typeof Hero),
      act: react.act,
      root: (require("test-renderer") as typeof TestRenderer).createRoot(),
      i18n: require("@/lib/i18n") as typeof I18n,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  kit.act(() => kit.root.unmount());
  platform.restore();
  jest.useRealTimers();
});

/**
 * The default has People, so showing it starts no credits lookup; tests that want one override
 * `People` with undefined or an empty list.
 */
const movie = (Id: string, more: Partial<ServerItem> = {}): ServerItem => ({
  Id,
  Name: `Film ${Id}`,
  Type: "Movie",
  People: [{ Name: "Ann", Type: "Actor" }],
  ...more,
});

function mount(props: Partial<Hero.NativeHeroProps> = {}) {
  const handle: { current: Hero.HeroHandle | null } = { current: null };
  const { NativeHero, act, root } = kit;
  // Later properties are laid over those given to `mount`, so a test names just what changes.
  const render = (more: Partial<Hero.NativeHeroProps>) =>
    act(() => root.render(<NativeHero ref={handle} height={400} {...props} {...more} />));
  render({});
  return { handle: () => handle.current!, render };
}

/** What the views were sent since the last look: [part, model id or null, animate]. */
function sent() {
  const calls = heroView.calls.splice(0).map((call) => [call.part, call.model?.id ?? null, call.animate]);
  return calls;
}
/**
 * Lets the `then` callbacks of a resolved lookup run, and with them the redraw, before the next
 * check.
 */
const settle = () => kit.act(async () => undefined);

test("both native views make the native hero available", () => {
  expect(kit.nativeHeroAvailable).toBe(true);
});

test("a run of focus moves within the debounce sends one animated model; the same item again is not animated", () => {
  const { handle } = mount({ item: movie("a") });
  // One call, not two: the effect that follows texts and colours skips the first render.
  expect(sent()).toEqual([[0, "a", false]]);
  kit.act(() => {
    handle().updateItem(movie("b"));
    jest.advanceTimersByTime(200);
    handle().updateItem(movie("c"));
    // "c" restarted the wait at 200 ms, so 319 ms later nothing is due yet and "b" has been
    // dropped.
    jest.advanceTimersByTime(319);
  });
  expect(sent()).toEqual([]);
  kit.act(() => jest.advanceTimersByTime(1));
  expect(sent()).toEqual([[0, "c", true]]);
  kit.act(() => {
    handle().updateItem(movie("c"));
    jest.advanceTimersByTime(320);
  });
  // The model is sent again even for the same `Id`; only the animation is left out, since nothing
  // visibly changes over.
  expect(sent()).toEqual([[0, "c", false]]);
});

test("an immediate update sends at once without animation and cancels the pending one", () => {
  const { handle } = mount();
  // Mounting without an item still sends a null model, which leaves the view explicitly empty.
  expect(sent()).toEqual([[0, null, false]]);
  kit.act(() => {
    handle().updateItem(movie("late"));
    handle().updateItemImmediate(movie("now"));
    jest.advanceTimersByTime(1000);
  });
  expect(sent()).toEqual([[0, "now", false]]);
  kit.act(() => {
    handle().updateItem(null);
    jest.advanceTimersByTime(320);
  });
  // Going from "now" to null is a change of item, so clearing through the debounced path is
  // animated.
  expect(sent()).toEqual([[0, null, true]]);
});

test("the item property is followed until the handle is first used", () => {
  const { handle, render } = mount({ item: movie("a") });
  render({ item: movie("b") });
  expect(sent()).toEqual([
    [0, "a", false],
    [0, "b", false],
  ]);
  kit.act(() => handle().updateItemImmediate(movie("c")));
  // The changed `Id` does run the effect, but the handle has been used by now, so "d" is not sent.
  render({ item: movie("d") });
  expect(sent()).toEqual([[0, "c", false]]);
});

test("an episode is sent at once and again with its series; late answers never replace a newer item", async () => {
  const episode: ServerItem = {
    Id: "e",
    Type: "Episode",
    SeriesId: "s",
    Name: "Pilot",
    People: [{ Name: "Dir", Type: "Director" }],
  };
  const { handle } = mount({ item: episode });
  const [first] = heroView.calls.splice(0);
  // The first model goes out before the series is known, and the episode's director does not
  // appear in its cast.
  expect(first.model).toMatchObject({ genres: [], cast: [] });
  pending.series.get("s")!({
    Id: "s",
    Type: "Series",
    Genres: ["Drama"],
    People: [{ Name: "Star", Type: "Actor" }],
  });
  await settle();
  const [second] = heroView.calls.splice(0);
  expect(second).toMatchObject({
    animate: false,
    model: { id: "e", genres: [{ label: "DRAMA" }], cast: [{ name: "Star" }] },
  });

  // An empty People list counts as missing, so this starts a lookup for "m" that is left
  // unanswered for now.
  kit.act(() => handle().updateItemImmediate(movie("m", { People: [] })));
  expect(sent()).toEqual([[0, "m", false]]);
  kit.act(() => handle().updateItemImmediate(movie("other")));
  sent();
  // The answer arrives after "other" has taken over, so its redraw belongs to an older show and
  // must send nothing.
  pending.people.get("m")!([{ Name: "Late", Type: "Actor" }]);
  await settle();
  expect(sent()).toEqual([]);
});

test("a movie without People is sent again with its credits once they are loaded", async () => {
  mount({ item: movie("m", { People: undefined }) });
  expect(heroView.calls.splice(0).map((call) => call.model?.cast)).toEqual([[]]);
  pending.people.get("m")!([{ Name: "Ann", Type: "Actor", Role: "Lead" }]);
  // The redraw repeats the same item with its credits filled in, so it is sent without animation.
  await settle();
  expect(heroView.calls.splice(0).map((call) => [call.animate, call.model?.cast])).toEqual([
    [false, [{ name: "Ann", detail: "Lead", prefix: "as" }]],
  ]);
});

test("with no credits, nothing is loaded, credits never show, and one view is drawn despite an opacity", () => {
  mount({ item: movie("m", { People: undefined }), noCredits: true, creditsOpacity: 0.5 as never });
  // No entry in `pending.people` means that the lookup was never started, not merely that its
  // answer was ignored.
  expect(pending.people.size).toBe(0);
  expect(heroView.calls.map((call) => [call.part, call.model?.showCredits])).toEqual([[0, false]]);
});

test("with a credits opacity, the hero without credits and the credits alone both get every model", () => {
  const { handle } = mount({ item: movie("a"), creditsOpacity: 1 as never });
  kit.act(() => handle().updateItemImmediate(movie("b")));
  // Part 1 is the hero without credits and part 2 the credits alone; each model reaches them in
  // that order.
  expect(sent()).toEqual([
    [1, "a", false],
    [2, "a", false],
    [1, "b", false],
    [2, "b", false],
  ]);
});

test("a language change re-sends the shown model with the new texts, not animated", async () => {
  mount({ item: movie("a") });
  sent();
  await kit.act(() => kit.i18n.changeLanguage("de"));
  const [call] = heroView.calls.splice(0);
  expect(call).toMatchObject({ animate: false, model: { id: "a", castHeading: "Besetzung" } });
  await kit.act(() => kit.i18n.changeLanguage("en"));
});

test("a failing native view is ignored", async () => {
  heroView.failing = true;
  const { handle } = mount({ item: movie("a") });
  kit.act(() => handle().updateItemImmediate(movie("b")));
  await settle();
  // Both sends are recorded although the view fails, so one failure does not stop later updates.
  expect(sent()).toEqual([
    [0, "a", false],
    [0, "b", false],
  ]);
});
