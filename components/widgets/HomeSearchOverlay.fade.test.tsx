import { colors } from "@/lib/theme/palette";
import { fadeStage, FRAMES } from "@/tests/support/fadeStage";
import { installFakePlatform } from "@/tests/support/platform";

import { HomeSearchOverlay, SEARCH_CLOSE_MS, SEARCH_OPEN_MS } from "./HomeSearchOverlay";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);
jest.mock("lucide-react-native/icons/search", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);

// The search box's fade as the home opens and closes it, on the real animations and Jest's fake clock.

let platform: ReturnType<typeof installFakePlatform>;

const overlay = (visible: boolean) => (
  <HomeSearchOverlay
    visible={visible}
    width={1920}
    themeColors={colors}
    onSubmit={() => undefined}
    onClose={() => undefined}
  />
);
const { draw, keysAfter, wait, find } = fadeStage(overlay);
const open = () => find("search-overlay-input") !== null;

/** Closed, the box stays for its fade-out and goes at its end. */
function fadesOutWhenClosed() {
  draw(false);
  expect(open()).toBe(true);
  wait(SEARCH_CLOSE_MS / 2);
  expect(open()).toBe(true);
  wait(SEARCH_CLOSE_MS / 2 + FRAMES);
  expect(open()).toBe(false);
}

beforeEach(() => {
  platform = installFakePlatform({ device: { isTV: true } });
  draw(false);
});
afterEach(() => {
  platform.restore();
});

test("opened, the box fades out before it goes when closed; reopened during the fade it stays", () => {
  expect(open()).toBe(false);
  wait(SEARCH_CLOSE_MS + FRAMES);
  draw(true);
  wait(SEARCH_OPEN_MS + FRAMES);
  expect(open()).toBe(true);
  draw(false);
  wait(SEARCH_CLOSE_MS / 2);
  draw(true);
  wait(SEARCH_CLOSE_MS + FRAMES);
  expect(open()).toBe(true);
  fadesOutWhenClosed();
});

test("opened by a key after its first settling out of sight has ended, the box stays open", () => {
  // The settling's end comes while nothing else redraws the box; the key's render is the next.
  keysAfter(SEARCH_CLOSE_MS + FRAMES, true);
  wait(SEARCH_OPEN_MS + FRAMES);
  expect(open()).toBe(true);
  fadesOutWhenClosed();
});
