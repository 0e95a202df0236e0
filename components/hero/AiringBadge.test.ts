/*
 * Tests the badge's rule as a plain function, without drawing the pill. The rows vary item type,
 * premiere date and stream state around the one combination that shows it.
 */
import type { ServerItem } from "@/lib/api/records";

import { showsAiringBadge } from "./AiringBadge";

// The component module imports this icon when loaded, though no test here draws it.
jest.mock("lucide-react-native/icons/calendar-clock", () => () => null);

/**
 * Five days ahead of the run, so the date stays in the future whenever the tests run.
 */
const future = new Date(Date.now() + 5 * 86_400_000).toISOString();
const past = "2001-01-01T00:00:00Z";
/**
 * An entry with just an id and a name counts as nothing playable; the one below, with a path and a
 * container, counts as a real source.
 */
const placeholder = [{ Id: "s", Name: "Default" }];
const real = [{ Id: "s", Name: "1080p", Path: "/m.mkv", Container: "mkv" }];

test.each<[string, Partial<ServerItem>, Parameters<typeof showsAiringBadge>[1], boolean]>([
  [
    "a future episode with only the placeholder source",
    { Type: "Episode", PremiereDate: future },
    { loadingStreams: false, mediaSources: placeholder },
    true,
  ],
  ["a future movie without sources", { Type: "Movie", PremiereDate: future }, { mediaSources: [] }, true],
  ["a past premiere", { Type: "Movie", PremiereDate: past }, { mediaSources: [] }, false],
  ["a movie with a real source", { Type: "Movie", PremiereDate: future }, { mediaSources: real }, false],
  [
    "streams still loading",
    { Type: "Movie", PremiereDate: future },
    { loadingStreams: true, mediaSources: [] },
    false,
  ],
  ["no stream state", { Type: "Movie", PremiereDate: future }, null, false],
  ["a series", { Type: "Series", PremiereDate: future }, { mediaSources: [] }, false],
])("the airing badge for %s: %p", (_case, item, streamState, expected) => {
  expect(showsAiringBadge({ Id: "x", ...item }, streamState)).toBe(expected);
});
