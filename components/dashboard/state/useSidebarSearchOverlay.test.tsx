/*
 * Calls one handler of the search overlay hook per case and compares the log of what it did, in
 * order, with the expected one. The log makes the order part of the check: a search is run before
 * the field is shown or hidden.
 */
import { mountInDocument } from "@/tests/support/dom";

import { useSidebarSearchOverlay, type SidebarSearchOverlay } from "./useSidebarSearchOverlay";

function overlayWith(query: string) {
  const calls: string[] = [];
  let overlay: SidebarSearchOverlay | null = null;
  function Probe() {
    overlay = useSidebarSearchOverlay({
      searchQueryRef: { current: query },
      handleSearch: (text) => calls.push(`search:${text}`),
      setSearchOverlayVisible: (visible) => calls.push(visible ? "show" : "hide"),
    });
    return null;
  }
  const view = mountInDocument();
  view.render(<Probe />);
  view.unmount();
  // The handlers work after the unmount because they use only the ref and callbacks passed in. The
  // cast is needed as TypeScript does not see the assignment made inside `Probe`.
  return { overlay: overlay as unknown as SidebarSearchOverlay, calls };
}

test.each<[string, string, (overlay: SidebarSearchOverlay) => void, string[]]>([
  ["the entry over a search", "heat", (o) => o.handleSidebarSearchPress(), ["search:", "show"]],
  ["the entry with no search", "", (o) => o.handleSidebarSearchPress(), ["show"]],
  [
    "a word with blanks around it",
    "",
    (o) => o.handleSearchOverlaySubmit("  heat "),
    ["search:heat", "hide"],
  ],
  ["blanks alone", "", (o) => o.handleSearchOverlaySubmit("   "), ["hide"]],
  ["a close", "", (o) => o.handleSearchOverlayClose(), ["hide"]],
])("%s", (_, query, act, expected) => {
  const { overlay, calls } = overlayWith(query);
  act(overlay);
  expect(calls).toEqual(expected);
});
