/*
 * Runs the receiver pick, the media loader and the button's state steps against a fake cast bridge
 * that stands in for the platform service. Each test starts with a new fake wrapped by
 * guardedCastBridge; the tests move its state or swap one of its methods, then check the callbacks
 * heard, the loads it recorded or the lines warned. castButtonStep takes its state as an argument,
 * so its cases don't touch the bridge.
 */
import { castBridge, guardedCastBridge, type CastMediaInfo, type CastState } from "@/lib/platform/cast";
import { replacePlatformService } from "@/lib/platform/platformService";
import { createFakeCastBridge, type FakeCastBridge } from "@/tests/support/fakeCastBridge";

import {
  castButtonStep,
  castMediaKey,
  createCastLoader,
  NO_CAST_ATTEMPT,
  pickReceiver,
  PICK_SETTLE_MS,
} from "./castButtonFlow";

let fake: FakeCastBridge;
let restore: () => void;
let warn: jest.SpyInstance;

beforeEach(() => {
  fake = createFakeCastBridge();
  restore = replacePlatformService(castBridge, guardedCastBridge(fake));
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Only the picker cases switch to fake timers, but going back to real ones here also covers a case
// that fails halfway.
afterEach(() => {
  warn.mockRestore();
  restore();
  jest.useRealTimers();
});

const media = (contentUrl: string, startTimeSeconds = 0): CastMediaInfo => ({
  contentUrl,
  contentType: "video/mp4",
  streamType: "BUFFERED",
  startTimeSeconds,
  title: "Film",
  imageUrl: "http://server/Items/i/Images/Primary?maxWidth=720&token=SECRET",
  itemType: "movie",
  textTracks: [],
  activeTextTrackId: null,
});

// The third column is the state the fake picker leaves behind, the fourth the callbacks expected.
// "available" after the wait means that no receiver was chosen and adds "cancel"; "connecting" and
// "connected" don't. The failing picker rejects before its state would matter.
test.each([
  ["a failing picker", true, "available", ["initiate", "cancel"]],
  ["a pick given up", false, "available", ["initiate", "cancel"]],
  ["a receiver connecting", false, "connecting", ["initiate"]],
  ["a receiver connected", false, "connected", ["initiate"]],
] as const)("%s", async (_case, pickerFails, after, steps) => {
  jest.useFakeTimers();
  const seen: string[] = [];
  if (pickerFails) fake.showPicker = () => Promise.reject(new Error("no picker"));
  else fake.showPicker = () => (fake.moveTo(after as CastState), Promise.resolve());
  // The bridge from beforeEach is taken out before the changed fake goes in, and the new undo
  // function is kept for afterEach.
  restore();
  restore = replacePlatformService(castBridge, guardedCastBridge(fake));
  // Not awaited yet: the promise waits on a timer that moves only when the test advances the
  // clock, so awaiting here would hang.
  const picked = pickReceiver({
    onInitiate: () => seen.push("initiate"),
    onInitiateCancel: () => seen.push("cancel"),
  });
  // The async form lets pending promises run first, so pickReceiver gets past showPicker and sets
  // its timer before the 600 ms pass.
  await jest.advanceTimersByTimeAsync(PICK_SETTLE_MS);
  await picked;
  expect(seen).toEqual(steps);
  expect(warn.mock.calls.map(([line]) => line)).toEqual(pickerFails ? ["[CastButton] picker failed:"] : []);
});

// A missing start counts as 0, so both sides of the first row give "u@0", while a start of 5 gives
// "u@5" and so another load.
test.each<
  [
    string,
    { contentUrl: string; startTimeSeconds?: number },
    { contentUrl: string; startTimeSeconds?: number },
    boolean,
  ]
>([
  ["a start of 0 and none", { contentUrl: "u", startTimeSeconds: 0 }, { contentUrl: "u" }, true],
  [
    "another start",
    { contentUrl: "u", startTimeSeconds: 0 },
    { contentUrl: "u", startTimeSeconds: 5 },
    false,
  ],
  ["another stream", { contentUrl: "u" }, { contentUrl: "v" }, false],
])("media keys with %s", (_case, one, other, same) =>
  expect(castMediaKey(one) === castMediaKey(other)).toBe(same),
);

// Six calls to load make four loads. The first comes before any connection and is ignored without
// being remembered, and the repeated "a" at 0 is skipped. Leaving "connected" empties the loader's
// memory, so "a" loads again on the second connection.
test("media loads once per connection and per stream and start, without the picture's token", () => {
  const loader = createCastLoader();
  loader.load(media("a"));
  expect(fake.loads).toHaveLength(0);
  fake.connect();
  loader.load(media("a"));
  loader.load(media("a"));
  loader.load(media("a", 30));
  loader.load(media("b"));
  fake.moveTo("available");
  fake.connect();
  loader.load(media("a"));
  expect(fake.loads.map((info) => `${info.contentUrl}@${info.startTimeSeconds}`)).toEqual([
    "a@0",
    "a@30",
    "b@0",
    "a@0",
  ]);
  // createCastLoader hands the info on unchanged, so the token is dropped further along, before
  // the fake records the load; the other query parameter has to stay.
  expect(
    fake.loads.every((info) => info.imageUrl === "http://server/Items/i/Images/Primary?maxWidth=720"),
  ).toBe(true);
  loader.dispose();
});

// castFailureText takes the first non-empty of message, description and code, and returns it as it
// is: the code is logged as a number, not as text.
test.each([
  ["a message", new Error("load refused"), "load refused"],
  ["a description", { description: "no media" }, "no media"],
  ["a code", { code: 2103 }, 2103],
])("a failed load is logged with %s", async (_case, failure, said) => {
  fake.loadMedia = () => Promise.reject(failure);
  fake.connect();
  createCastLoader().load(media("a"));
  // load returns nothing to await, so these two turns give the rejection time to reach the
  // loader's catch handler before the warning is checked.
  await Promise.resolve();
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith("[CastButton] loadMedia failed:", said);
});

describe("castButtonStep", () => {
  // Feeds the attempt returned by one step into the next, starting from no attempt, and joins the
  // events of all steps in order.
  const run = (states: CastState[]) => {
    let attempt = NO_CAST_ATTEMPT;
    const heard: string[] = [];
    for (const state of states) {
      const step = castButtonStep(attempt, state);
      attempt = step.attempt;
      heard.push(...step.events);
    }
    return heard;
  };
  // The end of an attempt depends on whether it had connected: "available" after "connecting"
  // gives "cancel", after "connected" it gives "disconnected". Either way the attempt is reset,
  // which is why a later "connected" tells "initiate" again.
  test.each<[string, CastState[], string[]]>([
    ["connecting, then connected", ["available", "connecting", "connected"], ["initiate", "connected"]],
    ["connected at once", ["connected"], ["initiate", "connected"]],
    ["a repeated connected state", ["connected", "connected"], ["initiate", "connected"]],
    ["given up while connecting", ["connecting", "available"], ["initiate", "cancel"]],
    [
      "a connection that drops",
      ["connecting", "connected", "unavailable"],
      ["initiate", "connected", "disconnected"],
    ],
    [
      "a drop, then a new connection",
      ["connected", "available", "connected"],
      ["initiate", "connected", "disconnected", "initiate", "connected"],
    ],
    ["no attempt at all", ["unavailable", "available"], []],
  ])("%s", (_case, states, heard) => expect(run(states)).toEqual(heard));

  // This is the attempt as it stands once the pick itself has told the host; without the initiated
  // flag, "connecting" would tell "initiate" a second time.
  test("a pick already told keeps the first connecting state quiet", () => {
    const picked = { initiated: true, connected: false };
    expect(castButtonStep(picked, "connecting").events).toEqual([]);
  });
});
