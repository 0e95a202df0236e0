/*
 * Checks that `containerStyle` reaches the outer box of the input, by rendering it into a document
 * and reading the box's computed style. Each case names just the properties it cares about.
 */
import { installFakePlatform } from "@/tests/support/platform";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { FocusableInput, type FocusableInputBoxStyle } from "./FocusableInput";

jest.mock("lucide-react-native/icons/search", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);
// The UI kit's configuration ships as ES modules only; the input reads two of its tokens.
jest.mock("@/lib/theme/uiKitConfig", () => ({
  baseConfig: { tokens: { space: { "3": 12 }, radii: { lg: 8 } } },
}));

let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  platform.restore();
});

// The last case overrides the box's own border width of 0 with 1, while the height stays at the
// default 44.
test.each<[string, FocusableInputBoxStyle | undefined, Partial<CSSStyleDeclaration>]>([
  ["its own settings", undefined, { height: "44px", backgroundColor: "rgba(40, 40, 40, 0.8)" }],
  [
    "the kit's h, a width and a fill",
    { h: 56, width: 320, bg: "#112233" },
    { height: "56px", width: "320px", backgroundColor: "rgb(17, 34, 51)" },
  ],
  [
    "a border laid over its own",
    { borderWidth: 1, borderColor: "#445566" },
    { height: "44px", borderTopWidth: "1px" },
  ],
])("the box takes %s", (_case, containerStyle, expected) => {
  view.render(
    <FocusableInput value="" onChangeText={() => undefined} containerStyle={containerStyle} testID="box" />,
  );
  const style = getComputedStyle(view.get("box")!);
  // Computed colours read back in rgb form, so the fill "#112233" is expected as 17, 34, 51.
  for (const [name, value] of Object.entries(expected))
    expect(style[name as keyof CSSStyleDeclaration]).toBe(value);
});
