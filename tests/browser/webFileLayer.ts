import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import ts from "typescript";

// The web file layer loaded on its own into a page of the stand-in's origin, as ES modules
// compiled from the source, so its contract runs in Chromium without the app around it. The
// steps run in the page come from webFileLayerPage.js.

const PLATFORM = join(__dirname, "..", "..", "lib", "platform");
const MODULES = [
  "fileSystem.platform.web",
  "fileSystemCore",
  "rangeReply",
  "opfsWorkerSource",
  "fetchWorkerSource",
  "copySegments",
];
const LAYER_PATH = "/__filelayer/";
// The second layer copies in parts of 256 KiB, so that a file of a few MiB is fetched side by side.
const BOOT = `import("${LAYER_PATH}fileSystem.platform.web.js").then((module) => {
  window.layer = module.createPlatformFileSystem();
  window.segmentedLayer = module.createPlatformFileSystem({ segmentBytes: 256 * 1024 });
})`;

function compiled(name: string): string {
  const source = readFileSync(join(PLATFORM, `${name}.ts`), "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText.replace(/from "\.\/([\w.]+)"/g, 'from "./$1.js"');
}

/** Opens the stand-in's blank page with the web layer at `window.layer`. */
export async function openWithWebLayer(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}${LAYER_PATH}*`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(LAYER_PATH.length).replace(/\.js$/, "");
    if (!MODULES.includes(name)) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: "text/javascript", body: compiled(name) });
  });
  await page.goto(`${origin}/__standin/blank`);
  await page.evaluate(BOOT);
  await page.addScriptTag({ content: readFileSync(join(__dirname, "webFileLayerPage.js"), "utf8") });
}

/** Runs one step of webFileLayerPage.js with its arguments and answers its result. */
export function step<T>(page: Page, name: string, args: Record<string, unknown>): Promise<T> {
  return page.evaluate(`window.contract.${name}(${JSON.stringify(args)})`) as Promise<T>;
}
