import { Animated } from "react-native";

import { createPlaybackClock } from "@/lib/playback/playbackClock";
import { fadeStage, FRAMES } from "@/tests/support/fadeStage";

import { SkipIntroButton } from "./SkipIntroButton";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);
jest.mock("lucide-react-native/icons/skip-forward", () => () => null);

// The skip intro button as the player drives it: shown while an intro plays with the controls
// down, hidden when they come up.

/** The button's own fade, and the frames a fade takes to report its end. */
const FADE_MS = 250;
const clock = createPlaybackClock(12);
let controlsUp: Animated.Value;

const button = (visible: boolean) => (
  <SkipIntroButton
    visible={visible}
    onSkip={() => undefined}
    clock={clock}
    introStartSec={0}
    introEndSec={60}
    isTV
    controlsUp={controlsUp}
    lifted={false}
  />
);
const { draw, keysAfter, wait, find } = fadeStage(button);
const drawn = () => {
  if (find("skip-intro")) return "shown";
  return find("skip-intro-leaving") ? "leaving" : "gone";
};

/** Hidden, the button stays for its fade-out and goes at its end. */
function fadesOutWhenHidden() {
  draw(false);
  expect(drawn()).toBe("leaving");
  wait(FADE_MS / 2);
  expect(drawn()).toBe("leaving");
  wait(FADE_MS / 2 + FRAMES);
  expect(drawn()).toBe("gone");
}

beforeEach(() => {
  controlsUp = new Animated.Value(0);
  draw(false);
});

test("shown, the button fades out before it goes when hidden; shown again during the fade it stays", () => {
  expect(drawn()).toBe("gone");
  wait(FADE_MS + FRAMES);
  draw(true);
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("shown");
  draw(false);
  wait(FADE_MS / 2);
  draw(true);
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("shown");
  fadesOutWhenHidden();
});

test("shown by a key just as its first settling out of sight ends, it stays and fades out when hidden", () => {
  keysAfter(FADE_MS + FRAMES, true);
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("shown");
  fadesOutWhenHidden();
});

test("shown and hidden by two quick keys just as its first settling ends, it still fades out", () => {
  keysAfter(FADE_MS + FRAMES, true, false);
  expect(drawn()).toBe("leaving");
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("gone");
});
