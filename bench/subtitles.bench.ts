/*
 * Times parseVTT on a generated film against JSON.parse of the same cues and holds the ratio to at
 * most 20. Both texts come from one loop in film, so the parsed results can be compared before the
 * timing starts.
 */
import { parseVTT } from "@/lib/subtitles/cues";

import { figure, median, medianRatio, quickOr, rounds, figureWithTarget } from "./figures";

const CUES = quickOr(2000, 50);
const RUNS = rounds(50);

/**
 * For example, 3725.5 gives h 1, m 62 % 60 = 2 and s "5.500" padded to "05.500", so 01:02:05.500.
 */
const stamp = (seconds: number) => {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = (seconds % 60).toFixed(3).padStart(6, "0");
  return `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}:${s}`;
};

/** A film's worth of WebVTT: cue settings, voice and style tags, entities and two lines a cue. */
function film(): { vtt: string; json: string } {
  const blocks: string[] = ["WEBVTT", "NOTE made for the benchmark"];
  const cues: { startTime: number; endTime: number; text: string }[] = [];
  for (let n = 0; n < CUES; n++) {
    const start = n * 3;
    const lines = [`<i>Line ${n}</i> &amp;`, `{\\an8}and &lt;${n}&gt;`];
    blocks.push(`${stamp(start)} --> ${stamp(start + 2.5)} align:center\n${lines.join("\n")}`);
    cues.push({ startTime: start, endTime: start + 2.5, text: `Line ${n} &\nand <${n}>` });
  }
  return { vtt: blocks.join("\n\n") + "\n", json: JSON.stringify(cues) };
}

test("subtitles: parsing a film's WebVTT against JSON.parse of the same cues", () => {
  const { vtt, json } = film();
  expect(parseVTT(vtt)).toEqual(JSON.parse(json));
  const parse: number[] = [];
  const baseline: number[] = [];
  // Both parsers are timed in each round, so parse[i] and baseline[i] come from neighbouring
  // moments when medianRatio sets them against each other.
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    parseVTT(vtt);
    parse.push(performance.now() - start);
    start = performance.now();
    JSON.parse(json);
    baseline.push(performance.now() - start);
  }
  figure(
    `JSON.parse of ${CUES} cues, ${Math.round(json.length / 1024)} KB (median of ${RUNS})`,
    median(baseline),
    "ms",
    "baseline",
  );
  figure(
    `parseVTT of ${CUES} cues, ${Math.round(vtt.length / 1024)} KB (median of ${RUNS})`,
    median(parse),
    "ms",
  );
  figureWithTarget("parseVTT against JSON.parse of the same cues", medianRatio(parse, baseline), "x", {
    atMost: 20,
  });
});
