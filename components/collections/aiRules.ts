import type {
  AiCollectionPlan,
  AiPlanCandidate,
  AiPlanMessage,
  AiPlanSource,
  CollectionKind,
} from "@/lib/userLibrary";
import { kindAdmits } from "@/lib/userLibrary";

// The planner reads these words in English whatever the app's language.
const KIND_HINTS: Record<CollectionKind, string> = {
  movies: " (movies only)",
  series: " (TV shows only)",
  mixed: "",
};

/** The turn to send: what was said before, the planner's last reply, and the new words (the first with the kind). */
export function planMessages(
  conversation: readonly AiPlanMessage[],
  plan: AiCollectionPlan | null,
  input: string,
  kind: CollectionKind,
): AiPlanMessage[] {
  const text = conversation.length === 0 ? input + KIND_HINTS[kind] : input;
  return [
    ...conversation,
    ...(plan?.reply ? [{ role: "assistant" as const, text: plan.reply }] : []),
    { role: "user", text },
  ];
}

/** A name the user typed survives a new plan; a blank one or the last proposal takes the new proposal. */
export function nameAfterPlan(
  name: string,
  previous: AiCollectionPlan | null,
  answer: AiCollectionPlan,
): string {
  const trimmed = name.trim();
  return trimmed === "" || name === previous?.name ? answer.name : name;
}

export const visibleCandidates = (plan: AiCollectionPlan | null, kind: CollectionKind): AiPlanCandidate[] =>
  (plan?.candidates ?? []).filter((candidate) => kindAdmits(kind, candidate.type));

/** "TMDB · 12   Studio · 3": the sources that answered, by name or else by their kind's text. */
export function sourcesLine(sources: readonly AiPlanSource[], kindText: (kind: string) => string): string {
  return sources
    .filter((source) => source.status === "ok")
    .map((source) => `${source.name || kindText(source.kind)} · ${source.count}`)
    .join("   ");
}

/** The year and source of a confirmed match; an unconfirmed one says so instead. */
export function candidateSub(candidate: AiPlanCandidate, closestMatch: string): string {
  if (!candidate.verified) return closestMatch;
  return [String(candidate.year ?? ""), candidate.source ?? ""].filter(Boolean).join(" · ");
}

/** The first description with its kind, kept with the collection. */
export const promptOf = (conversation: readonly AiPlanMessage[]): string =>
  conversation.find((message) => message.role === "user")?.text ?? "";
