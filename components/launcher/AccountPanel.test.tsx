/*
 * Drives the account panel between open and closed and checks when it is on screen and when it
 * reports that it has gone. The fadeStage helper gets a render function that takes the open flag,
 * and each test starts from a closed panel drawn by beforeEach. SLIDE_MS comes from the component,
 * so the waits follow its real slide length.
 */
import { SafeAreaProvider } from "react-native-safe-area-context";

import { fadeStage, FRAMES } from "@/tests/support/fadeStage";

import { AccountPanel, SLIDE_MS } from "./AccountPanel";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);
jest.mock("lucide-react-native/icons/log-out", () => () => null);
jest.mock("lucide-react-native/icons/power", () => () => null);
jest.mock("lucide-react-native/icons/server", () => () => null);
jest.mock("lucide-react-native/icons/settings", () => () => null);
jest.mock("@/components/settings", () => ({ ProfileAvatar: () => null }));

// The account panel as the launcher drives it, on the real animations and Jest's fake clock.

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
/**
 * Made anew before each test and read when panel renders, so it has to be set before the first
 * draw.
 */
let closed: jest.Mock;

const panel = (open: boolean) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <AccountPanel
      open={open}
      userName="Ada"
      isAdmin={false}
      showExit={false}
      onClose={() => undefined}
      onServer={() => undefined}
      onSettings={() => undefined}
      onSignOut={() => undefined}
      onExit={() => undefined}
      onClosed={closed}
    />
  </SafeAreaProvider>
);
const { draw, keysAfter, wait, find } = fadeStage(panel);
const drawn = () => find("launcher-accountPanel") !== null;

beforeEach(() => {
  closed = jest.fn();
  draw(false);
});

test("opened, the panel slides away before it goes when closed, and says so; opened again during the slide it stays", () => {
  expect(drawn()).toBe(false);
  wait(SLIDE_MS + FRAMES);
  // A panel mounted closed still runs its slide from 0 to 0 and reports the end, so that first
  // call is dropped before counting.
  closed.mockClear();
  draw(true);
  wait(SLIDE_MS + FRAMES);
  expect(drawn()).toBe(true);
  draw(false);
  wait(SLIDE_MS / 2);
  // Reopening 160 ms into the 320 ms slide cuts it short, so no report may follow.
  draw(true);
  wait(SLIDE_MS + FRAMES);
  expect(drawn()).toBe(true);
  expect(closed).not.toHaveBeenCalled();
  draw(false);
  wait(SLIDE_MS / 2);
  expect(drawn()).toBe(true);
  expect(closed).not.toHaveBeenCalled();
  wait(SLIDE_MS / 2 + FRAMES);
  expect(drawn()).toBe(false);
  expect(closed).toHaveBeenCalledTimes(1);
});

test("opened and closed by two quick keys just as its first settling ends, it still slides away", () => {
  keysAfter(SLIDE_MS + FRAMES, true, false);
  expect(drawn()).toBe(true);
  wait(SLIDE_MS + FRAMES);
  expect(drawn()).toBe(false);
});
