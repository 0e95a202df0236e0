/*
 * Renders the script bar and the badge pill into a document and checks what a user would find
 * there: which presses count, which parts are drawn, and that both places draw a badge alike.
 * Every test gets its own mounted view on a faked phone platform. Elements are looked up by test
 * id, so those ids are part of what the components must keep.
 */
import { createElement } from "react";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import type { ActionBarEntry, MediaBadge } from "./actionBarItems";
import { MediaBadgeBar } from "./MediaBadgeBar";
import { ScriptActionBar } from "./ScriptActionBar";

// Jest lifts these mocks above the imports, so the components load with them in place. The
// registry is virtual, which lets it be mocked without being resolved; glyphs draw nothing, as no
// test here looks at them.
jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
jest.mock("./actionIcons", () => ({ ActionGlyph: () => null }));

// The script bar and the badge pill as a phone draws them.

let view: DocumentView;
let restore: () => void;
beforeEach(() => {
  // The platform is set before the view is mounted, and the view is unmounted before the platform
  // is put back, so no component outlives the platform it was drawn for.
  restore = installFakePlatform({ device: { isTV: false } }).restore;
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  restore();
});

const heard: string[] = [];
const entry = (id: string, extra: Partial<ActionBarEntry> = {}): ActionBarEntry => ({
  id,
  icon: id,
  label: id,
  onPress: () => void heard.push(id),
  ...extra,
});

test("a disabled action ignores presses; a drawn item shows its own view", () => {
  // The array is shared by the whole file, so entries left by earlier presses are dropped first.
  heard.length = 0;
  const drawn = () => createElement("span", { "data-testid": "own-cast" });
  view.render(
    <ScriptActionBar
      items={[entry("fav"), entry("watched", { disabled: true }), entry("cast", { render: drawn })]}
      tags={null}
      fill
    />,
  );
  view.get("action-fav")!.click();
  view.get("action-watched")!.click();
  expect(heard).toEqual(["fav"]);
  expect(view.get("own-cast")).not.toBeNull();
  // An item with its own render gets no button around it, hence no "action-cast".
  expect(view.get("action-cast")).toBeNull();
});

test.each<[string, MediaBadge[] | null, boolean]>([
  ["no tags draw no tag line", null, false],
  ["an empty tag list draws its line and an empty tag line", [], true],
])("%s", (_case, tags, drawn) => {
  view.render(<ScriptActionBar items={[entry("play", { icon: "mark" })]} tags={tags} fill />);
  expect(view.get("action-bar-tags") !== null).toBe(drawn);
});

test.each<[number, number, number]>([
  [0, 0, 0],
  [1, 1, 0],
  [3, 3, 2],
])("a pill of %i badges draws %i badges and %i dividers", (count, badges, dividers) => {
  // Labels differ by index because the pill builds its keys from accent and label.
  const list = Array.from({ length: count }, (_, index) => ({ label: `b${index}` }));
  view.render(<MediaBadgeBar badges={list} />);
  expect(document.querySelectorAll('[data-testid="media-badge"]')).toHaveLength(badges);
  expect(document.querySelectorAll('[data-testid="media-badge-divider"]')).toHaveLength(dividers);
  expect(view.get("media-badges") !== null).toBe(count > 0);
});

test("the pill and the tag line draw the same badge, the pill at the smaller size", () => {
  const badge: MediaBadge = { label: "hdr10", accent: "hdr" };
  const drawn = (tree: Parameters<DocumentView["render"]>[0]) => {
    // The badge has no icon, so the first div inside it is the label.
    view.render(tree);
    const label = document.querySelector<HTMLElement>('[data-testid="media-badge"] div')!;
    return { text: label.textContent, color: label.style.color, size: parseFloat(label.style.fontSize) };
  };
  const pill = drawn(<MediaBadgeBar badges={[badge]} />);
  const tag = drawn(<ScriptActionBar items={[]} tags={[badge]} fill={false} />);
  // The hdr accent #E5C07B reads back as rgb(229, 192, 123). The sizes compared below are 10 in
  // the pill and 13 in the tag line.
  expect(pill).toMatchObject({ text: "HDR10", color: "rgb(229, 192, 123)" });
  expect(tag).toMatchObject({ text: pill.text, color: pill.color });
  expect(pill.size).toBeLessThan(tag.size);
});
