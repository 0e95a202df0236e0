/*
 * Makes a screen and an overlay throw while drawing, and checks that each failure stays in its
 * part and can be left or retried. `broken` decides whether `Fragile` throws and `mockPath` is the
 * route the mocked router reports; both are reset before each test. A test clears `broken` before
 * the Retry that should succeed.
 */
import { act } from "react";
import { Text } from "react-native";

import { faultStage } from "@/tests/support/faultStage";

import { FaultBoundary, OverlayBoundary, ScreenFault } from "./FaultBoundary";

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables named
 * `mock...`. Both are read inside functions, so only once they have been set.
 */
let mockPath = "/movies-series";
const mockReplace = jest.fn();
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  // Read at each call, so a new `mockPath` shows at the next render. With no history to go back
  // to, leaving a screen goes through `replace`.
  usePathname: () => mockPath,
  router: { canGoBack: () => false, back: () => undefined, replace: (path: string) => mockReplace(path) },
}));

let broken = true;
function Fragile({ id }: { id: string }) {
  if (broken) throw new Error("Objects are not valid as a React child");
  return <Text testID={id}>fine</Text>;
}

const stage = faultStage();
const click = (testId: string) => act(() => stage.view.get(testId)!.click());

beforeEach(() => {
  broken = true;
  mockPath = "/movies-series";
});

// The router puts each screen inside a boundary that shows `ScreenFault` with the error and a
// retry; a plain boundary stands in for it here, beside an overlay and the rail of the frame.
function App() {
  return (
    <>
      <FaultBoundary
        name="Router screen"
        fallback={(retry) => (
          <ScreenFault
            error={new Error("Objects are not valid as a React child")}
            retry={async () => retry()}
          />
        )}
      >
        <Fragile id="screen" />
      </FaultBoundary>
      <OverlayBoundary name="Screensaver">
        <Fragile id="overlay" />
      </OverlayBoundary>
      <Text testID="rail">rail</Text>
    </>
  );
}

test("a screen that fails shows a short message with a way back, and the rest goes on", () => {
  stage.draw(<App />);
  expect(stage.view.get("screen-fault")?.textContent).toContain("This screen couldn't be shown.");
  expect(stage.view.get("rail")).not.toBeNull();
  // This line is logged by `ScreenFault` itself; the boundary around it would write "Router screen
  // failed:".
  expect(console.error).toHaveBeenCalledWith(
    "[Layout] Screen failed:",
    "Objects are not valid as a React child",
    expect.any(String),
  );
  // The overlay shares the `broken` flag, so it has failed as well, in its own boundary.
  expect(stage.view.get("overlay-fault")).not.toBeNull();
  click("screen-fault-back");
  expect(mockReplace).toHaveBeenCalledWith("/");
});

test("Retry draws the screen again, and the back key leaves it, under the base path too", () => {
  mockPath = "/ovix/movies-series/inbox";
  stage.draw(<App />);
  act(() => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  });
  // Home keeps the base path of the route that failed: "/ovix" here, where the test above expects
  // "/".
  expect(mockReplace).toHaveBeenCalledWith("/ovix");
  click("screen-fault-retry");
  // Retry clears the boundary's failed state, `Fragile` throws again, and the message is back.
  expect(stage.view.get("screen-fault")).not.toBeNull();
  broken = false;
  click("screen-fault-retry");
  expect(stage.view.get("screen")).not.toBeNull();
});

test("an overlay that fails gives way to a notice with Back and Retry", () => {
  stage.draw(<App />);
  expect(stage.view.get("overlay-fault")?.textContent).toContain("Part of the screen stopped working.");
  // Back hides only the notice. The boundary stays failed, so drawing the app again on another
  // route doesn't bring the overlay back.
  click("overlay-fault-ok");
  expect(stage.view.get("overlay-fault")).toBeNull();
  expect(stage.view.get("rail")).not.toBeNull();

  // Another route does not try it again; Retry does.
  mockPath = "/movies-series/inbox";
  stage.draw(<App />);
  expect(stage.view.get("overlay")).toBeNull();
  // A fresh mount starts with a boundary that hasn't failed: the overlay is tried, throws again,
  // and gets a new notice that isn't dismissed.
  stage.remount();
  stage.draw(<App />);
  expect(stage.view.get("overlay-fault")).not.toBeNull();
  broken = false;
  click("overlay-fault-retry");
  expect(stage.view.get("overlay")).not.toBeNull();
});
