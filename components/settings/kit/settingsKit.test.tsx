/*
 * Renders pieces of the settings kit over a fake platform and checks presses, accessibility state
 * and the back key. Each test installs the platform first and then mounts a document, storing both
 * in shared variables that `click` and the clean-up after each test rely on.
 */
import { act, useState } from "react";

import { useThemeColors } from "@/lib/theme/palette";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { ThemeOption } from "./SettingsButtons";
import { SettingsPageHeader } from "./SettingsHeaders";
import { useSettingsSubViewHeader, type SettingsSubViewHeader } from "./useSettingsSubViewHeader";

// The arrow draws nothing here; the tests find elements by test id, not by picture.
jest.mock("lucide-react-native/icons/arrow-left", () => () => null);

// The kit's chip, page header and sub-view header as a user meets them.

let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
const click = (testId: string) => act(() => view.get(testId)!.click());

// Real timers come back after each test, so the chip test's fake clock doesn't reach the ones
// after it.
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

test("a chip shows its choice, and a second press within 300 ms counts once", () => {
  // The fake timers replace `Date.now()` too, which the press guard measures by, so advancing them
  // moves its clock.
  jest.useFakeTimers({ now: 1_000_000 });
  platform = installFakePlatform();
  view = mountInDocument();
  const presses: string[] = [];
  function Chips() {
    const colors = useThemeColors();
    const [chosen, setChosen] = useState("dark");
    return ["dark", "light"].map((choice) => (
      <ThemeOption
        key={choice}
        testID={`chip-${choice}`}
        label={choice}
        isSelected={chosen === choice}
        onPress={() => {
          presses.push(choice);
          setChosen(choice);
        }}
        themeColors={colors}
      />
    ));
  }
  view.render(<Chips />);
  expect(view.get("chip-dark")!.getAttribute("aria-selected")).toBe("true");
  click("chip-light");
  act(() => void jest.advanceTimersByTime(299));
  click("chip-light");
  // The light press counts at 1,000,000 and the one at 1,000,299 is ignored. An ignored press
  // doesn't become the last one, so the dark press at 1,000,300 is 300 ms after the first and
  // counts.
  act(() => void jest.advanceTimersByTime(1));
  click("chip-dark");
  expect(presses).toEqual(["light", "dark"]);
  expect(view.get("chip-dark")!.getAttribute("aria-selected")).toBe("true");
});

test.each([
  ["off a TV it has a back button", false, ["back"]],
  ["on a TV the remote's back key stands in for it", true, []],
])("the page header: %s", (_case, isTV, backs) => {
  platform = installFakePlatform({ device: { isTV } });
  view = mountInDocument();
  const pressed: string[] = [];
  function Header() {
    return (
      <SettingsPageHeader
        title="Subtitles"
        onBack={() => pressed.push("back")}
        themeColors={useThemeColors()}
      />
    );
  }
  view.render(<Header />);
  if (!isTV) click("settings-page-back");
  expect(view.get("settings-page-back") === null).toBe(isTV);
  expect(pressed).toEqual(backs);
});

test("a sub view holds the page header and the back key only while it is active", () => {
  platform = installFakePlatform();
  view = mountInDocument();
  const headers: (string | null)[] = [];
  const backs: string[] = [];
  // Made once, outside the component: a new function on each render would run the hook's header
  // effect again and add entries to `headers`.
  const override = (header: SettingsSubViewHeader | null) => headers.push(header?.title ?? null);
  function SubView({ active }: { active: boolean }) {
    useSettingsSubViewHeader({
      active,
      title: "Language",
      onBack: () => backs.push("sub"),
      onHeaderOverride: override,
    });
    return null;
  }
  view.render(<SubView active={false} />);
  // The hook listens to the back key only while active, so this press goes unhandled.
  expect(platform.backKey.press()).toBe(false);
  view.render(<SubView active />);
  expect(platform.backKey.press()).toBe(true);
  view.render(<SubView active={false} />);
  expect(platform.backKey.press()).toBe(false);
  expect(backs).toEqual(["sub"]);
  // The inactive mount gives the first null. Turning active runs the clean-up (null) and then sets
  // "Language"; turning inactive runs the clean-up (null) and then the effect, which gives null
  // again.
  expect(headers).toEqual([null, null, "Language", null, null]);
});
