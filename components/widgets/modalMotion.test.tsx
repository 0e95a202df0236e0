import { View } from "react-native";

import { fadeStage, FRAMES } from "@/tests/support/fadeStage";

import { FADE_IN_MS, FADE_OUT_MS, FadeModal } from "./modalMotion";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// The fade modal as a screen drives it, on the real animations and Jest's fake clock.

// The toolkit reports a view's layout from a resize observer, which the test document lacks. As in
// a browser, this one reports each view once after it is first observed, and never again while
// its size stays the same.
class FirstSizeObserver {
  private readonly fresh = new Set<Element>();
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element) {
    this.fresh.add(target);
    setTimeout(() => {
      if (!this.fresh.delete(target)) return;
      this.report([{ target }]);
    }, 0);
  }
  unobserve(target: Element) {
    this.fresh.delete(target);
  }
  disconnect() {
    this.fresh.clear();
  }
}
(window as { ResizeObserver?: unknown }).ResizeObserver = FirstSizeObserver;

const modal = (visible: boolean) => (
  <FadeModal visible={visible} onRequestClose={() => undefined}>
    <View testID="modal-content" />
  </FadeModal>
);
const { draw, wait, find } = fadeStage(modal);
/** "gone", or how opaque the content is drawn. */
const seen = () => {
  const content = find("modal-content");
  return content ? Number((content.parentElement as HTMLElement).style.opacity) : "gone";
};

/** Opened, the content is laid out and fades in; closed, it stays for its fade-out and goes. */
function opensAndCloses() {
  draw(true);
  wait(FADE_IN_MS + FRAMES);
  expect(seen()).toBe(1);
  draw(false);
  wait(FADE_OUT_MS / 2);
  expect(seen()).toBeGreaterThan(0);
  expect(seen()).toBeLessThan(1);
  wait(FADE_OUT_MS / 2 + FRAMES);
  expect(seen()).toBe("gone");
}

beforeEach(() => {
  draw(false);
});

test("closed, the modal fades out before it goes; opened again it fades in, also during its fade-out", () => {
  expect(seen()).toBe("gone");
  opensAndCloses();
  opensAndCloses();
  draw(true);
  wait(FADE_IN_MS + FRAMES);
  draw(false);
  wait(FADE_OUT_MS / 2);
  draw(true);
  wait(FADE_IN_MS + FRAMES);
  expect(seen()).toBe(1);
  opensAndCloses();
});
