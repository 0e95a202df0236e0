/*
 * Drives the dropdown through a rendered document: a trigger button is clicked, then the box and
 * its rows are looked up by test id. The platform is faked as a device that is not a TV, so the
 * touch layout with its header and half-height box is what these cases see. Callbacks push into
 * arrays, which shows both what was told and that nothing else was.
 */
import { act } from "react";
import { Dimensions } from "react-native";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { SelectDropdown } from "./SelectDropdown";

jest.mock("lucide-react-native/icons/check", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);

// The picker as a touch screen shows it: sized by the window of the moment it opens, closed by
// a choice, with the caller holding the selection.

let view: DocumentView;
let restore: () => void;
beforeEach(() => {
  // Comes before mounting, so the first render already sees a device that is not a TV.
  restore = installFakePlatform({ device: { isTV: false } }).restore;
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  restore();
  // Undoes the spy on Dimensions.get, which would otherwise keep its fixed size for the next test.
  jest.restoreAllMocks();
});

const items = [
  { id: 5, label: "Five", meta: "MKV" },
  { id: "6", label: "Six" },
];
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

test("the box takes the window's size at the time it opens; a choice, even the selected one, is told and closes it", () => {
  const chosen: (string | number)[] = [];
  const window = jest
    .spyOn(Dimensions, "get")
    .mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  view.render(
    <SelectDropdown
      items={items}
      selectedId={5}
      onSelect={(id) => void chosen.push(id)}
      trigger={({ onPress }) => <button data-testid="open" onClick={onPress} />}
    />,
  );
  // Changed between render and press: a size taken at render would give 390 wide instead of 700.
  window.mockReturnValue({ width: 700, height: 400, scale: 1, fontScale: 1 });
  act(() => find("open")!.click());
  expect(find("select-dropdown-box")!.style.width).toBe("700px");
  // Half of the window's height of 400.
  expect(find("select-dropdown-box")!.style.maxHeight).toBe("200px");
  expect(find("select-dropdown")!.textContent).toContain("Select");
  expect(find("select-dropdown-option-5")!.getAttribute("aria-selected")).toBe("true");
  // Option 5 is already selected, and its press must still reach onSelect.
  act(() => find("select-dropdown-option-5")!.click());
  expect(chosen).toEqual([5]);
  expect(find("select-dropdown-box")).toBeNull();
});

test("a disabled trigger opens nothing", () => {
  view.render(
    <SelectDropdown
      items={items}
      disabled
      onSelect={() => undefined}
      trigger={({ onPress }) => <button data-testid="open" onClick={onPress} />}
    />,
  );
  act(() => find("open")!.click());
  expect(find("select-dropdown-box")).toBeNull();
});

test("the none row leads the list, is selected by -1 and tells its press apart from the options", () => {
  const told: string[] = [];
  view.render(
    <SelectDropdown
      items={items}
      allowNone
      selectedId={-1}
      onSelect={(id) => void told.push(`option ${id}`)}
      onSelectNone={() => void told.push("none")}
      trigger={({ onPress }) => <button data-testid="open" onClick={onPress} />}
    />,
  );
  act(() => find("open")!.click());
  const none = find("select-dropdown-none")!;
  expect(none.textContent).toBe("None");
  expect(none.getAttribute("aria-selected")).toBe("true");
  expect(find("select-dropdown-option-5")!.getAttribute("aria-selected")).toBe("false");
  act(() => none.click());
  // A call of onSelect would have added an "option" entry, so this also proves that only
  // onSelectNone ran.
  expect(told).toEqual(["none"]);
  expect(find("select-dropdown-box")).toBeNull();
});
