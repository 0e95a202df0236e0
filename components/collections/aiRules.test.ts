/*
 * Runs the plain functions of aiRules on small hand-made plans, candidates and sources: the
 * messages for a turn, the name after a plan, the candidates for a kind and the text lines.
 * Nothing is rendered or sent; each case compares return values.
 */
import type { AiCollectionPlan, AiPlanCandidate } from "@/lib/userLibrary";

import { candidateSub, nameAfterPlan, planMessages, sourcesLine, visibleCandidates } from "./aiRules";

/**
 * Has no candidates field, which the candidates test relies on for its empty case.
 */
const plan = (reply: string, name = "Heists"): AiCollectionPlan => ({ name, reply, sources: [] });
/**
 * A first turn as the conversation keeps it, with the hint already in its text. The follow-up
 * cases therefore expect the hint there and not on the new words.
 */
const first = [{ role: "user" as const, text: "heist films (movies only)" }];

// The arguments are typed from planMessages itself, so a change to its signature shows up in this
// table at type checking.
test.each<[string, Parameters<typeof planMessages>, string[]]>([
  [
    "a first turn for movies carries the hint",
    [[], null, "heist films", "movies"],
    ["user:heist films (movies only)"],
  ],
  ["a first turn for series", [[], null, "sitcoms", "series"], ["user:sitcoms (TV shows only)"]],
  ["a first mixed turn has no hint", [[], null, "heists", "mixed"], ["user:heists"]],
  [
    "a follow-up after a reply sends it as the assistant's, without a hint",
    [first, plan("Here are 12."), "only after 2000", "movies"],
    ["user:heist films (movies only)", "assistant:Here are 12.", "user:only after 2000"],
  ],
  [
    "a follow-up after an empty reply",
    [first, plan(""), "more", "movies"],
    ["user:heist films (movies only)", "user:more"],
  ],
])("%s", (_case, args, messages) => {
  expect(planMessages(...args).map((message) => `${message.role}:${message.text}`)).toEqual(messages);
});

// The name is compared with the previous proposal: "Heists" equals it and gives way to "New",
// while "Mine" differs and stays. Two spaces count as blank.
test.each<[string, string, AiCollectionPlan | null, string]>([
  ["a blank name takes the proposal", "  ", null, "New"],
  ["the last proposal is replaced", "Heists", plan("", "Heists"), "New"],
  ["a typed name survives", "Mine", plan("", "Heists"), "Mine"],
])("%s", (_case, name, previous, expected) => {
  expect(nameAfterPlan(name, previous, plan("", "New"))).toBe(expected);
});

const candidate = (key: string, type: "Movie" | "Series", verified = true): AiPlanCandidate => ({
  key,
  title: key,
  year: 2001,
  source: "TMDB",
  poster: "",
  verified,
  type,
});

test("candidates shown for a kind; a plan without candidates shows none", () => {
  // The series stands before the movie, so the mixed case also shows that the plan's order is
  // kept.
  const answer = { ...plan(""), candidates: [candidate("a", "Series"), candidate("b", "Movie")] };
  expect(visibleCandidates(answer, "movies").map((entry) => entry.key)).toEqual(["b"]);
  expect(visibleCandidates(answer, "mixed").map((entry) => entry.key)).toEqual(["a", "b"]);
  expect(visibleCandidates(plan(""), "mixed")).toEqual([]);
});

test("sources line and candidate sub-lines", () => {
  // The first source is shown by its name, the second is dropped for its status although it has a
  // name, and the third has no name and falls back to the text of its kind.
  const sources = [
    { status: "ok", name: "IMDb Top", kind: "mdblist" as const, count: 12 },
    { status: "failed", name: "Gone", kind: "tmdb_company" as const, count: 0 },
    { status: "ok", kind: "tmdb_company" as const, count: 3 },
  ];
  expect(sourcesLine(sources, (kind) => `<${kind}>`)).toBe("IMDb Top · 12   <tmdb_company> · 3");
  expect(sourcesLine([sources[1]], String)).toBe("");
  expect(candidateSub(candidate("a", "Movie"), "Closest")).toBe("2001 · TMDB");
  // Empty parts are dropped before joining, so no lone separator is left.
  expect(candidateSub({ ...candidate("a", "Movie"), year: "", source: "" }, "Closest")).toBe("");
  expect(candidateSub(candidate("a", "Movie", false), "Closest")).toBe("Closest");
});
