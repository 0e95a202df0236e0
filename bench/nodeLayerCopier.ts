import { createInterface } from "node:readline";

// node bench/nodeLayerCopier.ts <layer bundle> <folder>: the Node file layer in a program of its
// own, as the app's code runs there (under the test runner its code is rewritten into slower
// forms). Copies each {url, target} line of its input into the folder and answers with the
// milliseconds the copy took, then deletes the file, so that the next copy does not pay for its
// pages still being written out. A line without a target times Node's own fetch of the body,
// read and dropped: the platform's own way to a body, beside which the layer's copy (over its own
// request, straight into the file) is measured.

const [bundle, folder] = process.argv.slice(2);
const { createNodeFileSystem } = await import(bundle);
const files = createNodeFileSystem(folder);
for await (const line of createInterface({ input: process.stdin })) {
  const { url, target } = JSON.parse(line) as { url: string; target?: string };
  const started = performance.now();
  if (!target) {
    const reader = (await fetch(url)).body!.getReader();
    for (;;) if ((await reader.read()).done) break;
    console.log(JSON.stringify({ ms: performance.now() - started }));
    continue;
  }
  await files.createTransfer(url, target).start();
  const ms = performance.now() - started;
  await files.remove(target);
  console.log(JSON.stringify({ ms }));
}
