import { api } from "@/lib/api";
import type { PersonRecord, ServerItem } from "@/lib/api/records";

// Who the player's credits strip names. An episode lists few people of its own: the series'
// cast comes first, then the episode's own directors and writers.

const CAST_TYPES = new Set(["Actor", "GuestStar"]);
const CREW_TYPES = new Set(["Director", "Writer"]);

export type CreditsPlan =
  /** The record's own people are shown; nothing to load. */
  | { kind: "own" }
  /** The item's people, asked for by its id. */
  | { kind: "item" }
  /** An episode: its people (its own when it lists any) and its series'. */
  | { kind: "episode"; seriesId: string; episodePeople: PersonRecord[] | null };

export function creditsPlan(metadata: ServerItem): CreditsPlan {
  const episode = metadata.Type === "Episode";
  if (!episode && (metadata.People?.length ?? 0) > 0) return { kind: "own" };
  if (!episode || !metadata.SeriesId) return { kind: "item" };
  return {
    kind: "episode",
    seriesId: metadata.SeriesId,
    episodePeople: metadata.People?.length ? metadata.People : null,
  };
}

export function episodeCredits(
  seriesPeople: readonly PersonRecord[] | null | undefined,
  episodePeople: readonly PersonRecord[] | null | undefined,
): PersonRecord[] {
  return [
    ...(seriesPeople ?? []).filter((person) => CAST_TYPES.has(person.Type ?? "")),
    ...(episodePeople ?? []).filter((person) => CREW_TYPES.has(person.Type ?? "")),
  ];
}

const peopleOf = (id: string) =>
  api.getItem(id, { fields: "People" }).then((item) => (Array.isArray(item?.People) ? item.People : null));

/**
 * The people of the credits strip, asked for by the plan of the record; null when the record's
 * own are shown or the answer lists none. A failed request raises.
 */
export async function loadPlayerCredits(
  itemId: string,
  metadata: ServerItem,
): Promise<PersonRecord[] | null> {
  const plan = creditsPlan(metadata);
  if (plan.kind === "own") return null;
  if (plan.kind === "item") return peopleOf(itemId);
  const [series, episode] = await Promise.all([
    peopleOf(plan.seriesId),
    plan.episodePeople ?? peopleOf(itemId),
  ]);
  return episodeCredits(series, episode);
}
