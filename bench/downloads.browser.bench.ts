import { execFile, spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { promisify } from "node:util";

import { buildSync } from "esbuild";

import { launchChromiumProfile } from "../tests/browser/browser";
import { openWithWebLayer, step } from "../tests/browser/webFileLayer";

import { figure, quickOr, rounds } from "./figures";

// A 1 GiB transfer on loopback through each file layer, against curl writing the same file in
// the same run: the share of curl's throughput each layer reaches. The stand-in answers from a
// process of its own, as a server does, so each copy has the server beside it on another core;
// the Node layer copies from a process of its own too, built as a program runs it (the test
// runner would rewrite its code into slower forms). The three take turns, each file deleted once
// timed (so that no one pays for another's pages still being written out), and each keeps its
// best round. Chromium runs with a profile on disk, as a person's does. Beside them, each
// platform's own fetch reads the body and drops it, in the same rounds: the most a layer on that
// fetch could reach, so that a layer's figure tells its own cost apart from its platform's.

const SIZE = quickOr(1024 * 1024 * 1024, 16 * 1024 * 1024);
const ROUNDS = rounds(3);

let server: ChildProcess;
let copier: ChildProcess;
let copied: AsyncIterator<string>;
let origin: string;
let folder: string;
let url: string;

beforeAll(async () => {
  server = spawn(process.execPath, [join(__dirname, "largeFileServer.ts"), String(SIZE)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const [line] = (await once(createInterface({ input: server.stdout! }), "line")) as [string];
  ({ url, origin } = JSON.parse(line) as { url: string; origin: string });
  folder = await mkdtemp(join(tmpdir(), "ovix-bench-"));
  const bundle = join(folder, "nodeFileLayer.mjs");
  buildSync({
    entryPoints: [join(__dirname, "..", "lib", "platform", "fileSystem.node.ts")],
    bundle: true,
    platform: "node",
    format: "esm",
    outfile: bundle,
    logLevel: "error",
  });
  copier = spawn(process.execPath, [join(__dirname, "nodeLayerCopier.ts"), bundle, join(folder, "node")], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  copied = createInterface({ input: copier.stdout! })[Symbol.asyncIterator]();
}, 120_000);
afterAll(async () => {
  server.stdin?.end();
  copier.stdin?.end();
  await Promise.all([once(server, "exit"), once(copier, "exit")]);
  await rm(folder, { recursive: true, force: true });
});

/** The Node layer's copy of the file (Node's bare read without a target), timed in its own process. */
async function nodeCopy(target?: string): Promise<number> {
  copier.stdin!.write(`${JSON.stringify({ url, target })}\n`);
  const answer = await copied.next();
  if (answer.done) throw new Error("The Node layer's copier ended");
  return (JSON.parse(answer.value) as { ms: number }).ms;
}

async function timed(copy: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await copy();
  return performance.now() - started;
}

test("1 GiB through the Node and the web file layer against curl", async () => {
  const browser = await launchChromiumProfile(join(folder, "profile"));
  const best = { curl: Infinity, node: Infinity, web: Infinity, nodeRead: Infinity, webRead: Infinity };
  try {
    const page = await browser.newPage();
    await openWithWebLayer(page, origin);
    for (let round = 0; round < ROUNDS; round += 1) {
      const curl = await timed(() =>
        promisify(execFile)("curl", ["-s", "-f", "-o", join(folder, "curl.bin"), url]),
      );
      await rm(join(folder, "curl.bin"));
      const node = await nodeCopy("node.bin");
      const { ms: web } = await step<{ ms: number }>(page, "timedCopy", { url, target: "bench/video.bin" });
      await step(page, "remove", { target: "bench" });
      const nodeRead = await nodeCopy();
      const { ms: webRead } = await step<{ ms: number }>(page, "timedRead", { url });
      best.curl = Math.min(best.curl, curl);
      best.node = Math.min(best.node, node);
      best.web = Math.min(best.web, web);
      best.nodeRead = Math.min(best.nodeRead, nodeRead);
      best.webRead = Math.min(best.webRead, webRead);
    }
  } finally {
    await browser.close();
  }
  const mib = (ms: number) => `${Math.round(SIZE / 1024 / 1024 / (ms / 1000))} MiB/s`;
  figure(
    "download, Node layer vs curl",
    best.curl / best.node,
    "× curl",
    `${mib(best.node)} vs ${mib(best.curl)}`,
  );
  figure(
    "download, private file system in Chromium vs curl",
    best.curl / best.web,
    "× curl",
    `${mib(best.web)} vs ${mib(best.curl)}`,
  );
  figure(
    "download, Node's fetch alone (read, not written) vs curl",
    best.curl / best.nodeRead,
    "× curl",
    `${mib(best.nodeRead)}; the Node layer reaches ${(best.nodeRead / best.node).toFixed(2)} of it`,
  );
  figure(
    "download, Chromium's fetch alone (read, not written) vs curl",
    best.curl / best.webRead,
    "× curl",
    `${mib(best.webRead)}; the private file system reaches ${(best.webRead / best.web).toFixed(2)} of it`,
  );
}, 300_000);
