// The month's texts come from the app's translation instance, as in the app.
import "@/lib/i18n";
import { fadeStage, FRAMES } from "@/tests/support/fadeStage";

import { CLOSE_MS, InvitationsMonth, OPEN_MS } from "./InvitationsMonth";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// The invitations tab's month as its toggle drives it, on the real animations and Jest's fake clock.

const month = (open: boolean) => (
  <InvitationsMonth open={open} planned={new Set()} selected={null} onPick={() => undefined} />
);
const { draw, keysAfter, wait, find } = fadeStage(month);
const drawn = () => find("invitations-month") !== null;

beforeEach(() => {
  draw(false);
});

test("opened, the month folds away before it goes when closed; opened again during the fold it stays", () => {
  expect(drawn()).toBe(false);
  wait(CLOSE_MS + FRAMES);
  draw(true);
  wait(OPEN_MS + FRAMES);
  expect(drawn()).toBe(true);
  draw(false);
  wait(CLOSE_MS / 2);
  draw(true);
  wait(CLOSE_MS + FRAMES);
  expect(drawn()).toBe(true);
  draw(false);
  wait(CLOSE_MS / 2);
  expect(drawn()).toBe(true);
  wait(CLOSE_MS / 2 + FRAMES);
  expect(drawn()).toBe(false);
});

test("opened and closed by two quick keys just as its first settling ends, it still folds away", () => {
  keysAfter(CLOSE_MS + FRAMES, true, false);
  expect(drawn()).toBe(true);
  wait(CLOSE_MS + FRAMES);
  expect(drawn()).toBe(false);
});
