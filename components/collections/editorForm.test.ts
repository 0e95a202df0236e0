/*
 * Feeds sequences of events through the editorForm reducer and checks the form that results:
 * opening, editing, failed saves and the message line. The run helper folds the events over a
 * form, and ids reads the titles' ids in order. The save test also passes the form to
 * collectionChanges, to show that a retry sends the same changes.
 */
import type { ServerItem } from "@/lib/api";
import type { UserCollection } from "@/lib/userLibrary";

import { editorForm, startForm, type EditorEvent, type EditorForm } from "./editorForm";
import { collectionChanges } from "./editorRules";

const SEA: UserCollection = { Id: "c1", Name: "Sea", Kind: "mixed", ItemCount: 3, AiPrompt: "", Posters: [] };
const movie = (Id: string): ServerItem => ({ Id, Type: "Movie" });
const show = (Id: string): ServerItem => ({ Id, Type: "Series" });

/**
 * Passing an earlier result as the form carries on from it; otherwise the events start from
 * startForm(false).
 */
const run = (events: EditorEvent[], form: EditorForm = startForm(false)) => events.reduce(editorForm, form);
const ids = (form: EditorForm) => form.titles.map((item) => item.Id);

// Null items mean a failed load, unlike an empty list. Only the fields named in a case are
// compared.
test.each<[string, readonly ServerItem[] | null, Partial<EditorForm>]>([
  [
    "titles come in their order and become the baseline; titles without an id are left out",
    [movie("a"), movie(""), show("b")],
    { name: "Sea", kind: "mixed", baseline: ["a", "b"], loaded: true, message: null },
  ],
  [
    "a failed load opens an empty form that says so",
    null,
    { baseline: [], titles: [], loaded: true, message: "myLibrary.loadFailed" },
  ],
])("opening: %s", (_case, items, expected) => {
  expect(run([{ type: "opened", collection: SEA, items }])).toMatchObject(expected);
});

test("a second answer does not overwrite the form the user has begun", () => {
  const form = run([
    { type: "opened", collection: SEA, items: [movie("a")] },
    { type: "named", name: "Ocean" },
    { type: "opened", collection: { ...SEA, Name: "Other" }, items: [movie("z")] },
  ]);
  expect(form).toMatchObject({ name: "Ocean", baseline: ["a"] });
  expect(ids(form)).toEqual(["a"]);
});

test("toggling adds at the end and removes in place; a kind drops the titles it does not admit", () => {
  // From a, b, c the first toggle takes out a, the next appends d and the last appends a again.
  // Each movie("a") is a new object, so the match has to be by id.
  const form = run([
    { type: "opened", collection: SEA, items: [movie("a"), show("b"), movie("c")] },
    { type: "titleToggled", item: movie("a") },
    { type: "titleToggled", item: show("d") },
    { type: "titleToggled", item: movie("a") },
  ]);
  expect(ids(form)).toEqual(["b", "c", "d", "a"]);
  // The shows b and d go, while c and a keep their order.
  expect(ids(editorForm(form, { type: "kindChosen", kind: "movies" }))).toEqual(["c", "a"]);
});

test("a failed save keeps the user's changes and the opened baseline, so the next press sends the same", () => {
  const edited = run([
    { type: "opened", collection: SEA, items: [movie("a"), movie("b")] },
    { type: "named", name: " Ocean " },
    { type: "titleToggled", item: movie("a") },
    { type: "titleToggled", item: movie("x") },
  ]);
  const sent = collectionChanges(SEA, edited.name, edited.baseline, ids(edited) as string[]);
  const failed = run([{ type: "saveStarted" }, { type: "saveFailed" }], edited);
  // The baseline has to stay at a, b. Had it moved on to the edited titles, the retry would find
  // no difference and send no additions or removals.
  expect(failed).toMatchObject({ saving: false, message: "myLibrary.saveFailed", baseline: ["a", "b"] });
  expect(collectionChanges(SEA, failed.name, failed.baseline, ids(failed) as string[])).toEqual(sent);
  // Measured against a, b the edited titles are b, x, which makes x an addition and a a removal;
  // the spaces round the name are gone.
  expect(sent).toEqual({ rename: "Ocean", additions: ["x"], removals: ["a"] });
  expect(editorForm(failed, { type: "saveStarted" })).toMatchObject({ saving: true, message: null });
});

// The message is a translation key, not finished text, and null means that no line is shown.
test.each<[string, EditorEvent[], EditorForm["message"]]>([
  ["an empty name asks for one", [{ type: "nameMissing" }], "myLibrary.nameRequired"],
  [
    "a refused delete says so",
    [{ type: "deleteStarted" }, { type: "deleteFailed" }],
    "myLibrary.deleteFailed",
  ],
  ["a new try clears the line", [{ type: "nameMissing" }, { type: "deleteStarted" }], null],
])("message: %s", (_case, events, message) => {
  expect(run(events, startForm(true)).message).toBe(message);
});
