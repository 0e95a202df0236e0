/*
 * Checks what a press on a position of the library list leads to, with the hook mounted in a small
 * component. Router pushes and opened grids are recorded in one array, so a single comparison
 * shows both what was opened and that nothing else was. A password request shows up in the unlock
 * store instead.
 */
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";
import { useUnlockStore } from "@/lib/unlock/unlockStore";
import { mountInDocument } from "@/tests/support/dom";

import { useSidebarNavigation } from "./useSidebarNavigation";

/**
 * "LiveTV" in mixed case and with a password covers two things at once: the kind is matched
 * whatever its case, and its screen opens without asking.
 */
const LIBRARIES: SidebarLibrary[] = [
  { id: "films", label: "Films", collectionType: "movies" },
  { id: "tv", label: "Live", collectionType: "LiveTV", hasPassword: true },
  { id: "vault", label: "Vault", collectionType: "movies", hasPassword: true },
];

function pressAt(position: number) {
  const calls: unknown[] = [];
  let press = (_: number) => {};
  function Probe({ libraries }: { libraries: SidebarLibrary[] }) {
    // Each render replaces press, so the call below uses the handler from the second render, the
    // one given the full list.
    press = useSidebarNavigation({
      sidebarLibraries: libraries,
      router: { push: (href) => calls.push(`push:${String(href)}`) },
      setExpandedGridLibrary: (library) => calls.push(library),
    }).handleSidebarLibraryPress;
    return null;
  }
  const view = mountInDocument();
  // The press reads the list of the latest render.
  view.render(<Probe libraries={[]} />);
  view.render(<Probe libraries={LIBRARIES} />);
  press(position);
  view.unmount();
  return calls;
}

// The unlock store outlives a test, so a pending request would otherwise carry over into the next
// one.
afterEach(() => useUnlockStore.setState(useUnlockStore.getInitialState()));

test.each<[string, number, unknown[]]>([
  ["a library opens its grid", 0, [{ id: "films", label: "Films", collectionType: "movies" }]],
  ["Live TV opens its screen, password or not", 1, ["push:/livetv"]],
  ["a place past the list opens nothing", 3, []],
])("%s", (_, position, expected) => {
  expect(pressAt(position)).toEqual(expected);
});

test("a protected library asks for its password before it opens", () => {
  // Nothing is recorded, because the grid waits for the password; the request itself is pending
  // under the library's own key.
  expect(pressAt(2)).toEqual([]);
  expect(useUnlockStore.getState().pending).toMatchObject({ key: "library:vault", label: "Vault" });
});
