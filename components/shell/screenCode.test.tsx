import type { RequireContext } from "expo-router/build/types";
import { Try } from "expo-router/build/views/Try";
import { act, Suspense, type ComponentType } from "react";
import { Text } from "react-native";

import { faultStage } from "@/tests/support/faultStage";

import { ScreenFault } from "./FaultBoundary";
import { withScreenCodeRetry } from "./screenCode";

jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  usePathname: () => "/ovix/movies-series/inbox",
}));

function Inbox() {
  return <Text testID="inbox">inbox</Text>;
}
const INBOX = { default: Inbox };
const DROPPED = new Error("Loading module /_expo/static/js/web/inbox.js failed.");

/** A route table whose loads answer, in turn, with the given outcomes. */
function routeTable(outcomes: ("module" | "fails" | "ready")[]) {
  const calls: string[] = [];
  const table = ((id: string) => {
    calls.push(id);
    const outcome = outcomes.shift() ?? "module";
    if (outcome === "ready") return INBOX;
    const load = outcome === "fails" ? Promise.reject(DROPPED) : Promise.resolve(INBOX);
    return Object.assign(Promise.resolve(load), { _result: load });
  }) as RequireContext;
  table.keys = () => ["./inbox.tsx"];
  return { table, calls };
}

const stage = faultStage();

/** The route's screen as the router draws it: in a suspense boundary, in the screen's fault boundary. */
async function drawRoute(module: { default?: ComponentType<object> }) {
  const Screen = module.default!;
  await act(async () =>
    stage.draw(
      <Suspense fallback={null}>
        <Try catch={ScreenFault}>
          <Screen />
        </Try>
      </Suspense>,
    ),
  );
}

test.each([
  ["a route whose code is there answers at once, as the table does", ["ready"], 1],
  ["a load that fails once is tried again at once", ["fails", "module"], 2],
  ["a load that comes answers its module", ["module"], 1],
] as const)("%s", async (_name, outcomes, loads) => {
  const { table, calls } = routeTable([...outcomes]);
  const answer = withScreenCodeRetry(table)("./inbox.tsx");
  const module = outcomes[0] === "ready" ? answer : await answer;
  expect(module).toBe(INBOX);
  expect(calls).toEqual(Array(loads).fill("./inbox.tsx"));
  expect(withScreenCodeRetry(table).keys()).toEqual(["./inbox.tsx"]);
});

test("code that fails twice shows the screen's message; a new visit or Retry fetches it again", async () => {
  const { table, calls } = routeTable(["fails", "fails", "fails", "module"]);
  const route = await withScreenCodeRetry(table)("./inbox.tsx");
  await drawRoute(route);
  expect(stage.view.get("screen-fault")?.textContent).toContain("This screen couldn't be shown.");
  expect(console.error).toHaveBeenCalledWith("[Layout] Screen failed:", DROPPED.message, expect.any(String));
  expect(calls).toHaveLength(2);

  // Left and opened again, the screen fetches its code again; that fetch fails too.
  stage.remount();
  await drawRoute(route);
  expect(calls).toHaveLength(3);
  expect(stage.view.get("screen-fault")).not.toBeNull();

  await act(async () => stage.view.get("screen-fault-retry")!.click());
  expect(calls).toHaveLength(4);
  expect(stage.view.get("inbox")).not.toBeNull();
  expect(stage.view.get("screen-fault")).toBeNull();
});
