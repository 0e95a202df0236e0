// The cards' icons drawn as nothing, as the row benches do.
import "@/bench/cardMocks";

import type * as React from "react";
import type * as SafeArea from "react-native-safe-area-context";

import type * as Api from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import type * as Features from "@/lib/stores/useServerFeaturesStore";
import type * as Dom from "@/tests/support/dom";
import type * as Doubles from "@/tests/support/nativeViewDoubles";
import type * as Testing from "@/tests/support/platform";

import type * as Seasons from "@/components/details/seasons/SeasonsEpisodes";

import type * as Card from "./DwellTitleCard";

// The cards that carry a trailer dwell: a row's title card and a season's episode card. A remote's focus starts the countdown (the ring double shows it), a blur or an
// opening ends it; a touch screen's focus starts nothing.

// Each test loads the cards afresh over its own native part, which takes a while on a busy machine.
jest.setTimeout(60_000);

let platform: ReturnType<typeof Testing.installFakePlatform>;
let ring: ReturnType<typeof Doubles.createRingViewDouble>;
let kit: {
  act: typeof React.act;
  view: Dom.DocumentView;
  api: typeof Api.api;
  features: typeof Features.useServerFeaturesStore;
  draw(node: React.ReactNode): void;
} & typeof Card &
  typeof Seasons;

async function install(isTV: boolean) {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const doubles = require("@/tests/support/nativeViewDoubles") as typeof Doubles;
    ring = doubles.createRingViewDouble();
    platform = (require("@/tests/support/platform") as typeof Testing).installFakePlatform({
      device: { isTV },
      native: { views: { OvixRing: ring.View as never } },
    });
    const { SafeAreaProvider } = require("react-native-safe-area-context") as typeof SafeArea;
    const metrics = {
      frame: { x: 0, y: 0, width: 1280, height: 720 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    kit = {
      ...(require("./DwellTitleCard") as typeof Card),
      ...(require("@/components/details/seasons/SeasonsEpisodes") as typeof Seasons),
      act: (require("react") as typeof React).act,
      view: (require("@/tests/support/dom") as typeof Dom).mountInDocument(),
      api: (require("@/lib/api") as typeof Api).api,
      features: (require("@/lib/stores/useServerFeaturesStore") as typeof Features).useServerFeaturesStore,
      draw: (node) => kit.view.render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The texts, loaded afresh, switch to the device's language a moment after they load; that
  // lands before any card is drawn.
  await kit.act(async () => undefined);
}

afterEach(() => {
  kit.view.unmount();
  platform.restore();
  jest.restoreAllMocks();
});

const movie: ServerItem = {
  Id: "m1",
  Name: "Low Orbit",
  Type: "Movie",
  RemoteTrailers: [{ Url: "https://trailers.invalid/m1", Name: "Trailer" }],
};

function drawRowCard(onOpen: () => void) {
  kit.draw(
    <kit.DwellTitleCard
      item={movie}
      trailerRef="https://trailers.invalid/m1"
      look={{ size: "medium" }}
      directOpen
      actions={{ onOpen }}
    />,
  );
}

test("a row card on TV: focus starts the countdown, blur ends it, and opening the card ends it first", async () => {
  await install(true);
  const onOpen = jest.fn();
  drawRowCard(onOpen);
  kit.view.focus("card-m1");
  expect(ring.shown).toBe(true);
  kit.act(() => kit.view.get("card-m1")!.blur());
  expect(ring.shown).toBe(false);
  kit.view.focus("card-m1");
  kit.act(() => kit.view.get("card-m1")!.click());
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(ring.shown).toBe(false);
});

test("a row card on a touch screen: a focus starts nothing, the trailer button is there", async () => {
  await install(false);
  drawRowCard(jest.fn());
  kit.view.focus("card-m1");
  expect(ring.shown).toBe(false);
  expect(document.querySelector('[role="button"][aria-label="Trailer"]')).not.toBeNull();
});

test("season episode cards on TV: only an episode the server lists a trailer for counts down, while focused", async () => {
  await install(true);
  kit.features.setState({ trailers: true });
  const episode = (Id: string): ServerItem => ({ Id, Name: Id, Type: "Episode", SeasonId: "s1" });
  jest.spyOn(kit.api, "getEpisodes").mockResolvedValue([episode("e1"), episode("e2")]);
  jest.spyOn(kit.api, "getEpisodeTrailers").mockResolvedValue({ e1: { Url: "https://trailers.invalid/e1" } });
  kit.draw(
    <kit.SeasonsEpisodes
      loading={false}
      seasons={[{ Id: "s1", Name: "Season 1", Type: "Season", IndexNumber: 1 }]}
      seriesId="series"
      onOpen={jest.fn()}
      onFocus={jest.fn()}
      onBlur={jest.fn()}
    />,
  );
  await kit.act(async () => undefined);
  await kit.act(async () => undefined);
  expect(kit.view.get("episode-card-e2")).not.toBeNull();
  kit.view.focus("episode-card-e2");
  expect(ring.shown).toBe(false);
  kit.view.focus("episode-card-e1");
  expect(ring.shown).toBe(true);
  kit.view.focus("episode-card-e2");
  expect(ring.shown).toBe(false);
});
