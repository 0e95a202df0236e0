/*
 * Renders the section into a document with the library store filled by hand, then checks its
 * texts, its navigation calls and its reaction to a store change. The show helper writes the store
 * before it renders, and text and press find elements by test id in the shared view. The view is
 * made anew for each test, while the store outlives a test and so is set back to null afterwards.
 */
import { act } from "react";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { useUserLibrary, type UserCollection, type UserLibraryRecord } from "@/lib/userLibrary";

import { MyCollectionsSection } from "./MyCollectionsSection";

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable, and the arrow
 * function there reads it only when a push happens, by which time it is assigned.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  router: { push: (...args: unknown[]) => mockPush(...args) },
}));
jest.mock("lucide-react-native/icons/plus", () => () => null);
jest.mock("lucide-react-native/icons/sparkles", () => () => null);
// Unlike the other two icons this one renders a word, so a collage without posters can be
// recognised in a tile's text.
jest.mock("lucide-react-native/icons/image", () => () => "placeholder");

let view: DocumentView;
beforeEach(() => {
  mockPush.mockClear();
  view = mountInDocument();
});
afterEach(() => {
  // Unmounting comes first, so the reset below does not render the section once more.
  view.unmount();
  act(() => useUserLibrary.setState({ library: null }));
});

const collection = (Id: string, fields: Partial<UserCollection> = {}): UserCollection => ({
  Id,
  Name: Id,
  Kind: "movies",
  ItemCount: 2,
  AiPrompt: "",
  Posters: [],
  ...fields,
});

/**
 * A null record passes through the && as null; a partial one is laid over defaults with AI
 * available and no collections.
 */
function show(record: Partial<UserLibraryRecord> | null) {
  const library = record && {
    Movies: "private",
    Series: "shared",
    AiAvailable: true,
    Collections: [],
    ...record,
  };
  act(() => useUserLibrary.setState({ library: library as UserLibraryRecord | null }));
  view.render(<MyCollectionsSection />);
}

const text = (testId: string) => view.get(testId)?.textContent ?? null;
const press = (testId: string) => act(() => view.get(testId)!.click());

test("without a record nothing is drawn, not even the heading", () => {
  show(null);
  expect(view.get("my-collections")).toBeNull();
});

test("the create tiles, then each collection's kind, count and AI mark", () => {
  show({
    Collections: [
      collection("Heists", { ItemCount: 1, Posters: ["p1", "p2", "p3", "p4", "p5", "p6"] }),
      collection("Sitcoms", { Kind: "series", ItemCount: 0, AiPrompt: "sitcoms (TV shows only)" }),
      collection("Both", { Kind: "mixed", ItemCount: 12 }),
    ],
  });
  expect(text("my-collections-create")).toContain("Pick titles yourself");
  expect(text("my-collections-ai")).toContain("Describe it in words");
  // textContent joins the label and the sub-line without a gap. No "placeholder" stands in front,
  // because this collection has posters.
  expect(text("my-collection-Heists")).toBe("HeistsMovies · 1 title");
  expect(text("my-collection-Sitcoms")).toBe("placeholderSitcomsTV Shows · 0 titles · ✦");
  expect(text("my-collection-Both")).toBe("placeholderBothMixed · 12 titles");
  // Six posters went in, and the collage draws four of them.
  expect(view.get("my-collection-Heists")!.querySelectorAll('[data-testid="collage-poster"]')).toHaveLength(
    4,
  );
});

test("the tiles open the editor, for a new collection or for the pressed one, and the AI screen", () => {
  // The space and the slash in the id show that it travels as a plain parameter and is not encoded
  // into a path.
  show({ Collections: [collection("c 1/2")] });
  press("my-collections-create");
  press("my-collection-c 1/2");
  press("my-collections-ai");
  expect(mockPush.mock.calls).toEqual([
    [{ pathname: "/collection-editor", params: undefined }],
    [{ pathname: "/collection-editor", params: { id: "c 1/2" } }],
    [{ pathname: "/collection-ai", params: undefined }],
  ]);
});

test("without the planner the AI tile says so and does nothing; create still works", () => {
  show({ AiAvailable: false });
  expect(text("my-collections-ai")).toContain("Not set up on this server");
  expect(view.get("my-collections-ai")!.getAttribute("aria-disabled")).toBe("true");
  // This press must leave no trace: the one recorded push belongs to the create tile.
  press("my-collections-ai");
  press("my-collections-create");
  expect(mockPush.mock.calls).toEqual([[{ pathname: "/collection-editor", params: undefined }]]);
});

test("a new record from a refresh shows at once", () => {
  show({ Collections: [] });
  expect(view.get("my-collection-New")).toBeNull();
  // Changes the store without calling render again, so the new tile can only come from the
  // component's own subscription.
  act(() =>
    useUserLibrary.setState({
      library: { ...useUserLibrary.getState().library!, Collections: [collection("New")] },
    }),
  );
  expect(text("my-collection-New")).toContain("New");
});
