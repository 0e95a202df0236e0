import { act } from "react";

import "@/lib/startup/apiWiring";
import { useAuth } from "@/lib/stores/useAuth";
import { channelId } from "@/server/seed/liveTv";
import { startStandIn, type StandIn } from "@/server/standIn";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { LiveTvProgramOverlay } from "./LiveTvProgramOverlay";

const KIDS = channelId("Ovix Kids");
const COOKING = channelId("Ovix Cooking");
const KIDS_SHOWS = /Paper Boats|Counting Stars|Little Robots/;

let server: StandIn;
let view: DocumentView;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  view = mountInDocument();
});
afterEach(() => view.unmount());

const badge = () => view.get("livetv-badge-programme")?.textContent ?? "";
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Lets replies land until the badge names a programme. */
async function airs() {
  // Gives up after 100 rounds of 20 ms, about two seconds, so a guide that does not arrive fails
  // at the assertion instead of hanging.
  for (let round = 0; round < 100 && badge() === "· Guide"; round++) await settle(20);
}

test("the badge names the programme on the air; a reply for the channel played before is dropped", async () => {
  // The delay applies to one request, the first, so the reply for KIDS lands after the one for
  // COOKING. The wait of 600 ms below outlasts the 400 ms, so a late overwrite would show.
  server.addFault("GET", "/LiveTv/Programs", { kind: "delay", ms: 400 }, { times: 1 });
  view.render(<LiveTvProgramOverlay channelId={KIDS} visible />);
  view.render(<LiveTvProgramOverlay channelId={COOKING} visible />);
  await airs();
  await settle(600);
  expect(badge()).toMatch(/^· (Kitchen Basics|Street Food|Bake Along)$/);
  expect(badge()).not.toMatch(KIDS_SHOWS);
});

test("without a channel it draws nothing and asks nothing; a failed guide reads Guide", async () => {
  server.clearRequestLog();
  view.render(<LiveTvProgramOverlay channelId={null} visible />);
  expect(view.get("livetv-badge")).toBeNull();
  server.failRoute("GET", "/LiveTv/Programs", 500);
  view.render(<LiveTvProgramOverlay channelId={KIDS} visible={false} />);
  await settle(300);
  expect(badge()).toBe("· Guide");
  // One entry proves both halves: the render without a channel sent nothing, and the failed
  // request was not repeated within the wait.
  expect(server.requestLog().map((entry) => entry.path)).toEqual(["/LiveTv/Programs"]);
});

test("the panel opens from the badge and the back key closes it, telling the player both times", async () => {
  const changes: boolean[] = [];
  view.render(
    <LiveTvProgramOverlay
      channelId={KIDS}
      channelName="Ovix Kids"
      visible
      onOpenChange={(open) => changes.push(open)}
    />,
  );
  await airs();
  act(() => view.get("livetv-badge")!.click());
  expect(view.get("livetv-guide-panel")?.textContent).toContain("Ovix Kids");
  act(() => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  });
  expect(view.get("livetv-guide-panel")).toBeNull();
  expect(changes).toEqual([true, false]);
});
