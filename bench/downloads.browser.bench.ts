import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createNodeFileSystem } from "../lib/platform/fileSystem.node";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { openWithWebLayer, step } from "../tests/browser/webFileLayer";

import { figure } from "./figures";

// A 1 GiB transfer on loopback through each file layer, against curl writing the same file in
// the same run: the share of curl's throughput each layer reaches.

const SIZE = 1024 * 1024 * 1024;

let server: StandIn;
let folder: string;
let url: string;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
  const movie = await server.addLargeMovie(SIZE);
  url = `${server.url}/Videos/${movie.itemId}/stream.mp4?Static=true&mediaSourceId=${movie.sourceId}&api_key=${server.tokenFor("demo")}`;
  folder = await mkdtemp(join(tmpdir(), "ovix-bench-"));
}, 120_000);
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** curl runs beside the stand-in, which answers it from this same process. */
async function curlMs(): Promise<number> {
  const started = performance.now();
  await promisify(execFile)("curl", ["-s", "-f", "-o", join(folder, "curl.bin"), url]);
  return performance.now() - started;
}

test("1 GiB through the Node and the web file layer against curl", async () => {
  const baseline = Math.min(await curlMs(), await curlMs());

  const files = createNodeFileSystem(folder);
  const started = performance.now();
  await files.createTransfer(url, "node.bin").start();
  const nodeMs = performance.now() - started;

  const browser = await launchChromium();
  let webMs: number;
  try {
    const page = await (await browser.newContext()).newPage();
    await openWithWebLayer(page, server.url);
    ({ ms: webMs } = await step<{ ms: number }>(page, "timedCopy", { url, target: "bench/video.bin" }));
  } finally {
    await browser.close();
  }
  const mib = (ms: number) => `${Math.round(SIZE / 1024 / 1024 / (ms / 1000))} MiB/s`;
  figure("download, Node layer vs curl", baseline / nodeMs, "× curl", `${mib(nodeMs)} vs ${mib(baseline)}`);
  figure(
    "download, private file system in Chromium vs curl",
    baseline / webMs,
    "× curl",
    `${mib(webMs)} vs ${mib(baseline)}`,
  );
}, 300_000);
