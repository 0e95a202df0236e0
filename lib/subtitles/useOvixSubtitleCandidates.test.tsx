/*
 * Mounts the candidates hook inside a small probe component and copies its result into the shared
 * `seen` after each render. The API call is replaced by a spy that records the arguments and
 * leaves the promise pending, so a test decides which load answers, with what and in which order.
 * Once an answer is given, `settle` has to run before `seen` is read.
 */
import { act, useEffect } from "react";

import { api } from "@/lib/api";
import type { SubtitleCandidate } from "@/lib/api/records";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { mountInDocument } from "@/tests/support/dom";

import { useOvixSubtitleCandidates, type OvixSubtitleCandidates } from "./useOvixSubtitleCandidates";

type Ask = { itemId: string; sourceId?: string; translate?: string; readyOnly: boolean };

/** Every request, answered by hand through its `answer`. */
function scriptedCandidates() {
  const asked: (Ask & { answer: (list: unknown) => void })[] = [];
  jest.spyOn(api, "getSubtitleCandidates").mockImplementation(
    (itemId, options, readyOnly = false) =>
      new Promise((resolve) =>
        asked.push({
          itemId,
          sourceId: options?.sourceId,
          translate: options?.translate,
          readyOnly,
          // The cast lets a test answer with something other than a list, such as an error object.
          answer: (list) => resolve(list as SubtitleCandidate[]),
        }),
      ),
  );
  return asked;
}

let seen: OvixSubtitleCandidates;
function Probe(props: { itemId: string; sourceId: string; enabled: boolean; readyOnly?: boolean }) {
  const value = useOvixSubtitleCandidates(props.itemId, props.sourceId, props.enabled, props.readyOnly);
  // Without a dependency list the effect runs after every render, so `seen` follows the last
  // committed result.
  useEffect(() => {
    seen = value;
  });
  return null;
}

/**
 * An empty async `act` lets the answered promise and the state updates that follow it finish
 * before the assertions.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.restoreAllMocks();
  // The store outlives a test, so the "de" override set below would otherwise carry over. An
  // undefined override lets the setting through, while an empty one would count as in force.
  useSettingsStore.setState({
    subtitleOriginalLanguage: "en",
    subtitleTranslationLanguage: "",
    subtitleOriginalOverride: undefined,
    subtitleTranslationOverride: undefined,
  });
});

test("only the newest load is applied, even when an older one answers last", async () => {
  const asked = scriptedCandidates();
  const view = mountInDocument();
  view.render(<Probe itemId="i1" sourceId="s1" enabled />);
  view.render(<Probe itemId="i1" sourceId="s2" enabled />);
  expect(asked.map((a) => a.sourceId)).toEqual(["s1", "s2"]);
  // The answers come in reverse order: "s2" first, then the outdated "s1", which must not replace
  // it.
  asked[1].answer([{ Id: "second", Ready: true }]);
  await settle();
  asked[0].answer([{ Id: "first", Ready: true }]);
  await settle();
  expect(seen.candidates.map((c) => c.Id)).toEqual(["second"]);
  expect(seen.loading).toBe(false);
  view.unmount();
});

test("a second language reloads and filters for dual files; disabling empties without asking", async () => {
  const asked = scriptedCandidates();
  const view = mountInDocument();
  view.render(<Probe itemId="i1" sourceId="" enabled readyOnly />);
  expect(asked[0]).toMatchObject({ sourceId: undefined, readyOnly: true, translate: "" });
  const list = [
    { Id: "single", IsTopLang: true },
    { Id: "dual", DualUrl: "/d.vtt" },
  ];
  // Both loads get this same list, so the change from "single" to "dual" comes from the hook's
  // filter and not from the answer.
  asked[0].answer(list);
  await settle();
  expect(seen.candidates.map((c) => c.Id)).toEqual(["single"]);
  expect(seen.translated).toBe(false);

  await act(async () => useSettingsStore.getState().setSubtitleTranslationOverride("de"));
  expect(asked[1]).toMatchObject({ translate: "de" });
  expect(seen.loading).toBe(true);
  asked[1].answer(list);
  await settle();
  expect(seen.candidates.map((c) => c.Id)).toEqual(["dual"]);
  expect(seen.translated).toBe(true);

  view.render(<Probe itemId="i1" sourceId="" enabled={false} readyOnly />);
  // No `settle` is needed: disabling makes the load key null, which gives an empty list in that
  // very render.
  expect(seen.candidates).toEqual([]);
  expect(asked).toHaveLength(2);
  view.unmount();
});

test("an answer that is not a list counts as empty; refresh asks again", async () => {
  const asked = scriptedCandidates();
  const view = mountInDocument();
  view.render(<Probe itemId="i1" sourceId="s1" enabled />);
  asked[0].answer({ error: "nope" });
  await settle();
  expect(seen.candidates).toEqual([]);
  await act(async () => seen.refresh());
  expect(asked).toHaveLength(2);
  view.unmount();
});

// Both cases change the load key and so ask again. The first changes only `readyOnly`, so item and
// source still match and "kept" stays; the second moves from "s1" to "s2", so the old list is
// dropped.
test.each([
  ["every candidate of the same source", ["kept"], { sourceId: "s1", readyOnly: false }],
  ["another source's list", [], { sourceId: "s2", readyOnly: true }],
])("while %s loads, the candidates shown are %j", async (_case, shown, next) => {
  const asked = scriptedCandidates();
  const view = mountInDocument();
  view.render(<Probe itemId="i1" sourceId="s1" enabled readyOnly />);
  asked[0].answer([{ Id: "kept", Ready: true }]);
  await settle();
  view.render(<Probe itemId="i1" enabled {...next} />);
  expect(asked).toHaveLength(2);
  expect(seen.loading).toBe(true);
  expect(seen.candidates.map((c) => c.Id)).toEqual(shown);
  view.unmount();
});
