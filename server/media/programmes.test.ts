/*
 * Checks the sample library from two sides: what the routes report about a film or episode, and
 * what ffmpeg reads from the file behind it. The first test walks the whole list of films and
 * episodes, holding run time, intro, credits and chapters to limits set by kind, then compares
 * length and chapters with the file. The second switches one film to a short sample, checks that
 * its tracks stay the same, and resets the server to see the full length return.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";

import { secondsToTicks } from "../library/ids.ts";
import { movieId, SAMPLE_FILMS, SAMPLE_SERIES, seriesId } from "../seed/library.ts";
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";
import { findFfmpeg } from "./generate.ts";

// The sample library plays like one: every film and episode runs as long as its kind does, with
// opening titles, end credits and chapters, as the routes say and as the file itself holds.

const run = promisify(execFile);
const standIn = standInSuite();
const { json } = standIn;
const DEMO = userId("demo");
const MINUTE = secondsToTicks(60);

interface FileFacts {
  seconds: number;
  chapters: { startSeconds: number; name: string }[];
}

/** Length and chapters as ffmpeg reads them from the file. */
async function readFile(path: string): Promise<FileFacts> {
  const found = await findFfmpeg();
  if ("note" in found) throw new Error(found.note);
  // ffmpeg without an output prints what it found and exits with an error.
  const stderr: string = await run(found.binary, ["-hide_banner", "-i", path]).then(
    ({ stderr }) => stderr,
    (error: { stderr: string }) => error.stderr,
  );
  // "00:09:30.50" becomes 570.5 seconds. Output without a duration line leaves the parts
  // undefined, so the length is NaN and the callers' length checks fail.
  const [, h, m, s] = /Duration: (\d+):(\d+):([\d.]+)/.exec(stderr) ?? [];
  // A chapter counts only when a title directly follows its metadata heading; an untitled one is
  // left out and shows up as a mismatch with the item's list.
  const chapters = [
    ...stderr.matchAll(/Chapter #\d+:\d+: start ([\d.]+).*\n\s*Metadata:\n\s*title\s*: (.*)/g),
  ];
  return {
    seconds: Number(h) * 3600 + Number(m) * 60 + Number(s),
    chapters: chapters.map(([, start, name]) => ({ startSeconds: Number(start), name: name.trim() })),
  };
}

/**
 * Film ids are derived from their names, while episodes are asked of the server, one request per
 * series in parallel.
 */
async function programmes(): Promise<{ kind: "film" | "episode"; id: string; name: string }[]> {
  const films = SAMPLE_FILMS.map((name) => ({ kind: "film" as const, id: movieId(name), name }));
  const episodes = await Promise.all(
    SAMPLE_SERIES.map(async (series) => {
      const { Items } = await json(`/Shows/${seriesId(series)}/Episodes?userId=${DEMO}`);
      return (Items as { Id: string; Name: string }[]).map((episode) => ({
        kind: "episode" as const,
        id: episode.Id,
        name: episode.Name,
      }));
    }),
  );
  return [...films, ...episodes.flat()];
}

/**
 * Shortest and longest run time in minutes, both ends allowed.
 */
const LENGTHS = { film: [8, 12], episode: [3, 5] } as const;

test("every film and episode runs its kind's length, with titles, credits and chapters in the file", async () => {
  const checked = new Map<string, FileFacts>();
  for (const { kind, id, name } of await programmes()) {
    const item = await json(`/Users/${DEMO}/Items/${id}`);
    const length = item.RunTimeTicks as number;
    const [shortest, longest] = LENGTHS[kind];
    // The name sits in the compared object so that a failure says which item broke.
    expect({ name, long: length >= shortest * MINUTE && length <= longest * MINUTE }).toEqual({
      name,
      long: true,
    });

    const { Items: segments } = await json(`/MediaSegments/${id}`);
    const span = (type: string) => segments.find((segment: { Type: string }) => segment.Type === type);
    const intro = span("Intro");
    const credits = span("Outro");
    expect({
      name,
      intro: intro && intro.StartTicks < intro.EndTicks && intro.EndTicks < length / 4,
    }).toEqual({
      name,
      intro: true,
    });
    // For a ten-minute film the intro must end before 2:30, and the credits must start after 7:30
    // and stop on the exact last tick. A missing segment gives undefined, which also fails.
    expect({
      name,
      credits: credits && credits.StartTicks > (length * 3) / 4 && credits.EndTicks === length,
    }).toEqual({
      name,
      credits: true,
    });

    const chapters = (item.Chapters as { StartPositionTicks: number; Name: string }[]).map((chapter) => ({
      startSeconds: chapter.StartPositionTicks / secondsToTicks(1),
      name: chapter.Name,
    }));
    expect(chapters.length).toBeGreaterThanOrEqual(4);
    expect(
      chapters.every((chapter, n) => n === 0 || chapter.startSeconds > chapters[n - 1].startSeconds),
    ).toBe(true);

    // A film with mirrors lists one it cannot resolve first; the item names its file.
    const path = item.Path as string;
    // Items may share a file, so ffmpeg runs once per path, yet each item is still compared with
    // the result.
    if (!checked.has(path)) checked.set(path, await readFile(path));
    const file = checked.get(path)!;
    // Rounding lets the container's length differ by less than half a second.
    expect({ name, offBySeconds: Math.round(Math.abs(file.seconds - length / secondsToTicks(1))) }).toEqual({
      name,
      offBySeconds: 0,
    });
    expect(file.chapters).toEqual(chapters);
  }
  expect(checked.size).toBeGreaterThanOrEqual(6);
}, 60_000);

test("a check that plays to the end asks for the short sample of the item's kind", async () => {
  const id = movieId("Signal Lost");
  const before = await json(`/Users/${DEMO}/Items/${id}`);
  standIn.server.playSample(id);
  const after = await json(`/Users/${DEMO}/Items/${id}`);
  expect(after.RunTimeTicks).toBeLessThan(MINUTE);
  expect(after.MediaSources[0].MediaStreams).toEqual(before.MediaSources[0].MediaStreams);
  expect((await readFile(after.MediaSources[0].Path)).seconds).toBeLessThan(60);
  // The reset has to come before the last read, which uses a token fetched after it and expects
  // the original run time to the tick.
  standIn.server.reset();
  const token = standIn.server.tokenFor("demo");
  expect((await json(`/Users/${DEMO}/Items/${id}`, { token })).RunTimeTicks).toBe(before.RunTimeTicks);
});
