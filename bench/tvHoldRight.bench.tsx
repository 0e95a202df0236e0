// Holding Right across 20 TV cards, as a remote repeats the key faster than frames are drawn: how
// often the row reports focus to the dashboard in one frame, which backdrop pictures the home's
// debounced cross-dissolve asks for meanwhile, and how often the hero above the rows switches.
import { act, createRef } from "react";
import { Animated } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { ServerItem } from "@/lib/api/records";
import { mountInDocument } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import "./cardMocks";

import { BackdropCrossfade, type BackdropHandle } from "@/components/hero/BackdropCrossfade";
import { homeBackdropSettings } from "@/components/hero/backdropRules";
import type { HeroHandle } from "@/components/hero/NativeHero";
import { HEADER_FADE_MS, TvDetailsRow } from "@/components/hero/TvDetailsRow";
import { CarouselRow } from "@/components/cardRows/CarouselRow";

import { figure, figureWithTarget } from "./figures";

// Every picture the views hand the image component, which the browser then fetches.
const asked: string[] = [];
jest.mock("expo-image", () => ({
  Image: ({ source }: { source?: { uri?: string } | null }) => {
    const id = /backdrop\.test\/(\w+)\.jpg/.exec(source?.uri ?? "")?.[1];
    if (id && !asked.includes(id)) asked.push(id);
    return null;
  },
}));

const CARDS = 21;
const SCREEN = {
  frame: { x: 0, y: 0, width: 1920, height: 1080 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const FRAME_MS = 16;
// A held key repeats about every 8 ms on a fast remote: two moves a frame.
const REPEAT_MS = 8;

// Effects run when each step ends, so the clock moves a frame a step, as it does on a screen.
const rest = () => {
  for (let t = 0; t < 1000; t += FRAME_MS) act(() => jest.advanceTimersByTime(FRAME_MS));
};

test("holding Right across 20 TV cards: focus reports per frame and backdrop pictures", () => {
  jest.useFakeTimers();
  const platform = installFakePlatform({ device: { isTV: true } });
  const items: ServerItem[] = Array.from({ length: CARDS }, (_, i) => ({
    Id: `m${i}`,
    Name: `Movie ${i}`,
    Type: "Movie",
    People: [{ Name: "Ann", Type: "Actor" }],
  }));
  const hero = createRef<HeroHandle>();
  const heroTitle = () => document.querySelector('[data-testid="header-title"]')?.textContent ?? null;
  const titles: (string | null)[] = [];
  const fades: number[] = [];
  const timing = Animated.timing;
  const fadeSpy = jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
    fades.push(config.duration ?? 0);
    return timing(value, config);
  });
  const backdrop = createRef<BackdropHandle>();
  const reports: number[] = [];
  const view = mountInDocument();
  view.render(
    <SafeAreaProvider initialMetrics={SCREEN}>
      <TvDetailsRow ref={hero} height={600} />
      <BackdropCrossfade
        ref={backdrop}
        debounceMs={homeBackdropSettings(true).debounceMs}
        resolveBackdropUrl={(item) => (item?.Id ? `http://backdrop.test/${item.Id}.jpg` : null)}
      />
      <CarouselRow
        title="Movies"
        rowIndex={0}
        items={items}
        actions={{
          onOpen: () => undefined,
          onFocus: (item) => {
            reports.push(Date.now());
            backdrop.current?.updateItem(item);
            hero.current?.updateItem(item);
          },
        }}
      />
    </SafeAreaProvider>,
  );
  view.focus(`card-${items[0].Id}`);
  rest();
  asked.length = 0;
  reports.length = 0;
  fades.length = 0;
  const noteTitle = () => {
    const title = heroTitle();
    if (titles[titles.length - 1] !== title) titles.push(title);
  };
  noteTitle();

  const start = Date.now();
  for (let i = 1; i < CARDS; i++) {
    view.focus(`card-${items[i].Id}`);
    act(() => jest.advanceTimersByTime(REPEAT_MS));
    noteTitle();
  }
  const passedOver = new Set(items.slice(1, CARDS - 1).map((item) => item.Id));
  const duringHold = asked.filter((id) => passedOver.has(id)).length;
  rest();
  noteTitle();

  const perFrame = new Map<number, number>();
  for (const at of reports) {
    const frame = Math.floor((at - start) / FRAME_MS);
    perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1);
  }
  figure("TV hold Right: focus moves", CARDS - 1, "moves", `${(CARDS - 1) * REPEAT_MS} ms`);
  figure("TV hold Right: focus reports", reports.length, "calls");
  figureWithTarget(
    "TV hold Right: most focus reports in one frame",
    Math.max(0, ...perFrame.values()),
    "calls",
    { atMost: 1 },
  );
  figureWithTarget(
    "TV hold Right: backdrop pictures of cards passed over",
    asked.filter((id) => passedOver.has(id)).length,
    "requests",
    { atMost: 0 },
    `during the hold ${duringHold}; the card it rests on: ${asked.filter((id) => id === items[CARDS - 1].Id).length}`,
  );
  figureWithTarget(
    "TV hold Right: hero switches after the run",
    titles.length - 1,
    "switches",
    { exactly: 1 },
    `fades of ${HEADER_FADE_MS} ms: ${fades.filter((ms) => ms === HEADER_FADE_MS).length}; rests on ${titles[titles.length - 1]}`,
  );
  fadeSpy.mockRestore();
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});
