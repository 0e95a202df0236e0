/*
 * Runs discovery against three fake speakers and a fake platform whose native modules each test
 * chooses. A test scripts its speakers with a fault or a zone group state, then installs a scan
 * that returns their hosts, and only then calls the code, which looks the scan up at each use.
 * What comes back is compared as groups, while the calls recorded by the speakers show which of
 * them were asked.
 */
import {
  createFakeSonosDiscovery,
  startFakeSpeaker,
  zoneGroupStateOf,
  type FakeSpeaker,
} from "@/tests/support/fakeSonos";
import { installFakePlatform } from "@/tests/support/platform";

import { discoverSonos, isSonosSupported, SONOS_DISCOVERY_MODULE } from "./sonosDevices";

let speakers: FakeSpeaker[];
/**
 * Stays null until withDiscovery first runs, hence the optional call in afterEach.
 */
let platform: ReturnType<typeof installFakePlatform> | null = null;

function withDiscovery(module: object | null, isTV = false) {
  platform = installFakePlatform({
    device: { isTV },
    native: { modules: module ? { [SONOS_DISCOVERY_MODULE]: module } : {} },
  });
}

beforeEach(async () => {
  // Fresh speakers for each test, so that faults, states and recorded calls do not carry over.
  speakers = await Promise.all([startFakeSpeaker(), startFakeSpeaker(), startFakeSpeaker()]);
});

afterEach(async () => {
  platform?.restore();
  await Promise.all(speakers.map((speaker) => speaker.close()));
});

/**
 * Six groups go in and three come out. The Living Room group has three visible members but two
 * distinct rooms, which gives "Living Room + 1". The "&" in the attic's name has to survive two
 * unescapings, one of the whole state and one of the room name.
 */
const household = () =>
  zoneGroupStateOf([
    {
      // A stereo pair sharing the room's name, and one more room.
      coordinator: "RINCON_LR1",
      members: [
        { uuid: "RINCON_LR1", room: "Living Room", host: "10.0.0.11" },
        { uuid: "RINCON_LR2", room: "Living Room", host: "10.0.0.12" },
        { uuid: "RINCON_K", room: "Kitchen", host: "10.0.0.13" },
      ],
    },
    {
      // A hidden member is no room of the group.
      coordinator: "RINCON_AT",
      members: [
        { uuid: "RINCON_SUB", room: "Study", host: "10.0.0.21", invisible: true },
        { uuid: "RINCON_AT", room: "Attic & Loft", host: "10.0.0.20" },
      ],
    },
    { coordinator: "RINCON_B", members: [{ uuid: "RINCON_B", room: "bathroom", host: "10.0.0.30" }] },
    // Left out: a hidden coordinator, a coordinator without a host, a group without its coordinator.
    {
      coordinator: "RINCON_H",
      members: [{ uuid: "RINCON_H", room: "Hidden", host: "10.0.0.40", invisible: true }],
    },
    { coordinator: "RINCON_N", members: [{ uuid: "RINCON_N", room: "Nowhere", host: null }] },
    { coordinator: "RINCON_GONE", members: [{ uuid: "RINCON_X", room: "Porch", host: "10.0.0.50" }] },
  ]);

test("the household's groups come from the first speaker that answers, named by rooms and sorted", async () => {
  const [failing, answering, spare] = speakers;
  failing.fault("GetZoneGroupState", { errorCode: "501" });
  answering.setZoneGroupState(household());
  // The spare speaker could answer just as well, so only its empty list of calls proves that the
  // search stopped at the first answer.
  spare.setZoneGroupState(household());
  const scan = createFakeSonosDiscovery([failing.host, answering.host, spare.host]);
  withDiscovery(scan);

  // Each host is the coordinator's, not that of the speaker that replied. The sort goes by locale,
  // which puts the lowercase "bathroom" before "Living Room"; by character code it would come
  // last.
  expect(await discoverSonos()).toEqual([
    { id: "RINCON_AT", host: "10.0.0.20", name: "Attic & Loft" },
    { id: "RINCON_B", host: "10.0.0.30", name: "bathroom" },
    { id: "RINCON_LR1", host: "10.0.0.11", name: "Living Room + 1" },
  ]);
  expect(scan.asked).toEqual([2500]);
  expect([failing, answering, spare].map((speaker) => speaker.actions())).toEqual([
    ["GetZoneGroupState"],
    ["GetZoneGroupState"],
    [],
  ]);
});

// The addresses are functions because the table is built before beforeEach has filled `speakers`.
// The last column counts the calls to the first two speakers: in the first row an empty household
// is a valid answer, so the second speaker is not asked although it knows groups.
test.each([
  ["a first speaker without groups ends the search", () => [speakers[0].host, speakers[1].host], [1, 0]],
  ["every speaker failing gives none", () => [speakers[2].host], [0, 0]],
  ["no speaker found gives none", () => [], [0, 0]],
])("%s", async (_name, addresses, asked) => {
  speakers[0].setZoneGroupState(zoneGroupStateOf([]));
  speakers[1].setZoneGroupState(household());
  speakers[2].fault("GetZoneGroupState", { errorCode: "501" });
  withDiscovery(createFakeSonosDiscovery(addresses));
  expect(await discoverSonos(100)).toEqual([]);
  expect(speakers.slice(0, 2).map((speaker) => speaker.calls.length)).toEqual(asked);
});

test("the scan's own failure reaches the caller", async () => {
  // The scan is awaited outside the try block that passes over failing speakers, so its rejection
  // is not swallowed.
  withDiscovery({ discover: () => Promise.reject(new Error("multicast lock refused")) });
  await expect(discoverSonos()).rejects.toThrow("multicast lock refused");
});

// `true` in the module column stands for a complete fake scan, built in the test body; null and
// the empty object are used as they are.
test.each([
  ["a phone with the native scan offers speakers", true, false, true],
  ["a TV does not, even with the scan", true, true, false],
  ["a build without the scan (the web) does not", null, false, false],
  ["nor one whose scan lacks its call", {}, false, false],
])("%s", async (_name, module, isTV, offered) => {
  withDiscovery(module === true ? createFakeSonosDiscovery([]) : module, isTV);
  expect(isSonosSupported()).toBe(offered);
  // Without a usable scan the call gives an empty list rather than an error.
  if (module !== true) expect(await discoverSonos()).toEqual([]);
});
