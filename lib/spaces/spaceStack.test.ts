/*
 * Drives SpaceStack with a loader whose replies each test releases by hand, so slow, reordered and
 * late answers can be played out without real timing. The stack takes its load function in the
 * constructor, and each request it makes lands in asked, where the index is the order of sending.
 * A test changes the stack, answers some of the requests, waits with flush and then reads the
 * frames. Counting asked is how the tests prove that no needless request was sent.
 */
import type { SpaceViewRecord } from "./spaceRecords";
import { SpaceStack } from "./spaceStack";
import type { ViewRequest } from "./spacesApi";

/** A loader whose replies the test hands out, in any order. */
function loader() {
  const asked: { request: ViewRequest; answer: (view: SpaceViewRecord | null) => void }[] = [];
  const load = (request: ViewRequest) =>
    new Promise<SpaceViewRecord | null>((resolve) => asked.push({ request, answer: resolve }));
  return { asked, load };
}

const view = (title: string, items: string[] = [], next?: string): SpaceViewRecord => ({
  title,
  sections: [{ id: "s", items: items.map((id) => ({ id })), next }],
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the stack has taken in an
 * answer before the test looks at it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function started() {
  const l = loader();
  const stack = new SpaceStack(l.load);
  // This sends the first request, so asked[0] is the load of the root frame in every test built on
  // started.
  stack.start();
  return { ...l, stack };
}

test("it starts loading one empty frame", () => {
  const { stack, asked } = started();
  expect([stack.depth, stack.getState().loading]).toEqual([1, true]);
  // toEqual treats an undefined property like a missing one, so submitted may be either here.
  expect(asked.map((a) => a.request)).toEqual([{ path: "", query: "", filters: {}, submitted: undefined }]);
});

test("a late reply of an older load is dropped; loading ends with the newest", async () => {
  const { stack, asked } = started();
  stack.replaceTop({ path: "tab-a" });
  stack.replaceTop({ path: "tab-b" });
  // The newest of three loads is answered first; the two older ones then arrive late and must not
  // overwrite "B" or disturb the loading flag.
  asked[2].answer(view("B"));
  await flush();
  asked[1].answer(view("A"));
  asked[0].answer(view("home"));
  await flush();
  expect(stack.frame.view?.title).toBe("B");
  expect(stack.getState().loading).toBe(false);
});

test("replaceTop with nothing new sends nothing; a new query clears submitted", async () => {
  const { stack, asked } = started();
  stack.replaceTop({ query: "owl", submitted: true });
  stack.replaceTop({ query: "owl", submitted: true });
  // One request comes from the start and one from the first replaceTop; the identical second call
  // adds none.
  expect(asked).toHaveLength(2);
  stack.replaceTop({ query: "owls" });
  // The flag belonged to "owl"; a changed query that does not pass submitted starts again at
  // false.
  expect(stack.frame.submitted).toBe(false);
  expect(asked).toHaveLength(3);
});

test("pop shows the kept parent view with no request, and a late reply of the popped frame changes nothing", async () => {
  const { stack, asked } = started();
  asked[0].answer(view("home"));
  await flush();
  stack.push("sub");
  // The pop comes before "sub" is answered, so that reply later arrives for a frame that is gone.
  stack.pop();
  expect(stack.frame.view?.title).toBe("home");
  asked[1].answer(view("sub"));
  await flush();
  expect([stack.depth, stack.frame.view?.title, asked.length]).toEqual([1, "home", 2]);
  // Popping the last frame is a no-op, so there is always a frame to show.
  stack.pop();
  expect(stack.depth).toBe(1);
});

test("goTo collapses the stack unless it already shows that path", async () => {
  const { stack, asked } = started();
  asked[0].answer(view("home"));
  await flush();
  // The root frame was requested with an empty path, so this shows that "" and "home" count as the
  // same place.
  stack.goTo("home");
  expect(asked).toHaveLength(1);
  // The path is unchanged, but new filters are enough to need a request.
  stack.goTo("home", { age: "u6" });
  expect(asked[1].request.filters).toEqual({ age: "u6" });
  stack.push("x");
  stack.goTo("liked");
  expect([stack.depth, stack.frame.path]).toEqual([1, "liked"]);
});

test("reset loads the empty frame at once, even when it is already the top", async () => {
  const { stack, asked } = started();
  stack.reset();
  expect(asked).toHaveLength(2);
});

test("loadMore adds only new ids, single-flight, and a page without next ends paging", async () => {
  const { stack, asked } = started();
  asked[0].answer(view("home", ["a", "b"], "p2"));
  await flush();
  const section = stack.frame.view!.sections[0];
  // Both calls pass the same section with cursor "p2", so only the single-flight guard prevents a
  // second request.
  void stack.loadMore(section);
  void stack.loadMore(section);
  expect(asked).toHaveLength(2);
  expect(asked[1].request).toEqual({ path: "", query: "", filters: {}, cursor: "p2" });
  asked[1].answer(view("page", ["b", "c"]));
  await flush();
  // "b" is on both pages and must stay in the list once, at its first position.
  expect(stack.frame.view!.sections[0].items.map((i) => i.id)).toEqual(["a", "b", "c"]);
  expect(stack.frame.view!.sections[0].next).toBeUndefined();
  void stack.loadMore(stack.frame.view!.sections[0]);
  expect(asked).toHaveLength(2);
});

// The first case changes the section's items while the page is on its way, and both the like and
// the page must survive. In the second the frame is no longer on top, so the page is dropped and
// liked stays undefined.
test.each([
  [
    "a like keeps the page that arrives",
    (stack: SpaceStack) => stack.patchItems("a", { liked: true }),
    ["a", "b", "c"],
    true,
  ],
  ["a frame pushed on top drops the page", (stack: SpaceStack) => stack.push("album"), ["a", "b"], undefined],
])("while a page loads, %s", async (_, meanwhile, items, liked) => {
  const { stack, asked } = started();
  asked[0].answer(view("home", ["a", "b"], "p2"));
  await flush();
  void stack.loadMore(stack.frame.view!.sections[0]);
  meanwhile(stack);
  asked[1].answer(view("page", ["c"]));
  await flush();
  // Reads the bottom frame directly, because in the second case the top one is "album".
  const home = stack.getState().frames[0].view!.sections[0];
  expect([home.items.map((i) => i.id), home.items[0].liked]).toEqual([items, liked]);
});

test("patchItems reaches the parent frame too", async () => {
  const { stack, asked } = started();
  asked[0].answer(view("home", ["t1"]));
  await flush();
  stack.push("album");
  asked[1].answer(view("album", ["t1"]));
  await flush();
  // "t1" is in both frames while "album" is on top; after the pop, the parent must show the like
  // without a reload.
  stack.patchItems("t1", { liked: true });
  stack.pop();
  expect(stack.frame.view!.sections[0].items[0].liked).toBe(true);
});
