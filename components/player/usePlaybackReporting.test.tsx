/*
 * Checks when two reporting hooks send the playback position and what they put in it, with the API
 * methods replaced by recorders. Each hook runs in a component that renders nothing; the tests
 * steer it by rendering it playing or paused, by writing the position into a ref and by moving
 * fake time. Space saves also depend on whether an earlier one succeeded, so those tests let the
 * save promise settle between steps.
 */
import { act } from "react";

import { api } from "@/lib/api";
import type { PlaybackReport } from "@/lib/api/records";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { mountInDocument } from "@/tests/support/dom";

import { usePlaybackReporting, type PlaybackReportingOptions } from "./usePlaybackReporting";
import { useSpaceProgressReporting, type SpaceProgressOptions } from "./useSpaceProgressReporting";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Session(props: PlaybackReportingOptions) {
  usePlaybackReporting(props);
  return null;
}

function Space(props: SpaceProgressOptions) {
  useSpaceProgressReporting(props);
  return null;
}

/**
 * Takes milliseconds: 1 after 9999 lands exactly on the 10 s mark.
 */
const seconds = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("session progress", () => {
  function session(position: number, itemId: string | undefined = "E1") {
    const sent: ({ at: number } & PlaybackReport)[] = [];
    const start = Date.now();
    jest.spyOn(api, "reportProgress").mockImplementation(async (report) => {
      // Fake time drives Date.now as well, so "at" holds the seconds since session() was called.
      sent.push({ at: Math.round((Date.now() - start) / 1000), ...report });
    });
    const view = mountInDocument();
    const timeRef = { current: position };
    const playSessionIdRef = { current: "PS1" as string | null };
    const render = (playing: boolean) =>
      view.render(<Session {...{ itemId, playing, timeRef, playSessionIdRef }} />);
    return { view, sent, timeRef, playSessionIdRef, render };
  }

  test("playing reports every 10 s from its start; pause once at once, then every 30 s; resume 10 s later", () => {
    const { view, sent, timeRef, render } = session(123);
    render(true);
    seconds(9999);
    expect(sent).toEqual([]);
    // Changed 1 ms before the report is due, which shows that the position is read on sending: 133
    // s becomes 1,330,000,000 ticks at 10,000,000 per second.
    timeRef.current = 133;
    seconds(1);
    expect(sent).toEqual([
      { at: 10, ItemId: "E1", PositionTicks: 1_330_000_000, IsPaused: false, PlaySessionId: "PS1" },
    ]);
    render(false);
    seconds(60_000);
    expect(sent.slice(1).map(({ at, IsPaused }) => [at, IsPaused])).toEqual([
      [10, true],
      [40, true],
      [70, true],
    ]);
    // Resuming at 70 s starts a full 10 s wait, hence 80 for the next report.
    render(true);
    seconds(9999);
    expect(sent).toHaveLength(4);
    seconds(1);
    expect(sent.at(-1)).toMatchObject({ at: 80, IsPaused: false });
    view.unmount();
    seconds(60_000);
    expect(sent).toHaveLength(5);
  });

  test("quick toggles send one paused report per pause and no playing one", () => {
    const { view, sent, render } = session(50);
    // 3 s of playing stay under the 10 s interval and 3 s of pause under the 30 s one, so just the
    // immediate report of each pause gets out.
    for (let i = 0; i < 3; i++) {
      render(true);
      seconds(3000);
      render(false);
      seconds(3000);
    }
    expect(sent.map(({ IsPaused }) => IsPaused)).toEqual([true, true, true]);
    view.unmount();
  });

  test("nothing goes out at position 0, nor without an item, nor without a session id in the report", () => {
    const fresh = session(0);
    fresh.render(false);
    seconds(31_000);
    expect(fresh.sent).toEqual([]);
    fresh.timeRef.current = 4;
    fresh.playSessionIdRef.current = null;
    // Time stands at 31 s, so the paused report due at 60 s is the first to find a position above
    // 0. A session id sent as null would fail below, while toEqual accepts an undefined one.
    seconds(30_000);
    expect(fresh.sent).toEqual([{ at: 60, ItemId: "E1", PositionTicks: 40_000_000, IsPaused: true }]);
    fresh.view.unmount();
    jest.restoreAllMocks();
    const direct = session(30, "");
    direct.render(false);
    seconds(60_000);
    expect(direct.sent).toEqual([]);
    direct.view.unmount();
  });

  test("with the watched-enough gate nothing goes out before 5 s of watching", () => {
    const sent: boolean[] = [];
    jest
      .spyOn(api, "reportProgress")
      .mockImplementation(async (report) => void sent.push(report.IsPaused === true));
    const view = mountInDocument();
    const timeRef = { current: 100 };
    const watchedEnoughRef = { current: true };
    const props = { itemId: "E1", timeRef, playSessionIdRef: { current: null }, watchedEnoughRef };
    view.render(<Session {...props} playing />);
    // The ref began as true; the hook clears it when it starts.
    expect(watchedEnoughRef.current).toBe(false);
    // A seek of 30 s counts nothing; steps of 1 s count.
    timeRef.current = 130;
    seconds(1000);
    for (let i = 0; i < 4; i++) {
      timeRef.current += 1;
      seconds(1000);
    }
    expect(watchedEnoughRef.current).toBe(false);
    // Four seconds have counted since the seek. These 5 s at a still position add none, although
    // they reach the 10 s mark where a report would be due; the next step makes 5 and opens the
    // gate.
    seconds(5000);
    expect(sent).toEqual([]);
    timeRef.current += 1;
    seconds(1000);
    expect(watchedEnoughRef.current).toBe(true);
    seconds(10_000);
    expect(sent).toEqual([false]);
    view.unmount();
  });
});

describe("space progress", () => {
  const target = { spaceId: "S", itemId: "I", title: "Clip" };

  function space(answers: boolean) {
    const saves: { spaceId: string; positionMs?: number; durationMs?: number }[] = [];
    let ok = answers;
    jest.spyOn(spacesApi, "saveProgress").mockImplementation(async (spaceId, entry) => {
      saves.push({ spaceId, ...entry });
      return ok;
    });
    const view = mountInDocument();
    const timeRef = { current: 12.3456 };
    const render = (playing: boolean, durationSec = 150) =>
      view.render(<Space space={target} playing={playing} timeRef={timeRef} durationSec={durationSec} />);
    return { view, saves, timeRef, render, answer: (next: boolean) => (ok = next) };
  }

  test("every 10 s while playing, once per pause at a new position, and once more at the end", async () => {
    const { view, saves, timeRef, render } = space(true);
    render(true);
    seconds(10_000);
    // 12.3456 s is 12345.6 ms, rounded to 12346.
    expect(saves).toEqual([
      { spaceId: "S", item: "I", positionMs: 12346, durationMs: 150_000, title: "Clip" },
    ]);
    timeRef.current = 20;
    render(false);
    // Lets the answer arrive, so that the hook knows 20 s is saved before the next pause at the
    // same position.
    await act(async () => undefined);
    render(true);
    render(false);
    await act(async () => undefined);
    expect(saves.map((save) => save.positionMs)).toEqual([12346, 20_000]);
    timeRef.current = 21;
    view.unmount();
    expect(saves.map((save) => save.positionMs)).toEqual([12346, 20_000, 21_000]);
  });

  test("a failed save is not remembered: the end sends the same position again", async () => {
    const { view, saves, timeRef, render } = space(false);
    timeRef.current = 30;
    render(false);
    await act(async () => undefined);
    render(true);
    render(false);
    await act(async () => undefined);
    // The two pauses each sent 30 s already; after a false answer the end still has that position
    // to send.
    view.unmount();
    expect(saves.map((save) => save.positionMs)).toEqual([30_000, 30_000, 30_000]);
  });

  test("a duration of 0 leaves it out; no target or position 0 sends nothing", async () => {
    const { view, saves, timeRef, render } = space(true);
    render(false, 0);
    await act(async () => undefined);
    // toHaveProperty also finds a key that holds undefined, so the duration has to be left out
    // altogether.
    expect(saves[0]).not.toHaveProperty("durationMs");
    timeRef.current = 0;
    view.render(<Space space={null} playing={false} timeRef={timeRef} durationSec={0} />);
    view.unmount();
    expect(saves).toHaveLength(1);
  });
});
