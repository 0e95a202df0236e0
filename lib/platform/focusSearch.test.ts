/*
 * Checks which control an arrow key reaches, with the guides, dialogs and memories of the guide
 * service in place. The service writes them into shared registries and the search reads them from
 * there, so the two are created separately and still work together. Each test sets up the
 * registries, focuses a start control, runs the search and reads the active element. The keeper is
 * never started, so it remembers no last control when the search asks it for a target.
 */
import type { FocusDirection } from "./focusGeometry";
import type { FocusTraps } from "./focusGuides";
import { createPlatformFocusGuides } from "./focusGuides.platform";
import { createPlatformFocusSearch } from "./focusSearch.platform";

// jsdom lays nothing out, so every control gets its place by hand. The page:
//
//   top                                         (0, 0)
//   guide: a (0, 200)  b (200, 200)  far (900, 200)
//   outside the guide: near (400, 200)
//   below                                       (0, 400)
//   dialog: yes (0, 600)  no (200, 600)
function place(element: HTMLElement, left: number, top: number) {
  // The search measures the active element and its candidates through this method. Each control is
  // a 100 by 100 square, so a at (0, 200) ends at y 300, with a gap of 100 before below at y 400.
  element.getBoundingClientRect = () =>
    ({ left, top, right: left + 100, bottom: top + 100, width: 100, height: 100 }) as DOMRect;
}

function control(parent: HTMLElement, testId: string, left: number, top: number) {
  const element = document.createElement("button");
  element.dataset.testid = testId;
  place(element, left, top);
  parent.appendChild(element);
}

function region(testId: string) {
  const element = document.createElement("div");
  element.dataset.testid = testId;
  document.body.appendChild(element);
  return element;
}

const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? "none";

let guide: HTMLElement;
let dialog: HTMLElement;
beforeEach(() => {
  control(document.body, "top", 0, 0);
  guide = region("guide");
  control(guide, "a", 0, 200);
  control(guide, "b", 200, 200);
  control(guide, "far", 900, 200);
  control(document.body, "near", 400, 200);
  control(document.body, "below", 0, 400);
  dialog = region("dialog");
  control(dialog, "yes", 0, 600);
  control(dialog, "no", 200, 600);
});
afterEach(() => {
  document.body.innerHTML = "";
});

interface Case {
  traps?: FocusTraps;
  dialogOpen?: boolean;
  start: string;
  direction: FocusDirection;
}

// Going right from b at x 200, near at x 400 is the closer one, but it lies outside the guide. A
// trap on the right drops it from the candidates before distances are compared, which leaves far
// at x 900. Where nothing is left in the direction, the search returns false and the focus stays.
test.each<[string, Case, string]>([
  ["without traps up leaves the guide", { start: "a", direction: "up" }, "top"],
  ["a guide trapping up keeps the focus", { traps: { up: true }, start: "a", direction: "up" }, "a"],
  ["it lets the focus move inside itself", { traps: { up: true }, start: "a", direction: "right" }, "b"],
  ["it lets the focus out the other ways", { traps: { up: true }, start: "a", direction: "down" }, "below"],
  ["a guide trapping down keeps the focus", { traps: { down: true }, start: "b", direction: "down" }, "b"],
  [
    "a trap passes over a nearer control outside for one inside",
    { traps: { right: true }, start: "b", direction: "right" },
    "far",
  ],
  ["without the trap the nearer one wins", { start: "b", direction: "right" }, "near"],
  [
    "focus outside a guide is not held by it",
    { traps: { down: true }, start: "top", direction: "down" },
    "a",
  ],
  [
    "an open dialog keeps the focus among its controls",
    { dialogOpen: true, start: "yes", direction: "right" },
    "no",
  ],
  ["and never lets it out", { dialogOpen: true, start: "yes", direction: "up" }, "yes"],
  [
    "an arrow from behind it goes into the dialog",
    { dialogOpen: true, start: "below", direction: "up" },
    "yes",
  ],
])("%s", (_name, { traps, dialogOpen, start, direction }, expected) => {
  const guides = createPlatformFocusGuides();
  const guided = traps ? guides.guide(guide, traps) : null;
  byId(start).focus();
  const held = dialogOpen ? guides.holdModal(dialog) : null;
  // As a late focus claim of the screen behind would.
  byId(start).focus();
  // With the focus outside the open dialog, the direction plays no part: the search focuses the
  // keeper's target, here the dialog's first control.
  createPlatformFocusSearch().search(direction);
  expect(focusedId()).toBe(expected);
  // Dialogs and guides are kept at module level, shared by all cases. A dialog left there would
  // stay the scope of every later search.
  held?.remove();
  guided?.remove();
});

test("a removed guide traps nothing", () => {
  const guides = createPlatformFocusGuides();
  // Takes the trap out of the registry before the search, so top at (0, 0) is again a candidate
  // above a at (0, 200).
  guides.guide(guide, { up: true }).remove();
  byId("a").focus();
  createPlatformFocusSearch().search("up");
  expect(focusedId()).toBe("top");
});

// The guide remembers; the focus has been on `left` in it (since before the memory began, for
// `leftFirst`), then went down to "below".
interface MemoryCase {
  left: string;
  remembers?: boolean;
  leftFirst?: boolean;
  /**
   * Leaves the memory pointing at a control the guide no longer contains, which entryTarget must
   * pass over for the nearest one.
   */
  removeLeft?: boolean;
  start: string;
  direction: FocusDirection;
}

test.each<[string, MemoryCase, string]>([
  [
    "coming back in goes to the control left",
    { left: "b", remembers: true, start: "below", direction: "up" },
    "b",
  ],
  ["without the memory the nearest one wins", { left: "b", start: "below", direction: "up" }, "a"],
  [
    "focus held as the memory began counts",
    { left: "b", remembers: true, leftFirst: true, start: "below", direction: "up" },
    "b",
  ],
  [
    "a move inside the guide goes to the nearest",
    { left: "far", remembers: true, start: "a", direction: "right" },
    "b",
  ],
  [
    "a control that left the page is not gone back to",
    { left: "b", remembers: true, removeLeft: true, start: "below", direction: "up" },
    "a",
  ],
])(
  "remembering guide: %s",
  (_name, { left, remembers, leftFirst, removeLeft, start, direction }, expected) => {
    const guides = createPlatformFocusGuides();
    // The order decides which path is tested: focused before rememberFocus, the control is read
    // from the active element; focused after it, the focusin listener notes it.
    if (leftFirst) byId(left).focus();
    const memory = remembers ? guides.rememberFocus(guide) : null;
    if (!leftFirst) byId(left).focus();
    if (removeLeft) byId(left).remove();
    byId(start).focus();
    // Going up from below at (0, 400), the nearest is a at (0, 200). Since below is outside the
    // guide, entryTarget swaps a for the remembered b. From a start inside the guide there is no
    // swap.
    createPlatformFocusSearch().search(direction);
    expect(focusedId()).toBe(expected);
    memory?.remove();
  },
);

test("a blocked region gives its controls to no focus search until unblocked", () => {
  const guides = createPlatformFocusGuides();
  const blocked = guides.block(guide);
  byId("below").focus();
  createPlatformFocusSearch().search("up");
  // With the guide inert, a, b and far are no candidates, which leaves near in the row above and
  // top one row further.
  expect(focusedId()).toBe("near");
  blocked.remove();
  byId("below").focus();
  createPlatformFocusSearch().search("up");
  expect(focusedId()).toBe("a");
});

// The TV rail at the screen's left edge, beside a guide that traps Left (a row of the details).
function withRail() {
  const rail = document.createElement("div");
  // The id is what makes this element a rail to the search, which exempts it from the screen's
  // trap on Left.
  rail.id = "ovixTvRail";
  document.body.appendChild(rail);
  control(rail, "home", -200, 0);
  control(rail, "films", -200, 400);
  return rail;
}

/**
 * A null focus goes on from where the step before left it; a null arrow only places the focus.
 */
type Step = [focus: string | null, arrow: FocusDirection | null];

// Left from a reaches home and keeps a as the way back. Right from home then returns to a, though
// top at (0, 0) is in home's own row. A move from home down to films stays in the rail and keeps
// that way back; leaving the rail clears it, so a second Right from home goes to top.
test.each<[string, Step[], string]>([
  ["Left from a guide's leftmost control reaches the rail", [["a", "left"]], "home"],
  ["a control further in moves along its row first", [["b", "left"]], "a"],
  [
    "Right from the rail goes back to the control Left came from",
    [
      ["a", "left"],
      [null, "right"],
    ],
    "a",
  ],
  [
    "also after moves inside the rail",
    [
      ["a", "left"],
      [null, "down"],
      [null, "right"],
    ],
    "a",
  ],
  [
    "the rail entered another way leaves by the nearest",
    [
      ["films", null],
      [null, "right"],
    ],
    "below",
  ],
  [
    "a move after the way back goes by the nearest again",
    [
      ["a", "left"],
      [null, "right"],
      ["home", null],
      [null, "right"],
    ],
    "top",
  ],
])("TV rail: %s", (_name, steps, expected) => {
  const rail = withRail();
  const guides = createPlatformFocusGuides();
  const guided = guides.guide(guide, { left: true, right: true });
  // As the rail itself does, it lets the focus out only to the right.
  const railGuide = guides.guide(rail, { up: true, down: true, left: true });
  // One search serves all steps, because the control that Left came from is kept inside the
  // created service.
  const search = createPlatformFocusSearch();
  for (const [target, direction] of steps) {
    if (target) byId(target).focus();
    if (direction) search.search(direction);
  }
  expect(focusedId()).toBe(expected);
  guided.remove();
  railGuide.remove();
});
