/*
 * Checks where `chooseStart` puts a subtitle choice: in `wantedSubtitle` when the route asks for
 * it, or in `containerDefault` when the server decides. At most one of the two is set here, and -1
 * means none.
 */
import type { PlaybackInfoResult, PlaybackSource } from "../playbackInfo";
import { readLaunch } from "../playerLaunch";
import { chooseStart, type StartWishes } from "./startChoice";

const source = {
  id: "s1",
  name: "Main",
  container: "mkv",
  path: "/m.mkv",
  supportsDirectPlay: true,
  audioStreams: [],
  subtitleStreams: [],
} as unknown as PlaybackSource;

/**
 * The selected subtitle is 3 in each case, so only the route and the wishes decide whether 3 lands
 * in the wanted slot, the default slot or neither.
 */
const info: PlaybackInfoResult = {
  itemId: "i1",
  sources: [source],
  selectedSourceIndex: 0,
  selectedAudioIndex: 1,
  selectedSubtitleIndex: 3,
};

const ON: StartWishes = { subtitlesOn: true, member: false };

test.each<[string, Record<string, string>, StartWishes, number, number]>([
  ["the server chooses without a wish", {}, ON, -1, 3],
  ["the route's subtitle is wanted", { subtitleIndex: "3" }, ON, 3, -1],
  ["subtitles off leave both unset", {}, { ...ON, subtitlesOn: false }, -1, -1],
  ["a member takes no server default", {}, { ...ON, member: true }, -1, -1],
  ["a member takes no route subtitle", { subtitleIndex: "3" }, { ...ON, member: true }, -1, -1],
])("%s", (_name, params, wishes, wanted, containerDefault) => {
  const choice = chooseStart(readLaunch({ itemId: "i1", ...params }), info, wishes);
  expect([choice.wantedSubtitle, choice.containerDefault]).toEqual([wanted, containerDefault]);
});
