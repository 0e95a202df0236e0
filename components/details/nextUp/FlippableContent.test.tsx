/*
 * Mounts FlippableContent in a document and checks which face is there and how tall the box is.
 * Each test draws into its own view, which is unmounted afterwards.
 */
import { Animated, Text } from "react-native";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { FlippableContent } from "./FlippableContent";

// The next-up card's flip container as a phone draws it: the front at its own height, the back
// in its place while flipping.

let view: DocumentView;
beforeEach(() => {
  view = mountInDocument();
});
afterEach(() => view.unmount());

const faces = (isFlipping: boolean, heightAnim?: Animated.Value) => (
  <FlippableContent
    isFlipping={isFlipping}
    heightAnim={heightAnim}
    frontContent={<Text testID="front">card</Text>}
    backContent={<Text testID="back">player</Text>}
  />
);

// The hidden face is not rendered at all, so its lookup must give null.
test.each<[string, boolean, string, string]>([
  ["at rest it shows the front", false, "front", "back"],
  ["flipping it shows the back instead", true, "back", "front"],
])("%s", (_name, flipping, shown, hidden) => {
  view.render(faces(flipping, new Animated.Value(240)));
  expect(view.get(shown)).not.toBeNull();
  expect(view.get(hidden)).toBeNull();
});

test("flipping, the box takes the height it is given; at rest the front's own", () => {
  view.render(faces(true, new Animated.Value(240)));
  expect(getComputedStyle(view.get("flippable-content")!).height).toBe("240px");
  // Drawn again in the same view with a height still passed: the inline height must go, or the
  // front would stay clipped to 240.
  view.render(faces(false, new Animated.Value(240)));
  expect(view.get("flippable-content")!.style.height).toBe("");
});
