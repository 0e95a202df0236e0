import type { ServerItem } from "@/lib/api";
import type { CollectionKind, UserCollection } from "@/lib/userLibrary";

import { titlesOfKind } from "./editorRules";

/** The message line holds a text key; the view translates it. */
export type EditorMessage =
  "myLibrary.loadFailed" | "myLibrary.nameRequired" | "myLibrary.saveFailed" | "myLibrary.deleteFailed";

/** What the user has made of the collection so far; nothing of it has reached the plugin. */
export interface EditorForm {
  name: string;
  kind: CollectionKind;
  titles: ServerItem[];
  /** The titles the collection held when it was opened: what a save is measured against. */
  baseline: string[];
  /** The opened collection's titles have come (always so for a new collection). */
  loaded: boolean;
  saving: boolean;
  message: EditorMessage | null;
}

export type EditorEvent =
  /** The opened collection's titles came, or (`items` null) could not be loaded. */
  | { type: "opened"; collection: UserCollection; items: readonly ServerItem[] | null }
  | { type: "named"; name: string }
  | { type: "kindChosen"; kind: CollectionKind }
  | { type: "titleToggled"; item: ServerItem }
  | { type: "nameMissing" }
  | { type: "saveStarted" }
  | { type: "saveFailed" }
  | { type: "deleteStarted" }
  | { type: "deleteFailed" };

export function startForm(isNew: boolean): EditorForm {
  return { name: "", kind: "movies", titles: [], baseline: [], loaded: isNew, saving: false, message: null };
}

export function editorForm(form: EditorForm, event: EditorEvent): EditorForm {
  switch (event.type) {
    case "opened": {
      if (form.loaded) return form;
      const titles = (event.items ?? []).filter((item) => item.Id);
      return {
        ...form,
        name: event.collection.Name,
        kind: event.collection.Kind,
        titles,
        baseline: titles.map((item) => item.Id!),
        loaded: true,
        message: event.items === null ? "myLibrary.loadFailed" : form.message,
      };
    }
    case "named":
      return { ...form, name: event.name };
    case "kindChosen":
      return { ...form, kind: event.kind, titles: titlesOfKind(form.titles, event.kind) };
    case "titleToggled":
      return {
        ...form,
        titles: form.titles.some((title) => title.Id === event.item.Id)
          ? form.titles.filter((title) => title.Id !== event.item.Id)
          : [...form.titles, event.item],
      };
    case "nameMissing":
      return { ...form, message: "myLibrary.nameRequired" };
    case "saveStarted":
      return { ...form, saving: true, message: null };
    // The form stays as the user left it, measured against the same baseline, so a second
    // press sends what is still missing of the first.
    case "saveFailed":
      return { ...form, saving: false, message: "myLibrary.saveFailed" };
    case "deleteStarted":
      return { ...form, message: null };
    case "deleteFailed":
      return { ...form, message: "myLibrary.deleteFailed" };
  }
}
