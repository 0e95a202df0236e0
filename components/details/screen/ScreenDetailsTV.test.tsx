import { readdirSync } from "node:fs";
import { join } from "node:path";
import { act } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { movieId, seriesId } from "../../../server/seed/library.ts";

import { FULL_ITEM_FIELDS } from "@/lib/api/fieldLists";
import { prepareHome } from "@/tests/support/dashboardStandIn";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

// The opening of the TV details from a card: what is drawn while the item's read is out, and
// what comes with its answer.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The screen is drawn on its own, outside a route: it counts as the screen in front.
jest.mock("expo-router", () => jest.requireActual("@/tests/support/standaloneRouter").standaloneRouter());
jest.mock("react-native-svg", () => jest.requireActual("@/tests/support/drawsNothing").drawsNothing());

// The icons ship as ES modules, which the unit tests do not load: each draws nothing here.
const ICONS = join(__dirname, "../../../node_modules/lucide-react-native/dist/esm/icons");
for (const file of readdirSync(ICONS).filter((name) => name.endsWith(".mjs")))
  jest.doMock(`lucide-react-native/icons/${file.slice(0, -".mjs".length)}`, () => () => null);

// The first case loads the whole details screen and draws it against the stand-in, which takes
// several seconds of a busy machine.
jest.setTimeout(45_000);

let server: StandIn;
let view: DocumentView | null = null;

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => prepareHome(server));
afterEach(() => {
  view?.unmount();
  view = null;
});

const FRAME = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets the app's requests and draws go on until the check holds; the test's time limit ends it. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Lets the screen's requests run out, their answers drawn within the test: none is waiting over
 * a few rounds in a row. What is still out at the end would land in the next test's server.
 */
async function atRest(): Promise<void> {
  for (let quiet = 0; quiet < 5;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    quiet = server.requestLog().every((entry) => entry.status !== 0) ? quiet + 1 : 0;
  }
}

test.each([
  {
    name: "a film: the media row while its read is out, the rows beside it loading once the read takes its time, then with the record's people",
    id: movieId("The Quiet Harbor"),
    type: "Movie",
    shownWhileOut: "media-row",
    besideWhileOut: false,
  },
  {
    name: "a series, with no media row to wait for: its rows at once",
    id: seriesId("Harbor Lights"),
    type: "Series",
    shownWhileOut: "cast-row",
    besideWhileOut: true,
  },
])("$name", async ({ id, type, shownWhileOut, besideWhileOut }) => {
  installFakePlatform({ device: { isTV: true } });
  const { ScreenDetails } = await import("./ScreenDetails");
  const itemPath = `/Users/${server.state.userByName("demo")!.Id}/Items/${id}`;
  // The item's read is held at the server until the test has seen the screen without it.
  server.switches.addFault("GET", itemPath, { kind: "hold" }, { times: 1 });
  const reads = () => server.requestLog().filter((entry) => entry.path === itemPath);
  // The details' read, not the user-data refresh that comes 1.5 s after the screen shows.
  const answered = () =>
    reads().some((entry) => entry.status !== 0 && entry.query.fields !== FULL_ITEM_FIELDS);

  view = mountInDocument();
  view.render(
    <SafeAreaProvider initialMetrics={FRAME}>
      <ScreenDetails item={{ Id: id, Type: type, Name: "From A Card" }} isNested />
    </SafeAreaProvider>,
  );
  const shown = view;
  // What the first draw asked for and has at once (an answer kept from before) lands in an act.
  await act(async () => undefined);
  await until(() => shown.get(shownWhileOut) !== null);
  expect(answered()).toBe(false);
  expect(shown.get("cast-row") !== null).toBe(besideWhileOut);
  // A read that takes its time: the rows beside show loading meanwhile.
  await until(() => shown.get("cast-row") !== null);
  expect(answered()).toBe(false);
  server.switches.clearFaults();

  await until(
    () => answered() && shown.get("cast-row")?.querySelector('[data-testid^="person-card-"]') != null,
  );
  // The record brought the media row's sources with it: the row asked for none of its own.
  expect(reads().filter((entry) => entry.query.fields === "MediaSources,MediaStreams")).toEqual([]);
  await atRest();
});
