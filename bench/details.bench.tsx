import { act, Profiler, type ReactNode } from "react";

import { movieId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";

import "@/lib/apiWiring";
import { api } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { mountInDocument } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { figure } from "./figures";

// The screen around the media row must not redraw while the row loads and probes its
// sources: the row keeps its state to itself. The frame is the screen's first child, so each
// of its draws is a draw of the screen.
let screenDraws = 0;
jest.mock("@/components/shell/ScreenShell", () => ({
  ScreenShell: ({ children }: { children?: ReactNode }) => {
    screenDraws += 1;
    return children;
  },
}));
jest.mock("lucide-react-native/icons/chevron-right", () => () => null);

const MOVIE = movieId("Three Doors");
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  await apiCache.clear();
  api.setServer(server.url);
  api.setAuth(server.tokenFor("demo"), server.state.userByName("demo")!.Id);
});
afterAll(() => server.close());

const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test("details on TV: draws of the screen while its media row loads and probes", async () => {
  installFakePlatform({ device: { isTV: true } });
  const { ScreenDetails } = await import("@/components/details/screen/ScreenDetails");
  const item = await api.getItem(MOVIE);
  const view = mountInDocument();
  let commits = 0;
  view.render(
    <Profiler id="details" onRender={() => (commits += 1)}>
      <ScreenDetails item={item!} />
    </Profiler>,
  );
  // The screen draws the item once; from then on only the row loads.
  for (let i = 0; i < 100 && !view.get("media-row"); i++) await settle(20);
  expect(view.get("media-row")).not.toBeNull();
  const drawsWithItem = screenDraws;
  const commitsWithItem = commits;
  for (let i = 0; i < 200 && view.get("media-row-loading"); i++) await settle(20);
  await settle(300);
  expect(view.get("media-row-loading")).toBeNull();
  const rowCommits = commits - commitsWithItem;
  figure("details commits while the media row loads (baseline)", rowCommits, "commits");
  figure("draws of the details screen itself meanwhile", screenDraws - drawsWithItem, "draws", "target: 0");
  figure(
    "screen draws against the row's commits",
    (screenDraws - drawsWithItem) / Math.max(1, rowCommits),
    "x",
    "target: 0",
  );
  view.unmount();
}, 60_000);
